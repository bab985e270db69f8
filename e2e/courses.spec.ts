/*
 * Drives the video section in a browser: the video tab, the course page, the course and column
 * lists, the column introduction and the held courses. A signed-in test stores its login before it
 * opens a page by hash address, then works on the page marked active. What follows a tap is
 * checked in what is shown, in the route on top and in the request bodies recorded by the stand.
 * Many of those checks compare the whole list of calls to an endpoint, so an earlier or repeated
 * call makes them fail. Names, ids, prices and counts are those of the demo data, so a change
 * there has to be carried over here.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, openRoutes, storeLogin, DEMO, type Stand } from './fixtures'
import { decodeParams } from '../src/core/params'
import { expectSeen } from './seen'

/**
 * Routes are written without a leading slash or query, the form that the data-route attribute and
 * openRoutes are compared with.
 */
const VIDEO_TAB = 'pages/tabbar/video'
const COURSE = 'pagesVideo/courseDetail'
const COLUMN = 'pagesVideo/columnIntroduction'
const MY_COURSE = 'pagesVideo/myCourse'

type Body = Record<string, unknown>

/**
 * A locator is looked up anew at each use, so a variable holding active(app) follows the page on
 * top. After a tap it means the page just opened, and after goBack the earlier one again.
 */
const active = (app: Page) => app.locator('.page-view--active')
/**
 * The exact match takes the whole message, so a longer toast that merely contains the text does
 * not count.
 */
const toast = (app: Page, text: string) => app.locator('.van-toast').getByText(text, { exact: true })
/**
 * Reads the calls recorded up to this moment, without waiting. Callers poll when the request may
 * still be on its way, and take [0] for the first call or at(-1) for the latest. The cast to Body
 * checks nothing at run time.
 */
const bodies = async (stand: Stand, endpoint: string) => (await stand.calls(endpoint)).map((call) => call.body as Body)
/**
 * Gives undefined when no route is open, and reads just once, so it belongs inside expect.poll
 * after a tap.
 */
const lastRoute = async (app: Page) => (await openRoutes(app)).at(-1)

/**
 * Takes an address without the leading slash. For "pagesVideo/courseDetail?id=1" it waits until
 * the active page carries "pagesVideo/courseDetail". The query is not compared, so two addresses
 * of one route look alike here and the next assertion has to tell them apart.
 */
async function open(app: Page, address: string): Promise<void> {
  await app.goto(`/#/${address}`)
  await expect(active(app)).toHaveAttribute('data-route', address.split('?')[0])
}

/** The query of the page on top, as its address carries it. */
const topQuery = async (app: Page) => new URLSearchParams((await app.evaluate(() => location.hash)).split('?')[1] ?? '')

/**
 * Cuts the raw text out of the hash up to the next "&" and leaves all decoding to decodeParams.
 * URLSearchParams would undo percent-encoding first and hand on a changed string. It does not
 * wait, so callers check the route before they call it.
 */
async function paramsOfTop(app: Page): Promise<Body> {
  const hash = await app.evaluate(() => location.hash)
  const raw = /[?&]params=([^&]*)/.exec(hash)?.[1] ?? ''
  return decodeParams(raw) as Body
}

/** Scrolls a scroll area to its end, as a finger would: one scroll event, also when it is there already. */
async function scrollToEnd(area: Locator): Promise<void> {
  await area.evaluate((el) => {
    const before = el.scrollTop
    // The browser clamps scrollTop to scrollHeight minus the visible height. An area 600 high with
    // 600 of content therefore stays at 0, and no scroll event follows by itself, which is why the
    // next line sends one.
    el.scrollTop = el.scrollHeight
    if (el.scrollTop === before) el.dispatchEvent(new Event('scroll'))
  })
}

