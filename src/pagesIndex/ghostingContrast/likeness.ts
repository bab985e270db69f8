/** RGBA bytes of a W × W square, row by row, as a canvas read gives them. */
export type PixelBytes = Uint8Array | Uint8ClampedArray

/**
 * The likeness in whole percent: s / (n + e), rounded up, where n counts the
 * model's non-zero bytes (R, G, B and A separately), s those of them where the
 * written layer's byte is non-zero too, and e the written pixels that hold ink
 * where the model pixel holds none. Ink outside the model counts against the
 * score, so a blot over the whole box no longer passes for the character;
 * without such ink the score is plain coverage of the model.
 *
 * The written layer is taken as drawn, so its opacity and transform are already
 * in its bytes: at opacity 0 it holds no ink and scores 0. A model without ink
 * scores 0. Model pictures carry pure black ink (RGB 0), so each model pixel
 * counts once, by its alpha, and n, s and e are all pixel counts.
 *
 * @throws RangeError when the two arrays differ in length.
 */
export function likeness(model: PixelBytes, written: PixelBytes): number {
  if (model.length !== written.length) {
    throw new RangeError(`layers differ in size: ${model.length} and ${written.length} bytes`)
  }
  const { ink, covered, outside } = countInk(model, written)
  if (ink === 0) return 0
  // 100·s first: s/n·100 rounds 7 of 100 up to 8
  return Math.ceil((100 * covered) / (ink + outside))
}

/** The lines of verse by falling likeness; the last one also stands for no score yet. */
export const tipsList = [
  '会当临绝顶，一览众山小',
  '锲而不舍,金石可镂',
  '欲穷千里目，更上一层楼',
  '长风破浪会有时，直挂云帆济沧海',
  '冰冻三尺,非一日之寒',
  '不积跬步，无以至千里',
] as const

/** Each tip holds strictly above its bound. */
const TIP_BOUNDS = [95, 85, 75, 60, 40] as const

/** The tip shown for a likeness: the first line whose bound the likeness passes. */
export function getSimilarTitle(similar: number): string {
  const row = TIP_BOUNDS.findIndex((bound) => similar > bound)
  return tipsList[row === -1 ? TIP_BOUNDS.length : row]
}

/** A pixel read of one layer, tagged with the picture it shows. */
export interface LayerRead {
  /** The picture this read shows: a number the page changes with every new picture. */
  picture: number
  /** Side of the square that was read, in backing pixels (W times the canvas's pixel ratio). */
  size: number
  data: PixelBytes
}

/** The pictures the page shows now, by the same numbers as {@link LayerRead}. */
export interface CurrentPictures {
  model: number
  written: number
}

/**
 * The likeness once both reads belong to the current pictures and have the
 * same size; null while the score has to wait (no model read yet, a read of an
 * earlier model or photo, or a read taken at another canvas size).
 */
export function currentLikeness(
  model: LayerRead | null,
  written: LayerRead | null,
  current: CurrentPictures,
): number | null {
  if (!model || !written) return null
  if (model.picture !== current.model || written.picture !== current.written) return null
  if (model.size !== written.size) return null
  return likeness(model.data, written.data)
}

interface InkCount {
  /** The model's non-zero bytes. */
  ink: number
  /** Those of them the written layer covers. */
  covered: number
  /** Written pixels with ink where the model pixel is empty. */
  outside: number
}

/**
 * Counts the model's ink, the part the written layer covers and the written
 * ink outside the model, in one pass. Aligned arrays are read one pixel (four
 * bytes) at a time; a last pixel cut short counts by the bytes it has.
 */
function countInk(model: PixelBytes, written: PixelBytes): InkCount {
  const length = model.length
  let ink = 0
  let covered = 0
  let outside = 0
  let from = 0
  if (model.byteOffset % 4 === 0 && written.byteOffset % 4 === 0) {
    const pixels = length >>> 2
    const m32 = new Uint32Array(model.buffer, model.byteOffset, pixels)
    const w32 = new Uint32Array(written.buffer, written.byteOffset, pixels)
    for (let i = 0; i < pixels; i++) {
      const m = m32[i]
      const w = w32[i]
      // most of the box is empty in both layers
      if ((m | w) === 0) continue
      if (m === 0) {
        outside++
        continue
      }
      const mInk = nonZeroBytes(m)
      ink += countMarks(mInk)
      if (w !== 0) covered += countMarks(mInk & nonZeroBytes(w))
    }
    from = pixels << 2
  }
  const count = { ink, covered, outside }
  for (let p = from; p < length; p += 4) countPixel(model, written, p, Math.min(p + 4, length), count)
  return count
}

/** Adds the pixel of bytes [from, to) to the count, a byte at a time. */
function countPixel(model: PixelBytes, written: PixelBytes, from: number, to: number, count: InkCount): void {
  let modelInk = false
  let writtenInk = false
  for (let i = from; i < to; i++) {
    if (written[i] !== 0) writtenInk = true
    if (model[i] === 0) continue
    modelInk = true
    count.ink++
    if (written[i] !== 0) count.covered++
  }
  if (!modelInk && writtenInk) count.outside++
}

/** The top bit of each byte of `word` set when that byte is not zero, all other bits clear. */
function nonZeroBytes(word: number): number {
  return (((word & 0x7f7f7f7f) + 0x7f7f7f7f) | word) & 0x80808080
}

/** How many of the four byte marks made by {@link nonZeroBytes} are set. */
function countMarks(marks: number): number {
  return Math.imul(marks >>> 7, 0x01010101) >>> 24
}
