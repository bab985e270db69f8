/*
 * Tests the web host by running its pages in happy-dom and by reading its raw replies. A single
 * host serves the whole suite: header and status checks inject requests into it, while page checks
 * load from a real local port, because the pages' scripts send requests of their own. beforeAll
 * must have stored that port in `origin` before a page is browsed. Landing pages are judged by the
 * launch payload in their link, and the bridge by posting it messages as the app would.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { Window } from 'happy-dom'
import type { AddressInfo } from 'node:net'
import { buildWebHost } from './index'

/**
 * Nothing needs to listen here; the port only has to turn up in the frame policy and in the origin
 * the pages are given for the app.
 */
const APP_PORT = 4321
/**
 * The host name matches the address the web host listens on, since the app's origin is built from
 * the name the client used, with only the port changed.
 */
const APP_ORIGIN = `http://127.0.0.1:${APP_PORT}`
// one member whose login the pages may show
const web = buildWebHost(
  () => APP_PORT,
  (headers) => (headers.token === 'T' && headers.openid === 'O' ? { nickname: '墨池会员' } : null),
)
/**
 * Filled by beforeAll, so it can be read inside a test but not in an it.each table, which is built
 * earlier.
 */
let origin = ''
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so runs side by side don't collide.
  await web.listen({ port: 0, host: '127.0.0.1' })
  origin = `http://127.0.0.1:${(web.server.address() as AddressInfo).port}`
})
afterAll(() => web.close())

/**
 * Injects the request without a socket, under a made-up Host whose port differs from the app's, so
 * a policy that copied the whole header would be noticed.
 */
async function served(url: string) {
  const reply = await web.inject({ method: 'GET', url, headers: { host: 'web.test:9000' } })
  expect(reply.statusCode).toBe(200)
  expect(reply.headers['content-type']).toContain('text/html')
  return reply
}

/** A browser window on `path` of the web host, the page's scripts run and its requests answered. */
async function browse(path: string) {
  // The window gets the full address, hash included, before any script runs: the pages read their
  // route and pairs from location, and a fetch never sends the hash to the server.
  const window = new Window({ url: `${origin}${path}`, settings: { enableJavaScriptEvaluation: true, suppressInsecureJavaScriptEnvironmentWarning: true } })
  const reply = await fetch(`${origin}${path}`)
  window.document.write(await reply.text())
  // Waits for the page's own login request too, so #who holds its final text.
  await window.happyDOM.waitUntilComplete()
  return window
}

/** The page as a browser shows it at `path`, its scripts run. */
async function open(path: string) {
  const window = await browse(path)
  const document = window.document
  const shown = [...document.querySelectorAll('#shared dt')].map((dt) => [dt.textContent, dt.nextElementSibling?.textContent])
  const sharer = document.querySelector('#sharer')
  // Plain values are copied out before the window closes, so tests never touch a closed document.
  const result = {
    heading: document.querySelector('h1')?.textContent,
    who: document.querySelector('#who')?.textContent,
    shown,
    link: document.querySelector('#open')?.getAttribute('href') ?? null,
    sharer: !sharer || sharer.hasAttribute('hidden') ? null : sharer.textContent,
    markup: document.querySelector('main')!.innerHTML,
  }
  await window.happyDOM.close()
  return result
}

/** The launch payload behind a qelvane:// address, decoded as the app does. */
function payload(link: string | null): unknown {
  // A missing link fails here, since undefined is not true, which makes the non-null assertion
  // below sound.
  expect(link?.startsWith('qelvane://')).toBe(true)
  // Undoes encodeParams in reverse order: "%257B" becomes "%7B", then "{".
  return JSON.parse(decodeURIComponent(link!.slice('qelvane://'.length).replace(/%25/g, '%')))
}

const PAGES = ['/h5/', '/h5/share/', '/h5/awakenApp/', '/h5/videoGift/', '/h5/h5Pay/', ...['shop.index', 'member.address.app', 'member.withdraw.app', 'member.withdraw', 'member.log.app'].map((r) => `/api?r=${r}`)]

