/**
 * The home tab's cold start in headless Chromium at 4× CPU slowdown: time
 * from navigation to the popular works shown (their titles drawn from the
 * stand-in's reply), against a bare page on the same origin that asks the
 * same endpoint and draws the same list with nothing else around it. Each
 * sample is a fresh browser context (no cache, no storage: a first launch);
 * samples of the two alternate. The ratio is what the app's start costs on
 * top of the one request the list needs.
 */
import { chromium, type Browser } from 'playwright-core'
import { chromiumPath, CHROMIUM_ARGS } from '../scripts/browser'
import { BARE_PATH, startBuiltApp } from './builtApp'

const CPU_SLOWDOWN = 4
const WARM_UP = 1
const SAMPLES = 15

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

async function sample(browser: Browser, way: Way): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, locale: 'zh-CN' })
  try {
    const page = await context.newPage()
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
  const app = await startBuiltApp('home')
  const url = app.url
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS })
  try {
    const ways: Way[] = [
      { name: 'home', url: new URL('/', url).href, selector: '.hot-works__title' },
      { name: 'bare', url: new URL(BARE_PATH, url).href, selector: '.work__title' },
    ]
    const times: Record<string, number[]> = { home: [], bare: [] }
    for (let i = 0; i < WARM_UP + SAMPLES; i++) {
      for (const way of ways) {
        const ms = await sample(browser, way)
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
    app.close()
  }
}
