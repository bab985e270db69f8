/*
 * Runs one scenario over a table of lists: the list's endpoint is made to refuse, the page is
 * opened, and the footer must offer a retry while no rows and no empty-state text show. The
 * endpoint is then let through, and a single tap on the footer must bring rows with exactly one
 * more request. Each table entry supplies the endpoint, the address and the locators, so the test
 * body holds nothing specific to a page. The order matters: login and fault are in place before
 * the page opens, so that its first load already meets the refusal.
 */
import type { Locator, Page } from '@playwright/test'
import { DEMO, expect, storeLogin, test } from './fixtures'
import { expectSeen } from './seen'
import { encodeParams } from '../src/core/params'

const FAILED = '加载失败，点击重试'
/**
 * Either wording counts as an empty state; the test expects neither inside the list's area after a
 * failed load.
 */
const EMPTY = /这里什么都没有|字库没有这个字哟/

/**
 * Locators are resolved anew at each use, so this follows whichever page view is active at that
 * moment.
 */
const active = (app: Page) => app.locator('.page-view--active')
const picker = (app: Page) => app.locator('.font-library__content')

/** A list whose first load the server refuses. */
interface FailingList {
  /**
   * Becomes the test title, so it must be unique: Playwright rejects duplicate titles within a
   * file.
   */
  name: string
  endpoint: string
  /**
   * Hash route without the leading slash. The part before any "?" must equal the page's
   * data-route, so "pagesCommunity/post/talentList?id=3" is matched as
   * "pagesCommunity/post/talentList".
   */
  address: string
  /** From the page opened to the list, where it is not on the page at once. */
  reach?(app: Page): Promise<void>
  /** Where the list and its footer lie. */
  area(app: Page): Locator
  /**
   * Selector for one loaded row, looked up inside the area: it must match nothing after the
   * failure and something after the tap.
   */
  rows: string
}

const openPicker = async (app: Page) => active(app).getByRole('button', { name: '字库' }).click()
/**
 * Builds an area function for pages where the selector may match several panes; taking the first
 * keeps the retry locator from spanning more than one of them.
 */
const first = (selector: string) => (app: Page) => active(app).locator(selector).first()

const LISTS: FailingList[] = [
  // the ghosting character picker: a strip that failed leaves the grid below it without an empty state
  { name: 'picker calligraphers', endpoint: 'getIndexCalligrapherList', address: 'pagesIndex/ghostingContrast/index', reach: openPicker, area: picker, rows: '.calligrapher-list__item' },
  { name: 'picker works', endpoint: 'getFontInscriptionCalligraphyList', address: 'pagesIndex/ghostingContrast/index', reach: openPicker, area: picker, rows: '.calligraphy-works__item' },
  { name: 'picker characters', endpoint: 'searchFontInscription', address: 'pagesIndex/ghostingContrast/index', reach: openPicker, area: picker, rows: '.font-list__item' },
  {
    name: 'dictionary results',
    endpoint: 'getFontInscriptionDetailList',
    address: `pagesIndexExtend/calligraphieDictionnaire/result?params=${encodeParams({ font: '永' })}`,
    area: active,
    rows: '.font-item-card__cell',
  },
  {
    name: 'explanation works panel',
    endpoint: 'getFontInscriptionDetailList',
    address: `pagesIndexExtend/chineseInterpretation/index?params=${encodeParams({ font: '永', typeId: '' })}`,
    area: first('.tab-pane'),
    rows: '.panel-list__cell',
  },
  { name: 'traditional and simplified entries', endpoint: 'getFontFanjianList', address: 'pagesIndexExtend/chineseTraditionalAndSimple/index', area: active, rows: '.my-card' },
  {
    name: 'an entry’s comments',
    endpoint: 'getFontCommnetList',
    address: `pagesIndexExtend/chineseTraditionalAndSimple/fontDetail?params=${encodeParams({ id: 1 })}`,
    area: active,
    rows: '.comment-item',
  },
  { name: 'poems', endpoint: 'getPoemsList', address: 'pagesIndexExtend/poems/index', area: active, rows: '.poem-card' },
  { name: 'book news', endpoint: 'getArticleList', address: `pagesIndexExtend/bookNews/index?params=${encodeParams({ category: 1 })}`, area: active, rows: '.list-card' },
  { name: 'collected book news', endpoint: 'getCollectionArticleList', address: 'pagesIndexExtend/bookNews/myCollect?category=1', area: active, rows: '.list-card' },
  { name: 'workshop history', endpoint: 'getFontInscriptionImgLogList', address: 'pagesIndex/workshop/historicalFontList', area: active, rows: '.workshop-history__row' },
  { name: 'characters of the day', endpoint: 'getFontOneWordList', address: 'pagesIndex/wordOfDay/index', area: active, rows: '.my-card' },
  { name: 'community regions', endpoint: 'getFontForumRegionList', address: 'pages/tabbar/community', area: active, rows: '.tabs__tab' },
  { name: 'a community pane', endpoint: 'getFontForumPostList', address: 'pages/tabbar/community', area: first('.post-pane'), rows: '.publish-card' },
  { name: 'my posts', endpoint: 'getFontForumMyList', address: 'pagesCommunity/post/index', area: first('.my-posts__list'), rows: '.post-card' },
  { name: 'the talent ranking', endpoint: 'getFontForumTopList', address: 'pagesCommunity/post/talentList?id=3', area: active, rows: '.member-row' },
  { name: 'fans', endpoint: 'getMemberFansList', address: `pagesCommunity/fansList?params=${encodeParams({ id: 1, type: 2 })}`, area: active, rows: '.member-row' },
  { name: 'a member’s posts', endpoint: 'getFontForumPostList', address: `pagesCommunity/post/personalIndex?params=${encodeParams({ id: 205 })}`, area: first('.post-list'), rows: '.publish-card' },
]

test.describe('a list whose load failed says so, not that it is empty, and a tap loads it', () => {
  for (const list of LISTS) {
    test(list.name, async ({ app, stand }) => {
      await storeLogin(app, await stand.login(DEMO.member))
      // Set before the page opens; set later, the first load could succeed and no retry footer
      // would appear.
      await stand.fault({ endpoint: list.endpoint, status: 0, result: { message: '服务器繁忙，请稍后再试' } })
      await app.goto(`/#/${list.address}`)
      await expect(active(app)).toHaveAttribute('data-route', list.address.split('?')[0])
      await list.reach?.(app)
      const area = list.area(app)
      const retry = area.locator('.loading-footer__retry')
      // the list's end, where its footer lies, as a person scrolls to it; reaching the end asks
      // again by itself, so that ask is let fail too (its scroll event comes before the next frame)
      await retry.scrollIntoViewIfNeeded()
      // The promise resolves in the second frame, which leaves time for the scroll event to start
      // its own request before the calls are counted.
      await app.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))))
      await expectSeen(retry, FAILED)
      await expect(area.getByText(EMPTY)).toHaveCount(0)
      await expect(area.locator(list.rows)).toHaveCount(0)

      await stand.fault({ endpoint: list.endpoint, delayMs: 0 })
      // Counted after the automatic ask, so the first load and that ask are both in the baseline
      // and only the tap can add to it.
      const before = (await stand.calls(list.endpoint)).length
      await retry.click()
      await expect(area.locator(list.rows).first()).toBeVisible()
      await expect(retry).toHaveCount(0)
      // This comparison does not poll, so it comes after the rows are visible and the footer is
      // gone. A tap that sent two requests would give before + 2 and fail.
      expect((await stand.calls(list.endpoint)).length).toBe(before + 1)
    })
  }
})
