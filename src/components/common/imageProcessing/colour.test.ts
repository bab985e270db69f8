/*
 * Checks the table-driven colour adjustment against the plain formula on repeatable noise, and
 * against a few bytes worked by hand.
 */
import { describe, expect, it } from 'vitest'
import { changeIMGColor, changeIMGColorPlain } from './colour'

/**
 * The same seed gives the same bytes on each run, so a failure can be repeated.
 */
function noise(length: number, seed: number): Uint8ClampedArray {
  const out = new Uint8ClampedArray(length)
  let x = seed
  for (let i = 0; i < length; i++) {
    x = (x * 1103515245 + 12345) >>> 0
    out[i] = x >>> 24
  }
  return out
}

describe('brightness and contrast', () => {
  it('leaves the pixels as they are at 0 and 0', () => {
    const pixels = noise(4 * 64, 1)
    expect(changeIMGColor(pixels, 0, 0)).toEqual(pixels)
  })

  it.each([
    [0.4, 0],
    [0, 0.5],
    [0.4, 0.5],
    [1, 1],
    [0.01, 0.99],
  ])('gives byte for byte what the plain rule gives at %s, %s', (b, c) => {
    const pixels = noise(4 * 1000, 7)
    expect(changeIMGColor(pixels, b, c)).toEqual(changeIMGColorPlain(pixels, b, c))
  })

  // Byte 40 gives (40 + 102 − 128) × 1.5 + 128 = 149; byte 128 gives 281, held to 255.
  it('keeps alpha and holds channels to a byte', () => {
    const pixels = new Uint8ClampedArray([0, 128, 255, 17, 40, 80, 120, 0])
    expect(Array.from(changeIMGColor(pixels, 0.4, 0.5))).toEqual([89, 255, 255, 17, 149, 209, 255, 0])
  })

  // The first call leaves 202 in the shared output; a second call that read from there would not
  // get back to 100.
  it('computes from the pixels it is given, not from its last answer', () => {
    const raw = new Uint8ClampedArray([100, 100, 100, 255])
    const out = new Uint8ClampedArray(4)
    changeIMGColor(raw, 0.4, 0, out)
    changeIMGColor(raw, 0, 0, out)
    expect(Array.from(out)).toEqual([100, 100, 100, 255])
  })
})
