/*
 * Paints small photos pixel by pixel, runs them through `extractInk` and decodes the answer to
 * compare it with the function that painted them. `photo` and `inkOf` must therefore be given the
 * same strokes, which makes the expected ink exact without stored picture files. Further cases
 * cover pictures that must give no ink, bytes that must be rejected, and the data address.
 */
import sharp from 'sharp'
import { describe, expect, it } from 'vitest'
import { extractInk, pngDataUrl } from './extractInk'

const SIDE = 160

/** Strokes of a made-up character: a ring and a cross, about 10 px wide. */
function stroke(x: number, y: number): boolean {
  // The ring reaches from 25 to 135 on each axis, well clear of the 3 px band (160 / 50, rounded)
  // from which `extractInk` judges the paper.
  const r = Math.hypot(x - 80, y - 80)
  const ring = r > 45 && r < 56
  const cross = (Math.abs(x - 80) < 5 && y > 30 && y < 130) || (Math.abs(y - 80) < 5 && x > 30 && x < 130)
  return ring || cross
}

/** A seeded standard normal deviate (mulberry32 + Box–Muller). */
function gaussian(seed: number): () => number {
  let a = seed >>> 0
  const uniform = () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = Math.imul(a ^ (a >>> 15), a | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    // Adding 1 before dividing by 2^32 + 1 keeps the value strictly between 0 and 1, so the
    // logarithm below never receives 0.
    return (((t ^ (t >>> 14)) >>> 0) + 1) / 4294967297
  }
  return () => Math.sqrt(-2 * Math.log(uniform())) * Math.cos(2 * Math.PI * uniform())
}

interface Scene {
  paper: [number, number, number]
  ink: [number, number, number]
  strokes?: (x: number, y: number) => boolean
  /** Standard deviation of the grain, in grey levels. */
  noise?: number
  /** Light falling off from left to right by this many levels. */
  shade?: number
  format?: 'png' | 'jpeg'
}

async function photo({ paper, ink, strokes = stroke, noise = 0, shade = 0, format = 'png' }: Scene): Promise<Buffer> {
  // The fixed seed gives the same grain on every run, so a failing case can be repeated.
  const grain = gaussian(7)
  const rgb = Buffer.alloc(SIDE * SIDE * 3)
  for (let y = 0; y < SIDE; y++) {
    for (let x = 0; x < SIDE; x++) {
      const colour = strokes(x, y) ? ink : paper
      // One offset serves all three channels, so grain and shading change brightness, not hue.
      // With `shade` 50 the rightmost column loses almost 50 levels.
      const offset = noise * grain() - (shade * x) / SIDE
      // Clamped because a Buffer stores values modulo 256: a paper level of 260 would wrap to 4
      // and turn into ink.
      for (let c = 0; c < 3; c++) rgb[(y * SIDE + x) * 3 + c] = Math.max(0, Math.min(255, Math.round(colour[c] + offset)))
    }
  }
  const picture = sharp(rgb, { raw: { width: SIDE, height: SIDE, channels: 3 } })
  return format === 'jpeg' ? picture.jpeg({ quality: 85 }).toBuffer() : picture.png().toBuffer()
}

/** Decodes the answer and compares its ink with the strokes. */
async function inkOf(png: Buffer, strokes = stroke) {
  const { data, info } = await sharp(png).ensureAlpha().raw().toBuffer({ resolveWithObject: true })
  let agree = 0
  let wrongColour = 0
  for (let p = 0; p < info.width * info.height; p++) {
    const [r, g, b, a] = data.subarray(p * 4, p * 4 + 4)
    // Counts opaque pixels that are not pure black, and pixels that are neither fully opaque nor
    // fully clear.
    if ((a === 255 && (r | g | b) !== 0) || (a !== 0 && a !== 255)) wrongColour++
    // Missed ink and paper taken for ink both lower the agreement.
    if ((a === 255) === strokes(p % info.width, Math.floor(p / info.width))) agree++
  }
  return { format: (await sharp(png).metadata()).format, width: info.width, height: info.height, wrongColour, agreement: agree / (info.width * info.height) }
}

const CREAM: [number, number, number] = [236, 228, 210]
const BLACK: [number, number, number] = [25, 22, 20]
const STONE: [number, number, number] = [40, 42, 45]
const CHALK: [number, number, number] = [215, 215, 210]

