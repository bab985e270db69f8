/*
 * Drives the app's pages in a browser and checks two sides at once: what the page on top shows,
 * and which requests `stand` recorded. A test that needs a user stores a login before it opens its
 * page. The record grows through a test, so the expected bodies and counts depend on the order of
 * the steps before them. Checks on something that arrives later poll or wait, while plain `expect`
 * calls read the record once, after a visible sign that the page has got that far.
 */
import type { Locator, Page } from '@playwright/test'
import sharp from 'sharp'
import { decodeParams } from '../src/core/params'
import { test, expect, openRoutes, storeLogin, DEMO } from './fixtures'
import { active, bodies, lastRoute, open, toast, type Body } from './personalSupport'
import { expectSeen } from './seen'

/** The `params` of the page on top, decoded. */
async function paramsOfTop(app: Page): Promise<Body> {
  // Routes live in the hash, so `location.search` would not hold the parameters. The group stops
  // at the next `&`, and an address without `params` hands an empty string to the decoder.
  const raw = /[?&]params=([^&]*)/.exec(await app.evaluate(() => location.hash))?.[1] ?? ''
  return decodeParams(raw) as Body
}

/**
 * `URLSearchParams` undoes one layer of percent-encoding. An address without a query gives an
 * empty set, so `get` returns null there.
 */
const queryOfTop = async (app: Page) => new URLSearchParams((await app.evaluate(() => location.hash)).split('?')[1] ?? '')

/** One scroll event on the area, as a finger gives it, wherever the area stands. */
const scrollOnce = (area: Locator, by: number) => area.evaluate((el, dy) => ((el.scrollTop += dy), el.dispatchEvent(new Event('scroll'))), by)

test.use({ deviceScaleFactor: 2 })

test.describe('the pages of the configuration', () => {
  test('about and agreement show their HTML formatted; the service page its number and picture', async ({ app, stand }) => {
    // The configuration is changed before the page opens, so that its loading already meets the
    // new text.
    await stand.config({ aboutUs: '<h2>关于Qelvane</h2><p>学习书法<b>就来</b>Qelvane</p>' })
    await open(app, 'pagesConfig/aboutUs')
    const about = active(app).locator('.rich-text')
    await expectSeen(about.locator('h2'), '关于Qelvane')
    await expect(about.locator('b')).toHaveText('就来')
    await expect(active(app).locator('.page-model__title-text')).toHaveText('关于我们')

    await open(app, 'pagesConfig/userAgreement')
    // The test passes no agreement text itself; this heading comes from what the stand already
    // holds.
    await expectSeen(active(app).locator('.rich-text h3'), 'Qelvane用户协议')

    await open(app, 'pagesPersonalCenter/customerService')
    await expectSeen(active(app).locator('.customer-service__mobile'), '400-820-1949')
    // The browser sets `complete` once it has finished with the picture, so the screenshot is not
    // taken while it is still loading.
    await expect(active(app).locator('.customer-service__code')).toHaveJSProperty('complete', true)
    await app.screenshot({ path: test.info().outputPath('customer-service.png') })
  })

  test('a configuration without a service picture leaves that picture out', async ({ app, stand }) => {
    await stand.config({ serviceCode: '' })
    await open(app, 'pagesPersonalCenter/customerService')
    // Seeing the text first proves the page has rendered. On a page still blank, the count of 0
    // below would pass at once and prove nothing.
    await expectSeen(active(app).getByText('客服联系方式'))
    await expect(active(app).locator('.customer-service__code')).toHaveCount(0)
  })
})

