/*
 * Walks the pages behind the community tab: post detail, publishing, member profiles and lists,
 * the ranking and the member's own posts. A test signs in, opens a page by its hash address, acts
 * on it, and then compares the screen with the bodies the stand recorded. Where expected values
 * depend on stored data, they are read through `api` before the step that changes them. The
 * helpers below deal with the route parameters, the file chooser and a pixel check of the page
 * bar.
 */
import fs from 'node:fs'
import sharp from 'sharp'
import type { Locator, Page } from '@playwright/test'
import { test, expect, storeLogin, DEMO } from './fixtures'
import { active, api, bodies, open, scrollToEnd, toast, type Body } from './communitySteps'
import { encodeParams, decodeParams } from '../src/core/params'
import { expectSeen } from './seen'

/**
 * Read once when the file loads, relative to this file and not to the working directory, so a
 * missing picture stops all tests here before the first one starts.
 */
const PICTURE = fs.readFileSync(new URL('../.e2e/content/seed/font/1.jpg', import.meta.url))

/**
 * Takes the text between `params=` and the next `&` in the hash and decodes it, so a test can
 * check which item a tap passed on. Without such a parameter decodeParams gets an empty string.
 */
async function paramsOfTop(app: Page): Promise<Body> {
  const hash = await app.evaluate(() => location.hash)
  return decodeParams(/[?&]params=([^&]*)/.exec(hash)?.[1] ?? '') as Body
}

async function pick(app: Page, trigger: Locator, count: number): Promise<void> {
  // The wait starts before the click and is awaited after it; awaiting it first would hang, and
  // starting it after the click could miss the event.
  const chooser = app.waitForEvent('filechooser')
  await trigger.click()
  await (await chooser).setFiles(Array.from({ length: count }, (_, i) => ({ name: `work${i}.jpg`, mimeType: 'image/jpeg', buffer: PICTURE })))
}

/** How far apart, per channel on average, the last row of the page's bar and the first row under it are. */
async function seamAtBar(app: Page): Promise<number> {
  // A bar whose bottom edge is at y 88 gives a clip from 87 to 89: one row inside the bar, one
  // under it. A bar that is not visible has no box, and the next line then throws.
  const bar = (await active(app).locator('.page-model__bar').boundingBox())!
  const strip = await app.screenshot({ clip: { x: 0, y: bar.y + bar.height - 1, width: bar.width, height: 2 } })
  const { data, info } = await sharp(strip).removeAlpha().raw().toBuffer({ resolveWithObject: true })
  // Without alpha a pixel takes three values, so at width 375 a row is 1125 values and data[i]
  // sits right above data[1125 + i]. The average is 0 for equal rows and at most 255; the pixels
  // (10, 20, 30) and (13, 20, 27) differ by 6 / 3 = 2.
  const row = info.width * 3
  let sum = 0
  for (let i = 0; i < row; i++) sum += Math.abs(data[i] - data[row + i])
  return sum / row
}