test.describe('the video tab', () => {
  test('shows the categories as tabs padded to 8, the home pane, a category pane and the category popup', async ({ app, stand }) => {
    await storeLogin(app, await stand.login(DEMO.member))
    await open(app, VIDEO_TAB)
    const page = active(app)
    const tabs = page.locator('.tabs__tab')
    await expect(tabs).toHaveCount(8)
    // Given an array, toHaveText checks count and order together: six category names, then two
    // blanks to reach 8.
    await expect(tabs).toHaveText(['推荐', '楷书', '行书', '隶书', '草篆', '书法达人', '', ''])
    await expect(tabs.nth(0)).toHaveClass(/tabs__tab--active/)
    // This is the rendered width in CSS pixels, compared exactly.
    expect(await tabs.first().evaluate((el) => el.getBoundingClientRect().width)).toBe(60)

    const home = page.locator('.index-detail-list')
    await expect(home.locator('.van-swipe-item')).toHaveCount(3)
    await expectSeen(home.locator('.list-card__title').first(), '最近学习')
    await expect(home.locator('.list-card').first().locator('.list-card__item')).toHaveCount(3)
    await expect(home.locator('.row-list-card .list-card__title')).toHaveText('课程专栏')
    await expect(home.locator('.row-card-item').first()).toContainText('￥599.00')
    await expect(home.locator('.list-card').nth(1).locator('.list-card__title')).toHaveText('推荐课程')
    await expect(home.locator('.list-card').nth(1).locator('.card-item__price').first()).toHaveText('￥99.00')
    await scrollToEnd(home)
    // Category panes use the same endpoint, so the isRecommend filter keeps their requests out.
    // The scroll must bring page 2 after page 1; a list such as [1, 1, 2] from a doubled first
    // load would not match.
    await expect.poll(async () => (await bodies(stand, 'getFontVideoList')).filter((b) => b.isRecommend === 1).map((b) => b.page)).toEqual([1, 2])
    // Saved in the output folder of this test for looking at; nothing compares the picture.
    await app.screenshot({ path: test.info().outputPath('video-tab.png') })

    // a blank tab changes nothing
    await tabs.nth(7).click()
    await expect(tabs.nth(0)).toHaveClass(/tabs__tab--active/)
    await tabs.nth(1).click()
    const pane = page.locator('.other-categories-list').first()
    await expectSeen(pane.getByText('会员独家').first())
    // The pane's content is already on screen, so its request has been recorded and one read is
    // enough. The exact match also shows that a category request carries no isRecommend or
    // keyword.
    expect((await bodies(stand, 'getFontVideoList')).filter((b) => b.categoryId === 2)[0]).toEqual({ page: 1, size: 10, categoryId: 2 })

    await page.getByRole('button', { name: '分类' }).click()
    const popup = app.locator('.video-tab__popup')
    // The popup lists the six real categories and leaves out the two blanks that pad the tabs.
    await expect(popup.locator('.video-tab__category')).toHaveText(['推荐', '楷书', '行书', '隶书', '草篆', '书法达人'])
    // The popup marks the category chosen through the tabs, and the choice made in the popup moves
    // the tabs in turn, so both show one selection.
    await expect(popup.locator('.video-tab__category--on')).toHaveText('楷书')
    await popup.getByRole('button', { name: '行书' }).click()
    await expect(popup.locator('.video-tab__category').first()).toBeHidden()
    await expect(tabs.nth(2)).toHaveClass(/tabs__tab--active/)

    await page.getByRole('button', { name: '分类' }).click()
    await popup.getByRole('button', { name: '书法达人' }).click()
    // This category opens a page of its own instead of a pane. Its id 6 goes along in the query,
    // as a string.
    await expect.poll(() => lastRoute(app)).toBe('pagesCommunity/post/talentList')
    expect((await topQuery(app)).get('id')).toBe('6')
  })

  test('opens the search, my courses, the column list and a column', async ({ app, stand }) => {
    await storeLogin(app, await stand.login(DEMO.member))
    await open(app, VIDEO_TAB)
    const page = active(app)
    await page.getByRole('search').click()
    await expect(active(app)).toHaveAttribute('data-route', 'pagesVideo/commonList')
    await expect(active(app).locator('.page-model__title-text')).toHaveText('搜索结果')
    await expect(active(app).getByPlaceholder('搜索课程')).toBeFocused()
    // the tab's own panes may still be loading their pages beside the search's first page
    await expect.poll(() => bodies(stand, 'getFontVideoList')).toContainEqual({ page: 1, size: 10, keyword: '' })
    // Once the search page is closed, "page" resolves to the video tab again, which the next taps
    // rely on.
    await app.goBack()

    await page.getByRole('button', { name: '我的课程' }).click()
    await expect(active(app)).toHaveAttribute('data-route', MY_COURSE)
    await app.goBack()
    await page.locator('.row-list-card').getByRole('button', { name: '更多' }).click()
    await expect(active(app)).toHaveAttribute('data-route', 'pagesVideo/columnList')
    await app.goBack()
    await page.locator('.row-card-item').first().click()
    await expect(active(app)).toHaveAttribute('data-route', COLUMN)
    // Query values are strings, hence '1' here, while paramsOfTop gives back numbers.
    expect((await topQuery(app)).get('id')).toBe('1')
  })
})

