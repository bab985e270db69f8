import type { CDPSession, Locator, Page } from '@playwright/test'
import { test, expect, openRoutes, storeLogin, DEMO, type Stand } from './fixtures'
import { decodeParams, encodeParams } from '../src/core/params'
import { expectSeen } from './seen'

const LIBRARY = 'pagesIndexExtend/inscriptionLibrary'
const BROWSER = `${LIBRARY}/index`
const DETAIL = `${LIBRARY}/inscriptionsDetail`
const VIEWER = `${LIBRARY}/fontDetail`
const ATLAS = `${LIBRARY}/atlasPreview`
const SEARCH = `${LIBRARY}/searchPage`
const GRID = `${LIBRARY}/fontEdit`
const COLLECT = `${LIBRARY}/myCollect`

type Body = Record<string, unknown>

/**
 * Pages below the top one stay in the document, so locators start from the active page to avoid
 * matching the same class in an earlier page.
 */
const active = (app: Page) => app.locator('.page-view--active')
/**
 * Limited to the visible toast, so that a hidden one left in the document does not match.
 */
const toast = (app: Page) => app.locator('.van-toast:visible')
/**
 * Bodies come back in the order the calls were made, which lets a test compare the whole sequence
 * or take the last with `at(-1)`.
 */
const bodies = async (stand: Stand, endpoint: string) => (await stand.calls(endpoint)).map((call) => call.body as Body)

/**
 * Stores the login only and opens nothing, so it goes before `open`. The default user starts with
 * no collected works; tests that need a filled list pass the member.
 */
async function signIn(app: Page, stand: Stand, mobile: string = DEMO.nonMember) {
  await storeLogin(app, await stand.login(mobile))
}

/** Opens a page by its start address. */
async function open(app: Page, address: string) {
  await app.goto(`/#/${address}`)
  // The query is cut off because `data-route` holds the bare route. Waiting here means that later
  // locators built on `active` look at the new page and not at the one before it.
  await expect(active(app)).toHaveAttribute('data-route', address.split('?')[0])
}

/** Scrolls a scroll area to its end, as a finger would. */
async function scrollToEnd(area: Locator, axis: 'x' | 'y') {
  // The function runs inside the browser and cannot see `axis`, so the choice is handed over as a
  // boolean argument.
  await area.evaluate((el, horizontal) => {
    if (horizontal) el.scrollLeft = el.scrollWidth
    else el.scrollTop = el.scrollHeight
    // The event is also sent by hand so that the page's scroll handler runs even if the area was
    // already at its end and the position did not change.
    el.dispatchEvent(new Event('scroll'))
  }, axis === 'x')
}

/** A one-finger swipe from right to left across the element. */
async function swipeLeft(app: Page, cdp: CDPSession, target: Locator) {
  // `boundingBox` gives null for an element that is not visible, so the target must be on screen
  // before this is called.
  const box = (await target.boundingBox())!
  const y = box.y + box.height / 2
  // Starts at 85% of the width and moves left in six steps of 12%, ending at 13%. On an element
  // 400 px wide at x 0 that is from 340 to 52, so the finger stays inside it throughout.
  const from = box.x + box.width * 0.85
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] })
  for (let step = 1; step <= 6; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from - step * box.width * 0.12, y }] })
  }
  // The protocol wants an empty point list on `touchEnd`: no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await app.waitForTimeout(50)
}

