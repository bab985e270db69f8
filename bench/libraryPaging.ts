/**
 * Memory of the library's main road as the user pages on: the work page's
 * 100-character grid and 30-picture atlas strip loaded to their ends, the
 * single-character viewer stepped along, and the atlas viewer swiped through
 * every picture; against the same pages with one page of each loaded and each
 * viewer left on its first picture, in the same run. Reports the peak
 * JavaScript heap and the number of decoded full-size pictures alive at the
 * end (the viewers draw full-size pictures; the grid and strips thumbnails),
 * each as a ratio. Goal: the decoded pictures stay flat as the lists grow.
 */
import { chromium, type CDPSession, type Page } from 'playwright-core'
import { chromiumPath } from '../scripts/browser'
import { startBuiltApp } from './builtApp'

const WORK = 27
const CHARACTERS = 100
const ATLAS = 30
const VIEWER_STEPS = 12

interface Sample {
  peakHeapMB: number
  decoded: number
}

const active = (page: Page) => page.locator('.page-view--active')

/** Keeps the highest JavaScript heap seen. */
function heapWatch(cdp: CDPSession) {
  let peak = 0
  return {
    async sample() {
      const { metrics } = await cdp.send('Performance.getMetrics')
      const used = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0
      peak = Math.max(peak, used)
    },
    get peakMB() {
      return peak / 1024 / 1024
    },
  }
}

async function scrollToEnd(page: Page, selector: string, axis: 'x' | 'y', count: string, expected: number, sample: () => Promise<void>) {
  for (let round = 0; round < 20; round++) {
    if ((await active(page).locator(count).count()) >= expected) return
    await active(page)
      .locator(selector)
      .evaluate((el, horizontal) => {
        if (horizontal) el.scrollLeft = el.scrollWidth
        else el.scrollTop = el.scrollHeight
        el.dispatchEvent(new Event('scroll'))
      }, axis === 'x')
    await page.waitForTimeout(250)
    await sample()
  }
  throw new Error(`${selector} did not reach ${expected}`)
}

async function swipeLeft(page: Page, cdp: CDPSession) {
  const box = (await active(page).locator('.t-preview-image').boundingBox())!
  const y = box.y + box.height / 2
  const from = box.x + box.width * 0.85
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] })
  for (let step = 1; step <= 6; step++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from - step * box.width * 0.12, y }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await page.waitForTimeout(450) // slide and settle
}

/** Full-size pictures decoded anywhere in the app (every open page stays mounted). */
function decodedFullSize(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      [...document.querySelectorAll('img')].filter(
        (img) => img.complete && img.naturalWidth > 0 && /\/seed\/(atlas\/\d+\.jpg|font\/\d+\.jpg\?imageView2)$/.test(img.src),
      ).length,
  )
}

async function run(url: string, paged: boolean): Promise<Sample> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--enable-precise-memory-info'] })
  try {
    const context = await browser.newContext({ viewport: { width: 375, height: 667 }, hasTouch: true, deviceScaleFactor: 1 })
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Performance.enable')
    const heap = heapWatch(cdp)

    await page.goto(`${url}#/pagesIndexExtend/inscriptionLibrary/inscriptionsDetail?id=${WORK}`)
    await active(page).locator('.font-item-list__item').nth(31).waitFor()
    await active(page).locator('.row-image-list__item').nth(7).waitFor()
    await heap.sample()
    if (paged) {
      await scrollToEnd(page, '.font-item-list__scroll', 'y', '.font-item-list__item', CHARACTERS, heap.sample)
      await scrollToEnd(page, '.row-image-list__strip', 'x', '.row-image-list__item', ATLAS, heap.sample)
    }

    // the viewer, from the grid's last loaded character
    const last = paged ? CHARACTERS - 1 : 0
    await active(page).locator('.font-item-list__item').nth(last).click()
    await active(page).locator('.font-detail__picture').waitFor()
    if (paged) {
      for (let i = 0; i < VIEWER_STEPS; i++) {
        await active(page).getByRole('button', { name: '下一个' }).click()
        await page.waitForTimeout(120)
        await heap.sample()
      }
    }
    await page.goBack()
    await active(page).locator('.row-image-list__item').first().waitFor()

    // the atlas viewer, swiped through every picture
    await active(page).locator('.row-image-list__item').first().click()
    await active(page).locator('.t-preview-image').waitFor()
    await page.waitForTimeout(400)
    await heap.sample()
    if (paged) {
      for (let i = 1; i < ATLAS; i++) {
        await swipeLeft(page, cdp)
        await heap.sample()
      }
      const position = await active(page).locator('.atlas-preview__position').textContent()
      if (position !== `${ATLAS}/${ATLAS}`) throw new Error(`the atlas viewer stopped at ${position}`)
    }
    await page.waitForTimeout(500)
    await heap.sample()
    return { peakHeapMB: heap.peakMB, decoded: await decodedFullSize(page) }
  } finally {
    await browser.close()
  }
}

export default async function libraryPaging(): Promise<string[]> {
  const app = await startBuiltApp('library')
  const url = app.url
  try {
    const reference = await run(url, false)
    const paged = await run(url, true)
    const ratio = (a: number, b: number) => (b > 0 ? (a / b).toFixed(2) : 'n/a')
    return [
      `one page of each: peak JS heap ${reference.peakHeapMB.toFixed(1)} MB, ${reference.decoded} full-size pictures decoded`,
      `paged to the end (${CHARACTERS} characters, ${ATLAS} atlas pictures swiped): peak JS heap ${paged.peakHeapMB.toFixed(1)} MB, ${paged.decoded} full-size pictures decoded`,
      `peak JS heap: ${ratio(paged.peakHeapMB, reference.peakHeapMB)} × one page`,
      `decoded full-size pictures: ${ratio(paged.decoded, reference.decoded)} × one page (goal: 1, so a long atlas holds no more)`,
    ]
  } finally {
    app.close()
  }
}
