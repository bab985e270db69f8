/**
 * How the single-character viewer steps through its list: the arrows' wrap
 * rules and where the thumbnail strip rests.
 */

/** What an arrow tap asks for. */
export type ArrowStep =
  | { kind: 'show'; index: number }
  /** Going left before the first of a list that is not fully loaded. */
  | { kind: 'noPrevious' }
  /** The next character is not loaded yet: load the next page, then show `index`. */
  | { kind: 'loadNext'; index: number }

/**
 * The step from `actived` by `delta` (−1 left, +1 right) in a list of which
 * `loaded` characters of `total` are loaded. Left of the first wraps to the
 * last only when every character is loaded; right of the last wraps to the
 * first. The shown index never leaves the loaded list.
 */
export function arrowStep(actived: number, delta: -1 | 1, loaded: number, total: number): ArrowStep {
  const target = actived + delta
  if (target < 0) return total === loaded ? { kind: 'show', index: Math.max(0, total - 1) } : { kind: 'noPrevious' }
  if (target >= total) return { kind: 'show', index: 0 }
  if (target >= loaded) return { kind: 'loadNext', index: target }
  return { kind: 'show', index: target }
}

/** Width of a strip thumbnail in layout units. */
const STRIP_ITEM_UNITS = 145
/** The two 10 px side margins of a strip thumbnail. */
const STRIP_ITEM_MARGINS_PX = 20

/**
 * The strip's scroll position in pixels that puts thumbnail `actived` third
 * from the left; the first two leave the strip at its start.
 */
export function stripScrollLeft(actived: number, bomProportion: number): number {
  const step = Math.floor(STRIP_ITEM_UNITS / bomProportion) + STRIP_ITEM_MARGINS_PX
  return Math.max(0, step * (actived - 2))
}
