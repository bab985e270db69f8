/*
 * Drives three reading sections in a browser: the traditional and simplified entries, the poems
 * and the article lists, with a last test that reaches two of them from the home menu. Each test
 * opens a route, acts on the page, then compares both what is shown and the request bodies that
 * `bodies(stand, …)` returns for an endpoint. The locators are built by small functions around
 * `active(app)`, so they follow the active page through a navigation instead of holding on to the
 * one left behind. Expected texts, counts and orders are tied to the data the stand serves and
 * must change with it. Tests that like, comment or collect sign in before they open their first
 * page.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, storeLogin, type Stand } from './fixtures'
import { active, bodies, open, scrollToEnd, toast } from './dictionaryPages'
import { expectSeen } from './seen'
import { encodeParams } from '../src/core/params'

/**
 * These routes serve twice: as the address handed to `open`, and as the `data-route` value
 * expected after a tap has led somewhere.
 */
const FANJIAN = 'pagesIndexExtend/chineseTraditionalAndSimple/index'
const ENTRY = 'pagesIndexExtend/chineseTraditionalAndSimple/fontDetail'
const POEMS = 'pagesIndexExtend/poems/index'
const POEM = 'pagesIndexExtend/poems/detail'
const WORKSHOP = 'pagesIndex/workshop/index'
const NEWS = 'pagesIndexExtend/bookNews/index'
const ARTICLE = 'pagesIndexExtend/bookNews/detail'
const COLLECTED = 'pagesIndexExtend/bookNews/myCollect'

/**
 * Must run before the first `open` of a test, so that the page already finds the stored login when
 * it loads.
 */
async function signIn(app: Page, stand: Stand) {
  await storeLogin(app, await stand.login())
}

/** The text the workshop's entry page shows in its box. */
const workshopText = (app: Page) => active(app).getByLabel('集字内容')

