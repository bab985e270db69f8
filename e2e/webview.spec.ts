import type { FrameLocator, Page } from '@playwright/test'
import { test, expect, openRoutes, storeLogin, type Stand } from './fixtures'
import { expectSeen } from './seen'

const HOME = 'pages/tabbar/index'
const COMMON = 'pages/commonWebView'
const ABOUT = 'pagesConfig/aboutUs'
const NICKNAME = '已登录：墨池会员'

const encodeParams = (value: unknown) => encodeURIComponent(JSON.stringify(value)).replace(/%/g, '%25')

/** The common web-view page's address for a page of the web host. */
const commonPage = (stand: Stand, path: string, extra = '') => `/${COMMON}?preUrl=${encodeURIComponent(`${stand.webUrl.replace(/\/$/, '')}${path}`)}${extra}`

/** The web page shown by the page on top. */
const webPage = (app: Page): FrameLocator => app.frameLocator('.page-view--active iframe')

/** Signs the demo member in and opens the app on `route` pushed over the home tab. */
async function openSignedIn(app: Page, stand: Stand, route: string): Promise<void> {
  await storeLogin(app, await stand.login())
  await openOverHome(app, route)
}

async function openOverHome(app: Page, route: string): Promise<void> {
  await app.goto('/')
  await expect(app.locator(`.page-view--active[data-route="${HOME}"]`)).toBeVisible()
  await app.evaluate((url) => window.__qelvane!.router.nToPage(url), route)
}

const tap = (app: Page, label: string) => webPage(app).getByRole('button', { name: label, exact: true }).click()
const shares = (app: Page) => app.evaluate(() => window.__qelvane!.recorders.share.calls)
const returnPoint = (app: Page) => app.evaluate(() => localStorage.getItem('webviewLocParams'))

test.describe('each web-view page', () => {
  test('the common page loads the address page signed in and hands it the login a second after it is ready', async ({ app, stand }) => {
    await openSignedIn(app, stand, commonPage(stand, '/api?r=member.address.app'))
    const web = webPage(app)
    await expect(web.locator('h1')).toHaveText('收货地址')
    await expectSeen(web.locator('#who'), NICKNAME)
    await expectSeen(web.locator('#heard'), '登录已送达 1 次')
    const src = await app.locator('.page-view--active iframe').getAttribute('src')
    const login = await app.evaluate(() => [JSON.parse(localStorage.getItem('openid')!), JSON.parse(localStorage.getItem('token')!)])
    expect(new URL(src!).search).toBe(`?r=member.address.app&openid=${login[0]}&accesstoken=${login[1]}`)
  })

  test('the shop page loads the shop signed in, without a call into it', async ({ app, stand }) => {
    await app.clock.install()
    await openSignedIn(app, stand, '/pages/tabbar/mall')
    const web = webPage(app)
    await expect(web.locator('h1')).toHaveText('书法商城')
    await expectSeen(web.locator('#who'), NICKNAME)
    await app.clock.runFor(1500)
    await expect(web.locator('#heard')).toBeHidden()
  })

  test('the plain page loads the shop without a login', async ({ app, stand }) => {
    await openSignedIn(app, stand, '/pages/tabbar/webView')
    const web = webPage(app)
    await expect(web.locator('h1')).toHaveText('书法商城')
    await expectSeen(web.locator('#who'), '请先在Qelvane中登录')
    expect(new URL((await app.locator('.page-view--active iframe').getAttribute('src'))!).search).toBe('?r=shop.index')
  })

  test('the web video tab loads the web video page signed in, with its own tab bar', async ({ app, stand }) => {
    await storeLogin(app, await stand.login())
    await app.goto('/#/pages/tabbar/videoWebView')
    const web = webPage(app)
    await expect(web.locator('h1')).toHaveText('视频课程')
    await expectSeen(web.locator('#who'), NICKNAME)
    await expectSeen(web.locator('#heard'), '登录已送达 1 次')
    await expect(web.getByRole('button', { name: '社区', exact: true })).toBeVisible()
  })
})
