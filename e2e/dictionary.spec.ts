/*
 * Follows a character through the dictionary: a search form leads to the result list or to the
 * explanation, and a tapped picture leads on to the single-character viewer. Between pages the
 * search travels as an encoded `params` value in the address, so many tests build that address
 * themselves and start in the middle of the path. They check the visible page together with the
 * request bodies the stand recorded. Tests that use the work picker open their form with
 * `openForm`, because the picker cannot open before its tree has arrived. Expected works, counts
 * and orders depend on the data the stand serves.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { active, bodies, open, scrollToEnd, toast, type Body } from './dictionaryPages'
import { expectSeen } from './seen'
import { decodeParams, encodeParams } from '../src/core/params'

/**
 * FORM leads to RESULT, while SEARCH goes straight to EXPLANATION. VIEWER opens from a picture on
 * either of those two pages.
 */
const FORM = 'pagesIndexExtend/calligraphieDictionnaire/index'
const RESULT = 'pagesIndexExtend/calligraphieDictionnaire/result'
const SEARCH = 'pagesIndexExtend/searchIndex/index'
const EXPLANATION = 'pagesIndexExtend/chineseInterpretation/index'
const VIEWER = 'pagesIndexExtend/inscriptionLibrary/fontDetail'

const characterBox = (app: Page) => active(app).locator('.character-field__input')
/**
 * Restricted to a visible sheet, so a count of 0 means closed even if the hidden element stays in
 * the page.
 */
const sheet = (app: Page) => app.locator('.check-callography:visible')

/** Opens a search form once its picker has its tree, as a user who waited a moment would. */
async function openForm(app: Page, address: string) {
  // The wait is set up before the page opens and awaited only afterwards. Started later, it could
  // miss a fast response and run into its timeout; awaited at once, it would block the opening it
  // depends on.
  const tree = app.waitForResponse((response) => response.url().includes('api.getTypeList'))
  await open(app, address)
  await tree
}

/** Chooses in the open picker a style, a calligrapher and a work, then confirms. */
async function pickWork(app: Page, style: string, calligrapher: string, work: string) {
  // The taps go from the outer choice to the inner one, the same order in which the field later
  // shows them: 行书/王羲之/兰亭序.
  await sheet(app).locator('.underline-tabs__tab').filter({ hasText: style }).click()
  await sheet(app).locator('.check-callography__calligrapher').filter({ hasText: calligrapher }).click()
  await sheet(app).locator('.check-callography__work').filter({ hasText: work }).click()
  await sheet(app).getByRole('button', { name: '确定' }).click()
  // Waits until the sheet is gone, so that the caller's next tap reaches the form and not the
  // closing sheet.
  await expect(sheet(app)).toHaveCount(0)
}

