import sharp from 'sharp'

/** The photo's character as a transparent PNG: ink RGBA (0, 0, 0, 255), paper alpha 0. */
export interface InkFound {
  png: Buffer
}

/** Nothing in the photo stands out from its paper (a blank or uniform picture). */
export interface NoInk {
  noInk: true
}

export type InkResult = InkFound | NoInk

/** Fewer grey levels than this between ink and paper is no writing, only noise or shading. */
const MIN_CONTRAST = 32
/** Ink and paper must lie this many within-class deviations apart. */
const MIN_SEPARATION = 4

/**
 * Turns a photo of a written character into a transparent PNG of its ink.
 * The border tells the paper: light paper gives dark ink, a dark ground (a
 * rubbing) gives light ink. Ink and paper are split at the Otsu threshold of
 * the luminance 0.299 R + 0.587 G + 0.114 B. Ink is pure black, so the
 * likeness score counts each ink pixel once.
 *
 * @returns `{ png }`, or `{ noInk: true }` when no ink stands out.
 * @throws when the bytes are no picture that can be decoded.
 */
export async function extractInk(photo: Buffer): Promise<InkResult> {
  const { data, info } = await sharp(photo, { autoOrient: true })
    // a transparent upload shows its ink over white
    .flatten({ background: '#ffffff' })
    .toColourspace('srgb')
    .raw({ depth: 'uchar' })
    .toBuffer({ resolveWithObject: true })
  const { width, height, channels } = info
  const grey = luminance(data, width * height, channels)
  const split = otsu(grey)
  if (!split) return { noInk: true }
  const darkInk = paperIsLight(grey, width, height, split.threshold)
  const rgba = Buffer.alloc(width * height * 4)
  let ink = 0
  for (let p = 0; p < grey.length; p++) {
    if ((grey[p] <= split.threshold) === darkInk) {
      rgba[p * 4 + 3] = 255
      ink++
    }
  }
  if (ink === 0) return { noInk: true }
  const png = await sharp(rgba, { raw: { width, height, channels: 4 } }).png().toBuffer()
  return { png }
}

/** The picture as a `data:` address that a canvas or an image can use as its source. */
export function pngDataUrl(png: Buffer): string {
  return `data:image/png;base64,${png.toString('base64')}`
}

function luminance(data: Buffer, pixels: number, channels: number): Uint8Array {
  const grey = new Uint8Array(pixels)
  if (channels < 3) {
    for (let p = 0; p < pixels; p++) grey[p] = data[p * channels]
    return grey
  }
  for (let p = 0, i = 0; p < pixels; p++, i += channels) {
    grey[p] = (299 * data[i] + 587 * data[i + 1] + 114 * data[i + 2] + 500) / 1000
  }
  return grey
}

/**
 * The Otsu threshold (levels at or below it form the dark class), or null when
 * the two classes are too close to be ink and paper.
 */
function otsu(grey: Uint8Array): { threshold: number } | null {
  const histogram = new Float64Array(256)
  for (let p = 0; p < grey.length; p++) histogram[grey[p]]++
  const total = grey.length
  let sum = 0
  for (let level = 0; level < 256; level++) sum += level * histogram[level]

  let best = -1
  let threshold = 0
  let darkCount = 0
  let darkSum = 0
  for (let level = 0; level < 255; level++) {
    darkCount += histogram[level]
    darkSum += level * histogram[level]
    const lightCount = total - darkCount
    if (darkCount === 0 || lightCount === 0) continue
    const gap = darkSum / darkCount - (sum - darkSum) / lightCount
    const between = darkCount * lightCount * gap * gap
    if (between > best) {
      best = between
      threshold = level
    }
  }
  if (best < 0) return null // a single grey level

  let n0 = 0, s0 = 0, q0 = 0, n1 = 0, s1 = 0, q1 = 0
  for (let level = 0; level < 256; level++) {
    const count = histogram[level]
    if (level <= threshold) {
      n0 += count
      s0 += level * count
      q0 += level * level * count
    } else {
      n1 += count
      s1 += level * count
      q1 += level * level * count
    }
  }
  const mean0 = s0 / n0
  const mean1 = s1 / n1
  const within = Math.sqrt((q0 - n0 * mean0 * mean0 + q1 - n1 * mean1 * mean1) / total)
  const contrast = mean1 - mean0
  if (contrast < MIN_CONTRAST || contrast < MIN_SEPARATION * within) return null
  return { threshold }
}

/** Whether most of a band along the edges lies above the threshold. */
function paperIsLight(grey: Uint8Array, width: number, height: number, threshold: number): boolean {
  const band = Math.max(1, Math.round(Math.min(width, height) / 50))
  let light = 0
  let dark = 0
  for (let y = 0; y < height; y++) {
    const edgeRow = y < band || y >= height - band
    for (let x = 0; x < width; x++) {
      if (!edgeRow && x >= band && x < width - band) {
        x = width - band - 1
        continue
      }
      if (grey[y * width + x] > threshold) light++
      else dark++
    }
  }
  return light >= dark
}