test.describe('the course page', () => {
  test('shows both tabs, the free chapters and the contents in both orders', async ({ app, stand }) => {
    // The account must not hold course 1, or the footer would not offer to buy it and the paid
    // chapters would open.
    await storeLogin(app, await stand.login(DEMO.nonMember))
    await open(app, `${COURSE}?id=1`)
    const page = active(app)
    await expect(page.locator('.course-introduction__title')).toHaveText('颜体楷书入门二十讲')
    await expect(page.locator('.course-introduction__price')).toHaveText('￥99.00')
    await expect(page.locator('.course-introduction__original')).toHaveText('￥199.00')
    const author = page.locator('.course-card__heading').filter({ hasText: '作者简介' })
    await author.scrollIntoViewIfNeeded()
    await expectSeen(author)
    const free = page.locator('.course-introduction__free-row')
    await expect(free).toHaveCount(2)
    await expect(free.first().locator('.chapter-row__free')).toHaveText('免费试看')
    await expect(page.locator('.video-footer__main')).toHaveText('购买课程')
    await app.screenshot({ path: test.info().outputPath('course-introduction.png') })

    // the end of the introduction leads on to the contents
    await scrollToEnd(page.locator('.course-detail__scroll'))
    await expect(page.locator('.course-detail__tab--on')).toHaveText('课程目录')
    const rows = page.locator('.course-index .chapter-row__title')
    await expect(rows.first()).toHaveText('第一讲 执笔与坐姿')
    // The button reverses the order and the list starts again from its first page.
    await page.locator('.course-index').getByRole('button', { name: '倒序' }).click()
    await expect(rows.first()).toHaveText('第十二讲 包围结构')
    // With 12 chapters and 10 to a page, the reversed first page holds chapters 12 down to 3. Had
    // the rows been added to the old ones, there would be more than 10. The scroll further down
    // brings chapters 2 and 1, which makes 12.
    await expect(rows).toHaveCount(10)
    // The endpoint is filtered to isFree 0 to leave out requests for other chapter lists. Just the
    // first and last entries are compared, so a further ascending page loaded in between does no
    // harm.
    const pages = (await bodies(stand, 'getFontVideoChapterList')).filter((b) => b.isFree === 0).map((b) => [b.page, b.displayorder])
    expect(pages[0]).toEqual([1, 'asc'])
    expect(pages.at(-1)).toEqual([1, 'desc'])
    await scrollToEnd(page.locator('.course-detail__scroll'))
    await expect(rows).toHaveCount(12)
    await expect(rows.last()).toHaveText('第一讲 执笔与坐姿')
    await app.screenshot({ path: test.info().outputPath('course-contents.png') })

    // without a watch record the footer watches the first row of the order shown: here a paid one
    await page.locator('.course-index .chapter-row__line').nth(0).click()
    await expectSeen(toast(app, '您没有权限观看该视频哟!'))
    // In reversed order, row index 11 is chapter 12 - 11 = 1, a free one, so the same account that
    // was refused on row 0 gets in here.
    await page.locator('.course-index .chapter-row__line').nth(11).click()
    await expect(active(app)).toHaveAttribute('data-route', 'pagesVideo/chapterDetail')
    expect(await paramsOfTop(app)).toEqual({ id: 1, chapterId: 1 })
  })

  test('continues where the learner stopped, and the footer watches that chapter', async ({ app, stand }) => {
    await storeLogin(app, await stand.login(DEMO.member))
    await open(app, `${COURSE}?id=2`)
    const page = active(app)
    await page.getByRole('button', { name: '课程目录' }).click()
    const next = page.locator('.course-index__continue')
    // The pattern allows any white space, line breaks included, between the label and the chapter
    // title.
    await expectSeen(next, /继续学习:\s*第一讲 执笔与坐姿/)
    await expect(page.locator('.video-footer__main')).toHaveText('已获得,立即观看')
    await page.locator('.video-footer__main').click()
    await expect(active(app)).toHaveAttribute('data-route', 'pagesVideo/chapterDetail')
    // Chapter ids run on across courses: the first chapter of course 2 has id 13. A row's position
    // therefore cannot serve as its id.
    expect(await paramsOfTop(app)).toEqual({ id: 2, chapterId: 13 })
    await app.goBack()
    await next.click()
    await expect(active(app)).toHaveAttribute('data-route', 'pagesVideo/chapterDetail')
  })

  test.describe('the footer', () => {
    // Each row becomes a test of its own when the file is loaded. Two rows share a button text, so
    // the name has to keep the titles apart, since Playwright refuses duplicate titles in a file.
    for (const { name, mobile, course, button } of [
      { name: 'a members\' course for a member', mobile: DEMO.member, course: 5, button: '已获得,立即观看' },
      { name: 'a members\' course for a non-member', mobile: DEMO.nonMember, course: 5, button: '成为会员独家观看' },
      { name: 'a free course signed out', mobile: null, course: 3, button: '已获得,立即观看' },
      { name: 'a paid course not bought', mobile: DEMO.member, course: 1, button: '购买课程' },
    ]) {
      test(`offers ${button} on ${name}`, async ({ app, stand }) => {
        // A null mobile leaves the browser signed out, which the free course needs for its case.
        if (mobile) await storeLogin(app, await stand.login(mobile))
        await open(app, `${COURSE}?id=${course}`)
        await expectSeen(active(app).locator('.video-footer__main'), button)
      })
    }

    test('buys, gives and becomes a member through the order and membership pages', async ({ app, stand }) => {
      await storeLogin(app, await stand.login(DEMO.nonMember))
      await open(app, `${COURSE}?id=1`)
      // The locator is used again after goBack, and finds the footer anew because it is not bound
      // to one element.
      const footer = active(app).locator('.video-footer')
      await footer.getByRole('button', { name: '购买课程' }).click()
      await expect.poll(() => lastRoute(app)).toBe('pagesVideo/payOrder')
      // isColumn tells a course order (0) from a column order (1). The exact match also proves
      // that a plain purchase carries no isGift, which the gift order below adds.
      expect(await paramsOfTop(app)).toEqual({ id: 1, isColumn: 0 })
      expect((await topQuery(app)).get('preUrl')).toBe('')
      await app.goBack()
      await footer.getByRole('button', { name: '赠送' }).click()
      await expect.poll(() => lastRoute(app)).toBe('pagesVideo/payOrder')
      expect(await paramsOfTop(app)).toEqual({ id: 1, isColumn: 0, isGift: 1 })
      await app.goBack()

      // Both courses share a route, so the wait in open cannot tell them apart. The click waits
      // for the label that course 5 gives a non-member, and so for the right page.
      await open(app, `${COURSE}?id=5`)
      await active(app).locator('.video-footer').getByRole('button', { name: '成为会员独家观看' }).click()
      await expect.poll(() => lastRoute(app)).toBe('pagesPersonalCenter/voucherCenter/index')
    })

    test('sends iPhone users to the server\'s web payment', async ({ app, stand }) => {
      await storeLogin(app, await stand.login(DEMO.nonMember))
      // The platform switch stands before the "#", outside the route's own query, so the address
      // is written out here instead of going through open.
      await app.goto(`/?platform=ios#/${COURSE}?id=1`)
      await active(app).locator('.video-footer').getByRole('button', { name: '购买课程' }).click()
      await expect.poll(() => lastRoute(app)).toBe('pages/commonWebView')
      // the login as the launch refreshed it
      const token = JSON.parse((await app.evaluate(() => localStorage.getItem('token')))!)
      // URLSearchParams undoes one layer of percent-encoding and decodeURIComponent a second,
      // since a whole address travels inside the query.
      const preUrl = decodeURIComponent((await topQuery(app)).get('preUrl') ?? '')
      // The host is left open by [^/]+, while path and token are fixed from start to end. In the
      // string "\\?" becomes "\?", a literal question mark.
      expect(preUrl).toMatch(new RegExp(`^https?://[^/]+/h5/h5Pay/#/pagesVideo/payOrder\\?token=${token}$`))
      expect(await paramsOfTop(app)).toEqual({ id: 1, isColumn: 0 })
    })
  })

  test('collects the course and follows its teacher', async ({ app, stand }) => {
    await storeLogin(app, await stand.login(DEMO.member))
    await open(app, `${COURSE}?id=1`)
    const page = active(app)
    const collect = page.locator('.collect-button')
    // The label names what a tap will do: a collected course offers to cancel. The demo member
    // must have course 1 collected at the start, or the tap would send status 1 instead of 0.
    await expect(collect).toHaveText('取消')
    await collect.click()
    await expect(collect).toHaveText('收藏')
    // One tap must send exactly one request. The type says what is collected: 4 for a course, 5
    // for a column.
    expect(await bodies(stand, 'putFontCollection')).toEqual([{ id: 1, status: 0, type: 4 }])
    await page.getByRole('button', { name: '关注' }).click()
    await expect(page.locator('.course-introduction__follow')).toHaveText('已关注')
    // The follow request carries the teacher's member id, 104, not the id of the course.
    expect(await bodies(stand, 'putFollowMember')).toEqual([{ followId: 104, status: 1 }])
  })

  test('shows its teacher neither the collect nor the follow button', async ({ app, stand }) => {
    await storeLogin(app, await stand.login(DEMO.teacher))
    await open(app, `${COURSE}?id=12`)
    // Waiting for the teacher's name comes first, because a count of 0 would also hold on a page
    // that has not rendered yet.
    await expect(active(app).locator('.course-introduction__name')).toContainText('兰亭老师')
    await expect(active(app).locator('.collect-button')).toHaveCount(0)
    await expect(active(app).locator('.course-introduction__follow')).toHaveCount(0)
  })
})