test.describe('traditional and simplified entries', () => {
  // Locators are lazy: calling `rows(app)` finds nothing yet, and each assertion queries the page
  // again, so lists that grow or shrink need no new locator.
  const rows = (app: Page) => active(app).locator('.my-card')
  const searchBox = (app: Page) => active(app).locator('.search-bar__input')

  test('lists the entries with their heat, pages past ten, and finds one by a character', async ({ app, stand }) => {
    await open(app, FANJIAN)
    await expect(active(app).locator('h1')).toHaveText('繁简转换')
    await expect(rows(app)).toHaveCount(10)
    await expect(rows(app).first().locator('.my-card__title')).toHaveText('云的繁体字怎么写')
    // Pins the heat format around its boundary: 9999 and 10000 stay plain digits, while larger
    // heats are written in 万 with two decimals, so 12.35万 stands for roughly 123500.
    await expect(rows(app).locator('.my-card__footer span:first-child')).toHaveText(['10000热度', '1.00万热度', '12.35万热度', '8640热度', '532热度', '27热度', '9999热度', '1500热度', '76热度', '2.05万热度'])
    await expect(rows(app).first().locator('.my-card__footer span').last()).toHaveText('2025年06月28日')
    // The first page holds ten rows. Reaching the end of the list loads the remaining three, and
    // 10 + 3 = 13 is what the count below expects.
    await scrollToEnd(active(app).locator('.fanjian-list__rows'))
    await expect(rows(app)).toHaveCount(13)
    await expect(active(app).locator('.loading-footer')).toHaveText('没有更多了...')

    // The box keeps one Chinese character, the last one typed: from "a繁b体" the letters and 繁 are
    // dropped and 体 stays.
    await searchBox(app).fill('a繁b体')
    await expect(searchBox(app)).toHaveValue('体')
    // The traditional form is searched, yet the entry found is titled with the simplified 云, so a
    // match on the title alone would not pass.
    await searchBox(app).fill('雲')
    await searchBox(app).press('Enter')
    await expect(rows(app)).toHaveCount(1)
    await expect(rows(app).locator('.my-card__title')).toHaveText('云的繁体字怎么写')
    // Earlier listing requests are recorded too, hence the last one is taken. It must ask for page
    // 1 again, although the scroll above had already moved the list on to page 2.
    await expect.poll(async () => (await bodies(stand, 'getFontFanjianList')).at(-1)).toEqual({ page: 1, size: 10, font: '雲' })

    await searchBox(app).fill('永')
    // The icon starts a search just as Enter did above, so both ways are covered.
    await active(app).locator('.search-bar__icon').click()
    await expectSeen(active(app).locator('.loading-footer__empty .loading-footer__text'), '字库没有这个字哟...')
    await expect(rows(app)).toHaveCount(0)
  })

  test('an entry shows its picture and text, unfolds, and carries its bar and comments', async ({ app, stand }) => {
    await signIn(app, stand)
    await open(app, FANJIAN)
    await rows(app).first().click()
    await expect(active(app)).toHaveAttribute('data-route', ENTRY)
    await expect(active(app).locator('h1')).toHaveText('云')
    await expect(active(app).locator('.fanjian-entry__picture img')).toHaveAttribute('src', /seed\/fanjian\/1\.jpg$/)
    const detail = (await bodies(stand, 'getFontFanjianDetail'))[0]
    // `toMatchObject` lets the request carry further fields; only the ones named here are fixed.
    // The same type 3 returns in the like and comment requests below.
    expect(detail).toMatchObject({ id: 1, type: 3, keywords: '', content: '' })

    const text = active(app).locator('.fanjian-entry__text')
    await expect(text).toContainText('“云”的繁体字写作“雲”。')
    // `boundingBox` gives null for an element that is not visible, which the `!` rules out for the
    // compiler. The folded height is kept so that the unfolded one can be compared with it.
    const folded = (await text.boundingBox())!.height
    expect(folded).toBeLessThanOrEqual(121)
    await active(app).locator('.fanjian-entry__expand').click()
    // The label still reads 展开 after unfolding; only the arrow turns. A check for a changed label
    // would fail here.
    await expect(active(app).locator('.fanjian-entry__expand')).toHaveText('展开')
    await expect(active(app).locator('.fanjian-entry__expand .arrow-icon--up')).toBeVisible()
    // Polled because the box may still be growing right after the tap, when a single measurement
    // could return the folded height.
    await expect.poll(async () => (await text.boundingBox())!.height).toBeGreaterThan(folded)

    await active(app).locator('.interaction-menu__item[data-key="praise"]').click()
    await expectSeen(toast(app), '点赞成功!')
    await expect(active(app).locator('.interaction-menu__item[data-key="praise"]')).toHaveText('1')
    // Comparing the whole list also proves that one tap sent one request. A like on the entry
    // itself carries commentId 0 beside the entry's id.
    await expect.poll(() => bodies(stand, 'putFontLike')).toEqual([{ id: 1, commentId: 0, type: 3, status: 1 }])

    await expect(active(app).locator('.comment-item')).toHaveCount(10)
    // Comments also come ten at a time; the scroll brings the last two of twelve, which gives the
    // two requests compared below.
    await scrollToEnd(active(app).locator('.fanjian-entry__scroll'))
    await expect(active(app).locator('.comment-item')).toHaveCount(12)
    // the draft comment never filters the list
    await expect.poll(async () => (await bodies(stand, 'getFontCommnetList')).map((b) => [b.page, b.id, b.type, b.keywords])).toEqual([
      [1, 1, 3, ''],
      [2, 1, 3, ''],
    ])
  })

  test('replies to a comment through its prefix, and comments on the entry', async ({ app, stand }) => {
    await signIn(app, stand)
    // Opens the entry straight from its address, with only the id in the params, so the page has
    // to load everything else by itself.
    await open(app, `${ENTRY}?params=${encodeParams({ id: 1 })}`)
    await expect(active(app).locator('h1')).toHaveText('云')
    await expect(active(app).locator('.fanjian-entry__picture img')).toBeVisible()
    const field = active(app).getByRole('searchbox', { name: '期待您的点评' })
    const first = active(app).locator('.comment-item').first()
    const second = active(app).locator('.comment-item').nth(1)
    // Trimmed because the name is built into the expected prefix, where whitespace from the markup
    // would break the exact comparison.
    const nameOf = async (row: Locator) => (await row.locator('.comment-item__nickname').textContent())!.trim()

    // Two comments are tapped in a row to show that the second prefix replaces the first instead
    // of being added to it.
    await first.locator('.comment-item__content').click()
    await second.locator('.comment-item__content').click()
    const prefix = `@${await nameOf(second)}:`
    await expect(field).toHaveValue(prefix)

    // a reply without a word of its own is refused
    await active(app).getByRole('button', { name: '发送', exact: true }).click()
    await expectSeen(toast(app), '请输入评论内容!')
    // An empty list satisfies this on the first read, so the toast has to be awaited before it;
    // otherwise the check could pass before the button had any effect.
    await expect.poll(() => stand.calls('putFontComment')).toEqual([])

    // `fill` replaces the whole value, so the prefix has to be written again in front of the
    // reply.
    await field.fill(`${prefix}说得好`)
    await field.press('Enter')
    await expectSeen(toast(app), '回复成功!')
    const [reply] = await bodies(stand, 'putFontComment')
    // The prefix only marks the text as a reply: it is cut from the content, and the target goes
    // along as a commentId instead.
    expect(reply).toMatchObject({ id: 1, type: 3, content: '说得好', commentId: expect.any(Number) })
    await expect(second.locator('.comment-item__reply-content').first()).toHaveText('说得好')
    await expect(field).toHaveValue('')

    // editing the prefix away makes it a comment on the entry
    await first.locator('.comment-item__content').click()
    const edited = `@${await nameOf(first)}临帖三月`
    await field.fill(edited)
    await active(app).getByRole('button', { name: '发送', exact: true }).click()
    await expectSeen(toast(app), '评论成功!')
    await expect.poll(async () => (await bodies(stand, 'putFontComment'))[1]).toEqual({ id: 1, type: 3, content: edited })
    // The new comment has to appear at the top of the list, ahead of the ones loaded before.
    await expect(active(app).locator('.comment-item').first().locator('.comment-item__content')).toContainText('临帖三月')
  })
})