test.describe('the calligraphy dictionary', () => {
  const cards = (app: Page) => active(app).locator('.font-item-card')

  test('shows a character’s pictures grouped by work in ascending id, and pages on', async ({ app, stand }) => {
    await openForm(app, FORM)
    await expect(active(app).getByRole('heading', { name: '书法字典' })).toBeVisible()
    await expect(active(app).getByText('在线查询历代书法家作品')).toBeVisible()
    await characterBox(app).fill('和永')
    // As only one character can be looked up, the box keeps the last one typed and drops 和.
    await expect(characterBox(app)).toHaveValue('永')
    await characterBox(app).press('Enter')
    await expect(active(app)).toHaveAttribute('data-route', RESULT)
    await expect(active(app).locator('h1')).toHaveText('搜索结果')

    // The order follows the work ids, not the order in which pictures arrive: 兰亭序 has id 1, 颜勤礼碑
    // id 3 and 多宝塔碑 id 27, as the requests in this suite show.
    await expect(cards(app).locator('.font-item-card__title')).toHaveText(['兰亭序', '颜勤礼碑', '真草千字文', '自叙帖', '古诗四帖', '多宝塔碑'])
    // Without a chosen work the request has no calligraphyId at all; the exact comparison would
    // fail on an empty one.
    await expect.poll(() => bodies(stand, 'getFontInscriptionDetailList')).toEqual([{ page: 1, size: 20, font: '永' }])
    await expect(cards(app).last().locator('.font-item-card__cell')).toHaveCount(6)

    await scrollToEnd(active(app).locator('.dictionary-result__list'))
    // The first page brings 20 pictures and the second the remaining 7, which makes 27.
    await expect(active(app).locator('.font-item-card__cell')).toHaveCount(27)
    // the later page joined the groups where they stand
    await expect(cards(app).locator('.font-item-card__title')).toHaveText(['兰亭序', '颜勤礼碑', '真草千字文', '自叙帖', '古诗四帖', '多宝塔碑'])
    // This group grows from 6 to 10, so four of the seven later pictures belong to it and the
    // other three went into earlier groups.
    await expect(cards(app).last().locator('.font-item-card__cell')).toHaveCount(10)
    await expect(active(app).locator('.loading-footer')).toHaveText('没有更多了...')
    await expect.poll(async () => (await bodies(stand, 'getFontInscriptionDetailList')).map((b) => b.page)).toEqual([1, 2])

    // four to a row
    const tops = await cards(app).last().locator('.font-item-card__cell').evaluateAll((cells) => cells.slice(0, 5).map((c) => c.getBoundingClientRect().top))
    // A set of equal offsets has size 1, so the first four cells share a row, and the fifth must
    // start lower. The last card is used because its ten cells are enough to wrap.
    expect(new Set(tops.slice(0, 4)).size).toBe(1)
    expect(tops[4]).toBeGreaterThan(tops[0])

    // Takes a picture from the second group, 颜勤礼碑, so that the work handed on to the explanation
    // below can be recognised.
    await cards(app).nth(1).locator('.font-item-card__cell').nth(2).click()
    await expect(active(app)).toHaveAttribute('data-route', VIEWER)
    await expect(active(app).locator('h1')).toHaveText('单字学习')
    await expect(active(app).locator('.font-strip')).toHaveCount(0)

    // the viewer explains its character, narrowed to its work
    await active(app).locator('.viewer-footer__entry').filter({ hasText: '汉语解释' }).click()
    await expect(active(app)).toHaveAttribute('data-route', EXPLANATION)
    await expect(active(app).locator('.explanation-head__value').nth(1)).toHaveText('yǒng')
    const [asked] = await bodies(stand, 'getFontDetail')
    // The picture's own id is only checked to be a number; what matters is that character, work
    // and style arrive from the viewer.
    expect(asked).toMatchObject({ font: '永', calligraphyId: 3, calligraphyName: '颜勤礼碑', typeId: 1, id: expect.any(Number) })
    // The result list used the same endpoint with size 20, so the last request is taken. Size 24
    // marks it as the explanation's own.
    await expect.poll(async () => (await bodies(stand, 'getFontInscriptionDetailList')).at(-1)).toMatchObject({ page: 1, size: 24, font: '永', calligraphyId: 3 })
    await expect(active(app).locator('.tab-pane').first().locator('.panel-list__title')).toHaveText(['颜勤礼碑'])
  })

  test('narrows the search to the work chosen in the picker', async ({ app, stand }) => {
    await openForm(app, FORM)
    const field = active(app).locator('.condition-field')
    await field.click()
    // On its first opening the picker already marks a style and a work, before anything was
    // tapped.
    await expect(sheet(app).locator('.underline-tabs__tab--on')).toHaveText('楷书')
    await expect(sheet(app).locator('.check-callography__work--on')).toContainText('多宝塔碑')
    await pickWork(app, '行书', '王羲之', '兰亭序')
    await expect(active(app).locator('.condition-field__input')).toHaveValue('行书/王羲之/兰亭序')

    // closing without confirming keeps the choice
    await field.click()
    await sheet(app).locator('.underline-tabs__tab').filter({ hasText: '草书' }).click()
    // A click lands in the middle of an element by default, where the sheet may lie over the
    // overlay. The corner keeps the tap on the overlay itself.
    await app.locator('.van-overlay:visible').click({ position: { x: 10, y: 10 } })
    await expect(sheet(app)).toHaveCount(0)
    await expect(active(app).locator('.condition-field__input')).toHaveValue('行书/王羲之/兰亭序')

    await characterBox(app).fill('永')
    await active(app).locator('.search-button').click()
    await expect(active(app)).toHaveAttribute('data-route', RESULT)
    await expect(active(app).locator('.font-item-card__title')).toHaveText(['兰亭序'])
    // The chosen work adds its id to the request; style and calligrapher are not sent, since the
    // work alone narrows the search.
    await expect.poll(() => bodies(stand, 'getFontInscriptionDetailList')).toEqual([{ page: 1, size: 20, font: '永', calligraphyId: 1 }])
  })

  // Registers one test per case. Both end with an empty box: the first has nothing typed, and in
  // the second the letters are filtered out as they are entered.
  for (const { name, typed } of [
    { name: 'an empty box', typed: '' },
    { name: 'letters only', typed: 'abc' },
  ])
    test(`refuses a search with ${name}`, async ({ app, stand }) => {
      await openForm(app, FORM)
      await characterBox(app).fill(typed)
      await expect(characterBox(app)).toHaveValue('')
      await active(app).locator('.search-button').click()
      await expectSeen(toast(app), '请输入一个中文字符！')
      await expect(active(app)).toHaveAttribute('data-route', FORM)
      // No request is also the state before the tap, so this says something only after the toast
      // and the route have been checked.
      await expect.poll(() => stand.calls('getFontInscriptionDetailList')).toEqual([])
    })

  test('a character the library lacks shows the empty state', async ({ app }) => {
    // Enters the result page by its address, bypassing the form, with an empty work key standing
    // for no chosen work.
    await open(app, `${RESULT}?params=${encodeParams({ font: '我', calligraphyKey: '' })}`)
    await expect(active(app).locator('.loading-footer__empty')).toBeVisible()
    await expect(active(app).locator('.loading-footer__picture')).toHaveAttribute('src', /emptyImage\/inscriptions\.png/)
  })
})