test.describe('the library browser', () => {
  const styles = (app: Page) => active(app).locator('.inscription-library__styles').getByRole('tab')
  const calligraphers = (app: Page) => active(app).locator('.inscription-library__calligrapher')
  const works = (app: Page) => active(app).locator('.inscription-library__work-name')
  const box = (app: Page) => active(app).getByPlaceholder('请输入文字或作品')

  test('shows the styles as tabs, a style’s calligraphers with their counts and a calligrapher’s works', async ({ app, stand }) => {
    await open(app, BROWSER)
    await expect(styles(app)).toHaveText(['楷书', '行书', '草书', '行草'])
    await expect(active(app).locator('.inscription-library__styles').getByRole('tab', { selected: true })).toHaveText('楷书')
    // The name and the count are separate pieces of one entry, so they read as a single text: 颜真卿
    // with 36 gives 颜真卿36.
    await expect(calligraphers(app)).toHaveText(['颜真卿36', '柳公权18', '欧阳询24', '褚遂良9', '虞世南42', '智永3', '钟繇5'])
    await expect(active(app).locator('.inscription-library__calligrapher--on')).toContainText('颜真卿')
    await expect(works(app)).toHaveText(['多宝塔碑', '颜勤礼碑', '麻姑仙坛记', '自书告身'])

    // Choosing a style also selects a calligrapher in it, so the works change at once without a
    // second tap.
    await styles(app).filter({ hasText: '行书' }).click()
    await expect(calligraphers(app)).toHaveText(['王羲之58', '米芾27', '苏轼31'])
    await expect(works(app)).toHaveText(['兰亭序', '快雪时晴帖'])
    await calligraphers(app).filter({ hasText: '米芾' }).click()
    await expect(active(app).locator('.inscription-library__calligrapher--on')).toContainText('米芾')
    await expect(works(app)).toHaveText(['蜀素帖'])

    await works(app).filter({ hasText: '蜀素帖' }).click()
    await expect(active(app)).toHaveAttribute('data-route', DETAIL)
    expect((await openRoutes(app)).at(-1)).toBe(DETAIL)
    await expect(app).toHaveURL(/inscriptionsDetail\?id=16$/)
    // The whole tree comes with one request; changing the style or the calligrapher only picks
    // another part of it.
    expect(await stand.calls('getTypeList')).toHaveLength(1)
  })

  test('narrows the tree to the works whose names hold the keyword, on the device', async ({ app, stand }) => {
    await open(app, BROWSER)
    await expect(works(app)).toHaveCount(4)

    await box(app).fill('碑')
    await expect(styles(app)).toHaveCount(4) // typing alone does not search
    await box(app).press('Enter')
    await expect(styles(app)).toHaveText(['楷书'])
    // partly matching calligraphers keep their full counts
    await expect(calligraphers(app)).toHaveText(['颜真卿36', '柳公权18', '虞世南42'])
    // Of the four works listed before, 麻姑仙坛记 and 自书告身 do not hold 碑 and drop out. The other two
    // keep their order.
    await expect(works(app)).toHaveText(['多宝塔碑', '颜勤礼碑'])
    await calligraphers(app).filter({ hasText: '柳公权' }).click()
    await expect(works(app)).toHaveText(['玄秘塔碑'])

    // a calligrapher's name holds 钟, no work name does
    await box(app).fill('钟')
    await active(app).getByRole('button', { name: '搜索' }).click()
    // Only work names are matched, so a hit on a calligrapher alone leaves no style to show and
    // the empty picture takes over.
    await expect(styles(app)).toHaveCount(0)
    await expect(active(app).locator('.loading-footer__picture')).toHaveAttribute('src', /\/config\/emptyImage\/inscriptions\.png/)

    // Searching for an empty text lifts the filter and puts the selection back on the first style
    // and calligrapher.
    await box(app).fill('')
    await box(app).press('Enter')
    await expect(styles(app)).toHaveCount(4)
    await expect(active(app).locator('.inscription-library__styles').getByRole('tab', { selected: true })).toHaveText('楷书')
    await expect(works(app)).toHaveText(['多宝塔碑', '颜勤礼碑', '麻姑仙坛记', '自书告身'])
    // Still one request after three searches, the proof that the filter works on the tree already
    // loaded.
    expect(await stand.calls('getTypeList')).toHaveLength(1)
  })

  test('opened with a keyword, shows the filtered tree with the keyword in the box', async ({ app }) => {
    // The keyword is packed with the app's own encoder, so the address has the form the page
    // decodes.
    await open(app, `${BROWSER}?params=${encodeParams({ keywords: '帖' })}`)
    await expect(box(app)).toHaveValue('帖')
    await expect(styles(app)).toHaveText(['行书', '草书', '行草'])
    // 兰亭序 is filtered out because it lacks 帖. 蜀素帖 does match but belongs to another calligrapher,
    // so it is not in this list.
    await expect(works(app)).toHaveText(['快雪时晴帖'])
  })

  test('opens the collected works from the bar', async ({ app }) => {
    await open(app, BROWSER)
    await active(app).getByRole('button', { name: '我收藏的' }).click()
    await expect(active(app)).toHaveAttribute('data-route', COLLECT)
  })
})

