/*
 * Runs the app's web-view pages in a browser and checks what passes between the app and the web
 * page in its iframe: the login, the query, messages, the back key and return points. Most tests
 * start with `open`, which signs in, waits for the web page and gives back the route stack that
 * later assertions compare with. A tap in the web page or a call on `window.__qelvane` then sets
 * something off, and the outcome is read from the open routes, the stored return point, the
 * recorded shares or the web page's `#heard` line. Effects arrive asynchronously, so expected
 * changes are polled, and a check that nothing happened first waits for something that comes
 * later.
 */
import type { Page } from '@playwright/test'
import { test, expect, openRoutes, storeLogin, DEMO, type Stand } from './fixtures'
import { expectSeen } from './seen'
import {
  ABOUT, ADDRESS_PAGE, AGREEMENT, COMMON, COMMUNITY, HOME, MALL, NICKNAME, PLAIN, VIDEO,
  commonPage, encodeParams, onWebHost, openSignedIn, postFromPage, returnPoint, shares, tap, webPage,
} from './webviewPages'

type Kind = 'common' | 'mall' | 'plain' | 'video'

/** Opens a kind of web-view page signed in, with the web page loaded; answers the open routes. */
const OPEN: Record<Kind, (app: Page, stand: Stand) => Promise<string[]>> = {
  // The comma expression awaits the opening and then yields the stack, with home beneath the
  // web-view page.
  common: async (app, stand) => (await openSignedIn(app, stand, commonPage(onWebHost(stand, ADDRESS_PAGE))), [HOME, COMMON]),
  mall: async (app, stand) => (await openSignedIn(app, stand, `/${MALL}`), [HOME, MALL]),
  plain: async (app, stand) => (await openSignedIn(app, stand, `/${PLAIN}`), [HOME, PLAIN]),
  // This tab is reached by its own address instead of from home, so it is the only route on the
  // stack. The login is stored before the navigation, so the page finds it on its first load.
  video: async (app, stand) => {
    await storeLogin(app, await stand.login())
    await app.goto(`/#/${VIDEO}`)
    return [VIDEO]
  },
}

async function open(kind: Kind, app: Page, stand: Stand): Promise<string[]> {
  const routes = await OPEN[kind](app, stand)
  // Any text in `#who` will do here, signed in or not; its presence means the web page has
  // rendered and can take taps.
  await expectSeen(webPage(app).locator('#who'))
  return routes
}

const SAVE = '记下返回点：视频'
/**
 * The encoded text a tap on SAVE leaves behind. It is stored as JSON, so the tests compare with
 * `JSON.stringify(SAVED)`, the same text in quotes.
 */
const SAVED = encodeParams({ mode: 'webView', webViewPath: `/${VIDEO}` })

