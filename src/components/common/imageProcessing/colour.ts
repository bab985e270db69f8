/**
 * Brightness and contrast on RGBA bytes: each colour channel v becomes
 * ((v + 255 b) − 128)(1 + c) + 128, clamped to a byte; alpha is kept. Both at
 * 0 leave the picture as it is. The work is one table of 256 bytes per pair of
 * values, looked up for every channel.
 */

/** The channel rule on one value, unclamped. */
export function adjustChannel(v: number, brightness: number, contrast: number): number {
  return (v + 255 * brightness - 128) * (1 + contrast) + 128
}

let lastKey = ''
let lastTable = new Uint8ClampedArray(256)

/** The 256 results of the channel rule, clamped and rounded as a byte array stores them. */
export function colourTable(brightness: number, contrast: number): Uint8ClampedArray {
  const key = `${brightness}|${contrast}`
  if (key === lastKey) return lastTable
  const table = new Uint8ClampedArray(256)
  for (let v = 0; v < 256; v++) table[v] = adjustChannel(v, brightness, contrast)
  lastKey = key
  lastTable = table
  return table
}

/**
 * The adjusted copy of `pixels` (brightness and contrast each 0 to 1), written
 * into `out` when given (of the same length), else into a new array.
 */
export function changeIMGColor(
  pixels: Uint8ClampedArray,
  brightness: number,
  contrast: number,
  out: Uint8ClampedArray = new Uint8ClampedArray(pixels.length),
): Uint8ClampedArray {
  const t = colourTable(brightness, contrast)
  const n = pixels.length
  for (let i = 0; i < n; i += 4) {
    out[i] = t[pixels[i]]
    out[i + 1] = t[pixels[i + 1]]
    out[i + 2] = t[pixels[i + 2]]
    out[i + 3] = pixels[i + 3]
  }
  return out
}

/** The same rule computed channel by channel without a table: the reference of tests and benchmarks. */
export function changeIMGColorPlain(pixels: Uint8ClampedArray, brightness: number, contrast: number): Uint8ClampedArray {
  const out = new Uint8ClampedArray(pixels.length)
  for (let i = 0; i < pixels.length; i += 4) {
    out[i] = adjustChannel(pixels[i], brightness, contrast)
    out[i + 1] = adjustChannel(pixels[i + 1], brightness, contrast)
    out[i + 2] = adjustChannel(pixels[i + 2], brightness, contrast)
    out[i + 3] = pixels[i + 3]
  }
  return out
}
