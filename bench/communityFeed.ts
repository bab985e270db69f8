/**
 * A region's pane of the community tab scrolled through 20 pages of 10
 * posts, each with up to nine thumbnails: the time from reaching the end to
 * the next 10 cards shown, the long tasks (over 50 ms) during the whole
 * scroll, and the DOM nodes at the end. The reference, in the same page of
 * the same run: the same rows appended as plain markup (one picture element
 * per thumbnail, no components), page by page.
 */
import { chromium, type Page } from 'playwright-core'
import { chromiumPath, CHROMIUM_ARGS } from '../scripts/browser'
import { startBuiltApp } from './builtApp'

const PAGES = 20
const SIZE = 10
const REGION = 2
const MEMBER = { mobile: 13800000001, password: process.env.QELVANE_DEMO_PASSWORD ?? 'qelvane123' }
const PICTURES = [3, 1, 0, 9, 2, 6, 4, 1, 5, 9]

type Login = { token: string; openid: string }

async function call(url: string, endpoint: string, body: unknown, login?: Login): Promise<Record<string, unknown>> {
  const reply = await fetch(new URL(`/api?r=api.${endpoint}`, url), { method: 'POST', headers: { 'content-type': 'application/json', ...login }, body: JSON.stringify(body) })
  const { status, result } = (await reply.json()) as { status: number; result: Record<string, unknown> }
  if (status !== 1) throw new Error(`${endpoint}: ${JSON.stringify(result)}`)
  return result
}

/** Fills the pane's region with 200 posts of the sample pictures. */
async function seedPosts(url: string, login: Login): Promise<void> {
  for (let n = 0; n < PAGES * SIZE; n++) {
    const thumb = Array.from({ length: PICTURES[n % PICTURES.length] }, (_, i) => new URL(`/storage/seed/font/${((n * 9 + i) % 300) + 1}.jpg`, url).href)
    await call(url, 'putFontForumPost', { content: `第${n + 1}篇临帖打卡，今天写了${thumb.length}张。`, regionId: REGION, topicId: '', ...(thumb.length && { thumb: thumb.join(',') }) }, login)
  }
}

const active = (page: Page) => page.locator('.page-view--active')
const pane = (page: Page) => active(page).locator('.post-pane').nth(1)

/** Milliseconds from reaching the end until `count` cards are in the pane. */
function appendTime(page: Page, count: number): Promise<number> {
  return pane(page).evaluate(
    (el, wanted) =>
      new Promise<number>((resolve) => {
        const started = performance.now()
        const done = () => el.querySelectorAll('.publish-card').length >= wanted
        const observer = new MutationObserver(() => {
          if (!done()) return
          observer.disconnect()
          // the frame that shows them
          requestAnimationFrame(() => resolve(performance.now() - started))
        })
        observer.observe(el, { childList: true, subtree: true })
        el.scrollTop = el.scrollHeight
        el.dispatchEvent(new Event('scroll'))
      }),
    count,
  )
}

/** The reference: the same rows as plain markup, appended page by page into a box of the same width. */
function bareAppendTimes(page: Page, rows: Array<{ content: string; thumb: string[] }>): Promise<number[]> {
  return page.evaluate(
    ({ rows, size }) => {
      const box = document.createElement('div')
      box.style.cssText = 'position:fixed;inset:0;overflow-y:auto;background:#fff;z-index:9999'
      document.body.appendChild(box)
      const times: number[] = []
      return new Promise<number[]>((resolve) => {
        const next = (from: number) => {
          if (from >= rows.length) {
            box.remove()
            return resolve(times)
          }
          const started = performance.now()
          box.insertAdjacentHTML(
            'beforeend',
            rows
              .slice(from, from + size)
              .map((r) => `<article><p></p><div>${r.thumb.map((t) => `<img src="${t}?imageView2/2/w/190/q/85" loading="lazy" width="92" height="92" alt="">`).join('')}</div></article>`)
              .join(''),
          )
          box.querySelectorAll('article p').forEach((p, i) => (p.textContent = rows[i]?.content ?? ''))
          box.scrollTop = box.scrollHeight
          requestAnimationFrame(() => {
            times.push(performance.now() - started)
            next(from + size)
          })
        }
        next(0)
      })
    },
    { rows, size: SIZE },
  )
}

const median = (list: number[]) => [...list].sort((a, b) => a - b)[list.length >> 1]

export default async function communityFeed(): Promise<string[]> {
  const app = await startBuiltApp('community')
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS })
  try {
    const login = (await call(app.url, 'login', { mobile: MEMBER.mobile, verifycode: '', pwd: MEMBER.password })) as Login
    await seedPosts(app.url, login)
    const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, locale: 'zh-CN' })
    // the functions handed to the page are compiled with a name helper of the bundler's
    await context.addInitScript('globalThis.__name = (fn) => fn')
    await context.addInitScript((pair) => {
      localStorage.setItem('token', JSON.stringify(pair.token))
      localStorage.setItem('openid', JSON.stringify(pair.openid))
      localStorage.setItem('isFirstOpen', 'false')
      const tasks: number[] = []
      ;(window as unknown as { __longTasks: number[] }).__longTasks = tasks
      new PerformanceObserver((list) => list.getEntries().forEach((e) => tasks.push(e.duration))).observe({ type: 'longtask', buffered: true })
    }, login)
    const page = await context.newPage()
    await page.goto(new URL('/#/pages/tabbar/community', app.url).href)
    await active(page).locator('.tabs__tab').nth(1).click()
    await pane(page).locator('.publish-card').nth(SIZE - 1).waitFor()
    // the long tasks of the start are not the scroll's
    await page.evaluate(() => ((window as unknown as { __longTasks: number[] }).__longTasks.length = 0))

    const appends: number[] = []
    // the seeded region's own 24 posts come after the 200, so the 20 pages are all new posts
    for (let p = 2; p <= PAGES; p++) appends.push(await appendTime(page, p * SIZE))
    const longTasks = await page.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks)
    const nodes = await page.evaluate(() => document.getElementsByTagName('*').length)
    const paneNodes = await pane(page).evaluate((el) => el.getElementsByTagName('*').length)

    const rows: Array<{ content: string; thumb: string[] }> = []
    for (let p = 1; p <= PAGES; p++) rows.push(...((await call(app.url, 'getFontForumPostList', { type: 3, regionId: REGION, page: p, size: SIZE }, login)).list as typeof rows))
    const bare = await bareAppendTimes(page, rows)
    const thumbnails = rows.reduce((sum, r) => sum + r.thumb.length, 0)

    return [
      `${PAGES} pages of ${SIZE} posts, ${thumbnails} thumbnails`,
      `append a page: median ${median(appends).toFixed(0)} ms, worst ${Math.max(...appends).toFixed(0)} ms (stand-in request included); plain markup ${median(bare).toFixed(1)} ms`,
      `append a page: ${(median(appends) / median(bare)).toFixed(1)} × plain markup`,
      `long tasks over 50 ms during the scroll: ${longTasks.length}${longTasks.length ? ` (longest ${Math.max(...longTasks).toFixed(0)} ms)` : ''}`,
      `DOM nodes: ${nodes} in the document, ${paneNodes} in the pane (${(paneNodes / (PAGES * SIZE)).toFixed(1)} a post)`,
    ]
  } finally {
    await browser.close()
    app.close()
  }
}
