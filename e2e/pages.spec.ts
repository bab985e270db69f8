import { test, expect } from './fixtures'
import { pages } from '../src/pages.config'

// values a page may meet in the wild: nothing, a broken encoding, the wrong shape
const QUERIES = ['', '?params=', '?params=%E0%A4%A', '?params=%257Bnot-json&id=&memberId=', '?id=abc&type=%ZZ']

test('every registered page opens with missing or malformed query values without console errors', async ({ app }) => {
  test.setTimeout(120_000)
  await app.goto('/')
  await expect(app.locator('.page-view--active')).toBeVisible()
  for (const page of pages) {
    for (const query of QUERIES) {
      await app.evaluate((url) => window.__qelvane!.router.reLaunch(url), `/${page.path}${query}`)
      await expect(app.locator(`.page-view--active[data-route="${page.path}"] > *`)).toBeAttached()
    }
  }
})
