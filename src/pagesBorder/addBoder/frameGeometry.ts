/**
 * The frame editor's geometry, in screen pixels: the work box around the
 * mount and its frame strips, the rings centred inside it (mount, lining,
 * photo), the pieces a frame strip is painted from, and the slider rules.
 */
import type { Box, Size } from '@/components/common/imageProcessing'
import type { FrameStyle } from './frameOptions'

/** How far the frame strips reach in from the work box's edges: left and right, top and bottom. */
export function stripInsets(style: FrameStyle | null, scaleBorder: number): { x: number; y: number } {
  if (!style) return { x: 0, y: 0 }
  return { x: scaleBorder * style.leftWidth, y: scaleBorder * style.topHeight }
}

/**
 * The work box around a mount: the mount plus the strips on every side. It
 * keeps its place unless a side is exactly 0, which centres it on the board on
 * that axis; `proportion` is its width / height (none for a box of no width).
 */
export function buildWorkBox(mount: Size, at: Box, board: Size, style: FrameStyle | null, scaleBorder: number): { box: Box; proportion?: number } {
  const inset = stripInsets(style, scaleBorder)
  const width = mount.width + 2 * inset.x
  const height = mount.height + 2 * inset.y
  const top = at.top === 0 ? board.height / 2 - height / 2 : at.top
  const left = at.left === 0 ? board.width / 2 - width / 2 : at.left
  return { box: { left, top, width, height }, ...(width !== 0 && { proportion: width / height }) }
}

/** The mount left inside a work box once the strips are taken off. */
export function mountOf(box: Size, style: FrameStyle | null, scaleBorder: number): Size {
  const inset = stripInsets(style, scaleBorder)
  return { width: box.width - 2 * inset.x, height: box.height - 2 * inset.y }
}

export interface Rings {
  mount: Size
  lining: Size
  photo: Size
}

/**
 * The rings of the work, all centred on the box: the mount, the photo shrunk
 * inside it by the mount size, and the lining between them, grown in `steps`
 * steps from the photo's edge (size 0) to the mount's (size `steps`).
 */
export function ringsOf(mount: Size, paperJamSize: number, liningSize: number, steps = 10): Rings {
  const f = scalePaperJamOf(paperJamSize)
  const photo = { width: mount.width * f, height: mount.height * f }
  const sx = (mount.width - photo.width) / 2 / steps
  const sy = (mount.height - photo.height) / 2 / steps
  return { mount, photo, lining: { width: photo.width + 2 * liningSize * sx, height: photo.height + 2 * liningSize * sy } }
}

/** A picture drawn at x, y with width × height, relative to the box's centre. */
export interface Piece {
  x: number
  y: number
  width: number
  height: number
}

/**
 * A row strip along the top edge of a W × H box: the left end segment, and
 * when the box is longer than an end, the right end and then the whole strip
 * stretched over both, painted last.
 */
export function rowPieces(style: FrameStyle, { width: W, height: H }: Size, scaleBorder: number): Piece[] {
  const t = style.topHeight * scaleBorder
  const e = style.topWidth * scaleBorder
  const pieces = [{ x: -W / 2, y: -H / 2, width: Math.min(e, W), height: t }]
  if (e < W) pieces.push({ x: W / 2 - e, y: -H / 2, width: e, height: t }, { x: -W / 2, y: -H / 2, width: W, height: t })
  return pieces
}

/**
 * A column strip along the left edge: the top end segment, and when the box
 * is taller than an end, the whole strip stretched and then the bottom end,
 * painted last.
 */
export function columnPieces(style: FrameStyle, { width: W, height: H }: Size, scaleBorder: number): Piece[] {
  const t = style.leftWidth * scaleBorder
  const e = style.leftHeight * scaleBorder
  const pieces = [{ x: -W / 2, y: -H / 2, width: t, height: Math.min(e, H) }]
  if (e < H) pieces.push({ x: -W / 2, y: -H / 2, width: t, height: H }, { x: -W / 2, y: H / 2 - e, width: t, height: e })
  return pieces
}

/** The frame thickness factor of a slider value. */
export const scaleBorderOf = (value: number) => 1 + value / 10
/** How much of the mount the photo fills at a mount size. */
export const scalePaperJamOf = (value: number) => 1 - value / 10
/** The shadow's opacity at a tone: opaque at 0, gone at 10. */
export const grayscaleRealOf = (value: number) => 1 - value / 10
