/** A size in pixels. */
export interface Size {
  width: number
  height: number
}

/**
 * The crop the clipper starts with: the largest area of `ratio` (width / height)
 * inside `area`, or the whole area when no ratio is asked for.
 */
export function initialCrop(area: Size, ratio?: number): Size {
  if (!ratio || !(ratio > 0)) return { width: area.width, height: area.height }
  const width = Math.min(area.width, area.height * ratio)
  return { width, height: width / ratio }
}

/** The size a crop is written at: its own, scaled down so that neither side exceeds `maxSide`. */
export function outputSize(crop: Size, maxSide?: number): Size {
  const longest = Math.max(crop.width, crop.height)
  if (!maxSide || longest <= maxSide) return { width: Math.round(crop.width), height: Math.round(crop.height) }
  const k = maxSide / longest
  return { width: Math.max(1, Math.round(crop.width * k)), height: Math.max(1, Math.round(crop.height * k)) }
}