test.describe('each web-view page', () => {
  test('the common page loads the address page signed in and hands it the login a second after it is ready', async ({ app, stand }) => {
    await openSignedIn(app, stand, commonPage(onWebHost(stand, ADDRESS_PAGE)))
    const web = webPage(app)
    await expect(web.locator('h1')).toHaveText('收货地址')
    await expectSeen(web.locator('#who'), NICKNAME)
    await expectSeen(web.locator('#heard'), '登录已送达 1 次')
    const src = await app.locator('.page-view--active iframe').getAttribute('src')
    // Both values are stored as JSON, so they are parsed first; the raw strings would carry quotes
    // into the expected query.
    const [openid, token] = await app.evaluate(() => [JSON.parse(localStorage.getItem('openid')!), JSON.parse(localStorage.getItem('token')!)])
    // Compares the whole query string, so an extra key or another order fails too.
    expect(new URL(src!).search).toBe(`?r=member.address.app&openid=${openid}&accesstoken=${token}`)
  })

  test('the common page adds the h5Params keys and params after the login', async ({ app, stand }) => {
    const params = encodeParams({ id: 4 })
    // `h5Params` is unpacked into keys of its own, while `params` goes through as one value:
    // `isHideNavBar` turns up as a key in the iframe's address and `h5Params` does not.
    await openSignedIn(app, stand, commonPage(onWebHost(stand, ADDRESS_PAGE), `&h5Params=${encodeParams({ isHideNavBar: false })}&params=${params}`))
    await expectSeen(webPage(app).locator('#who'), NICKNAME)
    const keys = [...new URL((await app.locator('.page-view--active iframe').getAttribute('src'))!).searchParams.keys()]
    // Array equality checks the order as well: the page's own `r`, the login, the unpacked keys,
    // then `params`.
    expect(keys).toEqual(['r', 'openid', 'accesstoken', 'isHideNavBar', 'params'])
    const read = await webPage(app).locator('body').evaluate(() => Object.fromEntries(new URLSearchParams(location.search)))
    // `URLSearchParams` removes one layer of encoding, hence the single `decodeURIComponent` on
    // the expected side. The boolean false arrives as the text 'false'.
    expect(read).toMatchObject({ isHideNavBar: 'false', params: decodeURIComponent(params) })
  })

  test('the shop page loads the shop signed in, without a call into it', async ({ app, stand }) => {
    // Installed before the page opens, so that timers set while it loads belong to this clock.
    await app.clock.install()
    await openSignedIn(app, stand, `/${MALL}`)
    const web = webPage(app)
    await expect(web.locator('h1')).toHaveText('书法商城')
    await expectSeen(web.locator('#who'), NICKNAME)
    // Moves past the one second after which the common page would hand over its login.
    // `toBeHidden` passes at once while nothing is shown, so without this step it would prove
    // nothing.
    await app.clock.runFor(1500)
    await expect(web.locator('#heard')).toBeHidden()
  })

  test('the shop page shows the page the teacher centre asked for once, then its home', async ({ app, stand }) => {
    await storeLogin(app, await stand.login())
    await app.goto('/')
    // The slot has to be filled before the shop page opens, because that opening uses it up.
    await app.evaluate((path) => window.__qelvane!.setSlot('SETMALLWEBVIEWPARAMS', { type: 'url', path }), onWebHost(stand, '/api?r=member.withdraw'))
    await app.evaluate((url) => window.__qelvane!.router.nToPage(url), `/${MALL}`)
    await expect(webPage(app).locator('h1')).toHaveText('提现')
    await expectSeen(webPage(app).locator('#who'), NICKNAME)
    // Closes the first shop page, so the next call opens a fresh one that finds no request left
    // and shows the shop's home.
    await app.evaluate(() => window.__qelvane!.backKey())
    await app.evaluate((url) => window.__qelvane!.router.nToPage(url), `/${MALL}`)
    await expect(webPage(app).locator('h1')).toHaveText('书法商城')
  })

  test('the plain page loads the shop without a login', async ({ app, stand }) => {
    await openSignedIn(app, stand, `/${PLAIN}`)
    const web = webPage(app)
    await expect(web.locator('h1')).toHaveText('书法商城')
    await expectSeen(web.locator('#who'), '请先在Qelvane中登录')
    // The exact match shows that neither `openid` nor `accesstoken` was added.
    expect(new URL((await app.locator('.page-view--active iframe').getAttribute('src'))!).search).toBe('?r=shop.index')
  })

  test('the web video tab loads the web video page signed in, with its own tab bar', async ({ app, stand }) => {
    await open('video', app, stand)
    const web = webPage(app)
    await expect(web.locator('h1')).toHaveText('视频课程')
    await expectSeen(web.locator('#who'), NICKNAME)
    await expectSeen(web.locator('#heard'), '登录已送达 1 次')
    // Looked up inside the web page, so the app's own tab bar cannot satisfy it.
    await expectSeen(web.getByRole('button', { name: '社区', exact: true }))
  })

  test('the web video tab hands its web page the course another page asked for', async ({ app, stand }) => {
    await storeLogin(app, await stand.login())
    await app.goto('/')
    // The arguments only wait here; the `appShow` that follows acts on them, replacing home with
    // the video tab and passing on id 8.
    await app.evaluate((payload) => window.__qelvane!.setLaunchArgs(payload), `qelvane://${encodeParams({ mode: 'webView', type: 'course', query: { id: 8 } })}`)
    await app.evaluate(() => window.__qelvane!.appShow())
    await expect.poll(() => openRoutes(app)).toEqual([VIDEO])
    await expectSeen(webPage(app).locator('#handed dd'), '8')
  })
})

