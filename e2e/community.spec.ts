/*
 * Drives the community tab in a browser and checks two sides of each step: what the screen shows,
 * and which request bodies the stand recorded. The tests store a login before the first
 * navigation, apart from the last one, which stays signed out and must land on the sign-in page.
 * Recorded calls pile up over a test, so the expected lists depend on the order of the steps
 * before them.
 */
import { test, expect, storeLogin, DEMO } from './fixtures'
import { active, api, bodies, open, scrollToEnd } from './communitySteps'
import { expectSeen } from './seen'

const COMMUNITY = 'pages/tabbar/community'

test.describe('the community tab', () => {
  test('shows the banners and one pane per region, opens the ranking for its region, and reloads at every show', async ({ app, stand }) => {
    await storeLogin(app, await stand.login(DEMO.member))
    await open(app, COMMUNITY)
    // A locator is looked up again at each use, so `page` means whichever page is on top at that
    // moment. The tab locators built on it find the tabs again only once goBack has left the
    // ranking.
    const page = active(app)
    await expect(page.locator('.my-banner .van-swipe-item')).toHaveCount(3)
    const tabs = page.locator('.tabs__tab')
    await expect(tabs).toHaveText(['书友圈', '作品展示', '书法达人', '单字求教', '临帖打卡'])
    // five regions: every tab 187.5 layout units, so the header scrolls
    expect(await tabs.first().evaluate((el) => el.getBoundingClientRect().width)).toBeCloseTo(93.75, 1)
    const pane = page.locator('.post-pane').first()
    await expectSeen(pane.locator('.publish-card').first())
    await expect(pane.locator('.publish-card')).toHaveCount(10)
    await app.screenshot({ path: test.info().outputPath('community-tab.png') })

    await scrollToEnd(pane)
    // Polled because the request leaves some time after the scroll. The filter drops the requests
    // of other regions' panes; for region 1, one opening and one scroll must give exactly pages 1
    // and 2, so a doubled load fails here.
    await expect.poll(async () => (await bodies(stand, 'getFontForumPostList')).filter((b) => b.regionId === 1).map((b) => b.page)).toEqual([1, 2])
    expect((await bodies(stand, 'getFontForumPostList')).find((b) => b.regionId === 1)).toEqual({ page: 1, size: 10, type: 1, regionId: 1 })

    // the ranking is no pane: it opens on its own page, and the pane on screen stays
    await tabs.nth(2).click()
    await expect(active(app)).toHaveAttribute('data-route', 'pagesCommunity/post/talentList')
    await app.goBack()
    await expect(active(app)).toHaveAttribute('data-route', COMMUNITY)
    await expect(tabs.first()).toHaveClass(/tabs__tab--active/)
    // the show reloaded banners, regions and every pane from its first page
    await expect.poll(async () => (await stand.calls('getFontForumBannerList')).length).toBe(2)
    // The third entry is the reload after goBack: 1 from opening, 2 from the scroll, 1 from the
    // new show.
    await expect.poll(async () => (await bodies(stand, 'getFontForumPostList')).filter((b) => b.regionId === 1).map((b) => b.page)).toEqual([1, 2, 1])

    await tabs.nth(1).click()
    await expect(tabs.nth(1)).toHaveClass(/tabs__tab--active/)
    await page.getByRole('button', { name: '发布' }).click()
    await expect(active(app)).toHaveAttribute('data-route', 'pagesCommunity/post/publishPost')
    expect(await app.evaluate(() => location.hash)).toContain('id=2')
  })

  test("a card's follow, praise, comment, share and collect reach the stand-in and stay after a reload", async ({ app, stand }) => {
    const login = await stand.login(DEMO.member)
    await storeLogin(app, login)
    await open(app, COMMUNITY)
    const card = active(app).locator('.post-pane').first().locator('.publish-card').first()
    await expectSeen(card)
    // Asks with the same query as the first pane, so the first entry is the post on the first
    // card. It is read before any tap, because its like count and follow state are the starting
    // point.
    const [first] = (await api(stand, login, 'getFontForumPostList', { type: 1, regionId: 1, page: 1, size: 10 })).list!
    const likes = Number(first.likeCount)

    // An already followed author gives before 已关注, after 关注 and status 0; otherwise the three are
    // 关注, 已关注 and 1. The exact match on the buttons matters, since 关注 is also part of 已关注.
    const followed = Number(first.isFollow) === 1
    const [before, after] = followed ? ['已关注', '关注'] : ['关注', '已关注']
    await card.getByRole('button', { name: before, exact: true }).click()
    await expect(card.getByRole('button', { name: after, exact: true })).toBeVisible()
    expect((await bodies(stand, 'putFollowMember')).at(-1)).toEqual({ followId: first.postMemberId, status: followed ? 0 : 1 })

    const praise = card.locator('[data-key="praise"]')
    // a second tap while the call runs does nothing
    await praise.dblclick()
    await expect(praise).toHaveText(String(likes + 1))
    await expect(praise.locator('img')).toHaveAttribute('src', /praise_actived/)
    // The whole list is compared, not just the last entry: with 7 likes the double tap must show 8
    // and leave a single request.
    expect(await bodies(stand, 'putFontLike')).toEqual([{ id: first.id, commentId: 0, type: 2, status: 1 }])

    await card.locator('[data-key="collect"]').click()
    await expect(card.locator('[data-key="collect"]')).toHaveText('已收藏')
    expect((await bodies(stand, 'putFontCollection')).at(-1)).toEqual({ id: first.id, type: 2, status: 1 })

    await card.locator('[data-key="share"]').click()
    await expectSeen(app.getByText('分享给好友'))
    await app.locator('.van-overlay').last().click({ position: { x: 10, y: 10 } })

    await app.reload()
    const again = active(app).locator('.post-pane').first().locator('.publish-card').first()
    await expect(again.getByRole('button', { name: after, exact: true })).toBeVisible()
    await expect(again.locator('[data-key="praise"]')).toHaveText(String(likes + 1))
    await expect(again.locator('[data-key="collect"]')).toHaveText('已收藏')

    await again.locator('[data-key="comment"]').click()
    await expect(active(app)).toHaveAttribute('data-route', 'pagesCommunity/post/detail')
    await expect(active(app).locator('.post-detail__text')).toContainText(String(first.content))
  })

  test('the community entry of the tab bar asks a signed-out user to sign in', async ({ app }) => {
    await open(app, 'pages/tabbar/index')
    await app.locator('.custom-tabbar').getByText('社区').click()
    await expect(active(app)).toHaveAttribute('data-route', 'pagesAuth/index')
  })
})
