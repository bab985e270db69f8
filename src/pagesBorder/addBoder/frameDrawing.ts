/**
 * One routine per layer of the framed work. Each draws on the context it is
 * given, in canvas units, around `centre`: the box's centre, at (W / 2, H / 2)
 * on the work's own layers and at its board position on the save canvas.
 * Sizes of zero or less draw nothing (a collapsed work box).
 */
import type { Size } from '@/components/common/imageProcessing'
import { canvasApi, type DrawableImage } from '@/platform'
import { columnPieces, rowPieces, type Piece } from './frameGeometry'
import type { FrameStyle } from './frameOptions'

export interface Point {
  x: number
  y: number
}

export interface StripPictures {
  top: DrawableImage
  left: DrawableImage
}

const drawn = ({ width, height }: Size) => width > 0 && height > 0

function pieces(ctx: CanvasRenderingContext2D, picture: DrawableImage, list: Piece[]): void {
  for (const p of list) if (drawn(p)) ctx.drawImage(picture, p.x, p.y, p.width, p.height)
}

/**
 * The four strips of a W × H box: a row strip, then the same turned half a
 * turn along the bottom; then the columns the same way, over the rows at the
 * corners.
 */
export function preDrawBorder(ctx: CanvasRenderingContext2D, style: FrameStyle, pictures: StripPictures, box: Size, scaleBorder: number, centre: Point): void {
  for (const [picture, list] of [
    [pictures.top, rowPieces(style, box, scaleBorder)],
    [pictures.left, columnPieces(style, box, scaleBorder)],
  ] as const) {
    ctx.save()
    ctx.translate(centre.x, centre.y)
    pieces(ctx, picture, list)
    ctx.rotate(Math.PI)
    pieces(ctx, picture, list)
    ctx.restore()
  }
}

/** A rectangle of `size` centred on `centre`. */
export function fillCentred(ctx: CanvasRenderingContext2D, colour: string, size: Size, centre: Point): void {
  if (!drawn(size)) return
  ctx.fillStyle = colour
  ctx.fillRect(centre.x - size.width / 2, centre.y - size.height / 2, size.width, size.height)
}

export interface Shadow {
  offsetRight: number
  offsetDown: number
  fuzziness: number
  /** Opacity of the black shadow, 0 to 1. */
  grayscaleReal: number
}

/** The photo at `size` centred on `centre`, with its drop shadow. */
export function drawPhoto(ctx: CanvasRenderingContext2D, photo: DrawableImage, size: Size, centre: Point, shadow: Shadow): void {
  if (!drawn(size)) return
  // shadows are measured in backing pixels, whatever the transform
  const k = canvasApi.ratioOf(ctx.canvas)
  ctx.save()
  ctx.shadowOffsetX = shadow.offsetRight * k
  ctx.shadowOffsetY = shadow.offsetDown * k
  ctx.shadowBlur = shadow.fuzziness * k
  ctx.shadowColor = `rgba(0, 0, 0, ${shadow.grayscaleReal})`
  ctx.drawImage(photo, centre.x - size.width / 2, centre.y - size.height / 2, size.width, size.height)
  ctx.restore()
}

/** The background colour over the whole layer from its top-left corner, at least 1000 × 1000. */
export function fillBackground(ctx: CanvasRenderingContext2D, colour: string, layer: Size): void {
  ctx.fillStyle = colour
  ctx.fillRect(0, 0, Math.max(1000, layer.width), Math.max(1000, layer.height))
}