// The expected stacks tell the kinds of navigation apart. From [HOME, COMMON], opening adds a
// route, replacing swaps the top one for AGREEMENT, going back drops it, and a tab switch leaves
// the tab alone on the stack.
test.describe('messages from the web page, by a tap in it', () => {
  // null: ignored, the page stays
  const NAVIGATION: Array<{ kind: Kind; button: string; routes: string[] | null }> = [
    { kind: 'common', button: '打开“关于我们”', routes: [HOME, COMMON, ABOUT] },
    { kind: 'common', button: '换成“用户协议”', routes: [HOME, AGREEMENT] },
    { kind: 'common', button: '重新进入首页', routes: [HOME] },
    { kind: 'common', button: '返回', routes: [HOME] },
    { kind: 'common', button: '切换到社区', routes: [COMMUNITY] },
    { kind: 'mall', button: '打开“关于我们”', routes: [HOME, MALL, ABOUT] },
    { kind: 'mall', button: '换成“用户协议”', routes: null },
    { kind: 'mall', button: '重新进入首页', routes: null },
    { kind: 'mall', button: '返回', routes: null },
    { kind: 'mall', button: '切换到社区', routes: [COMMUNITY] },
    { kind: 'plain', button: '打开“关于我们”', routes: [HOME, PLAIN, ABOUT] },
    { kind: 'plain', button: '换成“用户协议”', routes: null },
    { kind: 'plain', button: '返回', routes: null },
    { kind: 'plain', button: '切换到社区', routes: [COMMUNITY] },
    // the web video tab redirects, and relaunches for a tab
    { kind: 'video', button: '打开“关于我们”', routes: [ABOUT] },
    { kind: 'video', button: '社区', routes: [COMMUNITY] },
    { kind: 'video', button: '换成“用户协议”', routes: null },
    { kind: 'video', button: '重新进入首页', routes: null },
    { kind: 'video', button: '返回', routes: null },
  ]
  for (const { kind, button, routes } of NAVIGATION) {
    test(`${kind}: "${button}" ${routes ? `leads to ${routes.at(-1)}` : 'is ignored'}`, async ({ app, stand }) => {
      const before = await open(kind, app, stand)
      await tap(app, button)
      if (routes) {
        await expect.poll(() => openRoutes(app)).toEqual(routes)
        // The stack alone could change before the page is on screen, so the active page is checked
        // as well.
        await expect(app.locator(`.page-view--active[data-route="${routes.at(-1)}"]`)).toBeVisible()
        return
      }
      // a later message handled shows the earlier one was handled too
      await tap(app, SAVE)
      await expect.poll(() => returnPoint(app)).toBe(JSON.stringify(SAVED))
      // A poll for an unchanged stack would pass before the message had arrived, so it is read
      // once, after the later message has taken effect.
      expect(await openRoutes(app)).toEqual(before)
    })
  }

  // the web video tab selects no position itself; while its web page has not loaded, the app's bar shows the position
  for (const { name, index, checked } of [
    { name: 'without a position keeps the highlight', index: undefined, checked: '碑帖' },
    { name: 'with a position moves the highlight', index: 1, checked: '视频' },
  ]) {
    test(`a tab switch ${name}`, async ({ app, stand }) => {
      // A handler that neither answers nor continues leaves the request pending, which keeps the
      // video page from loading. It has to be in place before the tab switch.
      await app.route('**/h5/h5Pay/**', () => {})
      await open('common', app, stand)
      // With index 1 the highlight moves to 视频; with no index it stays on 碑帖, though the video
      // route opens in both cases.
      await postFromPage(app, { type: 'swichTab', path: `/${VIDEO}`, index })
      await expect.poll(() => openRoutes(app)).toEqual([VIDEO])
      await expectSeen(app.locator('.page-view--active .custom-tabbar__item--checked'), checked)
    })
  }

  // `as const` keeps the names as literals, so each one fits `Kind`.
  for (const kind of ['common', 'mall', 'plain', 'video'] as const) {
    test(`${kind}: keeps a return point as it came, and shares exactly the page's record`, async ({ app, stand }) => {
      const routes = await open(kind, app, stand)
      await tap(app, SAVE)
      await expect.poll(() => returnPoint(app)).toBe(JSON.stringify(SAVED))
      await tap(app, '分享本页')
      await expectSeen(app.locator('.van-toast').getByText('分享成功！'))
      const title = await webPage(app).locator('body').evaluate(() => document.title)
      // The shared address keeps only `r` from the query, so the login stays out of it:
      // `?r=member.address.app&openid=…&accesstoken=…` is shared as `?r=member.address.app`.
      // Without an `r` there is no query at all.
      const href = await webPage(app).locator('body').evaluate(() => location.origin + location.pathname + (new URLSearchParams(location.search).get('r') ? `?r=${new URLSearchParams(location.search).get('r')}` : ''))
      // The list holds one record, so a second share or an extra field would fail.
      expect(await shares(app)).toEqual([
        { title, provider: 'weixin', scene: 'WXSceneSession', type: 0, imageUrl: `${stand.url.replace(/\/$/, '')}/storage/config/appShareImg.png`, href, summary: '学书法就来Qelvane' },
      ])
      expect(await openRoutes(app)).toEqual(routes)
    })
  }

  test('a share that fails says so', async ({ app, stand }) => {
    await open('common', app, stand)
    await app.evaluate(() => window.__qelvane!.failShare(true))
    await tap(app, '分享本页')
    await expectSeen(app.locator('.van-toast').getByText('分享失败！'))
  })
})

