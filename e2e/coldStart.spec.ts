/*
 * Checks the first load of the app: which requests go out, how often, and what is drawn from their
 * replies. The tests open a path, wait until text of the first screen is there, and then read the
 * stand's log or the browser's own requests. One test holds back the app's script until the early
 * replies are in and records inside the page what is drawn first. Listeners, routes and init
 * scripts are set before goto, since anything the page does earlier would be missed.
 */
import type { Page } from '@playwright/test'
import { test, expect, storeLogin } from './fixtures'

const active = (app: Page) => app.locator('.page-view--active')

// The start sends these before the app's code has come; the app's own requests take their
// replies. A request the start builds otherwise than the page would go out twice.
test.describe('a cold start asks for each of its first replies once', () => {
  // Each case names a text that proves the first screen is drawn and the endpoints that screen
  // needs, counted in the stand's log.
  const cases = [
    {
      name: 'the home tab',
      path: '/',
      shown: (app: Page) => active(app).locator('.hot-works__title').first(),
      endpoints: ['getConfig', 'getIndexMenuList', 'getIndexHotCalligraphyList', 'getIndexCalligrapherList', 'getIndexBannerList'],
    },
    {
      name: 'the library browser',
      path: '/#/pagesIndexExtend/inscriptionLibrary/index',
      shown: (app: Page) => active(app).locator('.inscription-library__work-name').first(),
      endpoints: ['getConfig', 'getTypeList'],
    },
    {
      name: 'a work detail',
      path: '/#/pagesIndexExtend/inscriptionLibrary/inscriptionsDetail?id=27',
      shown: (app: Page) => active(app).locator('.panel-info__title'),
      endpoints: ['getConfig', 'getFontInscriptionDetail', 'getFontInscriptionImg', 'searchFontInscription'],
    },
  ]

  for (const { name, path, shown, endpoints } of cases) {
    test(name, async ({ app, stand }) => {
      await app.goto(path)
      await expect(shown(app)).not.toBeEmpty()
      // what the page asks once it has drawn its first screen may still be on its way
      await expect.poll(async () => (await stand.log()).filter((call) => endpoints.includes(call.endpoint)).length).toBe(endpoints.length)
      // The total alone could hide one endpoint asked twice and another not at all, so the log is
      // read again and counted for each endpoint.
      const log = await stand.log()
      for (const endpoint of endpoints) expect(log.filter((call) => call.endpoint === endpoint), endpoint).toHaveLength(1)
    })
  }

  test('the home tab of a signed-in user, whose login the launch refreshes', async ({ app, stand }) => {
    // The login has to be stored before the page opens, so that the launch already finds a
    // signed-in user.
    await storeLogin(app, await stand.login())
    await app.goto('/')
    await expect(active(app).locator('.hot-works__title').first()).not.toBeEmpty()
    const log = await stand.log()
    for (const endpoint of ['getIndexMenuList', 'getIndexHotCalligraphyList', 'getIndexCalligrapherList', 'getIndexBannerList'])
      expect(log.filter((call) => call.endpoint === endpoint), endpoint).toHaveLength(1)
  })
})

test('replies in before the app code are drawn at once, in the first frame of the home tab', async ({ app }) => {
  const endpoints = ['getConfig', 'getIndexMenuList', 'getIndexHotCalligraphyList', 'getIndexCalligrapherList', 'getIndexBannerList']
  // The waits begin before the page is opened, because waitForResponse sees only replies that
  // arrive after it is called.
  const replies = Promise.all(endpoints.map((endpoint) => app.waitForResponse((response) => response.url().includes(`r=api.${endpoint}`))))
  // the app's code comes only once the replies sent ahead are in
  await app.route(/\/assets\/index-[\w-]+\.js$/, async (route) => {
    // Holds the script request open until all five replies have arrived, which forces the order
    // this test is about.
    await replies
    await route.continue()
  })
  // the menu titles as they are first drawn, and what the first frame with the home tab holds
  await app.addInitScript(() => {
    const drawn: string[] = []
    new MutationObserver(() => {
      for (const title of document.querySelectorAll('.home-features__big .home-features__title:not([data-seen])')) {
        // Marks the title so that it is recorded once, with the text it had when first seen. A
        // placeholder filled in later would still be in the list under its first text.
        title.setAttribute('data-seen', '')
        drawn.push(title.textContent?.trim() ?? '')
      }
    }).observe(document, { childList: true, subtree: true })
    const look = () => {
      // Tries again on each frame until the home page exists, then takes the texts once, so works
      // and menus show that frame and no later one.
      if (!document.querySelector('.home-page')) return requestAnimationFrame(look)
      const text = (selector: string) => [...document.querySelectorAll(selector)].map((el) => el.textContent?.trim() ?? '')
      // drawn is stored as the same array the observer fills, so titles added after this frame are
      // in it too when the test reads it.
      Object.assign(window, { seen: { drawn, works: text('.hot-works__title'), menus: text('.home-features__big .home-features__title') } })
    }
    requestAnimationFrame(look)
  })
  await app.goto('/')
  await expect(active(app).locator('.hot-works__title').first()).not.toBeEmpty()
  const seen = await app.evaluate(() => (window as unknown as { seen: { drawn: string[]; works: string[]; menus: string[] } }).seen)
  const menus = await active(app).locator('.home-features__big .home-features__title').allTextContents()
  expect(seen.menus).toEqual(menus)
  expect(seen.works).toEqual(await active(app).locator('.hot-works__title').allTextContents())
  // never placeholders first
  expect(seen.drawn).toEqual(menus)
})

test('the day card of the home tab shows its plain text without fetching the HTML control', async ({ app }) => {
  const asked: string[] = []
  // Listening starts before the page opens, and only the path is kept, so a query string cannot
  // disturb the match at the end.
  app.on('request', (request) => asked.push(new URL(request.url()).pathname))
  await app.goto('/')
  // Waiting for the text first makes the empty result below meaningful: the card is already drawn
  // when the requests are checked.
  await expect(active(app).locator('.day-font__content')).toHaveText('永字八法，书法之始。')
  expect(asked.filter((path) => /\/assets\/richText-[\w-]+\.js$/.test(path))).toEqual([])
})
