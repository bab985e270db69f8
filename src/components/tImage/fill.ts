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
