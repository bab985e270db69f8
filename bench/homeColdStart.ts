/**
 * The home tab's cold start in headless Chromium at 4× CPU slowdown: time
 * from navigation to the popular works shown (their titles drawn from the
 * stand-in's reply), against a bare page on the same origin that asks the
 * same endpoint and draws the same list with nothing else around it. Each
 * sample is a fresh browser context (no cache, no storage: a first launch);
 * samples of the two alternate. The ratio is what the app's start costs on
 * top of the one request the list needs.
 */
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { build } from 'vite'
import { chromium, type Browser } from 'playwright-core'
import { chromiumPath } from '../scripts/browser'
import { startStandIn } from '../scripts/standIn'

const CPU_SLOWDOWN = 4
const WARM_UP = 1
const SAMPLES = 7
const HOT_WORKS = { endpoint: 'getIndexHotCalligraphyList', body: { page: 1, size: 6 } }
/** Kept between runs, so the sample pictures are made once. */
const CONTENT_DIR = path.join(os.tmpdir(), 'qelvane-bench-content')
const BARE_PATH = '/__bench/bare.html'

// The reference: one request and one list, drawn as plainly as a page can.
const BARE_PAGE = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<style>body{margin:0;font-family:sans-serif}.works{display:grid;grid-template-columns:1fr 1fr;gap:10px;padding:10px}
.work img{display:block;width:100%;height:118px;object-fit:cover}.work__title{margin:6px 0 0;font-size:14px}</style></head>
<body><div class="works" id="works"></div>
<script type="module">
const reply = await fetch('/api?r=api.${HOT_WORKS.endpoint}', {
  method: 'POST',
  headers: { 'content-type': 'application/json', brand: 'other', token: '', openid: '' },
  body: JSON.stringify(${JSON.stringify(HOT_WORKS.body)}),
})
const { result } = await reply.json()
document.getElementById('works').innerHTML = result.list
  .map((w) => '<div class="work"><img src="' + w.img + '?imageView2/2/w/200/h/200/q/85" alt=""><p class="work__title"></p></div>')
  .join('')
document.querySelectorAll('.work__title').forEach((p, i) => (p.textContent = result.list[i].title))
</script></body></html>`

// Notes the time (from navigation start) at which the first list title has text.
const WATCH_SCRIPT = (selector: string) => `
window.__shown = new Promise((resolve) => {
  const check = () => {
    const el = document.querySelector(${JSON.stringify(selector)})
    if (el && el.textContent.trim()) { observer.disconnect(); resolve(performance.now()) }
  }
  const observer = new MutationObserver(check)
  observer.observe(document, { childList: true, subtree: true, characterData: true })
})`

interface Way {
  name: string
  url: string
  selector: string
}

async function sample(browser: Browser, way: Way, bare: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, locale: 'zh-CN' })
  try {
    const page = await context.newPage()
    await page.route(`**${BARE_PATH}`, (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: bare }))
    await page.addInitScript(WATCH_SCRIPT(way.selector))
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    await page.goto(way.url, { waitUntil: 'commit' })
    return await page.evaluate(() => (window as unknown as { __shown: Promise<number> }).__shown)
  } finally {
    await context.close()
  }
}

const median = (list: number[]) => [...list].sort((a, b) => a - b)[list.length >> 1]

export default async function homeColdStart(): Promise<string[]> {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'qelvane-bench-home-'))
  const distDir = path.join(work, 'dist')
  delete process.env.VITE_TEST_HOOKS
  await build({ logLevel: 'error', build: { outDir: distDir, emptyOutDir: true } })
  const { child, url } = await startStandIn(
    { QELVANE_TEST: '', QELVANE_DATA_DIR: path.join(work, 'data'), QELVANE_CONTENT_DIR: CONTENT_DIR, QELVANE_DIST_DIR: distDir },
    { echoErrors: false },
  )
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
  try {
    const ways: Way[] = [
      { name: 'home', url: new URL('/', url).href, selector: '.hot-works__title' },
      { name: 'bare', url: new URL(BARE_PATH, url).href, selector: '.work__title' },
    ]
    const times: Record<string, number[]> = { home: [], bare: [] }
    for (let i = 0; i < WARM_UP + SAMPLES; i++) {
      for (const way of ways) {
        const ms = await sample(browser, way, BARE_PAGE)
        if (i >= WARM_UP) times[way.name].push(ms)
      }
    }
    const home = median(times.home)
    const bare = median(times.bare)
    return [
      `home tab at ${CPU_SLOWDOWN}× CPU slowdown, cold: popular works shown after ${home.toFixed(0)} ms (median of ${SAMPLES})`,
      `bare page, same endpoint and list: ${bare.toFixed(0)} ms`,
      `home / bare: ${(home / bare).toFixed(2)} ×`,
    ]
  } finally {
    await browser.close()
    child.kill()
    fs.rmSync(work, { recursive: true, force: true })
  }
}
