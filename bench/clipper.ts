/**
 * The picture clipper in headless Chromium.
 *
 * Shape accuracy: each outline cut from an opaque photo on the crop canvas, its
 * covered pixels (α > 127) against the outline's own area: analytic for the
 * circle, ellipse, rhombus and rounded rectangle, and for the fan the shoelace
 * area of its path sampled densely here in plain TypeScript (clipped to the
 * box, as the export is). Goal: within ±1 %. The scaled-circle ellipse is also
 * set against the canvas's own ellipse (goal ≤ 0.5 % of pixels differ).
 *
 * Colour routine: one slider release (new values, the table rebuilt, the
 * pixels written back) at 318 × 414 (the picture area at a 375 px window) and
 * 954 × 1242 (three times denser), against the plain per-channel loop and
 * against the canvas drawing the picture through its own `filter` (a speed
 * reference only: its rule differs), unthrottled and at 4× CPU slowdown.
 * Goal: ≤ 16 ms at 318 × 414 with the slowdown.
 */
import { chromium } from 'playwright-core'
import { chromiumPath } from '../scripts/browser'
import { pageBundle } from './pageBundle'

/**
 * Tripling both sides gives nine times the pixels: 131,652 against 1,184,868. The goal check in
 * clipperBench recognises the first size by its width of 318, so a change here has to be made
 * there too.
 */
const SIZES: Array<[number, number]> = [
  [318, 414],
  [954, 1242],
]
/**
 * Timed runs per way and size, after three warm-up runs whose times are dropped. With 41 sorted
 * times the median is index 20, the exact middle, and the p95 is index 38 (41 × 0.95 = 38.95,
 * rounded down), so the two slowest runs lie beyond it.
 */
const SAMPLES = 41

type Point = [number, number]

/** Appends a tangent arc from `from` via corner `c` towards `to` of radius r; answers the arc's end point. */
function arcTo(points: Point[], from: Point, c: Point, to: Point, r: number): Point {
  // Scales a vector to length 1. A zero vector would give NaN, so neither `from` nor `to` may
  // coincide with the corner, and the two may not lie exactly opposite each other, or the bisector
  // below would have no length.
  const unit = ([x, y]: Point): Point => {
    const l = Math.hypot(x, y)
    return [x / l, y / l]
  }
  const u = unit([from[0] - c[0], from[1] - c[1]])
  const v = unit([to[0] - c[0], to[1] - c[1]])
  // The angle at the corner between the two sides, from the dot product of their unit vectors.
  const theta = Math.acos(u[0] * v[0] + u[1] * v[1])
  // Distance from the corner to both tangent points. At a right angle it equals r; the sharper the
  // corner, the further out the arc begins. It may differ from the length of the side, so the arc
  // need not start exactly at `from` or end exactly at `to`.
  const t = r / Math.tan(theta / 2)
  const t1: Point = [c[0] + u[0] * t, c[1] + u[1] * t]
  const t2: Point = [c[0] + v[0] * t, c[1] + v[1] * t]
  const bis = unit([u[0] + v[0], u[1] + v[1]])
  // The centre lies on the bisector, r / sin(θ/2) from the corner, which puts it at distance r
  // from both sides.
  const k = r / Math.sin(theta / 2)
  const centre: Point = [c[0] + bis[0] * k, c[1] + bis[1] * k]
  const a1 = Math.atan2(t1[1] - centre[1], t1[0] - centre[0])
  // atan2 answers within -π to π, so the plain difference of the two angles can describe the long
  // way round the circle. For example, 170° to -170° differs by -340°, and adding 360° turns it
  // into the 20° step that is meant.
  let a2 = Math.atan2(t2[1] - centre[1], t2[0] - centre[0])
  // the short way round
  if (a2 - a1 > Math.PI) a2 -= 2 * Math.PI
  if (a1 - a2 > Math.PI) a2 += 2 * Math.PI
  const steps = 20000
  // Both ends are included, so 20,001 points are appended, the first at t1 and the last at t2.
  // Straight edges join them to the points before and after.
  for (let i = 0; i <= steps; i++) {
    const a = a1 + ((a2 - a1) * i) / steps
    points.push([centre[0] + r * Math.cos(a), centre[1] + r * Math.sin(a)])
  }
  return t2
}