test.describe('a work’s detail', () => {
  const grid = (app: Page) => active(app).locator('.font-item-list__item')
  const strip = (app: Page) => active(app).locator('.row-image-list__item')
  const collect = (app: Page) => active(app).locator('.inscriptions-detail__collect')

  test('shows the work, its tabs, an atlas strip of 8 and a grid loading pages of 32', async ({ app, stand }) => {
    await open(app, `${DETAIL}?id=27`)
    await expect(active(app).locator('.panel-info__title')).toHaveText('多宝塔碑')
    await expect(active(app).locator('.panel-info__name')).toHaveText('颜真卿')
    await expect(active(app).getByRole('tab')).toHaveText(['多宝塔碑', '颜勤礼碑', '麻姑仙坛记', '自书告身'])
    await expect(active(app).getByRole('tab', { selected: true })).toHaveText('多宝塔碑')
    await expect(strip(app)).toHaveCount(8)
    await expect(grid(app)).toHaveCount(32)
    await expect(collect(app)).toHaveCount(0) // signed out

    // Each list pages on its own: the vertical end of the grid adds 32 characters, the horizontal
    // end of the strip adds 8 pictures.
    await scrollToEnd(active(app).locator('.font-item-list__scroll'), 'y')
    await expect(grid(app)).toHaveCount(64)
    await scrollToEnd(active(app).locator('.row-image-list__strip'), 'x')
    await expect(strip(app)).toHaveCount(16)
    // The id is a string here because it was taken from the page's address. After a tab is tapped
    // it comes from the work's record and is a number, so `toEqual` tells the two apart.
    expect(await bodies(stand, 'searchFontInscription')).toEqual([
      { page: 1, size: 32, id: '27' },
      { page: 2, size: 32, id: '27' },
    ])
    expect(await bodies(stand, 'getFontInscriptionImg')).toEqual([
      { page: 1, size: 8, id: '27' },
      { page: 2, size: 8, id: '27' },
    ])
    // the lists are private: they carry the login headers, empty when signed out
    const [first] = await stand.calls('searchFontInscription')
    expect(Object.keys(first.headers)).toEqual(expect.arrayContaining(['token', 'openid', 'brand']))

    // the description opens and closes; the button keeps its word
    const description = active(app).locator('.panel-info__content')
    // The closed height is measured first as the base for both comparisons. Opening must add more
    // than 20 px, and closing may differ by 1 px for rounding.
    const closed = (await description.boundingBox())!.height
    await active(app).getByRole('button', { name: '展开' }).click()
    await expect.poll(async () => (await description.boundingBox())!.height).toBeGreaterThan(closed + 20)
    await active(app).getByRole('button', { name: '展开' }).click()
    await expect.poll(async () => (await description.boundingBox())!.height).toBeLessThanOrEqual(closed + 1)
  })

  test('a tab restarts both lists at page 1 for its work', async ({ app, stand }) => {
    await open(app, `${DETAIL}?id=27`)
    await expect(grid(app)).toHaveCount(32)
    await active(app).getByRole('tab').filter({ hasText: '颜勤礼碑' }).click()
    await expect(active(app).locator('.panel-info__title')).toHaveText('颜勤礼碑')
    await expect(active(app).getByRole('tab', { selected: true })).toHaveText('颜勤礼碑')
    // The counts fall from 32 to 16 and from 8 to 3, so the new work's items replace the old ones
    // instead of being added to them.
    await expect(grid(app)).toHaveCount(16)
    await expect(strip(app)).toHaveCount(3)
    expect((await bodies(stand, 'searchFontInscription')).at(-1)).toEqual({ page: 1, size: 32, id: 3 })
    expect((await bodies(stand, 'getFontInscriptionImg')).at(-1)).toEqual({ page: 1, size: 8, id: 3 })
  })

  test('entered by calligrapher, shows the first of their works after two requests in order', async ({ app, stand }) => {
    await open(app, `${DETAIL}?calligrapherId=8`)
    await expect(active(app).locator('.panel-info__title')).toHaveText('兰亭序')
    await expect(active(app).getByRole('tab', { selected: true })).toHaveText('兰亭序')
    // The names are narrowed to the work requests. The picture list shares their prefix and is
    // left out, as its place in the order is not part of the rule.
    const order = (await stand.log()).map((entry) => entry.endpoint).filter((name) => name.startsWith('getFontInscription') && name !== 'getFontInscriptionImg')
    // The order is forced by the data: the address only names a calligrapher, and the detail needs
    // the id of the first work in the list.
    expect(order).toEqual(['getFontInscriptionCalligraphyList', 'getFontInscriptionDetail'])
    expect((await bodies(stand, 'getFontInscriptionDetail'))[0]).toEqual({ id: 1 })
  })

  test('signed in, collects and uncollects the work with a toast each way', async ({ app, stand }) => {
    await signIn(app, stand)
    await open(app, `${DETAIL}?id=27`)
    await expect(collect(app)).toHaveText('收藏')
    await collect(app).click()
    await expectSeen(toast(app), '收藏成功!')
    await expect(collect(app)).toHaveText('取消')
    await expect(collect(app)).toHaveClass(/--on/)
    await collect(app).click()
    await expectSeen(toast(app), '取消收藏成功!')
    await expect(collect(app)).toHaveText('收藏')
    // Status 1 collects and status 0 takes it back, one request for each tap.
    expect(await bodies(stand, 'collectionFontInscriptionCalligraphy')).toEqual([
      { id: '27', status: 1 },
      { id: '27', status: 0 },
    ])
  })

  test('opens the search within the work with its id and title', async ({ app }) => {
    await open(app, `${DETAIL}?id=27`)
    await expect(active(app).locator('.panel-info__title')).toHaveText('多宝塔碑')
    await active(app).getByRole('button', { name: '搜索单字' }).click()
    await expect(active(app)).toHaveAttribute('data-route', SEARCH)
    // 40 items are one full page of this search, listed here before anything has been typed.
    await expect(active(app).locator('.search-page__item')).toHaveCount(40)
  })

  // The loop runs while the file is being loaded and registers one separate test for each entry.
  for (const { name, address } of [
    { name: 'a work id that does not exist', address: `${DETAIL}?id=999` },
    { name: 'a calligrapher without works', address: `${DETAIL}?calligrapherId=999` },
  ])
    test(`${name} shows an empty state`, async ({ app }) => {
    await open(app, address)
    // Looked up inside the missing block, because the lists of a normal detail page can have
    // footers of their own.
    await expect(active(app).locator('.inscriptions-detail__missing .loading-footer__empty')).toBeVisible()
    await expect(active(app).locator('.inscriptions-detail__missing .loading-footer__picture')).toHaveAttribute('src', /emptyImage\/inscriptions\.png/)
    await expect(active(app).getByRole('tab')).toHaveCount(0)
  })
})