test.describe('the back key and the shows', () => {
  for (const kind of ['common', 'video'] as const) {
    test(`${kind}: the back key goes to the web page, and the app stays`, async ({ app, stand }) => {
      const routes = await open(kind, app, stand)
      // Waits for the login first, so the text after the back key has a settled count: one login,
      // one back key.
      await expectSeen(webPage(app).locator('#heard'), '登录已送达 1 次')
      await app.evaluate(() => window.__qelvane!.backKey())
      await expectSeen(webPage(app).locator('#heard'), '登录已送达 1 次，返回键 1 次')
      expect(await openRoutes(app)).toEqual(routes)
      // The video tab has no route beneath it, so this also shows that the key did not send the
      // app to the background.
      expect(await app.evaluate(() => window.__qelvane!.recorders.app.backgrounds)).toBe(0)
    })
  }

  for (const kind of ['mall', 'plain'] as const) {
    test(`${kind}: the back key is the app's`, async ({ app, stand }) => {
      await open(kind, app, stand)
      await app.evaluate(() => window.__qelvane!.backKey())
      // The key removes the web-view page from the stack, leaving home.
      await expect.poll(() => openRoutes(app)).toEqual([HOME])
    })
  }

  test('the common page hands the login over again when it is shown again', async ({ app, stand }) => {
    await open('common', app, stand)
    await expectSeen(webPage(app).locator('#heard'), '登录已送达 1 次')
    await tap(app, '打开“关于我们”')
    await expect.poll(() => openRoutes(app)).toEqual([HOME, COMMON, ABOUT])
    await app.evaluate(() => window.__qelvane!.backKey())
    // The count goes on from 1 to 2: the same web page stayed loaded under the page opened over it
    // and heard both deliveries.
    await expectSeen(webPage(app).locator('#heard'), '登录已送达 2 次')
  })

  test('the web video tab hands the login over again when the app comes back', async ({ app, stand }) => {
    await open('video', app, stand)
    await expectSeen(webPage(app).locator('#heard'), '登录已送达 1 次')
    await app.evaluate(() => {
      window.__qelvane!.appHide()
      window.__qelvane!.appShow()
    })
    await expectSeen(webPage(app).locator('#heard'), '登录已送达 2 次')
  })
  // Starts with no stored login, so the web page first loads signed out and the login is made
  // through the app's own form.
  test('the web video tab loads its page again with a login made elsewhere', async ({ app }) => {
    await app.goto(`/#/${VIDEO}`)
    await expectSeen(webPage(app).locator('#who'), '请先在Qelvane中登录')
    await app.evaluate(() => window.__qelvane!.router.nToPage('/pagesAuth/index'))
    const page = app.locator('.page-view--active')
    await page.getByPlaceholder('请输入手机号码', { exact: true }).fill(DEMO.member)
    await page.getByPlaceholder('请输入密码', { exact: true }).fill(DEMO.password)
    await page.getByText('登录代表阅读并同意').click()
    await page.getByRole('button', { name: '立即登录', exact: true }).click()
    // Home on screen means the login has gone through; its tab bar is then used to return to the
    // video tab.
    await expect(app.locator(`.page-view--active[data-route="${HOME}"]`)).toBeVisible()
    await app.locator('.page-view--active .custom-tabbar').getByRole('button', { name: '视频' }).click()
    await expectSeen(webPage(app).locator('#who'), NICKNAME)
    await expectSeen(webPage(app).locator('#heard'), '登录已送达 1 次')
  })
})

