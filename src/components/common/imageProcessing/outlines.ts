/**
 * The outlines a crop is cut along, built in pixels from the clip box. Each
 * builder writes into a path (a `Path2D` in the app), so the geometry stays a
 * plain function that a test can record.
 */
import type { Box } from './boxGeometry'
import type { OutlineKey } from './shapes'

/** The part of `Path2D` the outlines use. */
export interface PathLike {
  moveTo(x: number, y: number): void
  lineTo(x: number, y: number): void
  arc(x: number, y: number, radius: number, start: number, end: number): void
  arcTo(x1: number, y1: number, x2: number, y2: number, radius: number): void
  rect(x: number, y: number, width: number, height: number): void
  closePath(): void
  addPath(path: PathLike, transform?: { a: number; b: number; c: number; d: number; e: number; f: number }): void
}

export type MakePath = () => PathLike

const TURN = Math.PI * 2
/** The fan is drawn on this template and stretched over the box. */
const FAN = { width: 220, height: 110, side: 45, outer: 155.5637, inner: 66, inset: 64 }

const round4 = (value: number) => Math.round(value * 10000) / 10000

/** The ellipse's inner box (1 pixel in on every side) and the factors of its scaled circle. */
export function ellipseGeometry({ left, top, width, height }: Box) {
  const x = left + 1
  const y = top + 1
  const rx = (width - 2) / 2
  const ry = (height - 2) / 2
  const d = Math.max(rx, ry)
  return { x, y, rx, ry, cx: x + rx, cy: y + ry, d, fx: d > 0 ? round4(rx / d) : 0, fy: d > 0 ? round4(ry / d) : 0 }
}

type Builder = (path: PathLike, box: Box, make: MakePath) => void

const rectangle: Builder = (p, { left, top, width, height }) => p.rect(left, top, width, height)

/** The box's width alone fixes the circle. */
const circle: Builder = (p, { left, top, width }) => {
  p.moveTo(left + width, top + width / 2)
  p.arc(left + width / 2, top + width / 2, width / 2, 0, TURN)
}

const rhombus: Builder = (p, { left: x, top: y, width: w, height: h }) => {
  p.moveTo(x, y + h / 2)
  p.lineTo(x + w / 2, y)
  p.lineTo(x + w, y + h / 2)
  p.lineTo(x + w / 2, y + h)
  p.closePath()
}

/** A circle of the larger radius, drawn in a space scaled by (fx, fy). */
const ellipse: Builder = (p, box, make) => {
  const { cx, cy, rx, d, fx, fy } = ellipseGeometry(box)
  if (!(fx > 0) || !(fy > 0)) return
  const scaled = make()
  scaled.moveTo((cx + rx) / fx, cy / fy)
  scaled.arc(cx / fx, cy / fy, d, 0, TURN)
  p.addPath(scaled, { a: fx, b: 0, c: 0, d: fy, e: 0, f: 0 })
}

/** Four tangent-arc corners of radius 0.3 × the width. */
const roundedRectangle: Builder = (p, { left: x, top: y, width: w, height: h }) => {
  const r = (w / 160) * 48
  p.moveTo(x, y + r)
  p.arcTo(x, y + h, x + w, y + h, r)
  p.arcTo(x + w, y + h, x + w, y, r)
  p.arcTo(x + w, y, x, y, r)
  p.arcTo(x, y, x, y + h, r)
  p.closePath()
}

/** A folding-fan leaf: two tangent arcs between straight sides, on the stretched template. */
const fan: Builder = (p, { left: x, top: y, width: w, height: h }) => {
  const kx = w / FAN.width
  const ky = h / FAN.height
  const n = FAN.side * ky
  const d = FAN.inset * kx
  p.moveTo(x + d, y + h)
  p.lineTo(x, y + n)
  p.arcTo(x + w / 2, y - d, x + w, y + n, FAN.outer * kx)
  p.lineTo(x + w - d, y + h)
  p.arcTo(x + d + n, y + h - n, x + d, y + h, FAN.inner * kx)
  p.closePath()
}

const BUILDERS: Record<OutlineKey, Builder> = {
  prototype: rectangle,
  square: rectangle,
  listBook: rectangle,
  couplets: rectangle,
  circular: circle,
  diamond: rhombus,
  ellipse,
  songPainting: roundedRectangle,
  sector: fan,
}

/** The outline of a shape around the box (pixels, canvas space). */
export function outlinePath(key: OutlineKey, box: Box, make: MakePath): PathLike {
  const path = make()
  BUILDERS[key](path, box, make)
  return path
}

/** Where the crop's origin goes: the box's corner, or the ellipse's inner corner. */
export function cropOrigin(key: OutlineKey, box: Box): { x: number; y: number } {
  if (key === 'ellipse') return { x: box.left + 1, y: box.top + 1 }
  return { x: box.left, y: box.top }
}