test.describe('character search', () => {
  const styleField = (app: Page) => active(app).locator('.style-field')

  test('opens before the picker has its tree only to say so', async ({ app }) => {
    // Installed before the page opens, so that the page creates its timers on Playwright's clock
    // from the start. Plain `open` is used because `openForm` would wait for the very tree that
    // has to be absent here.
    await app.clock.install()
    await open(app, SEARCH)
    await active(app).locator('.underline-tabs__tab').filter({ hasText: '作品搜索' }).click()
    await active(app).locator('.condition-field').click()
    await expectSeen(toast(app), '请等待加载...')
    await expect(sheet(app)).toHaveCount(0)
    // The refused tap must not leave the field looking open either.
    await expect(active(app).locator('.condition-field__arrow--open')).toHaveCount(0)
  })

  test('by style: the wheel chooses, the cross clears, and the explanation opens with the style', async ({ app, stand }) => {
    await openForm(app, SEARCH)
    await expect(active(app).locator('h1')).toHaveText('搜索')
    await expect(active(app).getByRole('heading', { name: '搜索范字' })).toBeVisible()
    await expect(styleField(app)).toHaveText('选择类型')

    await styleField(app).click()
    // The locator is resolved at each use, so the same constant serves the first opening of the
    // wheel and the second one below.
    const wheel = app.locator('.custom-picker .type-wheel:visible')
    await wheel.locator('.van-picker-column__item').filter({ hasText: '草书' }).click()
    await expect(wheel.locator('.van-picker-column__item--selected')).toHaveText('草书')
    // Tapping the overlay closes the wheel and keeps the turned style, unlike the work picker,
    // where leaving without confirming discards the change.
    await app.locator('.van-overlay:visible').click({ position: { x: 10, y: 10 } })
    await expect(styleField(app)).toHaveText('草书')
    await styleField(app).locator('.style-field__clear').click()
    await expect(styleField(app)).toHaveText('选择类型')
    // The cross lies inside the field, and a tap on the field opens the wheel. Clearing must
    // therefore not open it as well.
    await expect(app.locator('.custom-picker .type-wheel:visible')).toHaveCount(0)

    // the wheel still stands on 草书: only a turn chooses
    await styleField(app).click()
    await expect(wheel.locator('.van-picker-column__item--selected')).toHaveText('草书')
    // Since the wheel still rests on 草书, another style is tapped: only a change of position sets
    // the field again.
    await wheel.locator('.van-picker-column__item').filter({ hasText: '行书' }).click()
    await app.locator('.van-overlay:visible').click({ position: { x: 10, y: 10 } })
    await expect(styleField(app)).toHaveText('行书')
    await characterBox(app).fill('永')
    await characterBox(app).press('Enter') // the keyboard key does not search here
    await expect(active(app)).toHaveAttribute('data-route', SEARCH)
    await active(app).locator('.search-button').click()
    await expect(active(app)).toHaveAttribute('data-route', EXPLANATION)
    // The exact comparison shows what travels to the explanation: the character and the style, as
    // a string, with no trace of a work. Should the address have no params, `?.[1]` passes on
    // undefined and the comparison fails.
    expect(decodeParams(/[?&]params=([^&]*)/.exec(app.url())?.[1])).toEqual({ font: '永', typeId: '2' })
    await expect.poll(() => bodies(stand, 'getFontDetail')).toEqual([{ font: '永', typeId: '2' }])
    await expect(active(app).locator('.explanation-head__fact--type .explanation-head__value')).toHaveText('行书')
    // The style also limits the pictures: of the works found for 永 only 兰亭序 remains, with four
    // pictures.
    await expect(active(app).locator('.tab-pane').first().locator('.panel-list__title')).toHaveText(['兰亭序'])
    await expect(active(app).locator('.tab-pane').first().locator('.panel-list__cell')).toHaveCount(4)
  })

  test('by work: only the work goes along, and an unknown character shows every fact as "无"', async ({ app, stand }) => {
    await openForm(app, SEARCH)
    await active(app).locator('.underline-tabs__tab').filter({ hasText: '作品搜索' }).click()
    await active(app).locator('.condition-field').click()
    await pickWork(app, '楷书', '颜真卿', '颜勤礼碑')
    await expect(active(app).locator('.condition-field__input')).toHaveValue('楷书/颜真卿/颜勤礼碑')
    await characterBox(app).fill('我')
    await active(app).locator('.search-button').click()
    await expect(active(app)).toHaveAttribute('data-route', EXPLANATION)
    // Although the picker went through a style and a calligrapher, only the work's id is sent; a
    // typeId would fail the exact comparison.
    await expect.poll(() => bodies(stand, 'getFontDetail')).toEqual([{ font: '我', calligraphyId: 3 }])
    await expect(active(app).locator('.explanation-head__value')).toHaveText(['无', '无', '无', '无', '无'])
    await expect(active(app).locator('.panel-list .loading-footer__empty').first()).toBeVisible()
  })

  test('a page opened with pageType shows the dictionary heading under a blank title', async ({ app }) => {
    await open(app, `${SEARCH}?params=${encodeParams({ pageType: 1 })}`)
    // Playwright normalises whitespace when it compares with a string, so this expects a heading
    // without visible text.
    await expect(active(app).locator('h1')).toHaveText(' ')
    await expect(active(app).getByRole('heading', { name: '书法字典' })).toBeVisible()
  })
})