test.describe('the post detail', () => {
  test('shows the carousel, the comments, a reply through the action sheet and a report through the dialog', async ({ app, stand }) => {
    const login = await stand.login(DEMO.member)
    await storeLogin(app, login)
    const [post] = (await api(stand, login, 'getFontForumPostList', { type: 1, regionId: 1, page: 1, size: 10 })).list
    // Must come before the page opens, so that the carousel's timer is created on the controlled
    // clock and moves by runFor rather than by real waiting.
    await app.clock.install()
    await open(app, `pagesCommunity/post/detail?params=${encodeParams({ id: post.id })}`)
    const page = active(app)
    await expectSeen(page.locator('.post-detail__text'), `#${post.topicTitle}${post.content}`)
    const counter = page.locator('.post-detail__counter')
    await expect(counter).toHaveText('1/3')
    await app.clock.runFor(3100)
    await expect(counter).toHaveText('2/3')
    // 3100 + 6200 makes 9300 ms in all, which fits a step about every three seconds: 2/3, then
    // 3/3, then round to 1/3.
    await app.clock.runFor(6200)
    await expect(counter).toHaveText('1/3')
    await expect(page.locator('.comment-item')).toHaveCount(10)
    expect((await bodies(stand, 'getFontCommnetList'))[0]).toEqual({ page: 1, size: 10, keywords: '', type: 2, id: post.id })
    await app.screenshot({ path: test.info().outputPath('post-detail.png') })

    // a reply to the second comment
    const second = page.locator('.comment-item').nth(1)
    // Taken from the row itself, as the reply field must start with this name; trimmed because
    // textContent keeps surrounding white space.
    const name = (await second.locator('.comment-item__nickname').textContent())!.trim()
    await second.locator('.comment-item__content').click()
    await app.locator('.comment-thread__menu').getByRole('button', { name: '回复' }).click()
    const input = app.locator('.comment-thread__input')
    await expect(input).toHaveValue(`@${name}:`)
    await input.pressSequentially('说得好')
    await app.locator('.comment-thread__bar').getByRole('button', { name: '发送' }).click()
    await expect(second.locator('.comment-item__reply').first()).toContainText('说得好')
    const [sent] = await bodies(stand, 'putFontComment')
    expect(sent).toMatchObject({ id: post.id, type: 2, content: '说得好' })
    expect(sent.commentId).toBeTruthy()
    await expect(input).toBeHidden()

    // a report of the post with a reason of the reporter's own
    await page.locator('.post-detail__text').click()
    await app.locator('.comment-thread__menu').getByRole('button', { name: '举报' }).click()
    const sheet = app.locator('.report-sheet')
    await sheet.getByText('其他:').click()
    // The reporter's own reason is still empty here, so this submit must end in the toast. The
    // single entry in the putComplaint list at the end shows that it sent nothing.
    await sheet.getByRole('button', { name: '提交' }).click()
    await expectSeen(toast(app, '请输入举报内容!'))
    await sheet.getByPlaceholder('请输入举报内容').fill('图片与内容无关')
    await sheet.getByRole('button', { name: '提交' }).click()
    await expectSeen(toast(app, '举报成功，客服审核中!'))
    expect(await bodies(stand, 'putComplaint')).toEqual([{ type: 'post', content: '图片与内容无关', id: post.id }])
  })
})

