/**
 * The commission list asks for its next page on every scroll event, not only
 * at its end. Flung with a finger through all its pages (a touch scroll
 * gesture, on a network with 150 ms of latency so that pages are still on
 * their way while the list scrolls on), it must send one request per page and
 * none while one is loading. Reports, per fling and over the whole run, the
 * requests sent against the scroll events the list received (the reference:
 * what a loader that asked at each one would send), the most requests in
 * flight at once, and the pages loaded against the pages there are.
 */
import { chromium, type Page } from 'playwright-core'
import { chromiumPath } from '../scripts/browser'
import { startBuiltApp } from './builtApp'

const ENDPOINT = 'getVipCommissionList'
const MEMBER = { mobile: 13800000001, password: process.env.QELVANE_DEMO_PASSWORD ?? 'qelvane123' }
const LATENCY_MS = 150
const MAX_FLINGS = 12

interface Fling {
  scrollEvents: number
  requests: number
  rows: number
}

async function login(url: string): Promise<{ token: string; openid: string }> {
  const reply = await fetch(new URL('/api?r=api.login', url), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ mobile: MEMBER.mobile, verifycode: '', pwd: MEMBER.password }),
  })
  return ((await reply.json()) as { result: { token: string; openid: string } }).result
}

const rowCount = (page: Page) => page.locator('.page-view--active .commission__row').count()

export default async function commissionFling(): Promise<string[]> {
  const app = await startBuiltApp('commission')
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] })
  try {
    const pair = await login(app.url)
    const context = await browser.newContext({ viewport: { width: 375, height: 667 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2 })
    await context.addInitScript((stored) => {
      localStorage.setItem('token', JSON.stringify(stored.token))
      localStorage.setItem('openid', JSON.stringify(stored.openid))
      localStorage.setItem('isFirstOpen', 'false')
    }, pair)
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: LATENCY_MS, downloadThroughput: -1, uploadThroughput: -1 })

    let sent = 0
    let inFlight = 0
    let mostInFlight = 0
    let total = 0
    const pagesAsked: number[] = []
    page.on('request', (request) => {
      if (!request.url().includes(`api.${ENDPOINT}`)) return
      sent++
      inFlight++
      mostInFlight = Math.max(mostInFlight, inFlight)
      pagesAsked.push(Number((request.postDataJSON() as { page: number }).page))
    })
    const settle = async (request: { url(): string; response(): Promise<{ json(): Promise<unknown> } | null> }) => {
      if (!request.url().includes(`api.${ENDPOINT}`)) return
      inFlight--
      const body = (await (await request.response())?.json().catch(() => null)) as { result?: { total?: number } } | null
      total = body?.result?.total ?? total
    }
    page.on('requestfinished', (request) => void settle(request))
    page.on('requestfailed', () => inFlight--)

    await page.goto(`${app.url}#/pagesPersonalCenter/commission/index`)
    await page.locator('.page-view--active .commission__row').nth(9).waitFor()
    await page.evaluate(() => {
      const list = document.querySelector('.page-view--active .commission__list')!
      ;(window as unknown as { scrolls: number }).scrolls = 0
      list.addEventListener('scroll', () => (window as unknown as { scrolls: number }).scrolls++, { passive: true })
    })
    const box = (await page.locator('.page-view--active .commission__list').boundingBox())!
    const flings: Fling[] = []
    for (let i = 0; i < MAX_FLINGS && (await rowCount(page)) < total; i++) {
      const before = { scrolls: await page.evaluate(() => (window as unknown as { scrolls: number }).scrolls), sent }
      // a finger's quick upward stroke, let go while still moving: the list flings on by itself
      const x = Math.round(box.x + box.width / 2)
      const from = Math.round(box.y + box.height * 0.85)
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] })
      for (let step = 1; step <= 8; step++) {
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: from - step * 45 }] })
        await page.waitForTimeout(8)
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
      // the momentum runs out and the last page lands
      await page.waitForTimeout(LATENCY_MS * 3)
      flings.push({
        scrollEvents: (await page.evaluate(() => (window as unknown as { scrolls: number }).scrolls)) - before.scrolls,
        requests: sent - before.sent,
        rows: await rowCount(page),
      })
    }
    const pages = Math.ceil(total / 10)
    const scrolls = flings.reduce((sum, f) => sum + f.scrollEvents, 0)
    const asked = flings.reduce((sum, f) => sum + f.requests, 0)
    const repeated = pagesAsked.length - new Set(pagesAsked).size
    return [
      ...flings.map((f, i) => `fling ${i + 1}: ${f.requests} request(s) for ${f.scrollEvents} scroll events (${(f.requests / Math.max(1, f.scrollEvents)).toFixed(3)} per event), ${f.rows} rows shown`),
      `over ${flings.length} flings: ${asked} requests for ${scrolls} scroll events: ${(asked / Math.max(1, scrolls)).toFixed(3)} × the requests of a loader that asked at each event`,
      `pages loaded: ${new Set(pagesAsked).size} of ${pages} (${(new Set(pagesAsked).size / pages).toFixed(2)}); pages asked twice: ${repeated}`,
      `most requests in flight at once: ${mostInFlight} (goal: 1, none sent while one is loading)`,
    ]
  } finally {
    await browser.close()
    app.close()
  }
}
