/**
 * The likeness score on the ghosting page's two layers, at the backing stores
 * the page reads: W = 315 CSS pixels of a 375 px window at ratios 1 and 2 (315,
 * 630) and W = 347 of a 414 px window at ratio 3 (1041), against one plain pass
 * over the same bytes (the memory floor, goal: at most 2×) and against
 * pixelmatch on the same arrays (goal: faster).
 */
import pixelmatch from 'pixelmatch'
import { likeness } from '../src/pagesIndex/ghostingContrast/likeness'

const SIDES = [315, 630, 1041]
const WARM_UP = 30
const SAMPLES = 31
const SAMPLE_MS = 20

/** A made-up character in black ink: a ring and a cross, strokes W/16 wide, shifted by `shift` px. */
function character(side: number, shift: number, alpha: number): Uint8ClampedArray {
  const bytes = new Uint8ClampedArray(side * side * 4)
  const c = side / 2
  const stroke = side / 32
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      const dx = x - c - shift
      const dy = y - c - shift
      const r = Math.hypot(dx, dy)
      const ring = Math.abs(r - side * 0.32) < stroke
      const cross = (Math.abs(dx) < stroke || Math.abs(dy) < stroke) && Math.max(Math.abs(dx), Math.abs(dy)) < side * 0.4
      if (ring || cross) bytes[(y * side + x) * 4 + 3] = alpha
    }
  }
  return bytes
}

/** Reads every byte of both arrays once, four at a time. */
function plainPass(a: Uint8ClampedArray, b: Uint8ClampedArray): number {
  // signed words keep the loop in small integers
  const a32 = new Int32Array(a.buffer, a.byteOffset, a.length >>> 2)
  const b32 = new Int32Array(b.buffer, b.byteOffset, b.length >>> 2)
  let acc = 0
  for (let i = 0; i < a32.length; i++) acc = (acc + (a32[i] ^ b32[i])) | 0
  return acc
}

/** Median milliseconds per call; samples of the candidates interleave so drift hits all alike. */
function measure(candidates: Array<() => number>): number[] {
  let sink = 0
  for (const run of candidates) for (let i = 0; i < WARM_UP; i++) sink ^= run()
  const reps = candidates.map((run) => {
    let count = 0
    const start = performance.now()
    while (performance.now() - start < SAMPLE_MS) {
      sink ^= run()
      count++
    }
    return count
  })
  const samples: number[][] = candidates.map(() => [])
  for (let s = 0; s < SAMPLES; s++) {
    candidates.forEach((run, i) => {
      const start = performance.now()
      for (let r = 0; r < reps[i]; r++) sink ^= run()
      samples[i].push((performance.now() - start) / reps[i])
    })
  }
  if (sink === 0.5) console.log('unreachable') // keeps the results alive
  return samples.map((times) => times.sort((x, y) => x - y)[times.length >> 1])
}

export default async function likenessBench(): Promise<string[]> {
  const lines: string[] = []
  for (const side of SIDES) {
    const model = character(side, 0, 255)
    // the written layer as drawn at 60 % opacity, a little off the model
    const written = character(side, Math.round(side / 60), 153)
    const [ours, plain, reference] = measure([
      () => likeness(model, written),
      () => plainPass(model, written),
      () => pixelmatch(model, written, undefined, side, side),
    ])
    lines.push(
      `${side} × ${side} (likeness ${likeness(model, written)} %): ${ours.toFixed(3)} ms; ` +
        `${(ours / plain).toFixed(2)} × one plain pass (${plain.toFixed(3)} ms, goal ≤ 2); ` +
        `${(ours / reference).toFixed(3)} × pixelmatch (${reference.toFixed(3)} ms, goal < 1)`,
    )
  }
  return lines
}