test.describe('publishing a post', () => {
  test('three pictures upload in sight, a region and a topic are chosen, and the post leads its pane', async ({ app, stand }) => {
    await storeLogin(app, await stand.login(DEMO.member))
    await open(app, 'pages/tabbar/community')
    await expect(active(app).locator('.publish-card').first()).toBeVisible()
    await active(app).getByRole('button', { name: '发布' }).click()
    const page = active(app)
    await expect(page).toHaveAttribute('data-route', 'pagesCommunity/post/publishPost')
    await expect(page.getByPlaceholder('请选择发布区域')).toHaveValue('书友圈')

    // nothing typed: refused, and what was picked stays
    await page.getByRole('button', { name: '发送' }).click()
    await expectSeen(toast(app, '反馈意见不能为空！'))

    // Set before the pictures are picked; the delay keeps the tiles in the uploading state long
    // enough to check them and their percentage. The later wait for finished tiles has a longer
    // timeout to allow for it.
    await stand.fault({ endpoint: 'upload', delayMs: 1500 })
    await pick(app, page.getByRole('button', { name: '添加' }), 3)
    await expect(page.locator('[data-state="uploading"]')).toHaveCount(3)
    await expectSeen(page.locator('[data-state="uploading"]').first(), /%$/)
    await app.screenshot({ path: test.info().outputPath('publish-uploading.png') })
    await expect(page.locator('.images-upload__tile--image')).toHaveCount(3, { timeout: 15_000 })

    await page.getByPlaceholder('请输入反馈内容,我们会做的更好').fill('今天临了《兰亭序》三遍')
    await page.getByText('参与话题').click()
    // `:visible` passes over wheel popups that are in the page but closed, so the choice lands in
    // the one just opened.
    const wheel = app.locator('.wheel-popup:visible')
    await expectSeen(wheel.getByRole('button', { name: '取消' }))
    await wheel.getByText('习字心得').click()
    await wheel.getByRole('button', { name: '确定' }).click()
    await expect(page.getByPlaceholder('请选择参与话题')).toHaveValue('习字心得')
    await page.getByRole('button', { name: '发送' }).click()

    await expect(active(app)).toHaveAttribute('data-route', 'pages/tabbar/community')
    const [sent] = await bodies(stand, 'putFontForumPost')
    expect(sent).toMatchObject({ content: '今天临了《兰亭序》三遍', regionId: 1 })
    expect(String(sent.thumb).split(',')).toHaveLength(3)
    expect(sent.topicId).toBeTruthy()
    const first = active(app).locator('.post-pane').first().locator('.publish-card').first()
    await expectSeen(first.locator('.publish-card__text'), '#习字心得今天临了《兰亭序》三遍')
    await expect(first.locator('.publish-card__tile')).toHaveCount(3)
  })

  test('refuses a tenth picture and a stale topic, and a failed upload blocks the send until it is tried again', async ({ app, stand }) => {
    await storeLogin(app, await stand.login(DEMO.member))
    await open(app, 'pagesCommunity/post/publishPost?id=1')
    const page = active(app)
    await expect(page.getByPlaceholder('请选择发布区域')).toHaveValue('书友圈')
    // Ten at once are refused as a whole: no tile remains, not even for the first nine.
    await pick(app, page.getByRole('button', { name: '添加' }), 10)
    await expectSeen(toast(app, '数量超出限制！'))
    await expect(page.locator('.images-upload__tile')).toHaveCount(0)

    // the second upload is refused on its way
    let uploads = 0
    // The counter goes up before the comparison, so upload 1 passes, upload 2 gets the failure
    // reply and upload 3, the retry further down, passes again. Which of the two pictures comes
    // second does not matter, as only the number of tiles in each state is checked.
    await app.route(/r=api\.upload/, (route) =>
      ++uploads === 2 ? route.fulfill({ json: { status: 0, result: { message: '上传失败' } } }) : route.continue(),
    )
    await pick(app, page.getByRole('button', { name: '添加' }), 2)
    await expect(page.locator('[data-state="failed"]')).toHaveCount(1)
    await expect(page.locator('.images-upload__tile--image')).toHaveCount(1)
    await page.getByPlaceholder('请输入反馈内容,我们会做的更好').fill('结构请教')

    // a topic of the first region, then another region: the old topic is refused
    await page.getByText('参与话题').click()
    await app.locator('.wheel-popup:visible').getByText('工具交流').click()
    await app.locator('.wheel-popup:visible').getByRole('button', { name: '确定' }).click()
    await page.getByText('发布区域').click()
    await app.locator('.wheel-popup:visible').getByText('单字求教').click()
    await app.locator('.wheel-popup:visible').getByRole('button', { name: '确定' }).click()
    await expect(page.getByPlaceholder('请选择发布区域')).toHaveValue('单字求教')
    await page.getByRole('button', { name: '发送' }).click()
    // A failed tile is already on the page, yet the topic message is the one expected: the topic
    // is checked before the pictures. The refusal for the picture is reached only once the topic
    // has been cleared.
    await expectSeen(toast(app, '请选择或者清空参与话题！'))
    await page.getByText('参与话题').click()
    await app.locator('.wheel-popup:visible').getByText('无').click()
    await app.locator('.wheel-popup:visible').getByRole('button', { name: '确定' }).click()

    await page.getByRole('button', { name: '发送' }).click()
    await expectSeen(toast(app, '有图片上传失败，请重试或删除'))
    expect(await stand.calls('putFontForumPost')).toHaveLength(0)
    await expect(page.getByPlaceholder('请输入反馈内容,我们会做的更好')).toHaveValue('结构请教')

    await page.getByRole('button', { name: '重试' }).click()
    await expect(page.locator('.images-upload__tile--image')).toHaveCount(2)
    await page.getByRole('button', { name: '发送' }).click()
    await expect(active(app)).not.toHaveAttribute('data-route', 'pagesCommunity/post/publishPost')
    const [sent] = await bodies(stand, 'putFontForumPost')
    expect(sent).toMatchObject({ content: '结构请教', regionId: 4, topicId: '' })
    expect(String(sent.thumb).split(',')).toHaveLength(2)
  })
})

