/**
 * Lighthouse over the production build on the stand-in, mobile profile (simulated slow 4G and
 * 4× CPU slowdown, a fresh profile per page): performance, accessibility and best-practices
 * scores with the paint and layout figures, per page, and for the bare list page as reference.
 * Storage is set up before each run so the home tab opens past its first-run guide.
 * `LIGHTHOUSE_RUNS=<n>` audits each page n times and prints the run of median performance with
 * the largest layout shift of all runs, as a busy machine moves the figures from run to run.
 */
import fs from 'node:fs'
import path from 'node:path'
import lighthouse from 'lighthouse'
import * as chromeLauncher from 'chrome-launcher'
import { chromium } from 'playwright-core'
import { chromiumPath, CHROMIUM_ARGS } from '../scripts/browser'
import { BARE_PATH, startBuiltApp } from './builtApp'

const PAGES: Array<{ name: string; path: string }> = [
  { name: 'home tab', path: '/' },
  { name: 'library browser', path: '/#/pagesIndexExtend/inscriptionLibrary/index' },
  { name: 'work detail', path: '/#/pagesIndexExtend/inscriptionLibrary/inscriptionsDetail?id=27' },
  { name: 'login screen', path: '/#/pagesAuth/index' },
  { name: 'bare list (reference)', path: BARE_PATH },
]

const CATEGORIES = ['performance', 'accessibility', 'best-practices'] as const

interface Figures {
  scores: Record<(typeof CATEGORIES)[number], number>
  fcp: number
  lcp: number
  cls: number
  tbt: number
  /** The audits of the three categories that did not pass, by id. */
  failed: string[]
}

/** The first-run guide has been seen, as on any later start. */
async function seedStorage(port: number, origin: string): Promise<void> {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`)
  try {
    const page = await browser.contexts()[0].newPage()
    await page.goto(new URL('/favicon.png', origin).href)
    await page.evaluate(() => localStorage.setItem('isFirstOpen', 'false'))
    await page.close()
  } finally {
    await browser.close()
  }
}

async function audit(name: string, url: string, origin: string): Promise<Figures> {
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    chromeFlags: ['--headless=new', '--no-sandbox', ...CHROMIUM_ARGS],
  })
  try {
    await seedStorage(chrome.port, origin)
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: [...CATEGORIES],
      disableStorageReset: true,
    })
    if (!result) throw new Error(`lighthouse gave no result for ${url}`)
    const { lhr } = result
    // LIGHTHOUSE_REPORTS=<folder> keeps each page's whole report, to see what a figure is made of
    if (process.env.LIGHTHOUSE_REPORTS) {
      fs.mkdirSync(process.env.LIGHTHOUSE_REPORTS, { recursive: true })
      fs.writeFileSync(path.join(process.env.LIGHTHOUSE_REPORTS, `${name.replace(/\W+/g, '-')}.json`), JSON.stringify(lhr))
    }
    const value = (id: string) => lhr.audits[id]?.numericValue ?? NaN
    const failed = CATEGORIES.flatMap((category) =>
      lhr.categories[category].auditRefs
        .filter((ref) => ref.weight > 0 && (lhr.audits[ref.id].score ?? 1) < 0.9)
        .map((ref) => ref.id),
    )
    return {
      scores: Object.fromEntries(CATEGORIES.map((c) => [c, lhr.categories[c].score ?? NaN])) as Figures['scores'],
      fcp: value('first-contentful-paint'),
      lcp: value('largest-contentful-paint'),
      cls: value('cumulative-layout-shift'),
      tbt: value('total-blocking-time'),
      failed,
    }
  } finally {
    chrome.kill()
  }
}

const RUNS = Math.max(1, Number(process.env.LIGHTHOUSE_RUNS) || 1)

export default async function lighthouseRun(): Promise<string[]> {
  const app = await startBuiltApp('lighthouse')
  try {
    const lines: string[] = []
    for (const { name, path } of PAGES) {
      const runs: Figures[] = []
      for (let run = 0; run < RUNS; run++) runs.push(await audit(RUNS > 1 ? `${name} ${run + 1}` : name, new URL(path, app.url).href, app.url))
      const f = [...runs].sort((a, b) => a.scores.performance - b.scores.performance)[runs.length >> 1]
      const worstCls = Math.max(...runs.map((run) => run.cls))
      const { performance, accessibility } = f.scores
      lines.push(
        `${name}: performance ${performance.toFixed(2)}, accessibility ${accessibility.toFixed(2)}, best practices ${f.scores['best-practices'].toFixed(2)}; ` +
          `FCP ${f.fcp.toFixed(0)} ms, LCP ${f.lcp.toFixed(0)} ms, CLS ${f.cls.toFixed(3)}, TBT ${f.tbt.toFixed(0)} ms` +
          (RUNS > 1 ? ` (median of ${RUNS} runs; performance ${runs.map((run) => run.scores.performance.toFixed(2)).join(' ')}; largest CLS ${worstCls.toFixed(3)})` : '') +
          (f.failed.length ? `; below 0.9: ${f.failed.join(', ')}` : ''),
      )
    }
    return lines
  } finally {
    app.close()
  }
}
