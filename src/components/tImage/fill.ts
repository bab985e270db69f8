/** How a picture fills its box, by the names callers pass. */

export type ModeType = 'aspectFit' | 'aspectFill' | 'scaleToFill'

const OBJECT_FIT: Record<ModeType, 'contain' | 'cover' | 'fill'> = {
  aspectFit: 'contain',
  aspectFill: 'cover',
  scaleToFill: 'fill',
}

/** The CSS object-fit of a fill mode; an unknown mode fits the picture whole. */
export function objectFitOf(mode: string): 'contain' | 'cover' | 'fill' {
  return OBJECT_FIT[mode as ModeType] ?? 'contain'
}

/** The address `item[itemKey]` with the suffix, or null when the item holds no address there. */
export function pictureAddress(item: object | readonly unknown[] | null | undefined, itemKey: string | number, quality: string): string | null {
  if (!item) return null
  const address = (item as Record<string | number, unknown>)[itemKey]
  return typeof address === 'string' && address !== '' ? address + quality : null
}

/** Fitted copies come in steps of this many pixels, so boxes of nearly one size share a copy. */
const STEP = 10

/**
 * The suffix for a copy that is sharp in a box of `width` × `height` CSS pixels at the device
 * pixel ratio. A box the picture covers is held by its width alone, since the storage host
 * fits a copy inside its limits and a second limit could leave it narrower than the box; a box
 * that shows the picture whole limits both sides.
 */
export function fittedSuffix(width: number, height: number, pixelRatio: number, mode: string): string {
  const up = (css: number) => Math.max(STEP, Math.ceil((css * pixelRatio) / STEP) * STEP)
  return objectFitOf(mode) === 'cover' ? `?imageView2/2/w/${up(width)}/q/85` : `?imageView2/2/w/${up(width)}/h/${up(height)}/q/85`
}
