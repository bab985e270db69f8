/**
 * A photo of one written character as the recognition model reads it: the ink
 * found on its paper (dark or light ground alike) as black on white, cropped
 * to the ink with a margin, centred in a square of 48 × 48, its channels laid
 * out blue, green, red, each pixel from 0 to 1.
 */
import sharp from 'sharp'
import { extractInk } from '../ink/extractInk'

/** The model reads text lines this high; one character makes a square line. */
export const INPUT_SIDE = 48
/** White around the ink, as a share of its longer side. */
const MARGIN = 0.12
/** Ink rows and columns cut from each end of the ink box, so a few specks of dirt do not stretch it. */
const STRAY_SHARE = 0.004

export interface ModelInput {
  /** 3 × height × width values: the blue plane, then green, then red. */
  data: Float32Array
  width: number
  height: number
}

/** Where most of the ink lies along one axis: the counts' ends with a small share cut from each. */
function span(counts: Uint32Array, total: number): [number, number] | null {
  const cut = total * STRAY_SHARE
  let from = 0
  let seen = 0
  while (from < counts.length && seen + counts[from] <= cut) seen += counts[from++]
  let to = counts.length - 1
  seen = 0
  while (to > from && seen + counts[to] <= cut) seen += counts[to--]
  return from <= to ? [from, to] : null
}

/** The box that holds the ink of an RGBA picture whose ink is opaque and paper clear. */
export function inkBox(rgba: Uint8Array, width: number, height: number): { left: number; top: number; width: number; height: number } | null {
  const columns = new Uint32Array(width)
  const rows = new Uint32Array(height)
  let total = 0
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      if (rgba[(y * width + x) * 4 + 3] === 0) continue
      columns[x]++
      rows[y]++
      total++
    }
  }
  if (!total) return null
  const across = span(columns, total)
  const down = span(rows, total)
  if (!across || !down) return null
  return { left: across[0], top: down[0], width: across[1] - across[0] + 1, height: down[1] - down[0] + 1 }
}

/**
 * The model's input for a photo, or null when no ink stands out from its
 * paper. Throws when the bytes are no picture.
 */
export async function recognitionInput(photo: Buffer): Promise<ModelInput | null> {
  // a median of 3 takes out the speckle of a phone camera before the ink is told from the paper
  const smooth = await sharp(photo, { autoOrient: true }).flatten({ background: '#ffffff' }).median(3).png().toBuffer()
  const found = await extractInk(smooth)
  if ('noInk' in found) return null
  const { data, info } = await sharp(found.png).ensureAlpha().raw().toBuffer({ resolveWithObject: true })
  const box = inkBox(data, info.width, info.height)
  if (!box) return null
  // the ink black on white, its opacity all there is to it, centred in a white square
  const side = Math.max(box.width, box.height)
  const full = side + 2 * Math.round(side * MARGIN)
  const left = Math.floor((full - box.width) / 2)
  const top = Math.floor((full - box.height) / 2)
  const square = Buffer.alloc(full * full, 255)
  for (let y = 0; y < box.height; y++) {
    for (let x = 0; x < box.width; x++) {
      square[(top + y) * full + left + x] = 255 - data[((box.top + y) * info.width + box.left + x) * 4 + 3]
    }
  }
  const grey = await sharp(square, { raw: { width: full, height: full, channels: 1 } }).resize(INPUT_SIDE, INPUT_SIDE, { fit: 'fill' })
    .greyscale()
    .raw()
    .toBuffer()
  const n = INPUT_SIDE * INPUT_SIDE
  const planes = new Float32Array(3 * n)
  for (let p = 0; p < n; p++) {
    const value = grey[p] / 255
    planes[p] = value
    planes[n + p] = value
    planes[2 * n + p] = value
  }
  return { data: planes, width: INPUT_SIDE, height: INPUT_SIDE }
}
