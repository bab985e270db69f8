/*
 * Checks the zoom arithmetic on a 300 by 300 area: limiting the scale, zooming around a point,
 * panning, and the slowing of a glide. Zooming and panning both finish in bounded, so their edge
 * cases also test its limits. Offsets are zero or negative because scaled content may only extend
 * left and up past the area's corner.
 */
import { describe, expect, it } from 'vitest'
import { bounded, clampScale, glide, panBy, zoomAt, UNZOOMED } from './zoomGeometry'

const AREA = { width: 300, height: 300 }

describe('clampScale', () => {
  it.each([
    [0.5, 1],
    [1.5, 1.5],
    [3, 2],
  ])('%d between 1 and 2 is %d', (scale, kept) => {
    expect(clampScale(scale, 1, 2)).toBe(kept)
  })
})

describe('zoomAt', () => {
  it('keeps the content under the fingers in place', () => {
    // The ratio is 2, so each offset is 150 - (150 - 0) × 2 = -150, inside the allowed range of
    // -300 to 0.
    const state = zoomAt(UNZOOMED, 2, { x: 150, y: 150 }, AREA, 1, 4)
    expect(state).toEqual({ scale: 2, x: -150, y: -150 })
  })

  it.each([
    { name: 'no smaller than the smallest scale', scale: 0.4, max: 2, kept: 1 },
    { name: 'no larger than the largest', scale: 9, max: 2, kept: 2 },
    { name: 'up to 4 in the atlas', scale: 9, max: 4, kept: 4 },
  ])('$name', ({ scale, max, kept }) => {
    expect(zoomAt(UNZOOMED, scale, { x: 0, y: 0 }, AREA, 1, max).scale).toBe(kept)
  })

  it('moves back inside the area when zooming out near an edge', () => {
    const zoomed = { scale: 2, x: -300, y: -300 }
    // Scaling back by half about the corner gives -150, but at scale 1 the only offset that still
    // covers the area is 0.
    expect(zoomAt(zoomed, 1, { x: 0, y: 0 }, AREA, 1, 2)).toEqual({ scale: 1, x: 0, y: 0 })
  })
})

describe('panBy', () => {
  it.each([
    { name: 'unzoomed content does not move', state: UNZOOMED, dx: 40, dy: -40, moved: { x: 0, y: 0 } },
    { name: 'zoomed content moves freely inside', state: { scale: 2, x: -100, y: -100 }, dx: 30, dy: -30, moved: { x: -70, y: -130 } },
    { name: 'and stops at the left and top edges', state: { scale: 2, x: -10, y: -10 }, dx: 50, dy: 50, moved: { x: 0, y: 0 } },
    { name: 'and at the right and bottom edges', state: { scale: 2, x: -290, y: -290 }, dx: -50, dy: -50, moved: { x: -300, y: -300 } },
  ])('$name', ({ state, dx, dy, moved }) => {
    // At scale 2 offsets run from -300 to 0: -290 - 50 = -340 is held at -300, and -10 + 50 = 40
    // at 0.
    expect(panBy(state, dx, dy, AREA)).toMatchObject(moved)
  })
})

describe('bounded', () => {
  it('leaves a state inside the area as it is', () => {
    // Scale 3 allows offsets down to 300 × (1 - 3) = -600, so -400 needs no correction.
    expect(bounded({ scale: 3, x: -200, y: -400 }, AREA)).toEqual({ scale: 3, x: -200, y: -400 })
  })
})

describe('glide', () => {
  it('slows down and stops', () => {
    let speed = 2
    let steps = 0
    // The step limit ends the loop even if the speed never reaches 0.
    while (speed !== 0 && steps < 1000) {
      const next = glide(speed, 16, 2)
      expect(Math.abs(next)).toBeLessThan(Math.abs(speed))
      speed = next
      steps++
    }
    expect(speed).toBe(0)
    // Each 16 ms step multiplies the speed by exp(-0.16), about 0.85, so 2 falls below the 0.02
    // cut-off on step 29.
    expect(steps).toBeLessThan(200)
  })
})
