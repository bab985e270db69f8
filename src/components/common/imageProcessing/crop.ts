/**
 * Drawing the photo through a clip outline on the crop canvas, with the turn
 * state, so that the clip box's region from the canvas's origin is the crop.
 */
import type { DrawableImage } from '@/platform'
import type { Box, Size } from './boxGeometry'
import { cropOrigin, outlinePath, type MakePath } from './outlines'
import type { OutlineKey } from './shapes'
import { turnDraw, type TurnState } from './turn'

/** The crop canvas's stroke: invisible, so no outline shows in the crop. */
export const CROP_STROKE = 'rgba(255,255,255,0)'

const makePath: MakePath = () => new Path2D()

/** Layout units to pixels. */
export function boxInPixels(box: Box, bomProportion: number): Box {
  return { left: box.left / bomProportion, top: box.top / bomProportion, width: box.width / bomProportion, height: box.height / bomProportion }
}

/**
 * Replaces the canvas's content by the photo laid over the whole area `area`
 * (pixels) in turn state `turn`, cut along the outline around `box` (pixels)
 * and shifted so that the box's corner is at the origin. Outside the outline
 * the canvas is transparent.
 */
export function drawShapedCrop(ctx: CanvasRenderingContext2D, photo: DrawableImage, key: OutlineKey, box: Box, area: Size, turn: TurnState): void {
  const canvas = ctx.canvas
  ctx.setTransform(1, 0, 0, 1, 0, 0)
  ctx.clearRect(0, 0, canvas.width, canvas.height)
  ctx.save()
  const origin = cropOrigin(key, box)
  ctx.translate(-origin.x, -origin.y)
  const outline = outlinePath(key, box, makePath) as Path2D
  ctx.strokeStyle = CROP_STROKE
  ctx.lineWidth = 1
  ctx.stroke(outline)
  ctx.clip(outline)
  const m = turnDraw(turn, area)
  ctx.transform(m.a, m.b, m.c, m.d, m.e, m.f)
  ctx.drawImage(photo, 0, 0, m.width, m.height)
  ctx.restore()
}