describe('the web pages', () => {
  it.each(PAGES)('%s needs nothing from elsewhere, runs only its own scripts and lets only the app frame it', async (url) => {
    const reply = await served(url)
    expect(reply.body).not.toMatch(/\b(src|href)\s*=\s*["']?(https?:)?\/\//i)
    expect(reply.body).not.toMatch(/@import|url\(/i)
    const policy = String(reply.headers['content-security-policy'])
    // From script-src to the semicolon only hashes may stand, so 'self' or a host name would fail.
    expect(policy).toMatch(/script-src ('sha256-[^']+' ?)+;/)
    // The request came for web.test:9000: the name is kept and the port is replaced by APP_PORT.
    expect(policy).toContain('frame-ancestors http://web.test:4321')
    expect(policy).not.toContain('unsafe-inline')
    expect(reply.headers['x-content-type-options']).toBe('nosniff')
  })

  // "constructor" is a name plain objects inherit, so it would be found if the shop pages were
  // looked up without an own-property check.
  it.each(['/h5/nothing/', '/api?r=member.other', '/api', '/api?r=constructor'])('answers %s with 404', async (url) => {
    const reply = await web.inject({ method: 'GET', url })
    expect(reply.statusCode).toBe(404)
    expect(reply.headers['x-content-type-options']).toBe('nosniff')
  })
})

describe('the share landing page', () => {
  it("shows the shared pairs and opens registration with the sharer's ids", async () => {
    // %26 is an ampersand inside the title and must not split the pair. The sharer's memberId and
    // openid stay out of the list but reach the registration path.
    const page = await open('/h5/share/#/?id=12&title=%E4%B9%A6%E6%B3%95%26more&memberId=34&openid=x')
    expect(page.shown).toEqual([
      ['id', '12'],
      ['title', '书法&more'],
    ])
    expect(page.sharer).toContain('34')
    expect(payload(page.link)).toEqual({ mode: 'nToPage', path: '/pagesAuth/register?memberId=34&openid=x' })
  })

  it('opens the home tab when nobody signed in shared it', async () => {
    const page = await open('/h5/share/#/')
    expect(page.shown).toEqual([])
    expect(page.sharer).toBeNull()
    expect(payload(page.link)).toEqual({ mode: 'switchBar', path: '/pages/tabbar/index' })
  })

  it('shows markup in a shared value as text', async () => {
    const page = await open(`/h5/share/#/?title=${encodeURIComponent('<img src=x onerror=alert(1)>')}`)
    expect(page.shown).toEqual([['title', '<img src=x onerror=alert(1)>']])
    // innerHTML writes a text node's "<" as "&lt;", so "<img" could appear only if the value had
    // become an element.
    expect(page.markup).not.toContain('<img')
  })
})

describe('the other landing pages', () => {
  // The unescaped "&type=1" splits off from path as a pair of its own; the page joins it back with
  // "&", because path already holds a "?", and leaves out the sharer's ids. A gift link names no
  // inviter, so it falls through to the home tab.
  it.each([
    { name: 'an app-opening link', address: '/h5/awakenApp/#/?mode=rToPage&path=/pagesVideo/detail?id=3&type=1&memberId=7&openid=o', opens: { mode: 'rToPage', path: '/pagesVideo/detail?id=3&type=1' } },
    { name: 'a gift link', address: '/h5/videoGift/#/?orderId=88', opens: { mode: 'switchBar', path: '/pages/tabbar/index' } },
  ])('open the app where $name points', async ({ address, opens }) => {
    const page = await open(`${address}`)
    expect(payload(page.link)).toEqual(opens)
  })
})

describe('the web payment and shop pages', () => {
  // The rows cover both names the token travels under, token and accesstoken, and three outcomes:
  // a known login, a refused one, and none at all, which includes the literal text "null".
  it.each([
    { address: '/h5/h5Pay/#/pagesPersonalCenter/voucherCenter/index?token=T&openid=O', heading: '会员中心', who: '已登录：墨池会员' },
    { address: '/h5/h5Pay/#/pagesVideo/payOrder?token=', heading: '确认订单', who: '请先在Qelvane中登录' },
    { address: '/h5/h5Pay/#/pages/tabbar/video?token=null&openid=null', heading: '视频课程', who: '请先在Qelvane中登录' },
    { address: '/h5/h5Pay/#/nowhere', heading: '页面不存在', who: '请先在Qelvane中登录' },
    { address: '/api?r=member.address.app&openid=O&accesstoken=T', heading: '收货地址', who: '已登录：墨池会员' },
    { address: '/api?r=member.address.app&openid=O&accesstoken=stale', heading: '收货地址', who: '登录已失效，请在Qelvane中重新登录' },
    { address: '/api?r=shop.index&openid=&accesstoken=', heading: '书法商城', who: '请先在Qelvane中登录' },
    { address: '/api?r=member.withdraw.app&openid=O&accesstoken=T', heading: '提现', who: '已登录：墨池会员' },
    { address: '/api?r=member.log.app', heading: '提现记录', who: '请先在Qelvane中登录' },
  ])('$address shows "$heading" and who the login it carries names', async ({ address, heading, who }) => {
    const page = await open(address)
    expect(page.heading).toBe(heading)
    expect(page.who).toBe(who)
  })

  it('the web video page draws the tab bar and the course it was handed', async () => {
    // The params are encoded twice: reading the query removes one layer and decodeParams the
    // other, leaving {"id":8}.
    const window = await browse(`/h5/h5Pay/#/pages/tabbar/video?token=T&openid=O&params=${encodeURIComponent('%7B%22id%22%3A8%7D')}`)
    const document = window.document
    expect(document.querySelector('#tabs')?.hasAttribute('hidden')).toBe(false)
    expect([...document.querySelectorAll('.tabs__item')].map((tab) => tab.textContent)).toEqual(['碑帖', '视频', '社区', '我的'])
    expect([...document.querySelectorAll('#handed dd')].map((dd) => dd.textContent)).toEqual(['8'])
    await window.happyDOM.close()
  })
})

describe('the bridge to the app', () => {
  /** Plays the app calling the page's `savaParams`, from `from` (the app's origin unless given). */
  async function call(window: Window, arg: string, from = APP_ORIGIN) {
    // from the page's own realm, where its parent is the window it compares with
    const data = JSON.stringify({ channel: 'qelvane', call: 'savaParams', arg })
    // JSON text is also a valid JavaScript literal, so the quotes and percent signs in arg survive
    // the eval.
    window.eval(`window.dispatchEvent(new MessageEvent('message', { data: ${data}, origin: ${JSON.stringify(from)}, source: window.parent }))`)
    await window.happyDOM.waitUntilComplete()
    return { who: window.document.querySelector('#who')?.textContent, heard: window.document.querySelector('#heard')?.textContent }
  }
  const encode = (value: unknown) => encodeURIComponent(JSON.stringify(value)).replace(/%/g, '%25')

  // The calls share one window and the counts add up, so their order matters.
  it('shows who the handed login names, counts each handover and each back key, and hears nobody else', async () => {
    const window = await browse('/api?r=shop.index')
    expect(window.document.body.dataset.appOrigin).toBe(APP_ORIGIN)
    expect(await call(window, encode({ token: 'T', openid: 'O' }), 'http://evil.example')).toEqual({ who: '请先在Qelvane中登录', heard: '' })
    expect(await call(window, encode({ token: 'T', openid: 'O' }))).toEqual({ who: '已登录：墨池会员', heard: '登录已送达 1 次' })
    expect(await call(window, encode({ type: 'router' }))).toEqual({ who: '已登录：墨池会员', heard: '登录已送达 1 次，返回键 1 次' })
    // Unescaping leaves "not%encoded%", which decodeURIComponent rejects; the call is dropped
    // without counting.
    expect(await call(window, 'not%25encoded%')).toEqual({ who: '已登录：墨池会员', heard: '登录已送达 1 次，返回键 1 次' })
    // A login of nulls still counts as a handover, but shows the signed-out text without asking
    // the server.
    expect(await call(window, encode({ token: null, openid: null }))).toEqual({ who: '请先在Qelvane中登录', heard: '登录已送达 2 次，返回键 1 次' })
    await window.happyDOM.close()
  })

  it('offers a button for each message of the app', async () => {
    const window = await browse('/h5/awakenApp/#/')
    const types = [...window.document.querySelectorAll('.bridge__button')].map((button) => button.getAttribute('data-type'))
    // Compared as sets because swichTab has two buttons, one with an index and one without.
    expect(new Set(types)).toEqual(new Set(['nToPage', 'rToPage', 'reLaunch', 'goBack', 'swichTab', 'saveStorage', 'share']))
    await window.happyDOM.close()
  })

  // Token and openid must both match; a right token with another openid is refused.
  it.each([
    { headers: { token: 'T', openid: 'O' }, status: 200, body: { nickname: '墨池会员' } },
    { headers: { token: 'T', openid: 'other' }, status: 401, body: {} },
    { headers: {}, status: 401, body: {} },
  ])('answers who a login names: $status', async ({ headers, status, body }) => {
    const reply = await web.inject({ method: 'POST', url: '/h5/member', headers })
    expect(reply.statusCode).toBe(status)
    expect(reply.json()).toEqual(body)
    // Checked for the 401 replies as well, so a refusal isn't cached either.
    expect(reply.headers['cache-control']).toBe('no-store')
  })
})
