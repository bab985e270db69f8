/** A point on a canvas, in canvas pixels. */
export interface Point {
  x: number
  y: number
}

/**
 * The angle of the line from `b` to `a`, in degrees from −180 to 180
 * (positive turns clockwise on a canvas, whose y axis points down).
 */
export function getAngle(a: Point, b: Point): number {
  return (Math.atan2(a.y - b.y, a.x - b.x) * 180) / Math.PI
}

/** The straight-line distance between two points. */
export function getDistance(a: Point, b: Point): number {
  return Math.hypot(a.x - b.x, a.y - b.y)
}

/** A rectangle by its top-left corner and size, in canvas pixels. */
export interface Area extends Point {
  width: number
  height: number
}

/** The index of the first area holding `touch`, edges included; -1 when none does. */
export function hitPointIndex(areas: readonly Area[], touch: Point): number {
  return areas.findIndex((a) => touch.x >= a.x && touch.x <= a.x + a.width && touch.y >= a.y && touch.y <= a.y + a.height)
}

/** The position clamped into `range`, each axis on its own. */
export function clampToRange(range: Area, x: number, y: number): Point {
  const clamp = (v: number, low: number, size: number) => (v <= low ? low : v >= low + size ? low + size : v)
  return { x: clamp(x, range.x, range.width), y: clamp(y, range.y, range.height) }
}

/**
 * Where a dragged point goes: where it stood when the drag began, moved by the
 * finger's offset from the drag's start (not from the last move, so it never
 * drifts), kept inside `range`.
 */
export function dragPosition(origin: Point, start: Point, touch: Point, range: Area): Point {
  return clampToRange(range, origin.x + touch.x - start.x, origin.y + touch.y - start.y)
}
