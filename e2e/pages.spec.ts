import { test, expect, storeLogin } from './fixtures'
import { pages } from '../src/pages.config'

// values a page may meet in the wild: nothing, a broken encoding, the wrong shape
const QUERIES = ['', '?params=', '?params=%E0%A4%A', '?params=%257Bnot-json&id=&memberId=', '?id=abc&type=%ZZ']

// one test per area, so the areas open side by side and a slow one has its own time
const areas = new Map<string, typeof pages>()
for (const page of pages) {
  const area = page.path.split('/')[0]
  areas.set(area, [...(areas.get(area) ?? []), page])
}

for (const [area, areaPages] of areas) {
  test(`every page of ${area} opens with missing or malformed query values without console errors`, async ({ app, stand }) => {
    test.setTimeout(90_000)
    // signed in, so that no private page's refusal opens the login page over the next page in the loop
    await storeLogin(app, await stand.login())
    await app.goto('/')
    await expect(app.locator('.page-view--active')).toBeVisible()
    for (const page of areaPages) {
      for (const query of QUERIES) {
        await app.evaluate((url) => window.__qelvane!.router.reLaunch(url), `/${page.path}${query}`)
        await expect(app.locator(`.page-view--active[data-route="${page.path}"] > *`)).toBeAttached({ timeout: 15_000 })
      }
    }
  })
}