test.describe('the course and column lists', () => {
  test('searches courses by keyword and lists recently studied ones with prices', async ({ app, stand }) => {
    await storeLogin(app, await stand.login(DEMO.member))
    await open(app, 'pagesVideo/commonList?type=0&keyword=')
    const page = active(app)
    await expect(page.locator('.card-item__title')).toHaveCount(10)
    await page.getByPlaceholder('搜索课程').fill('兰亭')
    await page.getByPlaceholder('搜索课程').press('Enter')
    // The array form demands exactly one result, so the ten courses listed before the search must
    // be gone.
    await expect(page.locator('.card-item__title')).toHaveText(['王羲之《兰亭序》逐字精讲'])
    await expect(page.locator('.card-item__price')).toHaveText(['￥199.00'])

    await open(app, 'pagesVideo/commonList?type=1')
    // This list has the same route as the search and differs by its type, so the title is what
    // shows that the second page is up.
    await expect(active(app).locator('.page-model__title-text')).toHaveText('最近学习')
    await expect(active(app).locator('.card-item__price').first()).toBeVisible()
    await scrollToEnd(active(app).locator('.course-list-page__scroll'))
    await expect.poll(async () => (await bodies(stand, 'getFontVideoHistoryReadList')).map((b) => b.page)).toEqual([1, 2])
    await active(app).locator('.list-card__item').first().click()
    await expect(active(app)).toHaveAttribute('data-route', COURSE)
  })

  test('lists all columns and leads to the collected ones', async ({ app, stand }) => {
    await storeLogin(app, await stand.login(DEMO.member))
    await open(app, 'pagesVideo/columnList')
    const page = active(app)
    await expect(page.locator('.column-card')).toHaveCount(10)
    await expect(page.locator('.column-card').first()).toContainText('包含12门课程')
    await page.getByRole('button', { name: '我收藏的' }).click()
    await expect(active(app)).toHaveAttribute('data-route', MY_COURSE)
    // The link leads to collected columns, so both the tab and the kind must be preselected, not
    // just the route reached.
    await expect(active(app).locator('.my-course__tab--on')).toHaveText('我的收藏')
    await expect(active(app).locator('.my-course__kind--on')).toHaveText('专栏')
  })
})

