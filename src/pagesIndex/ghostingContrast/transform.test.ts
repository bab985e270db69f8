/*
 * Checks the path from touch events to the drawn layer. Events are folded one by one through the
 * gesture reducer, the resulting state is turned into a shift, scale and turn, and these become a
 * matrix. The state keeps a committed transform apart from the running gesture, so many cases look
 * both at what is drawn and at what was committed. Times are passed in with the events, so the
 * guard after a lift is tested without a clock.
 */
import { describe, expect, it } from 'vitest'
import type { Point } from '@/core/behaviours/canvasPoints'
import {
  END_GUARD_MS,
  applyMatrix,
  dropRunning,
  initialGesture,
  layerMatrix,
  layerTransform,
  reduceGesture,
  type GestureEvent,
  type GestureState,
} from './transform'

/** mulberry32: a small seeded generator, so a failing case can be replayed. */
function seeded(seed: number): () => number {
  let a = seed >>> 0
  return () => {
    // The unsigned shift keeps the state within 32 bits, so the sequence repeats exactly for a
    // given seed.
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    // Dividing by 2^32 gives a number from 0 up to, but not including, 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

describe('layerMatrix', () => {
  it('puts every point at c + t + k·R(r)·(p − c)', () => {
    const random = seeded(20261201)
    const between = (low: number, high: number) => low + (high - low) * random()
    for (let run = 0; run < 500; run++) {
      const size = Math.floor(between(100, 1100))
      const t = { x: Math.round(between(-400, 400)), y: Math.round(between(-400, 400)) }
      const k = Math.round(between(0.1, 10) * 100) / 100
      // Goes two full turns either way, since added turns may pass 360°.
      const r = between(-720, 720)
      const m = layerMatrix({ tx: t.x, ty: t.y, k, r }, size)
      const c = size / 2
      const turn = (r * Math.PI) / 180
      // the box's corners and one point inside
      const points: Point[] = [
        { x: 0, y: 0 },
        { x: size, y: 0 },
        { x: 0, y: size },
        { x: size, y: size },
        { x: between(0, size), y: between(0, size) },
      ]
      for (const p of points) {
        const dx = p.x - c
        const dy = p.y - c
        // The expected point is worked out straight from the formula, without the matrix, so a
        // wrong order of shift, turn and scale shows up as a difference.
        const want = {
          x: c + t.x + k * (Math.cos(turn) * dx - Math.sin(turn) * dy),
          y: c + t.y + k * (Math.sin(turn) * dx + Math.cos(turn) * dy),
        }
        const got = applyMatrix(m, p)
        expect(got.x).toBeCloseTo(want.x, 6)
        expect(got.y).toBeCloseTo(want.y, 6)
      }
    }
  })

  it('turns clockwise on the screen for a positive turn', () => {
    // the right edge's midpoint goes down (y grows) under +90°
    const p = applyMatrix(layerMatrix({ tx: 0, ty: 0, k: 1, r: 90 }, 100), { x: 100, y: 50 })
    // From the centre (50, 50) the point lies at (50, 0); the turn makes that (0, 50), which lands
    // at (50, 100).
    expect(p.x).toBeCloseTo(50, 10)
    expect(p.y).toBeCloseTo(100, 10)
  })
})

describe('layerTransform', () => {
  const state = (over: Partial<GestureState>, origin: Partial<GestureState['originPoint']> = {}): GestureState => {
    const base = initialGesture()
    // The committed part is merged separately, so a case can name one of its fields and the others
    // keep their initial values.
    return { ...base, ...over, originPoint: { ...base.originPoint, ...origin } }
  }

  // The move is truncated before it is added: 10 + trunc(−3.7) = 7, whereas truncating the sum 6.3
  // would give 6. The scale product 1.5 × 1.337 = 2.0055 becomes 2.01, and 3 × 4 = 12 stops at 10.
  it.each([
    { name: 'adds the running move, truncated toward zero', s: state({ moveDistance: { x: 3.7, y: -3.7 } }, { translateX: 10, translateY: 10 }), want: { tx: 13, ty: 7, k: 1, r: 0 } },
    { name: 'multiplies the scales to two decimals', s: state({ scale: 1.337 }, { scale: 1.5 }), want: { tx: 0, ty: 0, k: 2.01, r: 0 } },
    { name: 'adds the turns', s: state({ rotate: -12.5 }, { rotate: 30 }), want: { tx: 0, ty: 0, k: 1, r: 17.5 } },
    { name: 'keeps the scale at or above 0.1', s: state({ scale: 0.004 }), want: { tx: 0, ty: 0, k: 0.1, r: 0 } },
    { name: 'keeps the scale at or below 10', s: state({ scale: 4 }, { scale: 3 }), want: { tx: 0, ty: 0, k: 10, r: 0 } },
  ])('$name', ({ s, want }) => {
    expect(layerTransform(s)).toEqual(want)
  })
})

/** Replays touch events, each given as [type, touches, time]. */
function play(events: Array<[GestureEvent['type'], Point[], number]>, from = initialGesture()): GestureState {
  // Passing `from` carries on an earlier replay, so a test can look at the state in mid-gesture
  // and then lift the fingers.
  return events.reduce((state, [type, touches, time]) => reduceGesture(state, { type, touches, time }), from)
}
const at = (x: number, y: number): Point => ({ x, y })
const drawn = (state: GestureState) => layerTransform(state)

describe('one finger', () => {
  it('moves the layer while down and commits the whole-pixel move on lift', () => {
    const moving = play([
      ['start', [at(10, 10)], 0],
      ['move', [at(25.8, 4.5)], 20],
    ])
    // The finger moved by (15.8, −5.5), which truncates to (15, −5).
    expect(drawn(moving)).toMatchObject({ tx: 15, ty: -5 })
    const lifted = play([['end', [], 40]], moving)
    expect(lifted.originPoint).toEqual({ translateX: 15, translateY: -5, scale: 1, rotate: 0 })
    // The picture must not move on lift: once committed, the running move may not be added a
    // second time.
    expect(drawn(lifted)).toMatchObject({ tx: 15, ty: -5 })
  })

  it('starts a second gesture from where the first left the layer', () => {
    const state = play([
      ['start', [at(0, 0)], 0],
      ['move', [at(20, 0)], 10],
      ['end', [], 20],
      ['start', [at(50, 50)], 400],
      ['move', [at(60, 70)], 410],
    ])
    // The committed 20 plus the second move of (10, 20) gives (30, 20).
    expect(drawn(state)).toMatchObject({ tx: 30, ty: 20 })
  })

  it('ignores a move without a touch start', () => {
    const state = play([['move', [at(40, 40)], 0]])
    expect(state).toEqual(initialGesture())
  })
})

describe('two fingers', () => {
  // the first finger holds still at (100, 100); the second starts 100 px left of it
  const pinch = (second: Point) =>
    play([
      ['start', [at(100, 100), at(0, 100)], 0],
      ['move', [at(100, 100), second], 10],
    ])

  it('pinches by the ratio of the distances and turns by the change of angle', () => {
    const state = pinch(at(100, -100)) // 200 apart, turned a quarter clockwise
    expect(state.scale).toBe(2)
    // Measured from the second finger to the first, the line goes from (100, 0) to (0, 200), a
    // change of +90°.
    expect(state.rotate).toBe(90)
    expect(drawn(state)).toMatchObject({ k: 2, r: 90 })
  })

  it('commits once when both fingers lift together', () => {
    const state = play(
      [
        ['end', [at(100, 100)], 20],
        ['end', [], 30],
      ],
      pinch(at(100, -100)),
    )
    // The scale stays 2: if the second lift committed the pinch again, it would become 4 and the
    // turn 180.
    expect(state.originPoint).toEqual({ translateX: 0, translateY: 0, scale: 2, rotate: 90 })
  })

  // The distances go from 100 to 0.5 and to 5000, ratios of 0.005 and 50, both outside the bounds.
  it.each([
    { name: 'a pinch in cannot bring the scale under 0.1', second: at(99.5, 100), k: 0.1 },
    { name: 'a pinch out cannot bring it over 10', second: at(-4900, 100), k: 10 },
  ])('$name', ({ second, k }) => {
    const pinching = pinch(second)
    expect(drawn(pinching).k).toBe(k)
    // The committed scale has to be bounded too, not just the drawn one, or the next pinch would
    // start from an out-of-range value.
    expect(play([['end', [], 20]], pinching).originPoint.scale).toBe(k)
  })

  it('grows again after a pinch down to the lower bound', () => {
    const state = play([
      ['start', [at(100, 100), at(200, 100)], 0],
      ['move', [at(100, 100), at(100.1, 100)], 10],
      ['end', [], 20],
      ['start', [at(100, 100), at(200, 100)], 400],
      ['move', [at(100, 100), at(300, 100)], 410],
    ])
    // The first pinch has ratio 0.001 but commits 0.1, and doubling that gives 0.2. Had 0.001 been
    // committed, the layer would seem stuck at 0.1.
    expect(drawn(state).k).toBe(0.2)
  })

  it('does not pinch from two fingers that landed on one spot', () => {
    const state = play([
      ['start', [at(50, 50), at(50, 50)], 0],
      ['move', [at(50, 50), at(90, 50)], 10],
    ])
    // The starting distance is 0, so no ratio can be formed and the scale has to stay as it was.
    expect(drawn(state).k).toBe(1)
  })

  it('pinches only when the gesture began with two fingers', () => {
    // one finger, then a second lands: measured afresh from the two
    const state = play([
      ['start', [at(100, 100)], 0],
      ['move', [at(110, 100)], 10],
      ['start', [at(110, 100), at(210, 100)], 20],
      ['move', [at(110, 100), at(310, 100)], 30],
    ])
    // The first finger's 10 px are kept when the second lands, and the pinch from 100 to 200 apart
    // is measured from that moment.
    expect(drawn(state)).toMatchObject({ tx: 10, k: 2 })
  })
})

describe('lifting one of two fingers', () => {
  // both fingers slide 10 px to the right, then one lifts
  const slide: Array<[GestureEvent['type'], Point[], number]> = [
    ['start', [at(0, 0), at(100, 0)], 0],
    ['move', [at(10, 0), at(110, 0)], 10],
  ]

  it.each([
    { name: 'the second finger lifts; the first moves on', stays: at(10, 0), then: at(30, 0) },
    { name: 'the first finger lifts; the second moves on', stays: at(110, 0), then: at(130, 0) },
  ])('$name from where it was, without a jump', ({ stays, then }) => {
    // The move comes exactly when the guard ends, the earliest time at which it counts. The
    // remaining finger goes 20 px further, on top of the 10 committed at the lift.
    const state = play([...slide, ['end', [stays], 20], ['move', [then], 20 + END_GUARD_MS]])
    expect(state.originPoint.translateX).toBe(10)
    expect(drawn(state)).toMatchObject({ tx: 30, ty: 0, k: 1, r: 0 })
  })

  it('drops moves within the guard after the lift', () => {
    const state = play([...slide, ['end', [at(10, 0)], 20], ['move', [at(60, 0)], 20 + END_GUARD_MS - 1]])
    // One millisecond earlier, the same finger's 50 px are ignored; otherwise the layer would
    // stand at 60.
    expect(drawn(state).tx).toBe(10)
  })
})

describe('a third finger', () => {
  const pinched: Array<[GestureEvent['type'], Point[], number]> = [
    ['start', [at(100, 100), at(200, 100)], 0],
    ['move', [at(100, 100), at(300, 100)], 10],
  ]

  it('keeps the pinch made so far and only moves the layer while three are down', () => {
    const state = play([
      ...pinched,
      ['start', [at(100, 100), at(300, 100), at(200, 200)], 20],
      ['move', [at(120, 100), at(500, 100), at(200, 200)], 30],
    ])
    expect(state.originPoint.scale).toBe(2)
    // The second finger's jump from 300 to 500 leaves the scale alone; the shift of 20 follows the
    // first finger.
    expect(drawn(state)).toMatchObject({ tx: 20, k: 2 })
  })

  it('lets the two that stay pinch on from the committed scale once it lifts', () => {
    const state = play([
      ...pinched,
      ['start', [at(100, 100), at(300, 100), at(200, 200)], 20],
      ['end', [at(100, 100), at(300, 100)], 30],
      ['move', [at(100, 100), at(400, 100)], 30 + END_GUARD_MS],
    ])
    // The remaining fingers go from 200 to 300 apart, a ratio of 1.5 on the committed 2.
    expect(drawn(state).k).toBe(3)
  })
})

describe('dropRunning', () => {
  it('drops the running gesture and keeps the committed transform', () => {
    const state = play([
      ['start', [at(0, 0)], 0],
      ['move', [at(20, 0)], 10],
      ['end', [], 20],
      ['start', [at(100, 100), at(200, 100)], 400],
      ['move', [at(150, 100), at(350, 100)], 410],
    ])
    // The dropped gesture had moved 50 px and doubled the distance; the 20 px committed by the
    // first one remain.
    expect(drawn(dropRunning(state))).toEqual({ tx: 20, ty: 0, k: 1, r: 0 })
  })
})
