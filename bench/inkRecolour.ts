/**
 * Recolouring a 1300 × 1300 transparent character picture to an ink colour
 * (set R, G, B, keep A) in headless Chromium: a typed-array loop over the
 * pixels against `source-in` compositing of the same picture, in the same
 * browser run. A small fixture first checks that both give equal pixels.
 * Goal: the loop no slower than compositing; where it is slower, the workshop
 * should composite.
 */
import { chromium } from 'playwright-core'
import { fontObj } from '../src/core/behaviours/calligraphyProp'
import { chromiumPath } from '../scripts/browser'

/**
 * A side of 1300 makes 1,690,000 pixels, so a loop's getImageData hands back 6,760,000 bytes,
 * which it rewrites and puts back on every run.
 */
const SIDE = 1300
/**
 * Both sides go through the same drawing code, which scales its strokes by the side: at 64 the
 * thick strokes are about 4.6 pixels wide and the frame 1.6, so soft edges remain to compare.
 */
const FIXTURE_SIDE = 64
const WARM_UP = 5
/**
 * An odd count has a true middle: with 31 samples the page's median takes index 31 >> 1 = 15, with
 * 15 values on either side. An even count would give the upper of the two middle values.
 */
const SAMPLES = 31
/**
 * The page script reads r, g and b from this object as whole numbers from 0 to 255. The word loop
 * shifts them into place without clamping, so a red of 256 would spill into the green byte on a
 * little-endian machine.
 */
const INK = fontObj.font_col_red