test.describe('commission', () => {
  test('lists by kind and credit state, pages on every scroll, and opens the withdrawal pages', async ({ app, stand }) => {
    await storeLogin(app, await stand.login(DEMO.member))
    await open(app, 'pagesPersonalCenter/commission/index')
    const page = active(app)
    await expectSeen(page.locator('.commission__balance p'), '￥128.00')
    const rows = page.locator('.commission__row')
    await expect(rows).toHaveCount(10)
    await expect(rows.first()).toContainText('VIP2026600000')
    await expect(rows.first().locator('.commission__status')).toHaveText('已到账')
    await expect(rows.nth(1).locator('.commission__status')).toHaveText('未到账')
    await app.screenshot({ path: test.info().outputPath('commission.png') })
    // Compared as a whole and before the scroll: opening the page must ask for the first page of
    // ten and no more.
    expect(await bodies(stand, 'getVipCommissionList')).toEqual([{ page: 1, size: 10 }])

    // a small scroll, far from the end, already asks for the next page
    await scrollOnce(page.locator('.commission__list'), 20)
    // Ten rows of the first page plus ten of the second: new rows are added to the old ones, not
    // put in their place.
    await expect(rows).toHaveCount(20)

    // Counted from 0: the first filter chooses the kind, the second the credit state.
    const filter = (n: number) => page.locator('.van-dropdown-menu__item').nth(n)
    await filter(1).click()
    await app.locator('.filter-select__option', { hasText: '已到账' }).click()
    await expect(filter(1)).toHaveText('已到账')
    // The record still holds the unfiltered requests, so this looks for one matching body among
    // them. Page 1 in it shows that a new filter starts the list over, although page 2 was reached
    // before.
    await expect.poll(() => bodies(stand, 'getVipCommissionList')).toContainEqual({ page: 1, size: 10, status: '1' })
    // Waits until the rows not yet credited, loaded before the filter, have left the list.
    await expect(page.locator('.commission__status--0')).toHaveCount(0)

    await filter(0).click()
    await app.locator('.filter-select__option', { hasText: '课程' }).click()
    // The kind decides which endpoint is asked, and the credit state chosen earlier is carried
    // over to it. This endpoint had no request before, so the whole record can be compared.
    await expect.poll(() => bodies(stand, 'getVideoCommissionList')).toEqual([{ page: 1, size: 10, status: '1' }])
    await expect(rows.first()).toContainText('VID2026700001')
    // Nine rows are fewer than the ten asked for, so this list ends within its first page.
    await expect(rows).toHaveCount(9)

    // the option already chosen starts the list again all the same
    await filter(0).click()
    await app.locator('.filter-select__option', { hasText: '课程' }).click()
    // The rows look the same before and after, so the second request is the only sign that the
    // list was started again.
    await expect.poll(async () => (await bodies(stand, 'getVideoCommissionList')).length).toBe(2)

    // Without `exact`, the name would also match the button 提现记录, and a click on two matches
    // fails.
    await page.getByRole('button', { name: '提现', exact: true }).click()
    await expect.poll(() => lastRoute(app)).toBe('pages/commonWebView')
    const query = await queryOfTop(app)
    // The address is encoded twice: `URLSearchParams` undid the outer layer, and this call undoes
    // the inner one.
    expect(decodeURIComponent(query.get('preUrl')!)).toMatch(/\/api\?r=member\.withdraw\.app$/)
    expect(decodeParams(query.get('h5Params')!)).toEqual({ isHideNavBar: false })
    await app.goBack()
    // `page` is looked up anew at each use, so after going back it means the commission page
    // again.
    await page.getByRole('button', { name: '提现记录' }).click()
    // The first polls may still read the old address, which has no `preUrl`; the empty string then
    // just fails to match and polling goes on.
    await expect.poll(async () => decodeURIComponent((await queryOfTop(app)).get('preUrl') ?? '')).toMatch(/\/api\?r=member\.log\.app$/)
  })
})

