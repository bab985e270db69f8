/*
 * Opens the app on web addresses, messages and links it has to turn down, then checks what is
 * left: the open routes, the return point in storage and the requests the browser made. Refused
 * addresses, ignored messages and foreign links come first; the last group keeps the web host
 * silent and checks that the user can still leave. Request recording starts before the first
 * navigation, because the checks at the end compare the whole list.
 */
import type { Page, Request } from '@playwright/test'
import { test, expect, openRoutes, storeLogin } from './fixtures'
import { expectSeen } from './seen'
import {
  ADDRESS_PAGE, COMMON, HOME, VIDEO, commonPage, encodeParams, onWebHost, openSignedIn, postFromPage, returnPoint, shares, webPage,
} from './webviewPages'

const EVIL = 'https://evil.example'
const REFUSED = '无法打开该页面'

/** Every request the browser makes from now on, to anywhere. */
function watchRequests(app: Page): Request[] {
  // The array is handed back at once and keeps growing through the listener, so a test calls this
  // before it navigates and reads the list after its last step.
  const seen: Request[] = []
  app.on('request', (request) => seen.push(request))
  return seen
}

/** The login the app holds, as storage keeps it. */
const storedLogin = (app: Page) => app.evaluate(() => [localStorage.getItem('token'), localStorage.getItem('openid')].map((text) => JSON.parse(text ?? '""') as string))

// An aborted request still raises the page's `request` event, so the lists from `watchRequests`
// show an attempt to reach the foreign origin even though nothing gets through.
test.beforeEach(async ({ context }) => {
  // nothing foreign is ever reached, whatever the app asks for
  await context.route(`${EVIL}/**`, (route) => route.abort())
})

test.describe('addresses the common page refuses', () => {
  // The rows are built while the file loads, before any stand exists. Each `query` is therefore a
  // function, and a row that needs the web host gets its address through `web` once the test runs.
  const ROWS: Array<{ name: string; query: (web: (path: string) => string) => string }> = [
    { name: 'a preUrl on a foreign origin', query: () => commonPage(`${EVIL}/steal?a=1`) },
    { name: 'a javascript: address', query: () => commonPage('javascript:parent.postMessage(1,"*")//?a=1') },
    { name: 'a data: address', query: () => commonPage('data:text/html,<script>parent.postMessage(1,"*")</script>?a=1') },
    { name: 'a reserved key in h5Params', query: (web) => commonPage(web(ADDRESS_PAGE), `&h5Params=${encodeParams({ accesstoken: 'planted' })}`) },
    { name: 'an address without "?"', query: (web) => commonPage(web('/h5/h5Pay/#/pagesVideo/payOrder')) },
  ]
  for (const { name, query } of ROWS) {
    test(name, async ({ app, stand }) => {
      const requests = watchRequests(app)
      await openSignedIn(app, stand, query((path) => onWebHost(stand, path)))
      await expectSeen(app.locator('.van-toast').getByText(REFUSED))
      await expectSeen(app.locator('.page-view--active .web-view__state'), REFUSED)
      await expect(app.locator('.page-view--active iframe')).toHaveCount(0)
      // The refusal happens inside the common page: it stays on the stack over the home tab and
      // shows its text where the iframe would have been.
      expect(await openRoutes(app)).toEqual([HOME, COMMON])
      expect(await returnPoint(app)).toBeNull()
      // the only place reached is the app's own origin
      const [token] = await storedLogin(app)
      expect(requests.filter((request) => !request.url().startsWith(stand.url)).map((request) => request.url())).toEqual([])
      expect(requests.filter((request) => request.url().includes(token) && !request.url().startsWith(stand.url))).toEqual([])
    })
  }
})

