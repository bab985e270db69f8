/**
 * The composition preview with 200 cards (15 × 14) in headless Chromium at
 * 4× CPU slowdown: its first render (from "提交" to the 200 cards laid out
 * and painted, and to their pictures shown), and the frames of a one-finger
 * pan of the whole box, each against the 16.7 ms frame of a 60 Hz screen.
 * Goal: pan frames within the frame.
 */
import { chromium, type Page } from 'playwright-core'
import { chromiumPath } from '../scripts/browser'
import { startBuiltApp } from './builtApp'
import { active, CHARACTERS, enterText, median, memberContext, workText } from './workshopRoad'

/**
 * Goes to the browser as the throttling rate and into the report line, so the printed figure stays
 * the one that was measured.
 */
const CPU_SLOWDOWN = 4
const FRAME_MS = 1000 / 60
/**
 * The measured runs. The loop makes one more, so 5 here opens 6 contexts, and the median of 5
 * values is the third in order.
 */
const SAMPLES = 5
const PAN_STEPS = 60

/** From the tap on "提交" to the cards painted, and to every card picture decoded. */
function firstRender(page: Page): Promise<{ painted: number; pictures: number }> {
  // The clock is started and read inside the page, so the round trips between the test process and
  // the browser are not counted in the two times.
  return page.evaluate(
    (count) =>
      new Promise<{ painted: number; pictures: number }>((resolve) => {
        const began = performance.now()
        const button = [...document.querySelectorAll<HTMLButtonElement>('.page-view--active button')].find((b) => b.textContent?.trim() === '提交')
        button?.click()
        let painted = 0
        const cards = () => document.querySelectorAll('.page-view--active .character-card')
        const check = () => {
          if (!painted && cards().length === count) {
            // the frame after the one that laid them out has been painted
            requestAnimationFrame(() => setTimeout(() => (painted = performance.now() - began)))
          }
          // The count must match before the pictures are tested, because every() is true for an
          // empty list. A failed image also reports complete, hence the check for a width above 0.
          const pictures = [...document.querySelectorAll<HTMLImageElement>('.page-view--active .character-card :is(.character-card__picture, .character-card__ink)')]
          if (painted && pictures.length === count && pictures.every((img) => img.complete && img.naturalWidth > 0)) resolve({ painted, pictures: performance.now() - began })
          else requestAnimationFrame(check)
        }
        requestAnimationFrame(check)
      }),
    CHARACTERS,
  )
}

/** Frame intervals (ms) while a finger drags the box across the area. */
async function panFrames(page: Page): Promise<{ intervals: number[]; moved: boolean }> {
  const cdp = await page.context().newCDPSession(page)
  const area = (await active(page).locator('.pan-box').boundingBox())!
  // The transform is read before and after the drag, because smooth frames would mean nothing if
  // the box had stayed where it was.
  const before = await active(page).locator('.pan-box__content').evaluate((el) => getComputedStyle(el).transform)
  await page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __recording: boolean }
    w.__frames = []
    w.__recording = true
    const tick = (now: number) => {
      // The stamps stay on window because the recording starts in one evaluate call and is
      // collected in a later one.
      w.__frames.push(now)
      if (w.__recording) requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
  })
  // The finger starts at 80 % of the area and travels 60 % of it towards the top left. In an area
  // 300 px wide starting at 0, x goes from 240 to 60, inside the area throughout.
  const x = area.x + area.width * 0.8
  const y = area.y + area.height * 0.8
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let step = 1; step <= PAN_STEPS; step++) {
    const t = step / PAN_STEPS
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x - area.width * 0.6 * t, y: y - area.height * 0.6 * t }] })
    await page.waitForTimeout(FRAME_MS)
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  const frames = await page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __recording: boolean }
    w.__recording = false
    return w.__frames
  })
  const after = await active(page).locator('.pan-box__content').evaluate((el) => getComputedStyle(el).transform)
  await cdp.detach()
  // Dropping the first stamp lines up t with its predecessor frames[i]: stamps 0, 17 and 33 give
  // the intervals 17 and 16, one fewer than the stamps.
  return { intervals: frames.slice(1).map((t, i) => t - frames[i]), moved: after !== before }
}

/**
 * Sorts a copy and takes the element at floor(length × p): for 300 values and 0.95 that is index
 * 285. The cap keeps p = 1 on the last element.
 */
const percentile = (list: number[], p: number) => [...list].sort((a, b) => a - b)[Math.min(list.length - 1, Math.floor(list.length * p))]

export default async function workshopPreview(): Promise<string[]> {
  const app = await startBuiltApp('workshop-preview')
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
  try {
    const text = await workText(app.url)
    const painted: number[] = []
    const pictures: number[] = []
    const intervals: number[] = []
    let moved = true
    // the first sample only warms the stand-in's fitted copies
    for (let i = 0; i <= SAMPLES; i++) {
      const context = await memberContext(browser, app.url)
      const page = await context.newPage()
      await enterText(page, app.url, text)
      const cdp = await context.newCDPSession(page)
      // Throttling begins only after the text is entered, so loading the entry page runs at full
      // speed and just the render and the pan are slowed.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
      const render = await firstRender(page)
      const pan = await panFrames(page)
      await context.close()
      // Skipped only after the context is closed, so the warm-up run leaves no page open beside
      // the measured ones.
      if (i === 0) continue
      painted.push(render.painted)
      pictures.push(render.pictures)
      intervals.push(...pan.intervals)
      moved &&= pan.moved
    }
    // The 20 % allowance puts the limit at 20 ms: a jittery 17.5 ms interval still counts as
    // within the frame, a skipped one of 33.3 ms does not.
    const within = intervals.filter((ms) => ms <= FRAME_MS * 1.2).length / intervals.length
    return [
      `preview of ${CHARACTERS} cards at ${CPU_SLOWDOWN}× CPU slowdown, first render: painted after ${median(painted).toFixed(0)} ms (${(median(painted) / FRAME_MS).toFixed(1)} frames), pictures shown after ${median(pictures).toFixed(0)} ms (medians of ${SAMPLES})`,
      `pan of the whole box: frame interval median ${median(intervals).toFixed(1)} ms (${(median(intervals) / FRAME_MS).toFixed(2)} × the 16.7 ms frame), 95th percentile ${percentile(intervals, 0.95).toFixed(1)} ms (${(percentile(intervals, 0.95) / FRAME_MS).toFixed(2)} ×); ${(within * 100).toFixed(0)} % of ${intervals.length} frames within it${moved ? '' : '; the box did not move'}`,
    ]
  } finally {
    await browser.close()
    app.close()
  }
}