test.describe('the single-character viewer', () => {
  const thumbs = (app: Page) => active(app).locator('.font-strip__item')
  const picture = (app: Page) => active(app).locator('.font-detail__picture')
  const arrow = (app: Page, name: '上一个' | '下一个') => active(app).getByRole('button', { name })

  /** The work page's grid, then a tap on character `index`; signed in, once the user record is there. */
  async function openFromGrid(app: Page, work: number, index: number, signedIn = false) {
    await open(app, `${DETAIL}?id=${work}`)
    // The collect button appears only once the user record has arrived. Tapping earlier would open
    // the viewer as if signed out, and the bookmark checks would depend on timing.
    if (signedIn) await expect(active(app).locator('.inscriptions-detail__collect')).toBeVisible()
    await active(app).locator('.font-item-list__item').nth(index).click()
    await expect(active(app)).toHaveAttribute('data-route', VIEWER)
  }

  // Reads the texts once and does not retry, so wait for the expected number of thumbnails before
  // calling it.
  const fontsOf = async (app: Page) => active(app).locator('.font-strip__font').allTextContents()

  test('opens on the tapped character with the strip, and leaves a bookmark for a signed-in user', async ({ app, stand }) => {
    await signIn(app, stand)
    await openFromGrid(app, 27, 5, true)
    await expect(active(app).locator('.page-model__title-text')).toHaveText('多宝塔碑')
    await expect(thumbs(app)).toHaveCount(32)
    await expect(active(app).locator('.font-strip__item--on .font-strip__font')).toHaveText('永')
    // The viewer asks for the picture without size parameters, so the address ends right after
    // `imageView2`.
    await expect(picture(app)).toHaveAttribute('src', /\/storage\/seed\/font\/1\.jpg\?imageView2$/)
    // the shown thumbnail stands third from the left: 3 steps of floor(145 / 2) + 20 px
    await expect.poll(() => active(app).locator('.font-strip').evaluate((el) => el.scrollLeft)).toBe(276)
    // Opening the viewer alone sends one bookmark for the character shown; choosing another
    // thumbnail sends the next.
    await expect.poll(async () => bodies(stand, 'putFontInscriptionMark')).toEqual([{ id: 1 }])

    await thumbs(app).nth(7).click()
    await expect(active(app).locator('.font-strip__item--on')).toHaveCount(1)
    await expect.poll(async () => (await bodies(stand, 'putFontInscriptionMark')).length).toBe(2)
    // The same rule for index 7: two thumbnails stay to its left, so the strip moves (7 - 2) * 92
    // = 460 px.
    await expect.poll(() => active(app).locator('.font-strip').evaluate((el) => el.scrollLeft)).toBe(5 * 92)
  })

  test('the arrows: nothing before the first of a partly loaded list, the next page at the end of the loaded list', async ({ app, stand }) => {
    await openFromGrid(app, 27, 0)
    // Only 32 of the work's 100 characters are loaded, so the last one is not there to wrap to,
    // and the viewer says so instead.
    await arrow(app, '上一个').click()
    await expectSeen(toast(app), '前面没有了!')
    await expect(active(app).locator('.font-strip__item--on')).toHaveCount(1)
    expect(await active(app).locator('.font-strip__item').first().getAttribute('class')).toContain('--on')

    // the last loaded character; the strip's own load of the next page fails this time
    await stand.fault({ endpoint: 'searchFontInscription', status: 0, result: { message: '稍后再试' } })
    await thumbs(app).nth(31).click()
    await expectSeen(toast(app), '稍后再试')
    await expect(thumbs(app)).toHaveCount(32)
    // This empties the call log as well, so the list of bodies checked below holds just the one
    // load made by the arrow.
    await stand.reset() // clears the fault
    // The fonts are kept from before the load to show that the new page is appended and the first
    // 32 stay in place.
    const loaded = await fontsOf(app)
    await arrow(app, '下一个').click()
    await expect(thumbs(app)).toHaveCount(64)
    // Index 32 is the first character of the new page: the arrow waits for the load and then steps
    // onto it.
    await expect(thumbs(app).nth(32)).toHaveClass(/--on/)
    expect((await fontsOf(app)).slice(0, 32)).toEqual(loaded)
    // Page 2 is asked for again, so the failed load did not move the page number on. The filters
    // of the first list, including the title, travel with it.
    expect(await bodies(stand, 'searchFontInscription')).toEqual([{ page: 2, size: 32, id: '27', title: '多宝塔碑' }])

    // the strip's end loads the rest
    await scrollToEnd(active(app).locator('.font-strip'), 'x')
    await expect(thumbs(app)).toHaveCount(96)
    await scrollToEnd(active(app).locator('.font-strip'), 'x')
    await expect(thumbs(app)).toHaveCount(100)
    await expect(active(app).locator('.font-strip .strip-footer')).toHaveText('没有更多了...')
  })

  test('wraps both ways on a fully loaded list', async ({ app }) => {
    // This work has 8 characters, fewer than one page, so the list is complete from the start and
    // the arrows can wrap from index 0 to 7 and back.
    await openFromGrid(app, 15, 0)
    await expect(thumbs(app)).toHaveCount(8)
    await arrow(app, '上一个').click()
    await expect(thumbs(app).nth(7)).toHaveClass(/--on/)
    await arrow(app, '下一个').click()
    await expect(thumbs(app).nth(0)).toHaveClass(/--on/)
    await expect(toast(app)).toHaveCount(0)
  })

  test('the one-character form has no strip and no bookmark at load; either arrow bookmarks it again', async ({ app, stand }) => {
    await signIn(app, stand)
    // Waits for the user record although no bookmark is expected at load; otherwise its absence
    // could simply mean that nobody was signed in yet.
    await openFromGrid(app, 2, 0, true)
    await expect(picture(app)).toBeVisible()
    await expect(active(app).locator('.font-strip')).toHaveCount(0)
    await app.waitForTimeout(300)
    expect(await stand.calls('putFontInscriptionMark')).toHaveLength(0)
    // There is no other character to step to, so each arrow lands on the same one and sends its
    // bookmark once more, two in all.
    await arrow(app, '下一个').click()
    await arrow(app, '上一个').click()
    await expect.poll(async () => (await stand.calls('putFontInscriptionMark')).length).toBe(2)
  })

  test('signed out, leaves no bookmark', async ({ app, stand }) => {
    await openFromGrid(app, 27, 3)
    await thumbs(app).nth(4).click()
    await arrow(app, '下一个').click()
    // Nothing on the page signals that a request was not made, so the test waits a moment before
    // reading the log.
    await app.waitForTimeout(300)
    expect(await stand.calls('putFontInscriptionMark')).toHaveLength(0)
  })

  test('the collect entry toggles the shown character and its mark', async ({ app, stand }) => {
    await signIn(app, stand)
    await openFromGrid(app, 27, 3, true)
    // The collect toggle is the last entry of the footer. It is found by position because its
    // caption changes with each tap.
    const entry = active(app).locator('.viewer-footer__entry').last()
    await expect(entry).toHaveText('收藏单字')
    await entry.click()
    await expect(entry).toHaveText('取消收藏')
    await expect(active(app).locator('.font-strip__mark')).toBeVisible()
    await entry.click()
    await expect(entry).toHaveText('收藏单字')
    // The id is taken from the first request, so the comparison proves that both taps were about
    // the same character without fixing which one it is.
    const id = (await bodies(stand, 'collectionFontInscription'))[0].id
    expect(await bodies(stand, 'collectionFontInscription')).toEqual([
      { id, status: 1 },
      { id, status: 0 },
    ])
  })

  test('"重影对比" hands the whole character record to the comparison', async ({ app }) => {
    await openFromGrid(app, 27, 5)
    await active(app).locator('.viewer-footer__entry').filter({ hasText: '重影对比' }).click()
    await expect(active(app)).toHaveAttribute('data-route', 'pagesIndex/ghostingContrast/index')
    // The parameters sit after the hash, where the `URL` class would not list them as search
    // parameters, so they are cut out with a pattern.
    const params = /[?&]params=([^&]*)/.exec(app.url())?.[1]
    // Every field has to survive the hand-over. The picture addresses are matched by their ending
    // only, so the host in front of them does not matter.
    expect(decodeParams(params)).toEqual({
      id: 1,
      font: '永',
      imgJpg: expect.stringMatching(/\/storage\/seed\/font\/1\.jpg$/),
      imgPng: expect.stringMatching(/\/storage\/seed\/font\/1\.png$/),
      calligraphyId: 27,
      calligraphyName: '多宝塔碑',
      calligrapherId: 1,
      calligrapherName: '颜真卿',
      typeId: 1,
      isCollect: 0,
    })
  })

  for (const { caption, route, title } of [
    { caption: '读帖助手', route: 'pagesIndex/readingAssistant/index', title: '读帖助手' },
  ])
    test(`"${caption}" hands the character to its page`, async ({ app }) => {
    await openFromGrid(app, 27, 5)
    await active(app).locator('.viewer-footer__entry').filter({ hasText: caption }).click()
    await expect(active(app)).toHaveAttribute('data-route', route)
    await expect(active(app).locator('h1')).toHaveText(title)
    await expect(active(app).locator('.handed-character')).toHaveText('永')
  })

  test('a tool page with nothing to decode shows its title only', async ({ app }) => {
    // `%257B` is an opening brace encoded twice: the first decoding gives `%7B`, the second `{`.
    // What comes out is not valid JSON, so there is no character to show.
    await open(app, 'pagesIndex/readingAssistant/index?params=%257Bnot-json')
    await expect(active(app).locator('h1')).toHaveText('读帖助手')
    await expect(active(app).locator('.handed-character')).toHaveCount(0)
  })

  // An empty slot is what the viewer finds when nothing was handed over. The malformed one has the
  // right field names but a string where the list should be and a text as its total.
  for (const { name, slot } of [
    { name: 'an empty slot', slot: null },
    { name: 'a malformed slot', slot: { index: 4, list: 'abc', total: 'x' } },
  ])
    test(`opened with ${name}, goes back with a toast instead of throwing`, async ({ app }) => {
    await open(app, BROWSER)
    // The record is written straight into the app's store, and only then is the viewer opened,
    // because it takes its list from there.
    await app.evaluate((record) => {
      const root = document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: Record<string, { commit(name: string, value: unknown): void }> } } }
      root.__vue_app__.config.globalProperties.$store.commit('SETINSCRIPTIONSFONTLIST', record)
      window.__qelvane!.router.nToPage('/pagesIndexExtend/inscriptionLibrary/fontDetail')
    }, slot)
    await expectSeen(toast(app), '没有可显示的单字!')
    await expect(active(app)).toHaveAttribute('data-route', BROWSER)
    // The viewer must be gone from the stack, not just covered, or going back would lead into it
    // again.
    expect(await openRoutes(app)).toEqual([BROWSER])
  })
})