/** The fan's outline in a w × h box at the origin, as a dense polygon. */
function fanPolygon(w: number, h: number): Point[] {
  // The outline is defined on a 220 × 110 box and stretched from there. Both radii follow the
  // width factor alone, so they match the rest of the outline only while the box stays 2:1, as
  // both measured sizes do.
  const kx = w / 220
  const ky = h / 110
  const n = 45 * ky
  const d = 64 * kx
  const points: Point[] = [
    [d, h],
    [0, n],
  ]
  // The outer arc. At 220 × 110 the corner is (110, -64), the centre comes out near (110, 155),
  // and the arc's top near y = -0.56, just above the box. That sliver is why the polygon is
  // clipped before its area is taken.
  const end = arcTo(points, [0, n], [w / 2, -d], [w, n], 155.5637 * kx)
  void end
  points.push([w - d, h])
  // The inner arc, drawn back from right to left and bulging up into the fan, so the area beneath
  // it is left out. The edge back to the first point is implied: clipToBox and shoelace both join
  // the last point to the first.
  arcTo(points, [w - d, h], [d + n, h - n], [d, h], 66 * kx)
  return points
}

/** The polygon cut to the rectangle 0..w × 0..h. */
function clipToBox(polygon: Point[], w: number, h: number): Point[] {
  // One entry per side of the box: whether a point is on the inner side, and where a segment
  // crosses that side. `cross` is called only when one end is inside and the other is not, so the
  // coordinates differ and the division is never by zero.
  const edges: Array<[(p: Point) => boolean, (a: Point, b: Point) => Point]> = [
    [(p) => p[0] >= 0, (a, b) => [0, a[1] + ((b[1] - a[1]) * (0 - a[0])) / (b[0] - a[0])]],
    [(p) => p[0] <= w, (a, b) => [w, a[1] + ((b[1] - a[1]) * (w - a[0])) / (b[0] - a[0])]],
    [(p) => p[1] >= 0, (a, b) => [a[0] + ((b[0] - a[0]) * (0 - a[1])) / (b[1] - a[1]), 0]],
    [(p) => p[1] <= h, (a, b) => [a[0] + ((b[0] - a[0]) * (h - a[1])) / (b[1] - a[1]), h]],
  ]
  let out = polygon
  // Each side cuts what the previous sides left. If nothing is left, the later passes do nothing
  // and the area is 0.
  for (const [inside, cross] of edges) {
    const input = out
    out = []
    input.forEach((p, i) => {
      const prev = input[(i + input.length - 1) % input.length]
      // On entering the box the crossing point goes in before the point itself, which keeps the
      // outline in order. From (-5, 10) to (5, 20) at the left side, that adds (0, 15) and then
      // (5, 20).
      if (inside(p)) {
        if (!inside(prev)) out.push(cross(prev, p))
        out.push(p)
      } else if (inside(prev)) out.push(cross(prev, p))
    })
  }
  return out
}

/**
 * The area in square pixels. The absolute value makes it independent of the direction the points
 * run in; a 200 × 200 square gives 40,000 either way.
 */
function shoelace(polygon: Point[]): number {
  let sum = 0
  polygon.forEach(([x1, y1], i) => {
    const [x2, y2] = polygon[(i + 1) % polygon.length]
    sum += x1 * y2 - x2 * y1
  })
  return Math.abs(sum) / 2
}

/**
 * Module source for pageBundle. It hangs the app's own functions on `window.__clip`, where
 * PAGE_SCRIPT picks them up, so the app's code is measured rather than a copy.
 */
const LIBRARIES = `
  import { changeIMGColor, changeIMGColorPlain } from './src/components/common/imageProcessing/colour'
  import { drawShapedCrop } from './src/components/common/imageProcessing/crop'
  import { ellipseGeometry } from './src/components/common/imageProcessing/outlines'
  window.__clip = { changeIMGColor, changeIMGColorPlain, drawShapedCrop, ellipseGeometry }
`