test.describe('the character explanation', () => {
  // Builds the address as the search pages would, so each test can choose the record the
  // explanation starts from.
  const explain = (record: Body) => `${EXPLANATION}?params=${encodeParams(record)}`
  const tab = (app: Page, title: string) => active(app).locator('.tabs__tab').filter({ hasText: title })
  // Panes are counted in the order of the tabs: 0 is 书法字帖, 1 详细解释, 2 说文解字 and 3 字源源变.
  const pane = (app: Page, n: number) => active(app).locator('.tab-pane').nth(n)

  test('shows its five facts and four tabs, each with its content and paging', async ({ app, stand }) => {
    await open(app, explain({ font: '永', typeId: '' }))
    await expect(active(app).locator('h1')).toHaveText('汉语解释')
    const facts = active(app).locator('.explanation-head__fact')
    await expect(facts.locator('.explanation-head__label')).toHaveText(['类型:', '拼音:', '部首:', '繁体:', '笔顺:'])
    // The address carries an empty typeId, yet the type reads 楷书, so it is not taken from the
    // search. The missing traditional form appears as 无 instead of an empty space.
    await expect(facts.locator('.explanation-head__value')).toHaveText(['楷书', 'yǒng', '水', '无', '点、横折钩、横撇、撇、捺'])
    await expect(active(app).locator('.explanation-head__picture img')).toHaveAttribute('src', /\/storage\/seed\/font\/\d+\.jpg$/)
    await expect(active(app).locator('.tabs__tab')).toHaveText(['书法字帖', '详细解释', '说文解字', '字源源变'])

    // the works' pictures: 24 a page, cards from runs of one work
    const works = pane(app, 0)
    await expect(works.locator('.panel-list__cell')).toHaveCount(24)
    await expect(works.locator('.panel-list__title').first()).toHaveText('多宝塔碑')
    await expect(works.locator('.panel-list__title').nth(1)).toHaveText('颜勤礼碑')
    // 多宝塔碑 comes up a second time because a new card starts whenever the work changes from one
    // picture to the next. The result list, by contrast, gathers all pictures of a work in one
    // group.
    await expect(works.locator('.panel-list__title').nth(2)).toHaveText('多宝塔碑')
    await scrollToEnd(works.locator('.panel-list'))
    // 24 pictures on the first page and 3 on the second.
    await expect(works.locator('.panel-list__cell')).toHaveCount(27)
    await expect(works.locator('.loading-footer')).toHaveText('没有更多了...')
    await expect.poll(async () => (await bodies(stand, 'getFontInscriptionDetailList')).map((b) => [b.page, b.size, b.font])).toEqual([
      [1, 24, '永'],
      [2, 24, '永'],
    ])

    await tab(app, '详细解释').click()
    // Checks the viewport because an element beside the screen still counts as visible to
    // Playwright; only this proves that the tap brought the pane into view.
    await expect(pane(app, 1).getByText('长久，久远：永久｜永远｜永恒。')).toBeInViewport()
    await tab(app, '说文解字').click()
    await expect(pane(app, 2).getByText(/长也。象水巠理之长/)).toBeInViewport()

    await tab(app, '字源源变').click()
    const forms = pane(app, 3)
    await expect(forms.locator('.panel-list__cell')).toHaveCount(24)
    await expect(forms.locator('.panel-list__cell').first()).toBeInViewport()
    // three to a row
    const tops = await forms.locator('.panel-list__cell').evaluateAll((cells) => cells.slice(0, 4).map((c) => c.getBoundingClientRect().top))
    // The same measurement as for the result list, with three cells sharing a row and the fourth
    // starting the next.
    expect(new Set(tops.slice(0, 3)).size).toBe(1)
    expect(tops[3]).toBeGreaterThan(tops[0])
    await scrollToEnd(forms.locator('.panel-list'))
    await expect(forms.locator('.panel-list__cell')).toHaveCount(27)
    // the style of most cuts comes again after the others; the next page joined its last card
    await expect(forms.locator('.panel-list__title')).toHaveText(['楷书', '草书', '行书', '楷书'])
    // Two of these five came with the first page and three with the second, so the later page
    // continued the open card instead of starting another 楷书 card.
    await expect(forms.locator('.panel-list__card').last().locator('.panel-list__cell')).toHaveCount(5)
  })

  test('a picked type reloads the works’ pictures without the work, and leaves the forms', async ({ app, stand }) => {
    // A full record with a work, in contrast to the bare character used above. The work limits the
    // list to one card with its ten pictures.
    await open(app, explain({ id: 1, font: '永', calligraphyId: 27, calligraphyName: '多宝塔碑', typeId: 1, isCollect: 0 }))
    const works = pane(app, 0)
    await expect(works.locator('.panel-list__title')).toHaveText(['多宝塔碑'])
    await expect(works.locator('.panel-list__cell')).toHaveCount(10)

    await active(app).locator('.explanation-head__fact--type').click()
    await expect(active(app).locator('.explanation-head__fact--type .arrow-icon--up')).toBeVisible()
    const wheel = app.locator('.custom-picker .type-wheel:visible')
    await wheel.locator('.van-picker-column__item').filter({ hasText: '行书' }).click()
    // Here the choice is confirmed with the button, whereas the search form took it when the
    // overlay was tapped.
    await app.locator('.custom-picker:visible').getByRole('button', { name: '确定' }).click()
    await expect(active(app).locator('.explanation-head__fact--type .explanation-head__value')).toHaveText('行书')
    await expect(active(app).locator('.explanation-head__fact--type .arrow-icon--up')).toHaveCount(0)
    await expect(works.locator('.panel-list__title')).toHaveText(['兰亭序'])
    await expect(works.locator('.panel-list__cell')).toHaveCount(4)

    const calls = await bodies(stand, 'getFontInscriptionDetailList')
    // The first request repeats the numbers from the address. The second sends an empty work and
    // the style picked on the wheel as the string '2', so the new list is no longer bound to 多宝塔碑.
    expect(calls.map((b) => [b.calligraphyId, b.typeId])).toEqual([
      [27, 1],
      ['', '2'],
    ])
    // The forms are requested once even though their tab is never opened in this test, and picking
    // a type does not ask for them again.
    await expect.poll(() => stand.calls('getFontZiyuanList')).toHaveLength(1)
    // The type shown in the head changes on the page alone, without a second request for the
    // character's details.
    await expect.poll(() => stand.calls('getFontDetail')).toHaveLength(1)

    await works.locator('.panel-list__cell').first().click()
    await expect(active(app)).toHaveAttribute('data-route', VIEWER)
    await expect(active(app).locator('h1')).toHaveText('单字学习')
  })

  test('shows "无" for empty facts and the server’s text only as clean HTML', async ({ app, stand }) => {
    // The reply has to be set before the page opens, because the details are requested on opening.
    // Its text carries a link, a script and a frame, each of which has its own check below.
    await stand.fault({
      endpoint: 'getFontDetail',
      status: 1,
      result: { img: '', pinyin: 'yǒng', bushou: '', fanti: '', bishun: '', typeId: '', shuowen: '', detailExpl: '<p>一段解释</p><a href="javascript:window.__hacked = 1">出处</a><script>window.__hacked = 2</script><iframe src="/"></iframe>' },
    })
    await open(app, explain({ font: '永', typeId: '' }))
    await expect(active(app).locator('.explanation-head__value')).toHaveText(['无', 'yǒng', '无', '无', '无'])
    await tab(app, '详细解释').click()
    // Waiting for the paragraph first gives the next line its meaning: before the text is rendered
    // there would be no script or frame to find in any case.
    await expect(pane(app, 1).getByText('一段解释')).toBeInViewport()
    await expect(pane(app, 1).locator('script, iframe')).toHaveCount(0)
    // The pattern matches any value, so its negation demands that the link has no href at all,
    // while its text stays readable.
    await expect(pane(app, 1).getByText('出处')).not.toHaveAttribute('href', /.*/)
    await pane(app, 1).getByText('出处').click()
    // Covers both ways in which the value could be set: 2 by the script element and 1 by the link
    // just tapped.
    expect(await app.evaluate(() => (window as { __hacked?: number }).__hacked)).toBeUndefined()
    await tab(app, '说文解字').click()
    // An empty text gets the pane's own empty notice, not the 无 used for the facts in the head.
    await expectSeen(pane(app, 2).locator('.my-rich-text__empty'), '这里什么都没有...')
  })
})
