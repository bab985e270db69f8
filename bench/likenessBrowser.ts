/**
 * The likeness score where it runs, in headless Chromium: the two layers are
 * drawn on canvases the size of the backing stores the page reads, and each
 * round reads both back (getImageData) and scores them. Measured with the read
 * and apart from it, at 315 and 630 (a 375 px window at ratios 1 and 2) and
 * 1041 (a 414 px window at ratio 3), against pixelmatch and one plain pass
 * over the same bytes, all in one run. Goals: below pixelmatch; at most 2 ×
 * the plain pass.
 */
import { chromium } from 'playwright-core'
import { chromiumPath } from '../scripts/browser'
import { pageBundle } from './pageBundle'

const SIDES = [315, 630, 1041]
const WARM_UP = 20
const SAMPLES = 31
const SAMPLE_MS = 20


/** The app's likeness and pixelmatch, bundled for the page. */
function libraries(): Promise<string> {
  return pageBundle(`
    import { likeness } from './src/pagesIndex/ghostingContrast/likeness'
    import pixelmatch from 'pixelmatch'
    window.__libs = { likeness, pixelmatch }
  `)
}

// Runs in the page. The layers are drawn as the comparison draws them: black
// ink on transparency, the written one a little off and at 60 % opacity.
const PAGE_SCRIPT = `
window.__bench = (() => {
  const { likeness, pixelmatch } = window.__libs

  function layer(side, shift, alpha) {
    const canvas = document.createElement('canvas')
    canvas.width = canvas.height = side
    const ctx = canvas.getContext('2d', { willReadFrequently: true })
    ctx.globalAlpha = alpha
    ctx.strokeStyle = '#000'
    ctx.lineWidth = side / 16
    ctx.beginPath()
    ctx.arc(side / 2 + shift, side / 2 + shift, side * 0.32, 0, Math.PI * 2)
    ctx.moveTo(side * 0.1 + shift, side / 2 + shift)
    ctx.lineTo(side * 0.9 + shift, side / 2 + shift)
    ctx.moveTo(side / 2 + shift, side * 0.1 + shift)
    ctx.lineTo(side / 2 + shift, side * 0.9 + shift)
    ctx.stroke()
    return ctx
  }

  function plainPass(a, b) {
    const a32 = new Int32Array(a.buffer, a.byteOffset, a.length >>> 2)
    const b32 = new Int32Array(b.buffer, b.byteOffset, b.length >>> 2)
    let acc = 0
    for (let i = 0; i < a32.length; i++) acc = (acc + (a32[i] ^ b32[i])) | 0
    return acc
  }

  let sink = 0
  function measure(candidates, warmUp, samples, sampleMs) {
    for (const run of candidates) for (let i = 0; i < warmUp; i++) sink ^= run()
    const reps = candidates.map((run) => {
      let count = 0
      const start = performance.now()
      while (performance.now() - start < sampleMs) {
        sink ^= run()
        count++
      }
      return Math.max(1, count)
    })
    const times = candidates.map(() => [])
    for (let s = 0; s < samples; s++) {
      candidates.forEach((run, i) => {
        const start = performance.now()
        for (let r = 0; r < reps[i]; r++) sink ^= run()
        times[i].push((performance.now() - start) / reps[i])
      })
    }
    return times.map((list) => list.sort((x, y) => x - y)[list.length >> 1])
  }

  return {
    run(side, warmUp, samples, sampleMs) {
      const model = layer(side, 0, 1)
      const written = layer(side, Math.round(side / 60), 0.6)
      const read = (ctx) => ctx.getImageData(0, 0, side, side).data
      const m = read(model)
      const w = read(written)
      const [readBoth, ours, plain, reference, readOurs, readPlain, readReference] = measure(
        [
          () => read(model)[3] ^ read(written)[3],
          () => likeness(m, w),
          () => plainPass(m, w),
          () => pixelmatch(m, w, undefined, side, side),
          () => likeness(read(model), read(written)),
          () => plainPass(read(model), read(written)),
          () => pixelmatch(read(model), read(written), undefined, side, side),
        ],
        warmUp,
        samples,
        sampleMs,
      )
      return { score: likeness(m, w), readBoth, ours, plain, reference, readOurs, readPlain, readReference }
    },
  }
})()
`

interface Timing {
  score: number
  readBoth: number
  ours: number
  plain: number
  reference: number
  readOurs: number
  readPlain: number
  readReference: number
}

declare global {
  interface Window {
    __bench: { run(side: number, warmUp: number, samples: number, sampleMs: number): Timing }
  }
}

const ms = (value: number) => `${value.toFixed(3)} ms`
const times = (a: number, b: number) => `${(a / b).toFixed(2)} ×`

export default async function likenessBrowserBench(): Promise<string[]> {
  const script = await libraries()
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
  try {
    const page = await browser.newPage()
    await page.setContent(`<!doctype html><meta charset="utf-8"><script>${script}</script><script>${PAGE_SCRIPT}</script>`)
    const lines: string[] = []
    for (const side of SIDES) {
      const t = await page.evaluate(([s, warmUp, samples, sampleMs]) => window.__bench.run(s, warmUp, samples, sampleMs), [side, WARM_UP, SAMPLES, SAMPLE_MS] as const)
      lines.push(
        `${side} × ${side} (likeness ${t.score} %): reading both canvases ${ms(t.readBoth)}`,
        `  score alone ${ms(t.ours)}: ${times(t.ours, t.reference)} pixelmatch (${ms(t.reference)}, goal < 1), ` +
          `${times(t.ours, t.plain)} one plain pass (${ms(t.plain)}, goal ≤ 2)`,
        `  read + score ${ms(t.readOurs)}: ${times(t.readOurs, t.readReference)} read + pixelmatch (${ms(t.readReference)}), ` +
          `${times(t.readOurs, t.readPlain)} read + one plain pass (${ms(t.readPlain)})`,
      )
    }
    return lines
  } finally {
    await browser.close()
  }
}
