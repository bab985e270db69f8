/**
 * Where the composition box stands in its area: its scaled top-left corner
 * and its scale. A box larger than the area can be moved until its edges
 * meet the area's; a smaller one moves within the area. A pinch scales it
 * about its lower left corner, and a quick release lets it glide on.
 */

export interface BoxView {
  /** Left of the scaled box in area pixels. */
  x: number
  /** Top of the scaled box in area pixels. */
  y: number
  scale: number
}

export interface BoxExtent {
  areaWidth: number
  areaHeight: number
  /** The box unscaled, in pixels. */
  width: number
  height: number
}

/** How fast a glide slows: its speed falls by e every 1 / FRICTION seconds. */
export const FRICTION = 6
/** A glide slower than this (px/ms) stops. */
const STOP_SPEED = 0.02

/** The positions one side may take: the area's edges hold the box's edges. */
export function sideRange(area: number, size: number): [number, number] {
  return size > area ? [area - size, 0] : [0, area - size]
}

const clamp = (value: number, [min, max]: [number, number]) => Math.min(max, Math.max(min, value))

/** The view held at the area's edges. */
export function held(view: BoxView, extent: BoxExtent): BoxView {
  return {
    scale: view.scale,
    x: clamp(view.x, sideRange(extent.areaWidth, extent.width * view.scale)),
    y: clamp(view.y, sideRange(extent.areaHeight, extent.height * view.scale)),
  }
}

/** Moved by (dx, dy), held at the edges. */
export const moved = (view: BoxView, extent: BoxExtent, dx: number, dy: number): BoxView => held({ ...view, x: view.x + dx, y: view.y + dy }, extent)

/** Scaled to `scale` within [min, max] about the box's lower left corner, held at the edges. */
export function scaledAboutLowerLeft(view: BoxView, extent: BoxExtent, scale: number, min: number, max: number): BoxView {
  const next = Math.min(max, Math.max(min, scale))
  return held({ scale: next, x: view.x, y: view.y + extent.height * (view.scale - next) }, extent)
}

/** A glide's speed (px/ms) after `ms` more; 0 once it is too slow to see. */
export function slowed(speed: number, ms: number): number {
  const next = speed * Math.exp((-FRICTION * ms) / 1000)
  return Math.abs(next) < STOP_SPEED ? 0 : next
}
