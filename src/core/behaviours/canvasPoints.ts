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