test.describe('the atlas viewer', () => {
  const position = (app: Page) => active(app).locator('.atlas-preview__position')

  async function openAtlas(app: Page, index: number) {
    await open(app, `${DETAIL}?id=27`)
    // All 8 strip pictures are awaited so that any index up to 7 can be tapped.
    await expect(active(app).locator('.row-image-list__item')).toHaveCount(8)
    await active(app).locator('.row-image-list__item').nth(index).click()
    await expect(active(app)).toHaveAttribute('data-route', ATLAS)
  }

  /** Full-size atlas pictures that are decoded in the page. */
  const decoded = (app: Page) =>
    app.evaluate(() => [...document.querySelectorAll<HTMLImageElement>('.t-preview-image img')].filter((img) => img.complete && img.naturalWidth > 0).length)

  test('shows n/total, fetches ahead once the user swipes, and keeps few pictures decoded', async ({ app, stand }) => {
    await openAtlas(app, 0)
    await expect(active(app).locator('.page-model__title-text')).toHaveText('多宝塔碑')
    await expect(position(app)).toHaveText('1/30')
    // Opened on the first picture, the viewer must not load ahead yet; the pause gives an unwanted
    // request time to reach the log.
    await app.waitForTimeout(300)
    expect(await stand.calls('getFontInscriptionImg')).toHaveLength(1) // the strip's own page

    // Touch events are sent through the browser's debugging protocol, so the viewer gets real
    // touches and not mouse moves.
    const cdp = await app.context().newCDPSession(app)
    await swipeLeft(app, cdp, active(app).locator('.t-preview-image'))
    await expect(position(app)).toHaveText('2/30')
    await expect.poll(async () => bodies(stand, 'getFontInscriptionImg')).toEqual([
      { page: 1, size: 8, id: '27' },
      { page: 2, size: 8, id: '27', title: '多宝塔碑' },
    ])
    // Four more swipes from 2 reach picture 6, inside the 16 pictures loaded by then.
    for (let i = 0; i < 4; i++) await swipeLeft(app, cdp, active(app).locator('.t-preview-image'))
    await expect(position(app)).toHaveText('6/30')
    // By now 16 pictures are listed, yet at most three may be held at full size. A picture counts
    // only with a natural width above 0, since `complete` is also true for one that failed to
    // load.
    expect(await decoded(app)).toBeLessThanOrEqual(3)
  })

  test('opened past the first picture, fetches ahead at once', async ({ app, stand }) => {
    await openAtlas(app, 5)
    await expect(position(app)).toHaveText('6/30')
    // One call is the strip's own first page, the other is the viewer loading ahead without
    // waiting for a swipe.
    await expect.poll(async () => (await stand.calls('getFontInscriptionImg')).length).toBe(2)
  })

  test('"保存" saves the shown picture into the album', async ({ app }) => {
    await openAtlas(app, 2)
    await expect(position(app)).toHaveText('3/30')
    await active(app).getByRole('button', { name: '保存' }).click()
    await expectSeen(toast(app), '保存成功')
    expect(await app.evaluate(() => window.__qelvane!.recorders.album.saved.length)).toBe(1)

    // From here on the album turns saves down, so the same button has to end in the failure
    // message.
    await app.evaluate(() => window.__qelvane!.refuseAlbum(true))
    await active(app).getByRole('button', { name: '保存' }).click()
    await expectSeen(toast(app), '保存失败')
  })

  test('refuses to download a picture from outside the storage host', async ({ app, stand }) => {
    // The record is built by hand with one picture under `/static`, while the library's pictures
    // come from `/storage`. `nomore` is set, so the viewer has no reason to load further pages.
    const record = { page: 1, size: 8, list: [{ url: new URL('/static/images/occupationMap.png', stand.url).href }], total: 1, nomore: true, empty: false, actived: 0, queryParams: { id: 27, title: '多宝塔碑' } }
    await open(app, `${ATLAS}?params=${encodeParams(record)}`)
    await expect(position(app)).toHaveText('1/1')
    await active(app).getByRole('button', { name: '保存' }).click()
    await app.waitForTimeout(300)
    expect(await app.evaluate(() => window.__qelvane!.recorders.album.saved.length)).toBe(0)
    // The refusal is silent: neither the success nor the failure message appears.
    await expect(toast(app)).toHaveCount(0)
  })
})

