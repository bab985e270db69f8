/**
 * The frame editor in headless Chromium at 4× CPU slowdown, on a 375 × 520
 * board at a device pixel ratio of 2: the full redraw in its heaviest state
 * (a frame of 12 strip draws, mount, lining, a photo with a blurred shadow, a
 * scene) against the 16.7 ms of a frame; and a one-second corner drag at 60
 * moves a second: the full redraws that run and the long tasks over 50 ms,
 * with redraws drawn at most once per animation frame against the same drag
 * drawing every redraw asked for.
 */
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { build } from 'vite'
import { chromium } from 'playwright-core'
import { chromiumPath } from '../scripts/browser'
import { startStandIn } from '../scripts/standIn'
import { root } from './pageBundle'

const CPU_SLOWDOWN = 4
const SAMPLES = 25
const FRAME_MS = 1000 / 60
/** Kept between runs, so the sample pictures are made once. */
const CONTENT_DIR = path.join(os.tmpdir(), 'qelvane-bench-content')
const PAGE_PATH = '/__bench/frames/'

const median = (list: number[]) => [...list].sort((a, b) => a - b)[list.length >> 1]
const p95 = (list: number[]) => [...list].sort((a, b) => a - b)[Math.floor(list.length * 0.95)]

type Drag = { redraws: number; longTasks: number; longest: number; ms: number }

// what frameEditorPage.ts puts on the page
declare global {
  interface Window {
    __frameBench: {
      prepare(): Promise<void>
      redraws(samples: number): Promise<{ times: number[]; pieces: number }>
      drag(coalesced: boolean): Promise<Drag>
    }
  }
}

export default async function frameEditorBench(): Promise<string[]> {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'qelvane-bench-frames-'))
  const out = path.join(work, 'page')
  await build({
    root,
    logLevel: 'error',
    configFile: path.join(root, 'vite.config.ts'),
    // a library build leaves the mode to its user: this page is its user
    define: { 'process.env.NODE_ENV': JSON.stringify('production') },
    build: {
      outDir: out,
      emptyOutDir: true,
      manifest: false,
      lib: { entry: path.join(root, 'bench/frameEditorPage.ts'), formats: ['es'], fileName: 'frames' },
      rolldownOptions: { output: { codeSplitting: false } },
    },
  })
  const { child, url } = await startStandIn({ QELVANE_TEST: '', QELVANE_DATA_DIR: path.join(work, 'data'), QELVANE_CONTENT_DIR: CONTENT_DIR }, { echoErrors: false })
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })
  try {
    const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2 })
    const page = await context.newPage()
    const script = fs.readdirSync(out).find((name) => name.endsWith('.js'))!
    await page.route(`**${PAGE_PATH}**`, (route) => {
      const name = new URL(route.request().url()).pathname.slice(PAGE_PATH.length)
      if (!name) return route.fulfill({ contentType: 'text/html', body: `<!doctype html><meta charset="utf-8"><body style="margin:0"><script type="module" src="${script}"></script>` })
      return route.fulfill({ path: path.join(out, name), contentType: name.endsWith('.css') ? 'text/css' : 'text/javascript' })
    })
    page.on('pageerror', (error) => console.error('frame editor page:', error.message))
    await page.goto(new URL(PAGE_PATH, url).href)
    await page.waitForFunction(() => 'window' in globalThis && (window as unknown as { __frameBench?: unknown }).__frameBench)
    await page.evaluate(() => window.__frameBench.prepare())
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    await page.evaluate((n) => window.__frameBench.redraws(n), 3)
    const { times, pieces } = await page.evaluate((n) => window.__frameBench.redraws(n), SAMPLES)
    const drags: Record<string, Drag> = {}
    for (const coalesced of [true, false]) drags[String(coalesced)] = await page.evaluate((c) => window.__frameBench.drag(c), coalesced)
    const merged = drags.true
    const each = drags.false
    return [
      `full redraw, heaviest state (${pieces} strip draws), painted, ${CPU_SLOWDOWN}× CPU slowdown: median ${median(times).toFixed(1)} ms, p95 ${p95(times).toFixed(1)} ms ` +
        `(${(median(times) / FRAME_MS).toFixed(2)} × the ${FRAME_MS.toFixed(1)} ms frame, median of ${SAMPLES})`,
      `one-second corner drag, 60 moves: redraws drawn once per frame: ${merged.redraws} redraws, ${merged.longTasks} long tasks over 50 ms (longest ${merged.longest.toFixed(0)} ms), done in ${merged.ms.toFixed(0)} ms`,
      `  every redraw drawn: ${each.redraws} redraws, ${each.longTasks} long tasks over 50 ms (longest ${each.longest.toFixed(0)} ms), done in ${each.ms.toFixed(0)} ms`,
      `  redraws once per frame / every redraw: ${(merged.redraws / Math.max(1, each.redraws)).toFixed(2)} × the redraws, ` +
        `${(merged.longTasks / Math.max(1, each.longTasks)).toFixed(2)} × the long tasks`,
    ]
  } finally {
    await browser.close()
    child.kill()
    fs.rmSync(work, { recursive: true, force: true })
  }
}