test.describe('messages the app ignores', () => {
  const AGREEMENT_TAB = '/pages/tabbar/community'
  const ROWS: Array<{ name: string; send: (app: Page, web: string) => Promise<void> }> = [
    {
      name: 'a message from a foreign origin in our frame',
      // Only the origin is foreign here. The source is the real window of the active frame, so a
      // listener that compared sources alone would act on this message.
      send: (app) =>
        app.evaluate((origin) => {
          const frame = document.querySelector<HTMLIFrameElement>('.page-view--active iframe')!
          window.dispatchEvent(new MessageEvent('message', { data: { type: 'nToPage', path: '/pagesConfig/aboutUs' }, origin, source: frame.contentWindow }))
        }, EVIL),
    },
    {
      name: 'a message from the app\'s own origin',
      // Sent from the app's own window to itself, so neither the origin nor the source is that of
      // the embedded page.
      send: (app) => app.evaluate(() => window.postMessage({ type: 'reLaunch', path: '/pagesConfig/aboutUs' }, '*')),
    },
    {
      name: 'a message from a second frame of the allowed origin',
      // The reverse of the foreign origin case: the origin is the allowed one, but the source is a
      // frame other than the one the active page shows.
      send: async (app, web) => {
        await app.evaluate((address) => {
          const second = document.createElement('iframe')
          second.src = address
          second.className = 'second-frame'
          document.body.append(second)
          return new Promise((resolve) => second.addEventListener('load', resolve))
        }, `${web}/h5/`)
        // The page under test is at `ADDRESS_PAGE`, which does not end in `/h5/`, so this finds
        // the added frame. Its `load` event was awaited above, so the URL is already set.
        const second = app.frames().find((frame) => frame.url().endsWith('/h5/'))!
        await second.evaluate((origin) => window.parent.postMessage({ type: 'nToPage', path: '/pagesConfig/aboutUs' }, origin), new URL(app.url()).origin)
      },
    },
    { name: 'a path that is not registered', send: (app) => postFromPage(app, { type: 'nToPage', path: '/pagesEvil/index' }) },
    { name: 'a path carrying a foreign web page', send: (app) => postFromPage(app, { type: 'nToPage', path: `/${COMMON}?preUrl=${encodeURIComponent(`${EVIL}/?a=1`)}` }) },
    { name: 'an index out of range', send: (app) => postFromPage(app, { type: 'swichTab', path: AGREEMENT_TAB, index: 4 }) },
    { name: 'an oversized query', send: (app) => postFromPage(app, { type: 'saveStorage', query: encodeParams({ mode: 'reLaunch', path: '/pagesConfig/aboutUs', pad: 'x'.repeat(4000) }) }) },
    { name: 'a query that is no JSON', send: (app) => postFromPage(app, { type: 'saveStorage', query: 'mode=reLaunch&path=/pagesConfig/aboutUs' }) },
    { name: 'a return point into a foreign web page', send: (app) => postFromPage(app, { type: 'saveStorage', query: encodeParams({ mode: 'nToPage', path: `/${COMMON}?preUrl=${encodeURIComponent(`${EVIL}/?a=1`)}` }) }) },
    { name: 'a message of no type of the protocol', send: (app) => postFromPage(app, { type: 'eval', path: '/pagesConfig/aboutUs' }) },
    { name: 'a message that is no record', send: (app) => postFromPage(app, 'nToPage /pagesConfig/aboutUs') },
  ]
  for (const { name, send } of ROWS) {
    test(name, async ({ app, stand }) => {
      const requests = watchRequests(app)
      await openSignedIn(app, stand, commonPage(onWebHost(stand, ADDRESS_PAGE)))
      // Waits until the web page has heard the login once. Before that the message channel might
      // not be up, and an ignored message would prove nothing.
      await expectSeen(webPage(app).locator('#heard'), '登录已送达 1 次')
      // The trailing slash is cut because a row appends its own path, such as `/h5/`.
      await send(app, stand.webUrl.replace(/\/$/, ''))
      // a sound message after it: once that is handled, so is the one before
      await webPage(app).getByRole('button', { name: '分享本页', exact: true }).click()
      await expect.poll(async () => (await shares(app)).length).toBe(1)
      expect(await openRoutes(app)).toEqual([HOME, COMMON])
      expect(await returnPoint(app)).toBeNull()
      expect(requests.filter((request) => request.url().startsWith(EVIL))).toEqual([])
    })
  }
})

test.describe('links into the common page', () => {
  const FOREIGN = commonPage(`${EVIL}/steal?a=1`)

  test('a launch link whose preUrl is foreign opens nothing and reaches nothing foreign', async ({ app, stand }) => {
    const requests = watchRequests(app)
    await storeLogin(app, await stand.login())
    // Three layers of encoding: `encodeParams` encodes the JSON and then its percent signs, and
    // the outer call makes the whole link one value of the `launch` query.
    await app.goto(`/?launch=${encodeURIComponent(`qelvane://${encodeParams({ mode: 'nToPage', path: FOREIGN })}`)}`)
    await expect(app.locator(`.page-view--active[data-route="${HOME}"]`)).toBeVisible()
    // Waits for the app's `getTypeList` call, so the checks that nothing happened run after the
    // start has got that far and not on a page still booting.
    await expect.poll(async () => (await stand.calls('getTypeList')).length).toBe(1)
    expect(await openRoutes(app)).toEqual([HOME])
    expect(requests.filter((request) => !request.url().startsWith(stand.url))).toEqual([])
  })

  test('a start address on the common page with a foreign preUrl is refused and reaches nothing foreign', async ({ app, stand }) => {
    const requests = watchRequests(app)
    await storeLogin(app, await stand.login())
    // The refused page is the start route itself, so no home tab lies under it, and the back
    // button has to open one instead of popping to it.
    await app.goto(`/#${FOREIGN}`)
    await expectSeen(app.locator('.page-view--active .web-view__state'), REFUSED)
    expect(await openRoutes(app)).toEqual([COMMON])
    expect(requests.filter((request) => !request.url().startsWith(stand.url))).toEqual([])
    // its back button leads home
    await app.locator('.page-view--active').getByRole('button', { name: '返回' }).click()
    await expect.poll(() => openRoutes(app)).toEqual([HOME])
  })
})

test.describe('a web page that never loads', () => {
  test('leaves the common page its back button and the back key', async ({ app, stand }) => {
    // The handler neither answers nor continues the request, so it stays pending and the page
    // remains in its loading state for the whole test.
    await app.route(`${stand.webUrl}**`, () => {})
    await openSignedIn(app, stand, commonPage(onWebHost(stand, ADDRESS_PAGE)))
    await expectSeen(app.locator('.page-view--active .web-view__state'), '页面加载中…')
    await app.evaluate(() => window.__qelvane!.backKey())
    await expect.poll(() => openRoutes(app)).toEqual([HOME])
    // The back key has closed the page, so it is opened a second time to try its own button from
    // the same loading state.
    await app.evaluate((url) => window.__qelvane!.router.nToPage(url), commonPage(onWebHost(stand, ADDRESS_PAGE)))
    await app.locator('.page-view--active').getByRole('button', { name: '返回' }).click()
    await expect.poll(() => openRoutes(app)).toEqual([HOME])
  })

  test('leaves the web video tab the app\'s tab bar', async ({ app, stand }) => {
    await app.route(`${stand.webUrl}**`, () => {})
    await storeLogin(app, await stand.login())
    await app.goto(`/#/${VIDEO}`)
    await app.locator('.page-view--active .custom-tabbar').getByRole('button', { name: '碑帖' }).click()
    await expect.poll(() => openRoutes(app)).toEqual([HOME])
  })
})