test.describe('return points', () => {
  test('the common page reads the one its page left when it is shown again: home, then the page it names', async ({ app, stand }) => {
    await open('common', app, stand)
    await tap(app, SAVE)
    // The tap only sends a message, so the test waits until the point is stored before it leaves
    // the page.
    await expect.poll(() => returnPoint(app)).not.toBeNull()
    await tap(app, '打开“关于我们”')
    await expect.poll(() => openRoutes(app)).toEqual([HOME, COMMON, ABOUT])
    await app.evaluate(() => window.__qelvane!.backKey())
    // Back uncovers the common page, which reads the point and gives up the old stack for the page
    // named in it. Reading also removes the point, so it works once.
    await expect.poll(() => openRoutes(app)).toEqual([VIDEO])
    expect(await returnPoint(app)).toBeNull()
  })

  test('the first show of a common page leaves one another page stored', async ({ app, stand }) => {
    await open('mall', app, stand)
    await tap(app, SAVE)
    await expect.poll(() => returnPoint(app)).not.toBeNull()
    await app.evaluate((url) => window.__qelvane!.router.nToPage(url), commonPage(onWebHost(stand, ADDRESS_PAGE)))
    // The login comes about a second after the page is ready, so by now its first show is over and
    // an unchanged stack and point mean something.
    await expectSeen(webPage(app).locator('#heard'), '登录已送达 1 次')
    expect(await openRoutes(app)).toEqual([HOME, MALL, COMMON])
    expect(await returnPoint(app)).toBe(JSON.stringify(SAVED))
  })

  test('the app reads one at its return to the foreground', async ({ app, stand }) => {
    await open('plain', app, stand)
    await tap(app, SAVE)
    await expect.poll(() => returnPoint(app)).not.toBeNull()
    // Hide comes before show, so that the app sees a return to the foreground. Here the app itself
    // reads the point, and the plain page below gives way to the video tab.
    await app.evaluate(() => {
      window.__qelvane!.appHide()
      window.__qelvane!.appShow()
    })
    await expect.poll(() => openRoutes(app)).toEqual([VIDEO])
    expect(await returnPoint(app)).toBeNull()
  })
})