describe('extractInk', () => {
  // `least` is the share of the 25600 pixels that must match: 0.99 tolerates 256 wrong ones, room
  // for the edges JPEG blurs. In the border case 326 of the band's 1884 pixels are ink, so the
  // paper still counts as light.
  it.each([
    { name: 'dark ink on light paper', scene: { paper: CREAM, ink: BLACK }, least: 1 },
    { name: 'dark ink on light paper, as a JPEG', scene: { paper: CREAM, ink: BLACK, format: 'jpeg' }, least: 0.99 },
    { name: 'light strokes on dark stone (a rubbing)', scene: { paper: STONE, ink: CHALK }, least: 1 },
    { name: 'red ink on white', scene: { paper: [255, 255, 255], ink: [200, 30, 30] }, least: 1 },
    {
      name: 'a noisy, unevenly lit photo',
      scene: { paper: CREAM, ink: BLACK, noise: 18, shade: 50, format: 'jpeg' },
      least: 0.98,
    },
    {
      // the border is half ink here; its paper still outnumbers the strokes
      name: 'a stroke running through the border',
      scene: { paper: CREAM, ink: BLACK, strokes: (x: number, y: number) => stroke(x, y) || (y > 0 && y < 4) },
      least: 1,
    },
  ] as Array<{ name: string; scene: Scene; least: number }>)('finds $name', async ({ scene, least }) => {
    const result = await extractInk(await photo(scene))
    if (!('png' in result)) throw new Error('no ink found')
    // Without `strokes` in the scene, both helpers fall back to `stroke`.
    const ink = await inkOf(result.png, scene.strokes)
    expect(ink).toMatchObject({ format: 'png', width: SIDE, height: SIDE, wrongColour: 0 })
    expect(ink.agreement).toBeGreaterThanOrEqual(least)
  })

  it('finds the ink of a picture that is already transparent', async () => {
    const rgba = Buffer.alloc(SIDE * SIDE * 4)
    // Ink and paper are both black in RGB here and differ in alpha alone, so the case depends on
    // the picture being flattened over white first.
    for (let p = 0; p < SIDE * SIDE; p++) if (stroke(p % SIDE, Math.floor(p / SIDE))) rgba[p * 4 + 3] = 255
    const upload = await sharp(rgba, { raw: { width: SIDE, height: SIDE, channels: 4 } }).png().toBuffer()
    const result = await extractInk(upload)
    if (!('png' in result)) throw new Error('no ink found')
    expect((await inkOf(result.png)).agreement).toBe(1)
  })

  // The faint ink has luminance 212 against the paper's 228: a contrast of 16, below the 32
  // required. The uniform grey has a single level, so no threshold can split it.
  it.each([
    { name: 'a uniform grey picture', scene: { paper: [128, 128, 128], ink: [128, 128, 128] } },
    { name: 'a blank white JPEG', scene: { paper: [255, 255, 255], ink: [255, 255, 255], format: 'jpeg' } },
    { name: 'blank paper with grain and shading', scene: { paper: CREAM, ink: CREAM, noise: 12, shade: 30, format: 'jpeg' } },
    // grain alone splits into classes far enough apart, but never well apart
    { name: 'blank paper in dim light, with heavy grain', scene: { paper: [150, 145, 135], ink: [150, 145, 135], noise: 28, format: 'jpeg' } },
    { name: 'ink too faint to tell from the paper', scene: { paper: CREAM, ink: [220, 212, 195] } },
  ] as Array<{ name: string; scene: Scene }>)('finds no ink in $name', async ({ scene }) => {
    expect(await extractInk(await photo(scene))).toEqual({ noInk: true })
  })

  it('rejects bytes that are no picture', async () => {
    // A rejection, not `noInk`, lets a caller tell an unreadable upload from blank paper.
    await expect(extractInk(Buffer.from('not a picture'))).rejects.toThrow()
  })
})

describe('pngDataUrl', () => {
  it('writes the PNG as a data address', () => {
    expect(pngDataUrl(Buffer.from([0x89, 0x50, 0x4e, 0x47]))).toBe('data:image/png;base64,iVBORw==')
  })
})
