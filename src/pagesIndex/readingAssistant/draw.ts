/**
 * Drawing the reading assistant's canvas: the picture stretched to the square
 * and every mark over it in order. The context is set to canvas units by the
 * caller; nothing here reads the canvas back.
 */
import type { DrawableImage } from '@/platform'
import { TEXT_SIZE, ellipseIn, type Point, type SketchRecord, type Stroke } from './sketch'

/** The control-point factor of a quarter ellipse drawn as one cubic Bézier curve. */
export const KAPPA = 0.5522848

export const SELECTION_COLOR = '#8e8e8d'
export const SELECTION_WIDTH = 2

/** The font texts are measured and written in. */
export const TEXT_FONT = `${TEXT_SIZE}px sans-serif`

function stroke(ctx: CanvasRenderingContext2D, { lineWidth, color }: Stroke): void {
  ctx.lineWidth = lineWidth
  ctx.strokeStyle = color
}

export function drawLine(ctx: CanvasRenderingContext2D, from: Point, to: Point, style: Stroke): void {
  stroke(ctx, style)
  ctx.beginPath()
  ctx.moveTo(from.x, from.y)
  ctx.lineTo(to.x, to.y)
  ctx.stroke()
}

/** The rectangle spanned by two corners in any order. */
export function drawRectangle(ctx: CanvasRenderingContext2D, p1: Point, p2: Point, style: Stroke): void {
  stroke(ctx, style)
  ctx.strokeRect(p1.x, p1.y, p2.x - p1.x, p2.y - p1.y)
}

/** An ellipse as four cubic Bézier curves, from its left end round through the top. */
export function drawEllipse(ctx: CanvasRenderingContext2D, cx: number, cy: number, a: number, b: number, style: Stroke): void {
  const ox = a * KAPPA
  const oy = b * KAPPA
  stroke(ctx, style)
  ctx.beginPath()
  ctx.moveTo(cx - a, cy)
  ctx.bezierCurveTo(cx - a, cy - oy, cx - ox, cy - b, cx, cy - b)
  ctx.bezierCurveTo(cx + ox, cy - b, cx + a, cy - oy, cx + a, cy)
  ctx.bezierCurveTo(cx + a, cy + oy, cx + ox, cy + b, cx, cy + b)
  ctx.bezierCurveTo(cx - ox, cy + b, cx - a, cy + oy, cx - a, cy)
  ctx.closePath()
  ctx.stroke()
}

/** The ellipse inscribed in the box spanned by two points. */
export function drawcircle(ctx: CanvasRenderingContext2D, p1: Point, p2: Point, style: Stroke): void {
  const { x, y, a, b } = ellipseIn(p1, p2)
  drawEllipse(ctx, x, y, a, b, style)
}

/** One segment of a free line; round ends, so the segments of a stroke join without gaps. */
export function drawSegment(ctx: CanvasRenderingContext2D, from: Point, to: Point, style: Stroke): void {
  ctx.lineCap = 'round'
  drawLine(ctx, from, to, style)
  ctx.lineCap = 'butt'
}

export function drawText(ctx: CanvasRenderingContext2D, text: string, at: Point): void {
  ctx.font = TEXT_FONT
  // texts take the canvas's default fill: black
  ctx.fillStyle = '#000000'
  ctx.fillText(text, at.x, at.y)
}

/** The width of a text at the text size. */
export function measureText(ctx: CanvasRenderingContext2D, text: string): number {
  ctx.font = TEXT_FONT
  return ctx.measureText(text).width
}

export function drawMark(ctx: CanvasRenderingContext2D, record: SketchRecord): void {
  switch (record.type) {
    case 'straightLine':
      return drawLine(ctx, record.list[0], record.list[1], record)
    case 'freeLine':
      for (let i = 1; i < record.list.length; i++) drawSegment(ctx, record.list[i - 1], record.list[i], record)
      return
    case 'rectangle':
      return drawRectangle(ctx, record.list[0], record.list[1], record)
    case 'circle': {
      const [{ x, y, a, b }] = record.list
      return drawEllipse(ctx, x, y, a, b, record)
    }
    case 'text':
      return drawText(ctx, record.list[0].inputValue, record.list[0])
  }
}

/** The frame of a selected mark: its hit box. */
export function drawCheckedBorder(ctx: CanvasRenderingContext2D, record: SketchRecord): void {
  drawRectangle(ctx, record.vertex[0], record.vertex[1], { lineWidth: SELECTION_WIDTH, color: SELECTION_COLOR })
}

/** Replaces what the canvas shows by the picture (when there is one) and the marks over it. */
export function drawTrajectory(ctx: CanvasRenderingContext2D, size: number, picture: DrawableImage | null, records: readonly SketchRecord[]): void {
  ctx.clearRect(0, 0, size, size)
  if (picture) ctx.drawImage(picture, 0, 0, size, size)
  for (const record of records) drawMark(ctx, record)
}
