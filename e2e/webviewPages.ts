import type { FrameLocator, Page } from '@playwright/test'
import { expect, storeLogin, type Stand } from './fixtures'

export const HOME = 'pages/tabbar/index'
export const COMMON = 'pages/commonWebView'
export const MALL = 'pages/tabbar/mall'
export const PLAIN = 'pages/tabbar/webView'
export const VIDEO = 'pages/tabbar/videoWebView'
export const COMMUNITY = 'pages/tabbar/community'
export const ABOUT = 'pagesConfig/aboutUs'
export const AGREEMENT = 'pagesConfig/userAgreement'
export const NICKNAME = '已登录：墨池会员'
export const ADDRESS_PAGE = '/api?r=member.address.app'

/** The app's page-parameter encoding, as the web pages write it. */
export const encodeParams = (value: unknown) => encodeURIComponent(JSON.stringify(value)).replace(/%/g, '%25')

/** An address on the stand-in's web host. */
export const onWebHost = (stand: Stand, path: string) => `${stand.webUrl.replace(/\/$/, '')}${path}`

/** The common web-view page's address for `address`, with more query pairs after it. */
export const commonPage = (address: string, extra = '') => `/${COMMON}?preUrl=${encodeURIComponent(address)}${extra}`

/** The web page shown by the page on top. */
export const webPage = (app: Page): FrameLocator => app.frameLocator('.page-view--active iframe')

/** Opens the app on the home tab, then `route` over it. */
export async function openOverHome(app: Page, route: string): Promise<void> {
  await app.goto('/')
  await expect(app.locator(`.page-view--active[data-route="${HOME}"]`)).toBeVisible()
  await app.evaluate((url) => window.__qelvane!.router.nToPage(url), route)
}

/** Signs the demo member in and opens `route` over the home tab. */
export async function openSignedIn(app: Page, stand: Stand, route: string): Promise<void> {
  await storeLogin(app, await stand.login())
  await openOverHome(app, route)
}

/** Taps a button of the web page on top. */
export const tap = (app: Page, label: string) => webPage(app).getByRole('button', { name: label, exact: true }).click()

/** The web page on top posts `message` to the app, as its bridge does. */
export function postFromPage(app: Page, message: unknown): Promise<void> {
  return webPage(app)
    .locator('body')
    .evaluate((body, data) => window.parent.postMessage(data, body.dataset.appOrigin!), message)
}

export const shares = (app: Page) => app.evaluate(() => window.__qelvane!.recorders.share.calls)
export const returnPoint = (app: Page) => app.evaluate(() => localStorage.getItem('webviewLocParams'))
