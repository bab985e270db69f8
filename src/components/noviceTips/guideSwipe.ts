/** A sideways move of more than this many pixels turns the guide one picture. */
const SWIPE_MIN_PX = 30

/**
 * The picture shown after a touch that started at `startX` and last moved to
 * `lastX` (null: it never moved, so it is no swipe), from picture `index` of
 * `count`. Rightwards goes back, leftwards on; never past either end.
 */
export function guideAfterSwipe(startX: number, lastX: number | null, index: number, count: number): number {
  if (lastX === null) return index
  const moved = lastX - startX
  if (moved > SWIPE_MIN_PX) return Math.max(index - 1, 0)
  if (moved < -SWIPE_MIN_PX) return Math.min(index + 1, count - 1)
  return index
}
