/*
 * Checks how the page stack, the address hash and the browser's back button stay in step. Each
 * test opens an address, then compares the active page view with the hash, the list of open routes
 * or both. The cases cover a plain start, a start on an inner page, a push followed by back, back
 * on the bottom page, and an unknown address.
 */
import { test, expect, openRoutes } from './fixtures'

const HOME = 'pages/tabbar/index'
const COLLECT = 'pagesIndexExtend/inscriptionLibrary/myCollect'

test.describe('the page stack in the browser', () => {
  test('opens on the home tab', async ({ app }) => {
    await app.goto('/')
    await expect(app.locator(`.page-view--active[data-route="${HOME}"]`)).toBeVisible()
    await expect(app).toHaveURL(new RegExp(`#/${HOME}$`))
    expect(await openRoutes(app)).toEqual([HOME])
    // A count of zero means the splash element has left the DOM, not merely been hidden.
    await expect(app.locator('#splash')).toHaveCount(0)
  })

  test('opens the page a start address names, with its title', async ({ app }) => {
    await app.goto(`/#/${COLLECT}`)
    await expect(app.locator('.page-view--active h1')).toHaveText('我的碑帖')
    // The start page stands alone in the stack, with no home page beneath it.
    expect(await openRoutes(app)).toEqual([COLLECT])
  })

  test('moves the hash on a push and back with the browser back button', async ({ app }) => {
    await app.goto('/')
    await expect(app.locator(`.page-view--active[data-route="${HOME}"]`)).toBeVisible()
    // The callback runs in the browser and cannot see this module's constants, so the address is
    // passed as an argument.
    await app.evaluate((url) => window.__qelvane!.router.nToPage(url), `/${COLLECT}?id=3`)
    // The question mark is escaped to match literally; unescaped, it would make the preceding
    // letter optional.
    await expect(app).toHaveURL(new RegExp(`#/${COLLECT}\\?id=3$`))
    await expect(app.locator('.page-view--active h1')).toHaveText('我的碑帖')

    await app.goBack()
    await expect(app).toHaveURL(new RegExp(`#/${HOME}$`))
    await expect(app.locator(`.page-view--active[data-route="${HOME}"]`)).toBeVisible()
    expect(await openRoutes(app)).toEqual([HOME])
  })

  test('keeps the bottom page on screen when the back key is pressed there', async ({ app }) => {
    await app.goto(`/#/${COLLECT}`)
    await expect(app.locator('.page-view--active h1')).toHaveText('我的碑帖')
    await app.goBack()
    await expect(app.locator('.page-view--active h1')).toHaveText('我的碑帖')
    await expect(app).toHaveURL(new RegExp(`#/${COLLECT}$`))
    const backgrounds = await app.evaluate(() => window.__qelvane!.recorders.app.backgrounds)
    // Back with nothing beneath is recorded as one move to the background, while page and hash
    // stay as they were.
    expect(backgrounds).toBe(1)
    // the bar's own back arrow still leads home
    await app.getByRole('button', { name: '返回' }).click()
    await expect(app).toHaveURL(new RegExp(`#/${HOME}$`))
  })

  test('refuses an unknown start address and opens the home tab', async ({ app }) => {
    await app.goto('/#/pagesNowhere/index?x=1')
    await expect(app.locator(`.page-view--active[data-route="${HOME}"]`)).toBeVisible()
  })
})
