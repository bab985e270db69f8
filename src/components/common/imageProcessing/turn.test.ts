/*
 * Checks which turn changes exchange width and height, and that the matrix from turnDraw covers a
 * 200 × 100 area exactly. Mapping two opposite corners of the drawn photo is enough for that,
 * because the matrices only turn by quarters, mirror or shift.
 */
import { describe, expect, it } from 'vitest'
import { turnDraw, turnSwapsSize, type TurnState } from './turn'

describe('turn transitions', () => {
  it.each<[TurnState, TurnState, boolean]>([
    [0, 1, true],
    [0, 2, true],
    [1, 1, false], // "左转90°" twice: one exchange only
    [1, 2, false],
    [2, 1, false],
    [1, 3, true], // the turn dropped for a mirror: exchanged back
    [2, 0, true],
    [2, 4, true],
    [0, 3, false],
    [3, 4, false],
    [4, 0, false],
    [3, 2, true],
  ])('%i → %i exchanges the size: %s', (from, to, swaps) => {
    expect(turnSwapsSize(from, to)).toBe(swaps)
  })
})

describe('laying the photo over the area', () => {
  const area = { width: 200, height: 100 }
  // Applies the six numbers in canvas order: x' = ax + cy + e and y' = bx + dy + f. In state 1 the
  // far corner (100, 200) gives x' = −200 + 200 = 0 and y' = 100.
  const apply = (state: TurnState, x: number, y: number) => {
    const m = turnDraw(state, area)
    return [m.a * x + m.c * y + m.e, m.b * x + m.d * y + m.f]
  }

  it.each<{ state: TurnState; drawn: [number, number]; topLeft: [number, number]; farCorner: [number, number] }>([
    { state: 0, drawn: [200, 100], topLeft: [0, 0], farCorner: [200, 100] },
    { state: 1, drawn: [100, 200], topLeft: [200, 0], farCorner: [0, 100] },
    { state: 2, drawn: [100, 200], topLeft: [0, 100], farCorner: [200, 0] },
    { state: 3, drawn: [200, 100], topLeft: [200, 0], farCorner: [0, 100] },
    { state: 4, drawn: [200, 100], topLeft: [0, 100], farCorner: [200, 0] },
  ])('state $state draws $drawn with the photo corner at $topLeft', ({ state, drawn, topLeft, farCorner }) => {
    const m = turnDraw(state, area)
    expect([m.width, m.height]).toEqual(drawn)
    expect(apply(state, 0, 0)).toEqual(topLeft)
    // the opposite corner of the drawn photo: together they cover the area exactly
    expect(apply(state, m.width, m.height)).toEqual(farCorner)
  })
})