test.describe('members', () => {
  test('a profile shows the counts, follows, and both tabs', async ({ app, stand }) => {
    const login = await stand.login(DEMO.member)
    await storeLogin(app, login)
    // Read before the page opens, because the opening itself counts as a visit: with look at 7 the
    // profile must show 来访 8.
    const before = await api(stand, login, 'getFontForumUserInfo', { type: 0, memberId: 205, regionId: 0 })
    await open(app, `pagesCommunity/post/personalIndex?params=${encodeParams({ id: 205 })}`)
    const page = active(app)
    await expectSeen(page.locator('.personal-index__name'), String(before.nickname))
    await expect(page.locator('.personal-index__count').nth(0)).toHaveText(`粉丝数 ${before.fans}`)
    await expect(page.locator('.personal-index__count').nth(2)).toHaveText(`来访 ${Number(before.look) + 1}`)
    const posts = await api(stand, login, 'getFontForumPostList', { type: 0, memberId: 205, regionId: 0, page: 1, size: 10 })
    await expect(page.locator('.personal-index__tip')).toHaveText(`发帖 ${posts.total}`)
    // The first page holds ten posts at most, so a total of 4 gives 4 cards and a total of 23
    // gives 10.
    await expect(page.locator('.publish-card')).toHaveCount(Math.min(10, posts.total))
    // no follow button on the cards, and their author opens nothing
    await expect(page.locator('.publish-card .follow-button')).toHaveCount(0)
    await app.screenshot({ path: test.info().outputPath('profile.png') })

    const follow = page.locator('.personal-index__follow')
    // Tests for the longer label, since 关注 is found in both states. A followed member must turn to
    // 关注 with status 0, any other to 已关注 with status 1.
    const followed = (await follow.textContent())!.includes('已关注')
    await follow.click()
    await expect(follow).toHaveText(followed ? '关注' : '已关注')
    expect((await bodies(stand, 'putFollowMember')).at(-1)).toEqual({ followId: 205, status: followed ? 0 : 1 })

    await page.getByRole('tab', { name: '名师讲堂' }).click()
    await expect(page.locator('.personal-index__tip')).toHaveText(/^共发表 \d+ 节$/)
    expect((await bodies(stand, 'getAuthorFontVideoList'))[0]).toEqual({ page: 1, size: 10, status: 1, type: 0, memberId: 205, regionId: 0 })

    await page.locator('.personal-index__count').nth(1).click()
    await expect(active(app)).toHaveAttribute('data-route', 'pagesCommunity/attentionList')
    expect(await app.evaluate(() => location.hash)).toContain('id=205&type=1')
    await expectSeen(active(app).locator('.attention-list__title'), /^TA的关注/)
  })

  test('fans page through and are searched by name; my follows are titled as mine', async ({ app, stand }) => {
    await storeLogin(app, await stand.login(DEMO.member))
    await open(app, `pagesCommunity/fansList?params=${encodeParams({ id: 1, type: 2 })}`)
    const page = active(app)
    const rows = page.locator('.member-row')
    await expect(rows).toHaveCount(10)
    await app.screenshot({ path: test.info().outputPath('fans.png') })
    await scrollToEnd(page.locator('.member-list'))
    await expect(rows).toHaveCount(20)
    await scrollToEnd(page.locator('.member-list'))
    await expect(rows).toHaveCount(25)
    await scrollToEnd(page.locator('.member-list'))
    await expectSeen(page.getByText('没有更多了...'))

    const search = page.getByPlaceholder('请输入粉丝昵称')
    // The name is sent once with Enter and once with the button. Each search replaces the rows
    // instead of adding to them, and the last request asks for page 1 again although three pages
    // had been loaded.
    await search.fill('砚田')
    await search.press('Enter')
    await expect(rows).toHaveCount(1)
    await expect(rows.first()).toContainText('砚田耕夫')
    await search.fill('无此人')
    await page.getByRole('button', { name: '搜索' }).click()
    await expect(rows).toHaveCount(0)
    await expectSeen(page.getByText('这里什么都没有...'))
    await expect(page.locator('.page-model__title')).toHaveText('我的粉丝')
    expect((await bodies(stand, 'getMemberFansList')).at(-1)).toEqual({ page: 1, size: 10, memberId: 1, keyword: '无此人', type: 2 })

    await open(app, 'pagesCommunity/attentionList?id=1&type=1')
    // The 12 is the total, not the number of rows loaded: the next line finds 10.
    await expectSeen(active(app).locator('.attention-list__title'), '我的关注12')
    await expect(active(app).locator('.member-row')).toHaveCount(10)
  })

  test('the talent ranking shows medals, then places from "04", and opens a member', async ({ app, stand }) => {
    await storeLogin(app, await stand.login(DEMO.member))
    await open(app, 'pagesCommunity/post/talentList?id=3')
    const page = active(app)
    const rows = page.locator('.member-row')
    await expect(rows).toHaveCount(10)
    // the header picture runs on behind the bar, with no seam under it
    expect(await seamAtBar(app)).toBeLessThan(4)
    await expectSeen(page.getByRole('heading', { name: '最新人气排名' }))
    await expectSeen(page.getByText('也是为了让其他书友学习、欣赏高水平的书法作品。'))
    // Places count from 1 but rows from 0: the medals are on rows 0 to 2, and row 3 has the first
    // written place, padded to 04. Row 10 comes after the scroll and reads 11, so the numbering
    // runs on across pages.
    for (const place of [1, 2, 3]) await expect(rows.nth(place - 1).locator('.talent-list__medal')).toHaveAttribute('src', `/static/images/rankList/top_${place}.png`)
    await expectSeen(rows.nth(3).locator('.talent-list__place'), '04')
    await expect(rows.nth(8).locator('.talent-list__place')).toHaveText('09')
    await expect(rows.nth(9).locator('.talent-list__place')).toHaveText('10')
    await app.screenshot({ path: test.info().outputPath('talent.png') })
    await scrollToEnd(page.locator('.talent-list__scroll'))
    await expect(rows.nth(10).locator('.talent-list__place')).toHaveText('11')
    await rows.first().click()
    await expect(active(app)).toHaveAttribute('data-route', 'pagesCommunity/post/personalIndex')
    expect((await paramsOfTop(app)).id).toBeTruthy()
  })
})

