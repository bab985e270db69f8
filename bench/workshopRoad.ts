/**
 * The workshop's road for its benchmarks: a member signed in, a text of 200
 * characters of 多宝塔碑 submitted from the entry page, and the composition
 * preview with its 200 cards (15 rows × 14 columns).
 */
import type { Browser, BrowserContext, Page } from 'playwright-core'

export const CHARACTERS = 200
const WORK = 27
const MEMBER = { mobile: 13800000001, pwd: process.env.QELVANE_DEMO_PASSWORD ?? 'qelvane123' }

export const active = (page: Page) => page.locator('.page-view--active')

async function api<T>(url: string, endpoint: string, body: unknown): Promise<T> {
  const reply = await fetch(new URL(`/api?r=api.${endpoint}`, url), { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  return ((await reply.json()) as { result: T }).result
}

/** 200 characters cycling through the work's own, so each has a picture. */
export async function workText(url: string): Promise<string> {
  const { list } = await api<{ list: Array<{ font: string }> }>(url, 'searchFontInscription', { page: 1, size: 100, id: WORK })
  const fonts = list.map((row) => row.font)
  return Array.from({ length: CHARACTERS }, (_, i) => fonts[i % fonts.length]).join('')
}

/** The helper the TypeScript loader wraps named functions in, for functions run in a page. */
export const KEEP_NAMES = 'window.__name = (fn) => fn'

/** A fresh context (no cache) at 375 × 667 with the member's login stored. */
export async function memberContext(browser: Browser, url: string): Promise<BrowserContext> {
  const login = await api<{ token: string; openid: string }>(url, 'login', { ...MEMBER, verifycode: '' })
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, locale: 'zh-CN', hasTouch: true, acceptDownloads: true })
  await context.addInitScript(KEEP_NAMES)
  await context.addInitScript((pair) => {
    localStorage.setItem('token', JSON.stringify(pair.token))
    localStorage.setItem('openid', JSON.stringify(pair.openid))
    localStorage.setItem('isFirstOpen', 'false')
  }, login)
  return context
}

/** Opens the entry page and types the text; answers once "提交" may be tapped. */
export async function enterText(page: Page, url: string, text: string): Promise<void> {
  await page.goto(new URL('/#/pagesIndex/workshop/index', url).href)
  await active(page).locator('.workshop__source-value').first().filter({ hasText: '多宝塔碑' }).waitFor()
  await active(page).getByLabel('集字内容').fill(text)
}

export const median = (list: number[]) => [...list].sort((a, b) => a - b)[list.length >> 1]
