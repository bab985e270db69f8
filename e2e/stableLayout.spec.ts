/*
 * Loads pages while one chosen reply is held back or fails, and expects that nothing on screen
 * moved. A recorder placed in the page before its own scripts collects layout shifts in a window
 * field; each test waits for content that marks the late stage of loading and then compares the
 * record with an empty list. Entries are kept as readable text, so a failing comparison names the
 * elements that moved.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, type Fault } from './fixtures'

// Every layout shift the page makes, with the elements that moved.
const RECORD_SHIFTS = () => {
  const shifts: string[] = []
  ;(window as unknown as { __shifts: string[] }).__shifts = shifts
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as unknown as Array<{ value: number; sources: Array<{ node?: Node }> }>) {
      // A source may be a text node, which has no class, so its parent element is named instead. A
      // node that is gone leaves `?`.
      const moved = entry.sources.map(({ node }) => {
        const element = node instanceof Element ? node : node?.parentElement
        return element ? `${element.className || element.tagName} «${(element.textContent ?? '').trim().slice(0, 8)}»` : '?'
      })
      // A shift of 0.01234 of an element with class `card` and text 永 becomes `0.0123 card «永»`.
      shifts.push(`${entry.value.toFixed(4)} ${moved.join(', ')}`)
    }
  }).observe({ type: 'layout-shift', buffered: true })
}

const shifts = (app: Page) => app.evaluate(() => (window as unknown as { __shifts: string[] }).__shifts)

const HOME = '/'
const DETAIL = '/#/pagesIndexExtend/inscriptionLibrary/inscriptionsDetail?id=27'
const active = (app: Page) => app.locator('.page-view--active')

test.describe('the first screen holds still while its replies come in', () => {
  test.beforeEach(async ({ app }) => {
    // The function is sent to the page as source text, so it can use nothing from this module's
    // scope.
    await app.addInitScript(RECORD_SHIFTS)
  })

  const cases: Array<{ name: string; path: string; fault: Fault; done: (page: Locator) => Locator[] }> = [
    {
      name: 'the home tab, its configuration answering after its menus',
      path: HOME,
      fault: { endpoint: 'getConfig', delayMs: 1200 },
      done: (page) => [page.locator('.day-font__character', { hasText: '永' }), page.locator('.home-row__name', { hasText: '兰亭老师' })],
    },
    {
      name: 'the home tab, its menus answering last',
      path: HOME,
      fault: { endpoint: 'getIndexMenuList', delayMs: 1200 },
      done: (page) => [page.locator('.home-features__small .home-features__title', { hasText: '加画框' }), page.locator('.hot-works__title').first()],
    },
    {
      name: 'a work detail, its description answering after its lists',
      path: DETAIL,
      fault: { endpoint: 'getFontInscriptionDetail', delayMs: 1200 },
      done: (page) => [page.locator('.panel-info__title', { hasText: '多宝塔碑' })],
    },
  ]

  // The fault has to be set before the navigation that triggers the request. `done` names elements
  // filled by the replies; without waiting for them the record would be read before the late reply
  // could move anything.
  for (const { name, path, fault, done } of cases) {
    test(name, async ({ app, stand }) => {
      await stand.fault(fault)
      await app.goto(path)
      for (const shown of done(active(app))) await expect(shown).toBeVisible()
      expect(await shifts(app)).toEqual([])
    })
  }

  test('the home tab\'s lower cards still come when the configuration fails', async ({ app, stand }) => {
    await stand.fault({ endpoint: 'getConfig', status: 0, result: { message: '配置暂不可用' } })
    await app.goto(HOME)
    await expect(active(app).locator('.hot-works__title').first()).not.toBeEmpty()
    await expect(active(app).getByText('书法名家')).toBeVisible()
    expect(await shifts(app)).toEqual([])
  })
})
