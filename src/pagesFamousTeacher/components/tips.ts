/** The tip bubble's width: as wide as its text at its font size, up to a limit. */

/** The widest text a bubble takes, in layout units; its inner margins add 60. */
export const MAX_TIP_WIDTH = 506
const MARGINS = 60

/**
 * Width in layout units of a bubble for `text` at `size` ("28rpx", or "14px",
 * which `bomProportion` turns into layout units).
 */
export function getTipsWidth(size: string, text: string, bomProportion: number): number {
  const n = Number(/\d+/.exec(size)?.[0] ?? 0)
  const units = /\d\s*px\s*$/i.test(size) ? n * bomProportion : n
  const width = units * Array.from(text).length
  return (width < MAX_TIP_WIDTH ? width : MAX_TIP_WIDTH) + MARGINS
}
