/**
 * A pinch-zoom area's content: scaled from its top-left corner, then moved,
 * and never beyond the area it fills.
 */

export interface ZoomState {
  scale: number
  x: number
  y: number
}

export interface Size {
  width: number
  height: number
}

export interface Point {
  x: number
  y: number
}

export const UNZOOMED: ZoomState = { scale: 1, x: 0, y: 0 }

/** The scale limited to [min, max]. */
export function clampScale(scale: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, scale))
}

/** The state moved back inside the area: the scaled content always covers it. */
export function bounded(state: ZoomState, area: Size): ZoomState {
  const minX = Math.min(0, area.width * (1 - state.scale))
  const minY = Math.min(0, area.height * (1 - state.scale))
  return { scale: state.scale, x: Math.min(0, Math.max(minX, state.x)), y: Math.min(0, Math.max(minY, state.y)) }
}

/** Scales to `scale` (limited) keeping the content under `focus` (area coordinates) in place. */
export function zoomAt(state: ZoomState, scale: number, focus: Point, area: Size, min: number, max: number): ZoomState {
  const next = clampScale(scale, min, max)
  const ratio = next / state.scale
  return bounded({ scale: next, x: focus.x - (focus.x - state.x) * ratio, y: focus.y - (focus.y - state.y) * ratio }, area)
}

/** Moved by (dx, dy), inside the area. */
export function panBy(state: ZoomState, dx: number, dy: number, area: Size): ZoomState {
  return bounded({ scale: state.scale, x: state.x + dx, y: state.y + dy }, area)
}

/** The distance between two touches. */
export function distance(a: Point, b: Point): number {
  return Math.hypot(a.x - b.x, a.y - b.y)
}

/** A glide's speed (px/ms) after `ms` more, slowed by `friction`; 0 once it is too slow to see. */
export function glide(speed: number, ms: number, friction: number): number {
  const next = speed * Math.exp((-friction * ms) / 200)
  return Math.abs(next) < 0.02 ? 0 : next
}