// Runs in the page.
const PAGE_SCRIPT = `
window.__clipBench = (() => {
  const { changeIMGColor, changeIMGColorPlain, drawShapedCrop, ellipseGeometry } = window.__clip

  async function solid(w, h) {
    const c = new OffscreenCanvas(w, h)
    const ctx = c.getContext('2d')
    ctx.fillStyle = '#3a6'
    ctx.fillRect(0, 0, w, h)
    return createImageBitmap(c)
  }

  function covered(ctx, w, h) {
    const data = ctx.getImageData(0, 0, w, h).data
    let n = 0
    let sum = 0
    for (let i = 3; i < data.length; i += 4) {
      if (data[i] > 127) n++
      sum += data[i]
    }
    return { count: n, alpha: sum / 255 }
  }

  async function coverage(key, w, h) {
    const area = { width: 520, height: 480 }
    const canvas = document.createElement('canvas')
    canvas.width = area.width
    canvas.height = area.height
    const ctx = canvas.getContext('2d', { willReadFrequently: true })
    // a box placed by a finger sits between pixels
    const box = { left: 40.3, top: 60.3, width: w, height: h }
    drawShapedCrop(ctx, await solid(area.width, area.height), key, box, area, 0)
    return covered(ctx, w, h)
  }

  /** Pixels that differ between the scaled-circle ellipse and the canvas's own ellipse over the same inner box. */
  async function ellipseAgainstNative(w, h) {
    const area = { width: 318, height: 414 }
    const photo = await solid(area.width, area.height)
    const ours = document.createElement('canvas')
    ours.width = area.width
    ours.height = area.height
    const a = ours.getContext('2d', { willReadFrequently: true })
    const box = { left: 40, top: 60, width: w, height: h }
    drawShapedCrop(a, photo, 'ellipse', box, area, 0)
    const native = document.createElement('canvas')
    native.width = area.width
    native.height = area.height
    const b = native.getContext('2d', { willReadFrequently: true })
    const g = ellipseGeometry(box)
    b.beginPath()
    b.ellipse(g.rx, g.ry, g.rx, g.ry, 0, 0, Math.PI * 2)
    b.clip()
    b.drawImage(photo, 0, 0)
    const x = a.getImageData(0, 0, w, h).data
    const y = b.getImageData(0, 0, w, h).data
    let differ = 0
    for (let i = 3; i < x.length; i += 4) if ((x[i] > 127) !== (y[i] > 127)) differ++
    return differ / (w * h)
  }

  function photoPixels(w, h) {
    const c = new OffscreenCanvas(w, h)
    const ctx = c.getContext('2d', { willReadFrequently: true })
    const g = ctx.createLinearGradient(0, 0, w, h)
    g.addColorStop(0, '#e8d9bd')
    g.addColorStop(1, '#5b3a22')
    ctx.fillStyle = g
    ctx.fillRect(0, 0, w, h)
    ctx.fillStyle = '#111'
    ctx.font = Math.floor(w / 2) + 'px serif'
    ctx.fillText('永', w / 4, (h * 2) / 3)
    return { canvas: c, raw: ctx.getImageData(0, 0, w, h) }
  }

  function stats(list) {
    const sorted = [...list].sort((p, q) => p - q)
    return { median: sorted[sorted.length >> 1], p95: sorted[Math.floor(sorted.length * 0.95)] }
  }

  async function colour(w, h, samples) {
    const { canvas: source, raw } = photoPixels(w, h)
    const bitmap = await createImageBitmap(source)
    const target = document.createElement('canvas')
    target.width = w
    target.height = h
    const ctx = target.getContext('2d', { willReadFrequently: true })
    const out = new ImageData(w, h)
    const ways = {
      table: (b, c) => {
        changeIMGColor(raw.data, b, c, out.data)
        ctx.putImageData(out, 0, 0)
      },
      plain: (b, c) => ctx.putImageData(new ImageData(changeIMGColorPlain(raw.data, b, c), w, h), 0, 0),
      filter: (b, c) => {
        ctx.clearRect(0, 0, w, h)
        ctx.filter = 'brightness(' + (1 + b) + ') contrast(' + (1 + c) + ')'
        ctx.drawImage(bitmap, 0, 0)
        ctx.filter = 'none'
        // the pixels reach the canvas only when they are read or shown
        ctx.getImageData(0, 0, 1, 1)
      },
    }
    const times = { table: [], plain: [], filter: [] }
    for (let s = 0; s < samples + 3; s++) {
      // a new pair of slider values at every release
      const b = ((s * 7) % 100) / 100
      const c = ((s * 13) % 100) / 100
      for (const [name, run] of Object.entries(ways)) {
        const start = performance.now()
        run(b, c)
        const ms = performance.now() - start
        if (s >= 3) times[name].push(ms)
      }
    }
    return { table: stats(times.table), plain: stats(times.plain), filter: stats(times.filter) }
  }

  return { coverage, ellipseAgainstNative, colour }
})()
`

/**
 * Written by hand to match the object PAGE_SCRIPT returns. That script is a string the type
 * checker can't see into, so both must be changed together.
 */