test.describe('poems', () => {
  const cards = (app: Page) => active(app).locator('.poem-card')
  const heads = (app: Page) => active(app).locator('.poems-filters__head')
  // The pattern is anchored so that a short title such as 词 does not also match longer chips
  // containing it. The title goes into the expression unescaped, so it must hold no regular
  // expression characters. Popups are looked up from `app`, not inside the active page, and
  // `:visible` picks the open one.
  const chip = (app: Page, title: string) => app.locator('.select-popup:visible .select-popup__chip').filter({ hasText: new RegExp(`^\\s*${title}\\s*$`) })
  const closePopup = (app: Page) => app.locator('.custom-pop:visible .custom-pop__close').click()
  // Gives undefined as long as no list request was recorded, which is why callers that read a
  // field use `?.`.
  const lastQuery = async (stand: Stand) => (await bodies(stand, 'getPoemsList')).at(-1)

  test('filters by the four heads, each chip searching at once', async ({ app, stand }) => {
    await open(app, POEMS)
    await expect(active(app).getByRole('heading', { name: '诗文荟萃' })).toBeVisible()
    await expect(cards(app)).toHaveCount(10)
    // An untouched page sends every filter as an empty string, not as a missing field. A second
    // request at start would fail this too, since the whole list is compared.
    await expect.poll(() => bodies(stand, 'getPoemsList')).toEqual([{ page: 1, size: 10, type: '', keyword: '', authorId: '', dynastyId: '', modeId: '', typeId: '' }])
    await expect.poll(() => stand.calls('getPoemsConfig')).toHaveLength(1)
    await expect(heads(app)).toHaveText(['类型', '朝代', '形式', '作者'])

    await heads(app).nth(0).click()
    await expect(app.locator('.custom-pop:visible .custom-pop__title')).toHaveText('选择类型')
    await expect(heads(app).nth(0).locator('.arrow-icon--up')).toBeVisible()
    // No confirming tap follows: the cards change while the popup is still open.
    await chip(app, '咏物的诗句').click()
    await expect(cards(app).locator('.poem-card__title')).toHaveText(['咏柳', '卜算子·缺月挂疏桐'])
    await expect(chip(app, '咏物的诗句')).toHaveClass(/--on/) // the popup stays, with the new choice
    await closePopup(app)
    // A head shows at most the first two characters of a longer choice: 咏物的诗句 becomes 咏物..., while
    // 苏轼 below fits and stays whole.
    await expect(heads(app).nth(0)).toHaveText('咏物...')
    await expect(heads(app).nth(0).locator('.format-text')).toHaveCSS('color', 'rgb(202, 148, 79)')
    await expect(heads(app).nth(0).locator('.arrow-icon--up')).toHaveCount(0)

    await heads(app).nth(1).click()
    await chip(app, '宋').click()
    await closePopup(app)
    await heads(app).nth(2).click()
    await chip(app, '词').click()
    await closePopup(app)
    await heads(app).nth(3).click()
    await chip(app, '苏轼').click()
    await closePopup(app)
    await expect(heads(app)).toHaveText(['咏物...', '宋', '词', '苏轼'])
    await expect(cards(app).locator('.poem-card__title')).toHaveText(['卜算子·缺月挂疏桐'])
    // `typeId` carries the 类型 head, whereas `type` names what the keyword is searched in, as the
    // 标题 search in the next test shows. Chosen filters go out as numbers, unset ones as ''.
    await expect.poll(() => lastQuery(stand)).toEqual({ page: 1, size: 10, type: 'content', keyword: '', authorId: 79, dynastyId: 4, modeId: 1, typeId: 1 })

    // The other three filters stay in force, so this author has to match them as well, and nothing
    // does.
    await heads(app).nth(3).click()
    await chip(app, '鲜于必仁').click()
    await closePopup(app)
    await expectSeen(active(app).locator('.loading-footer__empty .loading-footer__text'), '这里什么都没有...')
    await expect(heads(app).nth(3)).toHaveText('鲜于...')

    await heads(app).nth(3).click()
    // 不限 undoes the choice completely: the head gets its own name and plain colour back, and the
    // request has an empty authorId again.
    await chip(app, '不限').click()
    await closePopup(app)
    await expect(heads(app).nth(3)).toHaveText('作者')
    await expect(heads(app).nth(3).locator('.format-text')).toHaveCSS('color', 'rgb(72, 74, 77)')
    await expect.poll(async () => (await lastQuery(stand))?.authorId).toBe('')
  })

  test('searches the text, the title or the author', async ({ app, stand }) => {
    await open(app, POEMS)
    await expect(cards(app)).toHaveCount(10)
    const box = active(app).locator('.poems-search__input')
    await box.fill('明月')
    await box.press('Enter')
    await expect(cards(app).locator('.poem-card__title')).toHaveText(['水调歌头·明月几时有'])

    // No Enter follows here. Choosing another field in the menu has to start the search by itself,
    // with the text already in the box.
    await box.fill('送')
    await active(app).locator('.poems-search__selector').click()
    await active(app).locator('.poems-search__option').filter({ hasText: '标题' }).click()
    await expect(active(app).locator('.poems-search__menu')).toHaveCount(0)
    await expect(active(app).locator('.poems-search__selector')).toHaveText('标题')
    await expect(cards(app).locator('.poem-card__title')).toHaveText(['白雪歌送武判官归京', '送元二使安西', '芙蓉楼送辛渐'])
    await expect.poll(async () => (await lastQuery(stand))?.type).toBe('title')

    await box.fill('李煜')
    await active(app).locator('.poems-search__selector').click()
    await active(app).locator('.poems-search__option').filter({ hasText: '作者' }).click()
    // The cards are compared by their dynasty and author line, since an author search says nothing
    // about the titles.
    await expect(cards(app).locator('.poem-card__who')).toHaveText(['五代 · 李煜', '五代 · 李煜'])
  })

  test('opens a poem, and 集字 hands its text to the workshop from the list and from the poem', async ({ app }) => {
    await open(app, POEMS)
    await cards(app).first().click()
    await expect(active(app)).toHaveAttribute('data-route', POEM)
    await expect(active(app).locator('.poem-detail__title')).toHaveText('江雪')
    await expect(active(app).locator('.poem-detail__who')).toHaveText('唐 · 柳宗元')
    await expect(active(app).locator('.poem-detail__content')).toContainText('孤舟蓑笠翁，独钓寒江雪。')
    await active(app).locator('.xy-button').filter({ hasText: '集字' }).click()
    await expect(active(app)).toHaveAttribute('data-route', WORKSHOP)
    // Only the body of the poem arrives in the box, as one line without title, dynasty or author.
    await expect(workshopText(app)).toHaveValue('千山鸟飞绝，万径人踪灭。孤舟蓑笠翁，独钓寒江雪。')

    // The first half ended in the workshop, so the list is opened afresh to try the button on a
    // card.
    await open(app, POEMS)
    await cards(app).nth(1).locator('.xy-button').click()
    await expect(active(app)).toHaveAttribute('data-route', WORKSHOP) // the card's button opens the workshop, not the poem
    await expect(workshopText(app)).toHaveValue('月落乌啼霜满天，江枫渔火对愁眠。姑苏城外寒山寺，夜半钟声到客船。')
  })
})