test.describe('the column introduction', () => {
  test('shows the column, its first ten courses, collects it and orders it as a column', async ({ app, stand }) => {
    await storeLogin(app, await stand.login(DEMO.member))
    await open(app, `${COLUMN}?id=1`)
    const page = active(app)
    await expect(page.locator('.column-introduction__title')).toHaveText('书法全能专栏')
    await expect(page.locator('.column-introduction__facts')).toContainText('包含12门视频')
    await expect(page.locator('.column-introduction__facts')).toContainText('立省709.00元')
    await expect(page.locator('.course-card__heading').last()).toHaveText('12门课程')
    // The heading counts all 12 courses of the column, while the list below stops at the first
    // ten.
    await expect(page.locator('.list-card__item')).toHaveCount(10)
    // The detail request passes the id on as the string from the address, twice under two names.
    // The collection request below sends it as a number, so the quotes matter in both comparisons.
    expect(await bodies(stand, 'getFontVideoColumnDetail')).toEqual([{ id: '1', columnId: '1' }])
    await app.screenshot({ path: test.info().outputPath('column.png') })

    await page.locator('.collect-button').click()
    await expect(page.locator('.collect-button')).toHaveText('收藏')
    expect(await bodies(stand, 'putFontCollection')).toEqual([{ id: 1, status: 0, type: 5 }])
    await page.locator('.video-footer').getByRole('button', { name: '购买专栏' }).click()
    await expect.poll(() => lastRoute(app)).toBe('pagesVideo/payOrder')
    expect(await paramsOfTop(app)).toEqual({ id: 1, isColumn: 1 })
  })

  test('watches the first course of a column the member holds', async ({ app, stand }) => {
    await storeLogin(app, await stand.login(DEMO.member))
    await open(app, `${COLUMN}?id=4`)
    await active(app).locator('.video-footer').getByRole('button', { name: '已获得,立即观看' }).click()
    await expect(active(app)).toHaveAttribute('data-route', COURSE)
    // Holding the column is enough to open its first course: the footer leads to course 18, not to
    // an order.
    expect((await topQuery(app)).get('id')).toBe('18')
  })
})

