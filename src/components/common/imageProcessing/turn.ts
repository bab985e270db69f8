/**
 * The five absolute turn states of the clipper: upright, a quarter turn
 * clockwise, a quarter turn counter-clockwise, mirrored left to right and
 * mirrored top to bottom; how the crop draws each and how the screen shows it.
 */
import { units } from '@/components/layoutUnits'
import type { Size } from './boxGeometry'

export type TurnState = 0 | 1 | 2 | 3 | 4

const quarter = (state: TurnState) => state === 1 || state === 2

/** Moving between an upright group (0, 3, 4) and a quarter-turned one (1, 2) exchanges width and height. */
export function turnSwapsSize(from: TurnState, to: TurnState): boolean {
  return quarter(from) !== quarter(to)
}

/** The transform and drawn size that lay the photo over a W × H area in a turn state. */
export interface TurnDraw {
  a: number
  b: number
  c: number
  d: number
  e: number
  f: number
  width: number
  height: number
}

/** State 1 takes the photo's top-left corner to the area's top-right. */
export function turnDraw(state: TurnState, { width: W, height: H }: Size): TurnDraw {
  switch (state) {
    case 1:
      return { a: 0, b: 1, c: -1, d: 0, e: W, f: 0, width: H, height: W }
    case 2:
      return { a: 0, b: -1, c: 1, d: 0, e: 0, f: H, width: H, height: W }
    case 3:
      return { a: -1, b: 0, c: 0, d: 1, e: W, f: 0, width: W, height: H }
    case 4:
      return { a: 1, b: 0, c: 0, d: -1, e: 0, f: H, width: W, height: H }
    default:
      return { a: 1, b: 0, c: 0, d: 1, e: 0, f: 0, width: W, height: H }
  }
}

const TRANSFORMS: Record<TurnState, string> = {
  0: 'none',
  1: 'rotate(90deg)',
  2: 'rotate(-90deg)',
  3: 'scaleX(-1)',
  4: 'scaleY(-1)',
}

/**
 * The picture element's style in an area of layout units: for a quarter turn
 * it has the unturned proportions and is turned about its centre so that it
 * covers the area exactly.
 */
export function turnPreviewStyle(state: TurnState, { width: W, height: H }: Size): Record<string, string> {
  const [w, h] = quarter(state) ? [H, W] : [W, H]
  return {
    width: units(w),
    height: units(h),
    left: units((W - w) / 2),
    top: units((H - h) / 2),
    transform: TRANSFORMS[state],
  }
}