test.describe('book news', () => {
  const rows = (app: Page) => active(app).locator('.list-card')
  const titles = (app: Page) => rows(app).locator('.list-card__title')
  const collectButton = (app: Page) => active(app).locator('.article-page__collect')
  // `category` is left untyped because the tests pass it both as a number and as a string, and the
  // page has to accept either.
  const news = (category: unknown) => `${NEWS}?params=${encodeParams({ category })}`

  test('lists each category, searches it, and opens an article', async ({ app, stand }) => {
    await open(app, news(2))
    await expect(active(app).locator('h1')).toHaveText('田园风采')
    await expect(rows(app)).toHaveCount(3)

    // The same page with a string category: '1' must find its heading just as the number 2 did
    // above.
    await open(app, news('1'))
    await expect(active(app).locator('h1')).toHaveText('书坛资讯')
    await expect(rows(app)).toHaveCount(10)
    await expect(rows(app).first().locator('.list-card__desc')).toHaveText(/^东晋永和九年/)
    await expect(rows(app).nth(4).locator('.list-card__picture')).toHaveCount(0) // an article without a picture
    await scrollToEnd(active(app).locator('.book-news__list'))
    await expect(rows(app)).toHaveCount(13)

    await active(app).locator('.search-bar__input').fill('颜真卿')
    await active(app).locator('.search-bar__input').press('Enter')
    await expect(titles(app)).toHaveText(['颜真卿《多宝塔碑》：颜体早年面貌', '颜真卿《颜勤礼碑》：晚年楷书的雄浑气象'])
    // The category is sent in the form it had in the address, here the string '1'. Page 1 shows
    // that the search starts over after the scroll to page 2.
    await expect.poll(async () => (await bodies(stand, 'getArticleList')).at(-1)).toEqual({ page: 1, size: 10, keyword: '颜真卿', category: '1' })

    await rows(app).first().click()
    await expect(active(app)).toHaveAttribute('data-route', ARTICLE)
    await expect(active(app).locator('h1')).toHaveText('资讯详情')
    await expect(active(app).locator('.article-page__title')).toHaveText('颜真卿《多宝塔碑》：颜体早年面貌')
    await expect(active(app).locator('.article-page__meta')).toHaveText(/2025-06-18\s*书坛资讯编辑部/)
    await expect.poll(() => bodies(stand, 'getArticleDetail')).toEqual([{ id: 2 }])
  })

  test('collecting and uncollecting keeps the list, the article and the collected articles in step', async ({ app, stand }) => {
    await signIn(app, stand)
    await open(app, news(1))
    await active(app).getByRole('button', { name: '我收藏的' }).click()
    await expect(active(app)).toHaveAttribute('data-route', COLLECTED)
    // This page takes its category as a plain query field, not inside the encoded `params` that
    // the news list uses.
    await expect(app).toHaveURL(/myCollect\?category=1$/)
    await expect(active(app).locator('h1')).toHaveText('我收藏的资讯')
    await expect(titles(app)).toHaveCount(3)
    // `allTextContents` reads at once without waiting, so the count of three has to be awaited
    // first. These titles are the reference for the rest of the test.
    const collected = await titles(app).allTextContents()

    // uncollected on its page: gone on the way back
    await rows(app).nth(1).click()
    // The button names what a tap would do, so a collected article shows 取消 and an uncollected one
    // 收藏.
    await expect(collectButton(app)).toHaveText('取消')
    await collectButton(app).click()
    await expectSeen(toast(app), '取消收藏成功!')
    await expect(collectButton(app)).toHaveText('收藏')
    await expect(collectButton(app).locator('img')).toHaveAttribute('src', '/static/images/collect.png')
    await app.goBack()
    await expect(active(app)).toHaveAttribute('data-route', COLLECTED)
    // The middle one of three was uncollected, so the first and the third remain, in their old
    // order.
    await expect(titles(app)).toHaveText([collected[0], collected[2]])

    // uncollected and collected again before coming back: kept
    await rows(app).first().click()
    await collectButton(app).click()
    // Waiting for the label between the two taps makes sure the first change is done; otherwise
    // the second tap could act on the old state.
    await expect(collectButton(app)).toHaveText('收藏')
    await collectButton(app).click()
    await expect(collectButton(app)).toHaveText('取消')
    await app.goBack()
    await expect(titles(app)).toHaveText([collected[0], collected[2]])
    // One status per tap on the button: 0 uncollects and 1 collects, so the list reads as
    // uncollected, uncollected, collected again.
    await expect.poll(async () => (await bodies(stand, 'collectionArticle')).map((b) => b.status)).toEqual([0, 0, 1])

    // on the list, an article collected on its page is collected when opened again
    await app.goBack()
    await expect(active(app)).toHaveAttribute('data-route', NEWS)
    await rows(app).nth(2).click()
    await expect(collectButton(app)).toHaveText('收藏')
    await collectButton(app).click()
    await expectSeen(toast(app), '收藏成功!')
    await app.goBack()
    await active(app).getByRole('button', { name: '我收藏的' }).click()
    // The first title is read from the page itself, so what this pins is the shape of the list:
    // one newly collected article ahead of the two kept before. `textContent` may be null by its
    // type, hence the cast.
    await expect(titles(app)).toHaveText([await rows(app).first().locator('.list-card__title').textContent() as string, collected[0], collected[2]])
  })

  test('removes articles in edit mode, down to the empty state', async ({ app, stand }) => {
    await signIn(app, stand)
    await open(app, `${COLLECTED}?category=1`)
    const edit = active(app).locator('.book-news__mine')
    await expect(rows(app)).toHaveCount(3)
    await expect(edit).toHaveText('编辑')
    // The delete buttons exist only in edit mode; before the tap they are absent from the page,
    // not merely hidden.
    await expect(rows(app).locator('.list-card__delete')).toHaveCount(0)
    await edit.click()
    await expect(edit).toHaveText('完成')
    await expect(rows(app).locator('.list-card__delete')).toHaveCount(3)

    const dialog = app.locator('.van-dialog:visible')
    await rows(app).first().locator('.list-card__delete').click()
    await expectSeen(dialog.locator('.van-dialog__message'), '是否不再收藏该资讯?')
    await expect(active(app)).toHaveAttribute('data-route', COLLECTED) // the delete tap opens no article
    // Declining must leave everything as it was. The request list at the end confirms it, as it
    // holds no fourth entry.
    await dialog.getByRole('button', { name: '再看看' }).click()
    await expect(dialog).toHaveCount(0)
    await expect(rows(app)).toHaveCount(3)

    // Counts down 2, 1, 0, the number of rows left after each removal. Waiting for that count
    // before the next round ensures that `first()` then points at a different article.
    for (let left = 2; left >= 0; left--) {
      await rows(app).first().locator('.list-card__delete').click()
      await app.locator('.van-dialog:visible').getByRole('button', { name: '取消收藏' }).click()
      await expect(rows(app)).toHaveCount(left)
    }
    await expect(active(app).locator('.loading-footer__picture')).toHaveAttribute('src', /emptyImage\/collect\.png/)
    // With nothing left to edit, the edit button goes away as well.
    await expect(edit).toHaveCount(0)
    await expect.poll(async () => (await bodies(stand, 'collectionArticle')).map((b) => b.status)).toEqual([0, 0, 0])
  })
})

test('the home tab’s menu opens the entries and both article categories', async ({ app }) => {
  await app.goto('/')
  const menu = app.locator('.page-view--active .home-features__small .home-features__entry')
  // Two of the menu entries lead to the same route, so the heading is what tells the two article
  // categories apart.
  for (const { entry, route, title } of [
    { entry: '繁简转换', route: FANJIAN, title: '繁简转换' },
    { entry: '书法资讯', route: NEWS, title: '书坛资讯' },
    { entry: '田园风采', route: NEWS, title: '田园风采' },
  ]) {
    await menu.filter({ hasText: entry }).click()
    await expect(active(app)).toHaveAttribute('data-route', route)
    await expect(active(app).locator('h1')).toHaveText(title)
    // Each page has only one of the two kinds of card, so a single selector covers the entries and
    // the articles alike.
    await expect(active(app).locator('.my-card, .list-card').first()).toBeVisible()
    // The menu belongs to the home page, so each round has to return there before the next entry
    // can be tapped.
    await app.goBack()
  }
})