test.describe('my courses', () => {
  test('fills its four panels at once and slides to the one asked for', async ({ app, stand }) => {
    await storeLogin(app, await stand.login(DEMO.member))
    await open(app, `${MY_COURSE}?tabIndex=1`)
    const page = active(app)
    for (const endpoint of ['getFontVideoMyList', 'getFontVideoMyColumnList', 'getFontVideoCollectionList', 'getFontVideoColumnCollectionList']) {
      // Each endpoint must be asked exactly once although a single panel is in view. The second
      // argument names the endpoint when the check fails.
      await expect.poll(async () => (await stand.calls(endpoint)).length, endpoint).toBe(1)
    }
    // The panel index is tab times 2 plus kind, with courses 0 and columns 1. Opening with
    // tabIndex=1 gives 1 * 2 + 0 = 2, choosing columns gives 3, and going back to my courses keeps
    // the kind and gives 0 * 2 + 1 = 1.
    const panels = page.locator('.held-list')
    await expect(panels.nth(2).locator('.list-card__item')).toHaveCount(10)
    // All four panels are in the document side by side, so being in the viewport is what tells the
    // chosen one from the rest.
    await expect(panels.nth(2)).toBeInViewport()
    await expect(panels.nth(0)).not.toBeInViewport()
    // collected courses show the last chapter, never a price
    await expect(panels.nth(2).locator('.card-item__price')).toHaveCount(0)
    await page.getByRole('button', { name: '专栏' }).click()
    await expect(panels.nth(3)).toBeInViewport()
    await expect(panels.nth(3).locator('.card-item__price').first()).toHaveText(/^￥/)
    await page.getByRole('button', { name: '我的课程' }).click()
    await expect(panels.nth(1)).toBeInViewport()
    await expect(panels.nth(1).locator('.card-item__price')).toHaveCount(0)
    await app.screenshot({ path: test.info().outputPath('my-courses.png') })
  })

  test('takes back a collected course with a long press and its trash button', async ({ app, stand }) => {
    // The clock is installed before the app loads, so that the timers the app sets follow runFor.
    await app.clock.install()
    await storeLogin(app, await stand.login(DEMO.member))
    await open(app, `${MY_COURSE}?tabIndex=1`)
    const panel = active(app).locator('.held-list').nth(2)
    const cards = panel.locator('.list-card__item')
    await expect(cards).toHaveCount(10)
    const first = (await cards.first().locator('.card-item__title').innerText()).trim()

    // The box is null for an element that is not visible, so it is read after the ten cards are
    // there. The second press uses the same coordinates and relies on the card not having moved.
    const box = (await cards.first().boundingBox())!
    await app.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    await app.mouse.down()
    // Moving the clock 400 ms between button down and button up turns the press into a long one
    // without real waiting.
    await app.clock.runFor(400)
    await app.mouse.up()
    const trash = panel.getByRole('button', { name: '删除' })
    await expect(trash).toBeVisible()
    // a tap on the marked card's mask, off its button, clears the mark and opens nothing
    await cards.first().click({ position: { x: 12, y: 12 } })
    await expect(trash).toHaveCount(0)
    // The page was opened directly by its address, so it is the sole entry. A course opened by the
    // tap would have added a second one.
    expect(await openRoutes(app)).toEqual([MY_COURSE])

    // The tap on the mask removed the mark and its trash button, so the card has to be pressed
    // long again.
    await app.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    await app.mouse.down()
    await app.clock.runFor(400)
    await app.mouse.up()
    await trash.click()
    await expect(cards.first().locator('.card-item__title')).not.toHaveText(first)
    // the newest collection comes first
    expect(await bodies(stand, 'putFontCollection')).toEqual([{ id: 18, type: 4, status: 0 }])
    await expect(cards).toHaveCount(9)
  })

  test('shows the empty state of a list with nothing in it', async ({ app, stand }) => {
    await storeLogin(app, await stand.login(DEMO.nonMember))
    await open(app, MY_COURSE)
    const panels = active(app).locator('.held-list')
    // Without tabIndex the first panel is shown. The viewport check makes sure that the text is
    // seen there, since other empty panels may hold the same words off screen.
    await expect(panels.nth(0).getByText('这里什么都没有...')).toBeInViewport()
  })
})
