import { getAngle, getDistance, type Point } from '@/core/behaviours/canvasPoints'

/** Bounds of the written layer's scale: below 0.1 a pinch could round it to 0 for good. */
export const MIN_SCALE = 0.1
export const MAX_SCALE = 10
/** After a lift, moves and further lifts are dropped for this long (ms). */
export const END_GUARD_MS = 150

/** The committed transform of the written layer. */
export interface OriginPoint {
  /** Whole pixels. */
  translateX: number
  translateY: number
  /** Factor, two decimals. */
  scale: number
  /** Degrees, clockwise on the screen. */
  rotate: number
}

/** The committed transform and the gesture running on top of it. */
export interface GestureState {
  originPoint: OriginPoint
  /** Running displacement of the first finger, in pixels. */
  moveDistance: Point
  /** Running pinch factor. */
  scale: number
  /** Running turn in degrees, one decimal. */
  rotate: number
  /** The touches the running gesture is measured from. */
  startPoint: Point[]
  startPointNum: number
  /** Time (ms) before which moves and lifts are dropped. */
  guardUntil: number
}

/**
 * A touch event on the written canvas: `touches` are the fingers down after
 * the event (for `end`, the ones that stay), in canvas pixels; `time` in ms.
 * A cancelled touch is an `end`.
 */
export interface GestureEvent {
  type: 'start' | 'move' | 'end'
  touches: Point[]
  time: number
}

/** The transform drawn: translation t, scale k and turn r (degrees) about the layer's centre. */
export interface LayerTransform {
  tx: number
  ty: number
  k: number
  r: number
}

/** A 2D affine matrix in the order of the canvas's `setTransform(a, b, c, d, e, f)`. */
export interface Matrix {
  a: number
  b: number
  c: number
  d: number
  e: number
  f: number
}

/** The state of a page that has not been touched yet. */
export function initialGesture(): GestureState {
  return {
    originPoint: { translateX: 0, translateY: 0, scale: 1, rotate: 0 },
    moveDistance: { x: 0, y: 0 },
    scale: 1,
    rotate: 0,
    startPoint: [],
    startPointNum: 0,
    guardUntil: -Infinity,
  }
}

/**
 * The gesture after a touch event. One finger moves the layer; a gesture that
 * began with two fingers also pinches and turns it while two are down.
 * Whenever fingers land or lift, the running gesture is committed and measured
 * afresh from the fingers then down, so the layer never jumps. A lift starts
 * the end guard.
 */
export function reduceGesture(state: GestureState, event: GestureEvent): GestureState {
  const touches = event.touches.map(({ x, y }) => ({ x, y }))
  switch (event.type) {
    case 'start':
      return rebase(commit(state), touches)
    case 'move':
      return move(state, touches, event.time)
    case 'end':
      // moves were dropped during the guard, so there is nothing to commit
      if (event.time < state.guardUntil) return rebase(state, touches)
      return { ...rebase(commit(state), touches), guardUntil: event.time + END_GUARD_MS }
  }
}

/** The state with the running gesture dropped, as an opacity change wants it. */
export function dropRunning(state: GestureState): GestureState {
  return { ...state, moveDistance: { x: 0, y: 0 }, scale: 1, rotate: 0 }
}

/** The transform to draw: the committed one with the running gesture on top. */
export function layerTransform(state: GestureState): LayerTransform {
  const { originPoint, moveDistance } = state
  return {
    tx: Math.trunc(originPoint.translateX) + Math.trunc(moveDistance.x),
    ty: Math.trunc(originPoint.translateY) + Math.trunc(moveDistance.y),
    k: boundScale(round(originPoint.scale * state.scale, 2)),
    r: originPoint.rotate + state.rotate,
  }
}

/**
 * The canvas matrix that draws the W × W layer scaled about the box's centre,
 * turned about its own centre and shifted: a point p lands at
 * c + t + k·R(r)·(p − c), with c = (W/2, W/2).
 */
export function layerMatrix(transform: LayerTransform, size: number): Matrix {
  const { tx, ty, k, r } = transform
  const half = size / 2
  const offset = ((1 - k) * size) / 2
  const turn = (r * Math.PI) / 180
  const cos = Math.cos(turn)
  const sin = Math.sin(turn)
  // the drawing's own steps, in the order the canvas applies them
  return [
    translation(tx, ty),
    translation(offset, offset),
    { a: k, b: 0, c: 0, d: k, e: 0, f: 0 },
    translation(half, half),
    { a: cos, b: sin, c: -sin, d: cos, e: 0, f: 0 },
    translation(-half, -half),
  ].reduce(multiply)
}

/** Where a matrix puts a point. */
export function applyMatrix(m: Matrix, p: Point): Point {
  return { x: m.a * p.x + m.c * p.y + m.e, y: m.b * p.x + m.d * p.y + m.f }
}

function move(state: GestureState, touches: Point[], time: number): GestureState {
  if (time < state.guardUntil) return state
  const [first, second] = touches
  const [start, startSecond] = state.startPoint
  if (!first || !start) return state
  const next = { ...state, moveDistance: { x: first.x - start.x, y: first.y - start.y } }
  if (state.startPointNum === 2 && touches.length === 2 && second && startSecond) {
    const from = getDistance(start, startSecond)
    // two fingers that started on one spot give no ratio to pinch by
    if (from > 0) next.scale = getDistance(first, second) / from
    next.rotate = round(getAngle(first, second) - getAngle(start, startSecond), 1)
  }
  return next
}

function commit(state: GestureState): GestureState {
  const { originPoint, moveDistance } = state
  return dropRunning({
    ...state,
    originPoint: {
      translateX: originPoint.translateX + Math.trunc(moveDistance.x),
      translateY: originPoint.translateY + Math.trunc(moveDistance.y),
      scale: boundScale(round(originPoint.scale * state.scale, 2)),
      rotate: originPoint.rotate + state.rotate,
    },
  })
}

function rebase(state: GestureState, touches: Point[]): GestureState {
  return { ...state, startPoint: touches, startPointNum: touches.length }
}

function boundScale(k: number): number {
  return Math.min(MAX_SCALE, Math.max(MIN_SCALE, k))
}

function round(value: number, decimals: number): number {
  const unit = 10 ** decimals
  return Math.round(value * unit) / unit
}

function translation(x: number, y: number): Matrix {
  return { a: 1, b: 0, c: 0, d: 1, e: x, f: y }
}

/** m · n: n applied first, as a canvas does with successive transform calls. */
function multiply(m: Matrix, n: Matrix): Matrix {
  return {
    a: m.a * n.a + m.c * n.b,
    b: m.b * n.a + m.d * n.b,
    c: m.a * n.c + m.c * n.d,
    d: m.b * n.c + m.d * n.d,
    e: m.a * n.e + m.c * n.f + m.e,
    f: m.b * n.e + m.d * n.f + m.f,
  }
}