test.describe('the message centre', () => {
  test('expands a notice to its detail and closes it; a notice without detail has the button alone', async ({ app, stand }) => {
    await storeLogin(app, await stand.login(DEMO.member))
    await open(app, 'pagesPersonalCenter/messageCenter/index')
    const cards = active(app).locator('.message-center__card')
    await expect(cards).toHaveCount(10)
    await expect(cards.first().locator('h2')).toHaveText('会员专享：唐楷四大家专栏上线')
    await expect(cards.first().locator('.message-center__thumb')).toBeVisible()
    await expect(cards.nth(1).locator('.message-center__thumb')).toHaveCount(0)

    await cards.first().getByRole('button', { name: '查看详情' }).click()
    await expectSeen(cards.first().locator('.rich-text p').first())
    // A notice without detail still switches its button to 关闭, but no text block appears. Which
    // cards are open is therefore kept for each card, apart from whether it has a detail.
    await cards.nth(2).getByRole('button', { name: '查看详情' }).click()
    await expect(cards.nth(2).locator('.rich-text')).toHaveCount(0)
    await expect(cards.nth(2).getByRole('button', { name: '关闭' })).toBeVisible()
    await app.screenshot({ path: test.info().outputPath('messages.png') })

    // further pages leave the open ones open
    await active(app).locator('.message-center__list').evaluate((el) => ((el.scrollTop = el.scrollHeight), el.dispatchEvent(new Event('scroll'))))
    // Ten cards from the first page and two from the second.
    await expect(cards).toHaveCount(12)
    await expect(cards.first().locator('.rich-text')).toBeVisible()
    await cards.first().getByRole('button', { name: '关闭' }).click()
    await expect(cards.first().getByRole('button', { name: '查看详情' })).toBeVisible()
    // Two list requests in all: opening and closing cards asks for no list again.
    expect(await bodies(stand, 'getNoticeList')).toEqual([
      { page: 1, size: 10 },
      { page: 2, size: 10 },
    ])
  })
})

test.describe('my comments', () => {
  // Both tabs stay in the document, the one not chosen merely hidden, so a row must be sought
  // inside its own tab. Index 0 is what was received, 1 what the user wrote.
  const tab = (app: Page, n: number) => active(app).locator('.comment-tab').nth(n)
  const rowOf = (app: Page, n: number, text: string) => tab(app, n).locator('.personal-center-card').filter({ hasText: text }).first()

  test('loads both tabs at once and opens each row’s item by its kind', async ({ app, stand }) => {
    await storeLogin(app, await stand.login(DEMO.member))
    await open(app, 'pagesPersonalCenter/comment/index')
    await expect(tab(app, 0).locator('.personal-center-card').first()).toBeVisible()
    // The two requests may arrive in either order, so the kinds are sorted before they are
    // compared.
    expect((await bodies(stand, 'getMemberCommentList')).map((b) => b.commentType).sort()).toEqual([1, 2])
    const received = tab(app, 0).locator('.personal-center-card').first()
    await expectSeen(received.locator('.personal-center-card__quote'))
    await app.screenshot({ path: test.info().outputPath('comments-received.png') })

    await active(app).getByRole('tab', { name: '我评论的' }).click()
    await expect(tab(app, 0)).toBeHidden()
    // switching tabs loads nothing
    expect(await stand.calls('getMemberCommentList')).toHaveLength(2)
    // a character of the day and a community post
    for (const [kind, page] of [
      ['每日一字', 'pagesIndex/wordOfDay/fontDetail'],
      ['帖子', 'pagesCommunity/post/detail'],
    ]) {
      const row = tab(app, 1).locator('.personal-center-card').filter({ has: app.locator('.personal-center-card__tag', { hasText: kind }) }).first()
      // Read before the click, while the row is still on top. The attribute is text and the page's
      // parameter a number, so "7" must become 7 to compare equal.
      const id = Number(await row.getAttribute('data-type-id'))
      await row.locator('.personal-center-card__content').click()
      await expect.poll(() => lastRoute(app)).toBe(page)
      expect(await paramsOfTop(app)).toEqual({ id })
      // The next round needs the comment page on top again, with the second tab still chosen.
      await app.goBack()
    }

    // a traditional/simplified entry
    await rowOf(app, 1, '繁简字').locator('.personal-center-card__content').click()
    await expect.poll(() => lastRoute(app)).toBe('pagesIndexExtend/chineseTraditionalAndSimple/fontDetail')
    expect(await paramsOfTop(app)).toEqual({ id: 1 })
    await app.goBack()

    // a course the user watched opens at the chapter last watched
    await rowOf(app, 1, '跟着练了一周').click()
    await expect.poll(() => lastRoute(app)).toBe('pagesVideo/chapterDetail')
    // The chapter depends on the stored progress, so any number will do, but a missing chapter
    // fails.
    expect(await paramsOfTop(app)).toMatchObject({ id: 12, chapterId: expect.any(Number) })
    await app.goBack()

    // one never watched opens nothing
    await rowOf(app, 1, '收藏了，有空慢慢学').click()
    // Waits for the progress lookup this click sends. Otherwise the route check below could pass
    // before the page had any chance to react. The newest body is taken, because other rows may
    // have caused lookups before.
    await expect.poll(async () => (await bodies(stand, 'getFontVideoReadDetail')).at(-1)).toEqual({ type: 1, id: 5 })
    expect(await lastRoute(app)).toBe('pagesPersonalCenter/comment/index')

    // the writer's picture opens the writer, not the item
    await rowOf(app, 1, '跟着练了一周').locator('.personal-center-card__avatar').click()
    await expect.poll(() => lastRoute(app)).toBe('pagesCommunity/post/personalIndex')
    expect(await paramsOfTop(app)).toEqual({ id: 1 })
    await app.goBack()

    // a course comment received hands the course to the web video tab, in place of every page
    await active(app).getByRole('tab', { name: '我收到的' }).click()
    await rowOf(app, 0, '坚持下去一定有进步').click()
    // Compares the whole stack of open pages, not just the top one: the comment page must be gone.
    // Nothing is left to go back to, so this step comes last.
    await expect.poll(() => openRoutes(app)).toEqual(['pages/tabbar/videoWebView'])
  })
})

