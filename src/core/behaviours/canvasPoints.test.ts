/*
 * Checks the plain geometry under canvas dragging, without a canvas or any state: each table row
 * gives the inputs and the literal answer. The tables lean towards borders, such as shared edges,
 * exact limits and negative offsets. `dragPosition` returns through `clampToRange`, so a break in
 * the clamp shows up in the drag rows too.
 */
import { describe, expect, it } from 'vitest'
import { clampToRange, dragPosition, getAngle, getDistance, hitPointIndex } from './canvasPoints'

describe('getAngle', () => {
  // The second point is subtracted from the first, so the last row is atan2(-1, -1), or -135; with
  // the arguments swapped it would be 45.
  it.each([
    { a: { x: 1, y: 0 }, b: { x: 0, y: 0 }, angle: 0 },
    { a: { x: 0, y: 1 }, b: { x: 0, y: 0 }, angle: 90 },
    { a: { x: -1, y: 0 }, b: { x: 0, y: 0 }, angle: 180 },
    { a: { x: 0, y: -1 }, b: { x: 0, y: 0 }, angle: -90 },
    // measured from the second point to the first
    { a: { x: 0, y: 0 }, b: { x: 1, y: 1 }, angle: -135 },
  ])('from ($b.x, $b.y) to ($a.x, $a.y) is $angle°', ({ a, b, angle }) => {
    // Going from radians to degrees can leave a rounding error, hence a comparison to 10 decimals
    // rather than an exact one.
    expect(getAngle(a, b)).toBeCloseTo(angle, 10)
  })
})

describe('getDistance', () => {
  it.each([
    { a: { x: 0, y: 0 }, b: { x: 3, y: 4 }, distance: 5 },
    { a: { x: 2, y: 2 }, b: { x: 2, y: 2 }, distance: 0 },
    { a: { x: -1, y: 5 }, b: { x: 2, y: 1 }, distance: 5 },
  ])('between ($a.x, $a.y) and ($b.x, $b.y) is $distance', ({ a, b, distance }) => {
    expect(getDistance(a, b)).toBe(distance)
  })
})

describe('hitPointIndex', () => {
  // two 20 × 20 areas sharing the edge x = 20
  const areas = [
    { x: 0, y: 0, width: 20, height: 20 },
    { x: 20, y: 0, width: 20, height: 20 },
  ]
  // Both ends of an area count as inside: x = 20 lies in 0 to 20 and in 20 to 40, and the search
  // stops at the first match. 40.5 is past the second area's end, 20 + 20.
  it.each([
    { touch: { x: 10, y: 10 }, index: 0 },
    { touch: { x: 30, y: 10 }, index: 1 },
    { touch: { x: 20, y: 5 }, index: 0 }, // the shared edge: the first in the list
    { touch: { x: 40, y: 20 }, index: 1 }, // a far corner counts
    { touch: { x: 40.5, y: 10 }, index: -1 },
    { touch: { x: 10, y: -1 }, index: -1 },
  ])('a touch at ($touch.x, $touch.y) hits $index', ({ touch, index }) => {
    expect(hitPointIndex(areas, touch)).toBe(index)
  })

  it('hits nothing in an empty list', () => {
    expect(hitPointIndex([], { x: 0, y: 0 })).toBe(-1)
  })
})

describe('clampToRange', () => {
  const range = { x: 10, y: 20, width: 100, height: 50 }
  // The far limits are 10 + 100 = 110 for x and 20 + 50 = 70 for y. An axis that is out of range
  // leaves the other untouched.
  it.each([
    { at: [50, 40], to: { x: 50, y: 40 } },
    { at: [10, 20], to: { x: 10, y: 20 } },
    { at: [-5, 40], to: { x: 10, y: 40 } },
    { at: [500, 40], to: { x: 110, y: 40 } },
    { at: [50, 0], to: { x: 50, y: 20 } },
    { at: [50, 99], to: { x: 50, y: 70 } },
    { at: [999, -999], to: { x: 110, y: 20 } },
  ])('($at) becomes ($to.x, $to.y)', ({ at, to }) => {
    expect(clampToRange(range, at[0], at[1])).toEqual(to)
  })
})

describe('dragPosition', () => {
  const range = { x: 0, y: 0, width: 300, height: 300 }
  // Every row drags a point from (50, 80) with the finger starting at (100, 100). The first gives
  // 50 + 130 - 100 = 80 and 80 + 90 - 100 = 70; the second reaches x = 850 and is cut to 300.
  it.each([
    { name: 'follows the offset from the start', touch: { x: 130, y: 90 }, to: { x: 80, y: 70 } },
    { name: 'stops at the right edge while y follows', touch: { x: 900, y: 110 }, to: { x: 300, y: 90 } },
    { name: 'a finger back at the start puts the point back', touch: { x: 100, y: 100 }, to: { x: 50, y: 80 } },
  ])('$name', ({ touch, to }) => {
    expect(dragPosition({ x: 50, y: 80 }, { x: 100, y: 100 }, touch, range)).toEqual(to)
  })
})