test.describe('the search within a work', () => {
  const input = (app: Page) => active(app).getByPlaceholder('搜索碑帖作品内的单字')
  const chips = (app: Page) => active(app).locator('.search-page__chip')
  const results = (app: Page) => active(app).locator('.search-page__item')

  async function searchFor(app: Page, text: string) {
    // `fill` replaces the whole text, so each search starts from a box holding only what was
    // passed; Enter starts it.
    await input(app).fill(text)
    await input(app).press('Enter')
  }

  test('keeps only the last Chinese character in the box, and lists what the work holds of it', async ({ app, stand }) => {
    await open(app, `${SEARCH}?id=27&title=${encodeURIComponent('多宝塔碑')}`)
    await expect(results(app)).toHaveCount(40) // an empty box lists the whole work
    await input(app).fill('永和')
    // Of two characters the later one wins, so typing a new one after the old replaces it without
    // deleting first.
    await expect(input(app)).toHaveValue('和')
    // Latin letters are dropped entirely. The box ends up empty, and the history takes the place
    // of the results.
    await input(app).fill('abc')
    await expect(input(app)).toHaveValue('')
    await expect(results(app)).toHaveCount(0)
    await expect(active(app).locator('.search-page__history')).toBeVisible()

    await searchFor(app, 'a永')
    await expect(input(app)).toHaveValue('永')
    await expect(results(app)).toHaveCount(10)
    await expect(active(app).locator('.search-page__font')).toHaveText(Array(10).fill('永'))
    // The character travels as `font` next to the work's id and title, and the page size here is
    // 40, not the 32 of the detail grid.
    expect((await bodies(stand, 'searchFontInscription')).at(-1)).toEqual({ page: 1, size: 40, font: '永', id: '27', title: '多宝塔碑' })

    await results(app).nth(3).click()
    await expect(active(app)).toHaveAttribute('data-route', VIEWER)
    // The viewer gets the search result as its list: 10 characters, not the 100 of the whole work.
    await expect(active(app).locator('.font-strip__item')).toHaveCount(10)
    await expect(active(app).locator('.font-strip__item').nth(3)).toHaveClass(/--on/)
    // back again, the results are loaded anew for the character in the box
    const before = (await stand.calls('searchFontInscription')).length
    await app.goBack()
    await expect(active(app)).toHaveAttribute('data-route', SEARCH)
    await expect.poll(async () => (await stand.calls('searchFontInscription')).length).toBe(before + 1)
    await expect(results(app)).toHaveCount(10)
  })

  test('keeps at most 10 history entries, newest first, and a chip searches again', async ({ app }) => {
    await open(app, `${SEARCH}?id=27&title=${encodeURIComponent('多宝塔碑')}`)
    // Eleven characters are searched for and ten are kept, so 天, the first, drops off the end.
    for (const char of '天地玄黄宇宙洪荒日月盈') {
      await searchFor(app, char)
      // Each result is awaited before the next search, which keeps the history in the order of
      // typing.
      await expect(results(app).first()).toContainText(char)
    }
    await input(app).fill('')
    await expect(chips(app)).toHaveText([...'盈月日荒洪宙宇黄玄地'])
    // The value is parsed twice because it is stored as a JSON string that itself contains JSON.
    const stored = await app.evaluate(() => JSON.parse(JSON.parse(localStorage.getItem('searchFontHistoryList')!)) as Array<{ date: number; font: string }>)
    expect(stored.map((entry) => entry.font).join('')).toBe('盈月日荒洪宙宇黄玄地')
    // The dates are in milliseconds but cut to whole seconds, so the last three digits are zeros.
    for (const entry of stored) expect(entry.date % 1000).toBe(0)

    await chips(app).filter({ hasText: '黄' }).click()
    await expect(input(app)).toHaveValue('黄')
    await input(app).fill('')
    // Searching for 黄 again moves its entry to the front instead of adding a second one, so there
    // are still ten.
    await expect(chips(app)).toHaveText([...'黄盈月日荒洪宙宇玄地'])
  })

  test('a character that is in no work shows the empty state, and is still recorded', async ({ app }) => {
    await open(app, `${SEARCH}?id=27&title=${encodeURIComponent('多宝塔碑')}`)
    await searchFor(app, '龘')
    // A search that finds nothing shows the empty picture in the results area, and the character
    // still goes into the history.
    await expect(active(app).locator('.search-page__results .loading-footer__picture')).toHaveAttribute('src', /emptyImage\/inscriptions\.png/)
    await input(app).fill('')
    await expect(chips(app)).toHaveText(['龘'])
  })

  test('does not clear the box while an input method composes', async ({ app }) => {
    await open(app, `${SEARCH}?id=27&title=${encodeURIComponent('多宝塔碑')}`)
    // The composition goes to whichever element has the focus, so the box must have it first.
    await input(app).focus()
    const cdp = await app.context().newCDPSession(app)
    // Puts the box into the state where an input method holds unfinished letters. The rule that
    // strips Latin text would wipe them, and the user could never finish the character.
    await cdp.send('Input.imeSetComposition', { text: 'yong', selectionStart: 4, selectionEnd: 4 })
    await app.waitForTimeout(100)
    await expect(input(app)).toHaveValue('yong')
    // Commits the composed character, after which the normal rule applies again and keeps 永.
    await cdp.send('Input.insertText', { text: '永' })
    await expect(input(app)).toHaveValue('永')
    await input(app).press('Enter')
    await expect(results(app)).toHaveCount(10)
  })
})