declare global {
  interface Window {
    __clipBench: {
      coverage(key: string, w: number, h: number): Promise<{ count: number; alpha: number }>
      /**
       * A fraction of the whole box, not of the ellipse: for 150 × 200 the 0.5 % goal allows 150
       * of 30,000 pixels.
       */
      ellipseAgainstNative(w: number, h: number): Promise<number>
      colour(w: number, h: number, samples: number): Promise<Record<'table' | 'plain' | 'filter', { median: number; p95: number }>>
    }
  }
}

const pct = (value: number) => `${(value * 100).toFixed(2)} %`
const ms = (value: number) => `${value.toFixed(2)} ms`
/**
 * Below 1 means `a` took less time: 2 ms against 8 ms reads "0.25 ×".
 */
const times = (a: number, b: number) => `${(a / b).toFixed(2)} ×`

export default async function clipperBench(): Promise<string[]> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })
  const lines: string[] = []
  try {
    const page = await browser.newPage()
    // The bundle has to come first, because PAGE_SCRIPT reads `window.__clip` as soon as it runs.
    await page.setContent(`<!doctype html><meta charset="utf-8"><script>${await pageBundle(LIBRARIES)}</script><script>${PAGE_SCRIPT}</script>`)

    // Label, outline key, box width and height, and the expected area. The ellipse uses half-axes
    // 74 and 99, one pixel inside its box on each side. The rounded rectangle loses (4 - π)r² at
    // its four corners together, about 3,090 of 40,000.
    const shapes: Array<[string, string, number, number, number]> = [
      ['circle 200 × 200', 'circular', 200, 200, Math.PI * 100 * 100],
      ['ellipse 148 × 198 (box 150 × 200)', 'ellipse', 150, 200, Math.PI * 74 * 99],
      ['rhombus 200 × 200', 'diamond', 200, 200, 20000],
      ['rounded rectangle 200 × 200, r 60', 'songPainting', 200, 200, 40000 - (4 - Math.PI) * 3600],
      ['fan 220 × 110', 'sector', 220, 110, shoelace(clipToBox(fanPolygon(220, 110), 220, 110))],
      ['fan 440 × 220', 'sector', 440, 220, shoelace(clipToBox(fanPolygon(440, 220), 440, 220))],
    ]
    lines.push('shape accuracy: covered pixels (α > 127) against the outline area, goal within ±1 %; in brackets the summed alpha')
    const signed = (value: number) => `${value >= 0 ? '+' : ''}${pct(value)}`
    for (const [name, key, w, h, reference] of shapes) {
      const { count, alpha } = await page.evaluate(([k, a, b]) => window.__clipBench.coverage(k, a, b), [key, w, h] as const)
      const off = count / reference - 1
      // The tiny allowance keeps a deviation of exactly 1 % within the goal: 20,200 / 20,000 - 1
      // comes out slightly above 0.01 in floating point. A miss is only marked in the report; it
      // doesn't stop the run.
      const met = Math.abs(off) <= 0.01 + 1e-9
      lines.push(`  ${name}: ${count} against ${reference.toFixed(0)}, ${signed(off)} (${signed(alpha / reference - 1)})${met ? '' : '  (outside the goal)'}`)
    }
    const differ = await page.evaluate(() => window.__clipBench.ellipseAgainstNative(150, 200))
    lines.push(`  scaled-circle ellipse against the canvas's own ellipse: ${pct(differ)} of pixels differ (goal ≤ 0.5 %)`)

    const cdp = await page.context().newCDPSession(page)
    for (const rate of [1, 4]) {
      // The rate stays in force until it is set again, so it covers both sizes that follow.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate })
      lines.push(`colour routine per slider release, CPU ${rate === 1 ? 'unthrottled' : `slowed ${rate}×`} (median / p95 of ${SAMPLES})`)
      for (const [w, h] of SIZES) {
        const t = await page.evaluate(([a, b, n]) => window.__clipBench.colour(a, b, n), [w, h, SAMPLES] as const)
        // The goal is judged on the p95, not the median, and only for the small size under
        // slowdown. The ratios below compare medians.
        const goal = rate === 4 && w === 318 ? `, goal ≤ 16 ms: ${t.table.p95 <= 16 ? 'met' : 'missed'}` : ''
        lines.push(
          `  ${w} × ${h}: table ${ms(t.table.median)} / ${ms(t.table.p95)}${goal}; ` +
            `${times(t.table.median, t.plain.median)} the plain loop (${ms(t.plain.median)}), ` +
            `${times(t.table.median, t.filter.median)} the canvas filter (${ms(t.filter.median)})`,
        )
      }
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  } finally {
    // Runs on failure too, so a throwing measurement leaves no browser process behind.
    await browser.close()
  }
  return lines
}