// Runs in the page. Each way starts from the decoded picture and ends with the
// recoloured pixels on its canvas, read back through getImageData.
const PAGE_SCRIPT = `
window.__ink = (() => {
  function character(side) {
    const canvas = new OffscreenCanvas(side, side)
    const ctx = canvas.getContext('2d')
    // a made-up character: antialiased strokes, so the edges hold every alpha
    ctx.strokeStyle = '#000'
    ctx.lineCap = 'round'
    ctx.lineWidth = side / 14
    ctx.beginPath()
    ctx.arc(side / 2, side / 2, side * 0.3, 0.2, Math.PI * 1.7)
    ctx.moveTo(side * 0.2, side * 0.45)
    ctx.lineTo(side * 0.8, side * 0.55)
    ctx.moveTo(side * 0.5, side * 0.12)
    ctx.quadraticCurveTo(side * 0.35, side * 0.6, side * 0.55, side * 0.88)
    ctx.stroke()
    ctx.globalAlpha = 0.35
    ctx.lineWidth = side / 40
    ctx.strokeRect(side * 0.1, side * 0.1, side * 0.8, side * 0.8)
    return createImageBitmap(canvas)
  }

  function surface(side, readable) {
    const canvas = document.createElement('canvas')
    canvas.width = canvas.height = side
    return canvas.getContext('2d', { willReadFrequently: readable })
  }

  const sides = {}
  function canvases(side) {
    return (sides[side] ??= { loop: surface(side, true), words: surface(side, true), composite: surface(side, false) })
  }

  function byteLoop(picture, ink) {
    const ctx = canvases(picture.width).loop
    ctx.clearRect(0, 0, picture.width, picture.height)
    ctx.drawImage(picture, 0, 0)
    const image = ctx.getImageData(0, 0, picture.width, picture.height)
    const px = image.data
    for (let i = 0; i < px.length; i += 4) {
      px[i] = ink.r
      px[i + 1] = ink.g
      px[i + 2] = ink.b
    }
    ctx.putImageData(image, 0, 0)
    return ctx
  }

  // one 32-bit word a pixel; bytes in memory are R, G, B, A, so on a little-endian machine A is the top byte
  const littleEndian = new Uint8Array(new Uint32Array([1]).buffer)[0] === 1
  function wordLoop(picture, ink) {
    const ctx = canvases(picture.width).words
    ctx.clearRect(0, 0, picture.width, picture.height)
    ctx.drawImage(picture, 0, 0)
    const image = ctx.getImageData(0, 0, picture.width, picture.height)
    const words = new Uint32Array(image.data.buffer)
    const rgb = littleEndian ? (ink.b << 16) | (ink.g << 8) | ink.r : (ink.r << 24) | (ink.g << 16) | (ink.b << 8)
    const alpha = littleEndian ? 0xff000000 : 0xff
    for (let i = 0; i < words.length; i++) words[i] = (words[i] & alpha) | rgb
    ctx.putImageData(image, 0, 0)
    return ctx
  }

  function composite(picture, ink) {
    const ctx = canvases(picture.width).composite
    ctx.globalCompositeOperation = 'source-over'
    ctx.clearRect(0, 0, picture.width, picture.height)
    ctx.drawImage(picture, 0, 0)
    ctx.globalCompositeOperation = 'source-in'
    ctx.fillStyle = 'rgb(' + ink.r + ',' + ink.g + ',' + ink.b + ')'
    ctx.fillRect(0, 0, picture.width, picture.height)
    ctx.globalCompositeOperation = 'source-over'
    return ctx
  }

  const ways = { byteLoop, wordLoop, composite }
  const pictures = {}

  return {
    async prepare(side) {
      pictures[side] = await character(side)
    },

    /** Pixels that differ from compositing's, and the largest channel difference. */
    compare(side, ink) {
      const picture = pictures[side]
      const read = (ctx) => ctx.getImageData(0, 0, side, side).data
      const reference = read(composite(picture, ink))
      const result = {}
      for (const name of ['byteLoop', 'wordLoop']) {
        const px = read(ways[name](picture, ink))
        let pixels = 0
        let largest = 0
        for (let i = 0; i < px.length; i += 4) {
          let differs = false
          for (let k = 0; k < 4; k++) {
            const d = Math.abs(px[i + k] - reference[i + k])
            if (d) differs = true
            largest = Math.max(largest, d)
          }
          if (differs) pixels++
        }
        result[name] = { pixels, largest }
      }
      let translucent = 0
      for (let i = 3; i < reference.length; i += 4) if (reference[i] > 0 && reference[i] < 255) translucent++
      result.translucent = translucent
      return result
    },

    /** Median milliseconds of each way; samples interleave so drift hits all alike. */
    time(side, ink, warmUp, samples) {
      const picture = pictures[side]
      const names = Object.keys(ways)
      // a one-pixel read makes each way finish its drawing before the clock stops
      const run = (name) => ways[name](picture, ink).getImageData(0, 0, 1, 1)
      for (const name of names) for (let i = 0; i < warmUp; i++) run(name)
      const times = Object.fromEntries(names.map((n) => [n, []]))
      for (let s = 0; s < samples; s++) {
        for (const name of names) {
          const start = performance.now()
          run(name)
          times[name].push(performance.now() - start)
        }
      }
      const median = (list) => list.sort((a, b) => a - b)[list.length >> 1]
      return Object.fromEntries(names.map((n) => [n, median(times[n])]))
    },
  }
})()
`

/**
 * How far one loop's canvas is from the composited one. A pixel counts once however many of its
 * four channels differ, while the largest difference is taken over single channels: (200, 10, 10,
 * 128) against (199, 10, 12, 128) adds one pixel and a largest of 2.
 */
interface Difference {
  pixels: number
  largest: number
}

/**
 * Typed by hand, because the page script is a string the compiler does not look into: a change to
 * the object there has to be repeated here. A side must be prepared before it is compared or
 * timed, since both look the picture up by its side.
 */
interface InkPage {
  prepare(side: number): Promise<void>
  /**
   * The translucent count takes alphas from 1 to 254 in the composited result. It shows whether
   * the equality check covered soft edges or merely opaque and empty pixels.
   */
  compare(side: number, ink: typeof INK): { byteLoop: Difference; wordLoop: Difference; translucent: number }
  time(side: number, ink: typeof INK, warmUp: number, samples: number): { byteLoop: number; wordLoop: number; composite: number }
}

