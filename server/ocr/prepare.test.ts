/*
 * Checks the two steps that turn a photo into model input: `inkBox` on hand-made RGBA pictures
 * with known ink positions, and `recognitionInput` on rendered images, sampling a few pixels of
 * the result.
 */
import sharp from 'sharp'
import { describe, expect, it } from 'vitest'
import { INPUT_SIDE, inkBox, recognitionInput } from './prepare'

/** An RGBA picture of `width` × `height`, clear but for the opaque points given. */
function picture(width: number, height: number, ink: Array<[number, number]>): Uint8Array {
  const rgba = new Uint8Array(width * height * 4)
  // Only alpha is set, since `inkBox` reads nothing else.
  for (const [x, y] of ink) rgba[(y * width + x) * 4 + 3] = 255
  return rgba
}

const block = (left: number, top: number, size: number): Array<[number, number]> =>
  Array.from({ length: size * size }, (_, i) => [left + (i % size), top + Math.floor(i / size)])

describe('inkBox', () => {
  it('spans the ink', () => {
    expect(inkBox(picture(100, 100, block(20, 30, 40)), 100, 100)).toEqual({ left: 20, top: 30, width: 40, height: 40 })
  })

  it('leaves out a lone speck far from the character', () => {
    // With 1601 ink pixels, up to 6.4 may be cut from each end. The speck's column and row hold
    // one pixel each and go; the block's hold 40 and stay.
    expect(inkBox(picture(100, 100, [...block(20, 30, 40), [95, 2]]), 100, 100)).toEqual({ left: 20, top: 30, width: 40, height: 40 })
  })

  it('finds nothing on a clear picture', () => {
    expect(inkBox(picture(10, 10, []), 10, 10)).toBeNull()
  })
})

describe('recognitionInput', () => {
  const photo = (ground: string, ink: string) =>
    sharp(Buffer.from(`<svg xmlns="http://www.w3.org/2000/svg" width="200" height="120"><rect width="200" height="120" fill="${ground}"/><rect x="20" y="50" width="160" height="20" fill="${ink}"/></svg>`))
      .png()
      .toBuffer()

  it.each([
    ['dark ink on paper', '#efe4cf', '#1d1a17'],
    ['light strokes on a rubbing', '#2c2a28', '#e9e4d8'],
  ])('turns %s into black on white, centred in a square with a margin', async (_, ground, ink) => {
    const input = (await recognitionInput(await photo(ground, ink)))!
    expect([input.width, input.height]).toEqual([INPUT_SIDE, INPUT_SIDE])
    // Reads the first plane, which is blue.
    const blue = (x: number, y: number) => input.data[y * INPUT_SIDE + x]
    // The 160 × 20 bar sits in a 198 px square, which scales to 48: it covers about rows 22 to 26
    // and starts near column 5, so (24, 24) is ink while row 2 and column 1 are margin.
    expect(blue(24, 24)).toBeLessThan(0.1)
    expect(blue(24, 2)).toBeGreaterThan(0.9)
    expect(blue(1, 24)).toBeGreaterThan(0.9)
  })

  it('finds nothing on blank paper', async () => {
    const blank = await sharp({ create: { width: 80, height: 80, channels: 3, background: '#efe4cf' } }).png().toBuffer()
    expect(await recognitionInput(blank)).toBeNull()
  })
})