test.describe('bookmarks', () => {
  test('continues a bookmark in the single-character viewer and removes one in edit mode', async ({ app, stand }) => {
    await storeLogin(app, await stand.login(DEMO.member))
    await open(app, 'pagesPersonalCenter/bookmark/index')
    const rows = active(app).locator('.mark-list__row')
    await expect(rows).toHaveCount(10)
    const [first] = (await stand.calls('getFontInscriptionMarkList')).map((c) => c.body)
    expect(first).toEqual({ page: 1, size: 10 })
    // Kept for two later checks: the viewer must show this picture, and after the removal the
    // first row must no longer show it.
    const picture = await rows.first().locator('.t-image__picture').getAttribute('src')
    await app.screenshot({ path: test.info().outputPath('bookmarks.png') })

    await rows.first().getByRole('button', { name: '继续学习' }).click()
    await expect(active(app)).toHaveAttribute('data-route', 'pagesIndexExtend/inscriptionLibrary/fontDetail')
    await expect(active(app).locator('.page-model__title-text')).toHaveText('单字学习')
    // the viewer draws the bookmarked character itself
    await expect(active(app).locator('.font-detail__picture')).toHaveAttribute('src', `${picture!.split('?')[0]}?imageView2`)
    // a one-character list records no new bookmark
    expect(await stand.calls('putFontInscriptionMark')).toEqual([])
    await app.goBack()

    await active(app).getByRole('button', { name: '编辑' }).click()
    await rows.first().getByRole('button', { name: '删除' }).click()
    const dialog = app.locator('.van-dialog')
    await expectSeen(dialog.getByText('是否取消收藏该书签?'))
    // Declining keeps the ten rows. That it sends nothing either is proved further down, where
    // exactly one delete request is expected after both dialogs.
    await dialog.getByRole('button', { name: '再看看' }).click()
    await expect(rows).toHaveCount(10)
    await rows.first().getByRole('button', { name: '删除' }).click()
    await dialog.getByRole('button', { name: '取消收藏' }).click()
    await expect(rows).toHaveCount(9)
    // The row below has moved up, so the bookmark removed is the one that was clicked.
    await expect(rows.first().locator('.t-image__picture')).not.toHaveAttribute('src', picture!)
    expect(await bodies(stand, 'deleteFontInscriptionMark')).toHaveLength(1)
    // Removing a bookmark does not leave edit mode.
    await expect(active(app).getByRole('button', { name: '完成' })).toBeVisible()
  })

  test('an empty list shows its picture and no mode button', async ({ app, stand }) => {
    await storeLogin(app, await stand.login(DEMO.nonMember))
    await open(app, 'pagesPersonalCenter/bookmark/index')
    // The empty sign shows that loading is over; only then does a missing edit button mean
    // anything.
    await expectSeen(active(app).locator('.loading-footer__empty p'))
    await expect(active(app).locator('.loading-footer__picture')).toHaveAttribute('src', /emptyImage\/bookmark\.png/)
    await expect(active(app).getByRole('button', { name: '编辑' })).toHaveCount(0)
  })
})