test.describe('my posts', () => {
  test('deletes an own post after the dialog, and uncollects and collects again in place', async ({ app, stand }) => {
    const login = await stand.login(DEMO.member)
    await storeLogin(app, login)
    await open(app, 'pagesCommunity/post/index')
    const page = active(app)
    const mine = page.locator('.my-posts__list').first().locator('.post-card')
    await expect(mine).toHaveCount(10)
    await app.screenshot({ path: test.info().outputPath('my-posts.png') })
    // Read before the deletion: list[0] names the post that must be deleted, and list[1] the one
    // that must move up to first place after it.
    const { list } = await api(stand, login, 'getFontForumMyList', { page: 1, size: 10 })
    await mine.first().getByRole('button', { name: '删除' }).click()
    const dialog = app.locator('.my-posts__dialog')
    await expectSeen(dialog.getByText('确定删除该帖吗?'))
    // a tap beside the dialog does not close it
    await app.mouse.click(10, 10)
    await expect(dialog).toBeVisible()
    await dialog.getByRole('button', { name: '确认' }).click()
    await expect(dialog).toBeHidden()
    expect(await bodies(stand, 'deleteFontForumPost')).toEqual([{ id: list[0].id }])
    await expect(mine.first()).toContainText(String(list[1].content))
    await expect(active(app)).toHaveAttribute('data-route', 'pagesCommunity/post/index')

    await page.getByRole('tab', { name: '我的收藏' }).click()
    const row = page.locator('.my-posts__list').nth(1).locator('.post-card').first()
    // The row is found by its position, so the steps below rely on it staying in the list after
    // 取消, with just its button changing. The entries are fetched first, while the post is still
    // collected.
    const { list: collected } = await api(stand, login, 'getFontForumCollectionList', { page: 1, size: 10 })
    await row.getByRole('button', { name: '取消' }).click()
    await expect(row.getByRole('button', { name: '收藏' })).toBeVisible()
    await row.getByRole('button', { name: '收藏' }).click()
    await expect(row.getByRole('button', { name: '取消' })).toBeVisible()
    expect(await bodies(stand, 'putFontCollection')).toEqual([
      { id: collected[0].postId, type: 2, status: 0 },
      { id: collected[0].postId, type: 2, status: 1 },
    ])
    await row.locator('.post-card__text').click()
    await expect(active(app)).toHaveAttribute('data-route', 'pagesCommunity/post/detail')
    expect((await paramsOfTop(app)).id).toBe(collected[0].postId)
  })
})
