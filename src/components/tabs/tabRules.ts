/**
 * Rules of the tab control: tab width, which taps and swipes choose a tab, and
 * how far the header scrolls to show one.
 */
import { rpxToCss, units } from '../layoutUnits'

/** A swipe must end more than this many pixels sideways from where it started. */
export const SWIPE_MIN_PX = 100

/**
 * Width of each tab: equal shares without `width`; a text ending in "x" or
 * "%" as it is (rpx made a real length); anything else as layout units.
 */
export function tabWidth(width: number | string | null | undefined, count: number): string {
  if (width === undefined || width === null || width === '') return `${100 / Math.max(count, 1)}%`
  if (typeof width === 'string' && /[x%]$/.test(width)) return rpxToCss(width)
  return units(Number(width))
}

/** True when a tap on tab `index` asks for a change. */
export function isTabChoice(list: readonly unknown[], index: number, current: number | undefined): boolean {
  if (index === current) return false
  const entry = list[index]
  if (entry === undefined || entry === null) return false
  return typeof entry !== 'object' || Object.keys(entry).length > 0
}

/** The tab a swipe over the panes asks for, or null when it is no swipe or leads nowhere. */
export function tabAfterSwipe(startX: number, endX: number, current: number, count: number): number | null {
  const moved = endX - startX
  if (moved > SWIPE_MIN_PX) return current >= 1 ? current - 1 : null
  if (moved < -SWIPE_MIN_PX) return current < count - 1 ? current + 1 : null
  return null
}

/** The header's scroll offset that brings a tab wholly into view with the least movement. */
export function scrollLeftToShow(scrollLeft: number, viewWidth: number, itemLeft: number, itemWidth: number): number {
  if (itemLeft < scrollLeft) return itemLeft
  if (itemLeft + itemWidth > scrollLeft + viewWidth) return itemLeft + itemWidth - viewWidth
  return scrollLeft
}

/** A title size: numbers are layout units. */
export function fontSizeOf(size: number | string | undefined, fallback: number): string {
  if (size === undefined || size === '') return units(fallback)
  return typeof size === 'number' || /^\d+(\.\d+)?$/.test(size) ? units(Number(size)) : rpxToCss(size)
}
