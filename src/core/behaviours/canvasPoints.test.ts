import { describe, expect, it } from 'vitest'
import { getAngle, getDistance } from './canvasPoints'

describe('getAngle', () => {
  it.each([
    { a: { x: 1, y: 0 }, b: { x: 0, y: 0 }, angle: 0 },
    { a: { x: 0, y: 1 }, b: { x: 0, y: 0 }, angle: 90 },
    { a: { x: -1, y: 0 }, b: { x: 0, y: 0 }, angle: 180 },
    { a: { x: 0, y: -1 }, b: { x: 0, y: 0 }, angle: -90 },
    // measured from the second point to the first
    { a: { x: 0, y: 0 }, b: { x: 1, y: 1 }, angle: -135 },
  ])('from ($b.x, $b.y) to ($a.x, $a.y) is $angle°', ({ a, b, angle }) => {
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
