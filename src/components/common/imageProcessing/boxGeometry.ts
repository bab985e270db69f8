/**
 * Box rules shared by the picture clipper (layout units) and the frame
 * editor (pixels): fitting a picture into an area, dragging a box inside an
 * area, and resizing it by a corner, freely or in a fixed ratio.
 */

export interface Size {
  width: number
  height: number
}

/** A box inside an area, its left and top measured from the area's top-left corner. */
export interface Box extends Size {
  left: number
  top: number
}

export interface Delta {
  dx: number
  dy: number
}

export type Corner = 'leftTop' | 'rightTop' | 'leftBottom' | 'rightBottom'

export const CORNERS: readonly Corner[] = ['leftTop', 'rightTop', 'leftBottom', 'rightBottom']

/**
 * The clipper's refit: the picture scaled until it touches the area's limit on
 * one side, enlarged or reduced, its proportions kept. A picture with no size
 * keeps the whole area.
 */
export function fitEnlarging(picture: Size, area: Size): Size {
  if (!(picture.width > 0) || !(picture.height > 0)) return { width: area.width, height: area.height }
  // the side that meets the limit takes the limit exactly, not a rounded product
  if (area.width / picture.width <= area.height / picture.height) return { width: area.width, height: (picture.height * area.width) / picture.width }
  return { width: (picture.width * area.height) / picture.height, height: area.height }
}

/** The scale that fits a picture into a box without enlarging it: the smallest of 1 and the two side ratios. */
export function fitScale(picture: Size, box: Size): number {
  if (!(picture.width > 0) || !(picture.height > 0)) return 1
  return Math.min(1, box.width / picture.width, box.height / picture.height)
}

/** The editor's fit: a picture smaller than the box in both directions keeps its size. */
export function fitWithoutEnlarging(picture: Size, box: Size): Size {
  const scale = fitScale(picture, box)
  return { width: picture.width * scale, height: picture.height * scale }
}

/** One axis of a drag: the box's start moved by `delta`, stopped at either end of the area. */
function dragAxis(start: number, length: number, delta: number, limit: number): number {
  if (start + delta < 0) return 0
  if (start + length + delta > limit) return limit - length
  return start + delta
}

/**
 * The box moved by a drag, held at the area's edges. Its size never changes.
 * A box larger than the area rests at 0 or at the far limit, never between.
 */
export function dragBox(box: Box, { dx, dy }: Delta, area: Size): Box {
  return {
    ...box,
    left: dragAxis(box.left, box.width, dx, area.width),
    top: dragAxis(box.top, box.height, dy, area.height),
  }
}

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value))
const isLeft = (corner: Corner) => corner === 'leftTop' || corner === 'leftBottom'
const isTop = (corner: Corner) => corner === 'leftTop' || corner === 'rightTop'

/**
 * Free resizing: on each axis the edge at the dragged corner moves by the
 * delta, held between the area's edge and the box's opposite edge, so a side
 * may reach 0 but never less.
 */
export function resizeFree(box: Box, corner: Corner, { dx, dy }: Delta, area: Size): Box {
  const right = box.left + box.width
  const bottom = box.top + box.height
  let { left, top, width, height } = box
  if (isLeft(corner)) {
    left = clamp(box.left + dx, 0, right)
    width = right - left
  } else {
    width = clamp(right + dx, box.left, area.width) - box.left
  }
  if (isTop(corner)) {
    top = clamp(box.top + dy, 0, bottom)
    height = bottom - top
  } else {
    height = clamp(bottom + dy, box.top, area.height) - box.top
  }
  return { left, top, width, height }
}

/**
 * Ratio-locked resizing along the diagonal. Answers null for a move that is
 * neither outward nor inward at this corner on both axes (mixed signs or a zero
 * component): the caller then keeps its reference touch. The whole length of
 * the move goes into the width, the height follows the ratio; the opposite
 * corner stays. Growing into the area's edge stops where the box touches the
 * nearer edge; shrinking past zero leaves a 0 × 0 box at the fixed corner.
 */
export function resizeLocked(box: Box, corner: Corner, { dx, dy }: Delta, area: Size, ratio: number): Box | null {
  const outX = isLeft(corner) ? -1 : 1
  const outY = isTop(corner) ? -1 : 1
  const sx = Math.sign(dx)
  const sy = Math.sign(dy)
  const growing = sx === outX && sy === outY
  const shrinking = sx === -outX && sy === -outY
  if (!growing && !shrinking) return null

  const step = Math.hypot(dx, dy)
  let width = box.width + (growing ? step : -step)
  let height = box.height + (growing ? step : -step) / ratio
  const right = box.left + box.width
  const bottom = box.top + box.height
  const place = (w: number, h: number): Box => ({
    width: w,
    height: h,
    left: isLeft(corner) ? right - w : box.left,
    top: isTop(corner) ? bottom - h : box.top,
  })

  if (growing) {
    const grown = place(width, height)
    const crossesX = isLeft(corner) ? grown.left <= 0 : grown.left + width >= area.width
    const crossesY = isTop(corner) ? grown.top <= 0 : grown.top + height >= area.height
    if (crossesX || crossesY) {
      const marginX = isLeft(corner) ? box.left : area.width - right
      const marginY = isTop(corner) ? box.top : area.height - bottom
      // a box already past an edge cannot grow at all
      const g = Math.max(0, Math.min(marginX, marginY * ratio))
      width = box.width + g
      height = box.height + g / ratio
    }
  } else if (width <= 0 || height <= 0) {
    width = 0
    height = 0
  }
  return place(width, height)
}