test.describe('the practice-grid viewer', () => {
  // A character record as the viewer would hand it over, with one additional field that the page
  // does not know.
  const ITEM = { id: 1, font: '永', imgJpg: '/storage/seed/font/1.jpg', imgPng: '/storage/seed/font/1.png', calligraphyId: 27, calligraphyName: '多宝塔碑', isCollect: 0, extra: 'kept' }
  // The order matches the cells on the page, where the cell before the first of these stands for
  // no grid.
  const GRIDS = ['mizige', 'tianzige', 'jiugongge', 'huigongge', 'mizige2', 'jingyuange', 'mihuige']

  test('lays each grid over the character in white and in red', async ({ app }) => {
    await open(app, `${GRID}?params=${encodeParams(ITEM)}`)
    await expect(active(app).locator('.font-edit__tip')).toHaveText('可铺上纸对字进行临摹')
    // This page shows the PNG instead of the JPG and asks for it at 200 by 200.
    await expect(active(app).locator('.font-edit__picture')).toHaveAttribute('src', '/storage/seed/font/1.png?imageView2/2/w/200/h/200/q/85')
    const grid = active(app).locator('.font-edit__grid')
    await expect(grid).toHaveCount(0) // no grid on arrival
    await expect(active(app).locator('.font-edit__colour--class')).toHaveText('白色')

    // the colour alone only moves the mark
    await active(app).getByRole('button', { name: '红色' }).click()
    await expect(grid).toHaveCount(0)
    await expect(active(app).locator('.font-edit__colour--classRed')).toHaveText('红色')

    const cells = active(app).locator('.font-edit__cell')
    // Cell 0 removes the grid, so the name at index `i` belongs to cell `i + 1`: mizige is cell 1
    // and mihuige cell 7.
    for (const [i, name] of GRIDS.entries()) {
      await cells.nth(i + 1).click()
      // The red variant has the same file name with `_red` added, such as `mizige_red.png`. Each
      // round sets the colour itself, since the previous one ended on red.
      for (const [colour, suffix] of [['白色', ''], ['红色', '_red']] as const) {
        await active(app).getByRole('button', { name: colour }).click()
        await expect(grid).toHaveAttribute('src', new RegExp(`/storage/config/fontGrid/${name}${suffix}\\.png$`))
        // The natural width shows that the file really arrived, which the address alone would not.
        // Until loading is complete the expression gives false and the poll goes on.
        await expect.poll(() => grid.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(750)
      }
    }
    await cells.nth(0).click()
    await expect(grid).toHaveCount(0)
  })

  test('opened from the viewer, takes the shown character', async ({ app }) => {
    await open(app, `${DETAIL}?id=27`)
    await active(app).locator('.font-item-list__item').nth(5).click()
    await active(app).locator('.viewer-footer__entry').filter({ hasText: '文字编辑' }).click()
    await expect(active(app)).toHaveAttribute('data-route', GRID)
    // The sixth character of the work is the one with id 1, so its PNG proves that the tapped
    // character was handed on.
    await expect(active(app).locator('.font-edit__picture')).toHaveAttribute('src', /\/storage\/seed\/font\/1\.png\?imageView2\/2\/w\/200\/h\/200\/q\/85$/)
  })
})

test.describe('the collected works', () => {
  const rows = (app: Page) => active(app).locator('.my-collect__row')
  const mode = (app: Page) => active(app).locator('.my-collect__mode')
  const dialog = (app: Page) => app.locator('.my-collect__dialog')

  test('lists the works page by page and removes one after the confirmation', async ({ app, stand }) => {
    await signIn(app, stand, DEMO.member)
    await open(app, COLLECT)
    await expect(rows(app)).toHaveCount(10)
    await expect(rows(app).first().locator('.my-collect__who')).toHaveText('唐·颜真卿')
    await expect(rows(app).first().locator('.my-collect__title')).toHaveText('多宝塔碑')
    // The member has 11 collected works: a page of 10, and one more after the end of the list is
    // reached.
    await scrollToEnd(active(app).locator('.my-collect__list'), 'y')
    await expect(rows(app)).toHaveCount(11)

    // The button names the mode a tap leads to, so 编辑 means that the list is not being edited.
    // Rows offer 查看详情 in this mode and 删除 in the other.
    await expect(mode(app)).toHaveText('编辑')
    await expect(active(app).getByRole('button', { name: '删除' })).toHaveCount(0)
    await mode(app).click()
    await expect(mode(app)).toHaveText('完成')
    await expect(active(app).getByRole('button', { name: '查看详情' })).toHaveCount(0)

    await rows(app).first().getByRole('button', { name: '删除' }).click()
    await expect(dialog(app)).toBeVisible()
    await expect(dialog(app)).toContainText('是否删除已选碑帖?')
    await dialog(app).getByRole('button', { name: '取消' }).click()
    await expect(dialog(app)).toBeHidden()
    // Cancelling must send nothing, so the log is still empty before the real removal.
    expect(await stand.calls('collectionFontInscriptionCalligraphy')).toHaveLength(0)

    await rows(app).first().getByRole('button', { name: '删除' }).click()
    // The rows behind the dialog have buttons with the same word, so this one is looked up inside
    // the dialog.
    await dialog(app).getByRole('button', { name: '删除' }).click()
    await expectSeen(toast(app), '取消收藏成功!')
    await expect(dialog(app)).toBeHidden()
    // 11 loaded rows less the removed one. The next work moves up to the first place.
    await expect(rows(app)).toHaveCount(10)
    await expect(rows(app).first().locator('.my-collect__title')).toHaveText('兰亭序')
    expect(await bodies(stand, 'collectionFontInscriptionCalligraphy')).toEqual([{ id: 27, status: 0 }])

    // Leaves the edit mode, because the detail button is not offered while editing.
    await mode(app).click()
    await rows(app).first().getByRole('button', { name: '查看详情' }).click()
    await expect(active(app)).toHaveAttribute('data-route', DETAIL)
    await expect(app).toHaveURL(/inscriptionsDetail\?id=1$/)
  })

  test('keeps the confirmation open when the removal fails', async ({ app, stand }) => {
    await signIn(app, stand, DEMO.member)
    await open(app, COLLECT)
    // The list comes from another endpoint and is not touched by this fault; only the removal
    // fails.
    await stand.fault({ endpoint: 'collectionFontInscriptionCalligraphy', status: 0, result: { message: '稍后再试' } })
    await mode(app).click()
    await rows(app).first().getByRole('button', { name: '删除' }).click()
    await dialog(app).getByRole('button', { name: '删除' }).click()
    await expectSeen(toast(app), '稍后再试')
    // The dialog stays and the row count is unchanged: a row is taken out only after the server
    // has agreed.
    await expect(dialog(app)).toBeVisible()
    await expect(rows(app)).toHaveCount(10)
  })

  test('with nothing collected, shows the empty state and no mode button; removing the only row hides it', async ({ app, stand }) => {
    await signIn(app, stand)
    await open(app, COLLECT)
    await expect(active(app).locator('.loading-footer__picture')).toHaveAttribute('src', /emptyImage\/collect\.png/)
    // With no rows there is nothing to edit, so the mode button is left out.
    await expect(mode(app)).toHaveCount(0)

    // one collected work, then removed
    await open(app, `${DETAIL}?id=3`)
    // The click waits for the button, which appears once the signed-in user is known.
    await active(app).locator('.inscriptions-detail__collect').click()
    await expectSeen(toast(app), '收藏成功!')
    await open(app, COLLECT)
    await expect(rows(app)).toHaveCount(1)
    await mode(app).click()
    await rows(app).first().getByRole('button', { name: '删除' }).click()
    await dialog(app).getByRole('button', { name: '删除' }).click()
    await expect(rows(app)).toHaveCount(0)
    // Removing the last row while editing must take the mode button away too, and the empty
    // picture returns.
    await expect(mode(app)).toHaveCount(0)
    await expect(active(app).locator('.loading-footer__picture')).toHaveAttribute('src', /emptyImage\/collect\.png/)
  })
})