/**
 * The callbacks given to evaluate are type-checked here although they run in the page, so Window
 * has to know the property. This adds no code.
 */
declare global {
  interface Window {
    __ink: InkPage
  }
}

/**
 * Checks equality on the small picture first, then times the large one. A mismatch does not stop
 * the run: the timings are still reported, with a warning as the last line.
 */
export default async function inkRecolourBench(): Promise<string[]> {
  // With the GPU off, compositing is timed in software too, so its figure says nothing about a
  // machine that composites on the GPU. The launch stands before the try because a failed launch
  // leaves no browser to close.
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
  try {
    const page = await browser.newPage()
    // The inline script has run by the time setContent resolves, so the calls below find the
    // object on window. The script text must not contain a closing script tag, which would cut it
    // short.
    await page.setContent(`<!doctype html><meta charset="utf-8"><script>${PAGE_SCRIPT}</script>`)
    const lines: string[] = []

    // The side travels as an argument because the callback is serialised and cannot see this
    // module's constants. It returns the promise of prepare, so evaluate waits until the bitmap
    // exists.
    await page.evaluate((side) => window.__ink.prepare(side), FIXTURE_SIDE)
    // evaluate passes a single argument, hence the tuple; `as const` keeps a type for each
    // position, without which side and ink would both be the union of the two.
    const check = await page.evaluate(([side, ink]) => window.__ink.compare(side, ink), [FIXTURE_SIDE, INK] as const)
    // There is no tolerance: one pixel off by 1 in one channel makes this false.
    const equal = check.byteLoop.pixels === 0 && check.wordLoop.pixels === 0
    lines.push(
      equal
        ? `fixture ${FIXTURE_SIDE} × ${FIXTURE_SIDE} (${check.translucent} translucent pixels): both loops and source-in give equal pixels`
        : `fixture ${FIXTURE_SIDE} × ${FIXTURE_SIDE}: pixels differ from source-in (byte loop ${check.byteLoop.pixels}, ` +
            `largest ${check.byteLoop.largest}; word loop ${check.wordLoop.pixels}, largest ${check.wordLoop.largest})`,
    )

    await page.evaluate((side) => window.__ink.prepare(side), SIDE)
    // All the timing happens inside one call, so the trips between Node and the page stay out of
    // the figures. It makes (5 + 31) × 3 = 108 recolourings.
    const t = await page.evaluate(([side, ink, warmUp, samples]) => window.__ink.time(side, ink, warmUp, samples), [SIDE, INK, WARM_UP, SAMPLES] as const)
    // Below 1 the loop is the quicker: 12 ms against 10 ms of compositing gives 1.20.
    const ratio = (ms: number) => (ms / t.composite).toFixed(2)
    lines.push(
      `${SIDE} × ${SIDE}: source-in ${t.composite.toFixed(2)} ms; byte loop ${t.byteLoop.toFixed(2)} ms (${ratio(t.byteLoop)} × compositing); ` +
        `word loop ${t.wordLoop.toFixed(2)} ms (${ratio(t.wordLoop)} × compositing); goal ≤ 1`,
    )
    const best = Math.min(t.byteLoop, t.wordLoop)
    // The verdict compares the unrounded medians, so 10.004 ms against 10 ms counts as slower
    // although the ratio prints as 1.00.
    lines.push(
      best <= t.composite
        ? 'the loop is no slower than compositing: either serves the workshop'
        : `the loop is slower than compositing (best ${ratio(best)} ×): the workshop should recolour by source-in compositing`,
    )
    if (!equal) lines.push('the ways differ on the fixture: compare before switching')
    return lines
  } finally {
    // Runs when a page call throws as well. The benchmarks run one after another, so waiting here
    // keeps this Chromium from taking processor time from the next one.
    await browser.close()
  }
}