test.describe('feedback', () => {
  // Draws `n` real PNG files into the running test's output folder. The index keeps the names
  // apart and picks the colour in turn: files 0 and 2 red, file 1 blue. `Promise.all` returns the
  // paths in index order.
  async function pictures(n: number): Promise<string[]> {
    return Promise.all(
      Array.from({ length: n }, async (_, i) => {
        const file = test.info().outputPath(`feedback-${i}.png`)
        await sharp({ create: { width: 200, height: 150, channels: 3, background: ['#c8473d', '#3d6ac8'][i % 2] } }).png().toFile(file)
        return file
      }),
    )
  }

  test('refuses an empty text and keeps the pictures; sends the text with two pictures, which the stand-in keeps', async ({ app, stand }) => {
    await storeLogin(app, await stand.login(DEMO.member))
    await app.goto('/#/pages/tabbar/personalCenter')
    await active(app).getByRole('button', { name: '意见反馈' }).click()
    await expect(active(app)).toHaveAttribute('data-route', 'pagesPersonalCenter/feedBack/index')
    const page = active(app)

    // The wait starts before the click and is awaited after it; started later, it could miss the
    // event.
    const chooser = app.waitForEvent('filechooser')
    await page.getByRole('button', { name: '添加' }).click()
    await (await chooser).setFiles(await pictures(2))
    await expect(page.locator('.images-upload__picture')).toHaveCount(2)

    await page.getByRole('button', { name: '发送' }).click()
    await expectSeen(toast(app, '反馈意见不能为空！'))
    // The refusal happens in the page: no request goes out, and the chosen pictures remain for the
    // next try.
    expect(await stand.calls('pushFeedback')).toEqual([])
    await expect(page.locator('.images-upload__picture')).toHaveCount(2)

    await app.clock.install({ time: Date.now() })
    await page.getByPlaceholder('请输入反馈内容,我们会做的更好').fill('希望增加隶书的课程')
    // From here page timers run only when the test moves the clock. The success message therefore
    // stays up while it is checked, and the delayed return to the tab cannot happen early.
    await app.clock.pauseAt(Date.now() + 5000)
    await page.getByRole('button', { name: '发送' }).click()
    await expectSeen(toast(app, '意见提交成功！'))
    const [sent] = await bodies(stand, 'pushFeedback')
    // The pictures travel as one text, their addresses joined by commas, so two pictures mean one
    // comma.
    const thumbs = String(sent.thumb).split(',')
    expect(sent.content).toBe('希望增加隶书的课程')
    expect(thumbs).toHaveLength(2)
    for (const url of thumbs) {
      // Fetched from the test process, outside the page, so the pictures must really be served and
      // not just previewed in the browser.
      const reply = await fetch(url)
      expect([reply.status, reply.headers.get('content-type')]).toEqual([200, expect.stringMatching(/^image\//)])
    }
    // Moves the stopped clock on far enough for the page's delayed return to fire.
    await app.clock.runFor(1500)
    await expect.poll(() => lastRoute(app)).toBe('pages/tabbar/personalCenter')
  })
})
