/*
 * Checks the functions that hold, move, scale and slow the composition box, using two boxes in one
 * area. WIDE at scale 0.5 overflows the area on both sides, while SMALL at scale 1 fits inside it.
 * The glide test feeds each speed back into slowed until it returns 0.
 */
import { describe, expect, it } from 'vitest'
import { held, moved, scaledAboutLowerLeft, sideRange, slowed, type BoxExtent } from './boxView'

// a 14-column box of 1722 × 2280 px in an area of 375 × 400 px
const WIDE: BoxExtent = { areaWidth: 375, areaHeight: 400, width: 1722, height: 2280 }
const SMALL: BoxExtent = { areaWidth: 375, areaHeight: 400, width: 246, height: 304 }

describe('the box in its area', () => {
  it.each([
    { name: 'larger than the area', area: 375, size: 861, range: [-486, 0] },
    { name: 'smaller than the area', area: 375, size: 123, range: [0, 252] },
  ])('a side $name moves within $range', ({ area, size, range }) => {
    expect(sideRange(area, size)).toEqual(range)
  })

  it('holds a far move at the right edge (the first reading order) and a near one at the left', () => {
    expect(held({ x: -99999, y: 0, scale: 0.5 }, WIDE).x).toBe(375 - 861)
    // An overflowing box may not leave a gap at the left, so 0.1 is clamped to 0; the smaller box
    // may stand there and keeps 0.1.
    expect(held({ x: 0.1, y: 0, scale: 0.5 }, WIDE).x).toBe(0)
    expect(held({ x: 0.1, y: 0, scale: 1 }, SMALL).x).toBe(0.1)
  })

  it('moves in every direction until its edges meet the area', () => {
    const start = held({ x: 0, y: 0, scale: 0.5 }, WIDE)
    expect(moved(start, WIDE, -100, -50)).toEqual({ x: -100, y: -50, scale: 0.5 })
    expect(moved(start, WIDE, -1000, -5000)).toEqual({ x: -486, y: 400 - 1140, scale: 0.5 })
  })

  it('scales about its lower left corner within the pinch range', () => {
    const start = { x: 20, y: 10, scale: 1 }
    // The height shrinks by 304 × 0.5 = 152, so the top drops by 152 to 162, still inside the
    // allowed 0 to 248.
    const half = scaledAboutLowerLeft(start, SMALL, 0.5, 0.5, 3)
    // the lower left corner stays at (20, 314)
    expect(half).toEqual({ x: 20, y: 10 + 152, scale: 0.5 })
    expect(scaledAboutLowerLeft(start, SMALL, 0.1, 0.5, 3).scale).toBe(0.5)
    expect(scaledAboutLowerLeft(start, SMALL, 9, 0.5, 3).scale).toBe(3)
  })

  it('glides on after a release, slower each frame, and stops', () => {
    let speed = 1.5
    let travelled = 0
    let frames = 0
    // The frame cap ends the loop even if the speed never reaches 0.
    while (speed !== 0 && frames < 1000) {
      travelled += speed * 16
      speed = slowed(speed, 16)
      frames++
    }
    expect(frames).toBeLessThan(100)
    // about speed / friction: 1.5 px/ms over 1/6 s
    expect(travelled).toBeGreaterThan(200)
    expect(travelled).toBeLessThan(300)
  })
})
