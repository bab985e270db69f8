/*
 * Tests the viewer's two pure calculations: which step an arrow tap leads to, and how far the
 * thumbnail strip scrolls for the current character.
 */
import { describe, expect, it } from 'vitest'
import { arrowStep, stripScrollLeft } from './viewerSteps'

describe('arrowStep', () => {
  // The end of the whole list is tested before the end of the loaded part. From 15 of 16 the
  // target 16 reaches the total and wraps to 0; from 31 with 32 of 100 loaded, the target 32 is
  // below the total, so the next page is needed. With a single character both arrows lead back to
  // index 0.
  it.each([
    { name: 'left at the first of a partly loaded list', actived: 0, delta: -1, loaded: 32, total: 100, step: { kind: 'noPrevious' } },
    { name: 'left at the first of a fully loaded list wraps to the last', actived: 0, delta: -1, loaded: 16, total: 16, step: { kind: 'show', index: 15 } },
    { name: 'right at the last character wraps to the first', actived: 15, delta: 1, loaded: 16, total: 16, step: { kind: 'show', index: 0 } },
    { name: 'right at the end of the loaded list asks for the next page', actived: 31, delta: 1, loaded: 32, total: 100, step: { kind: 'loadNext', index: 32 } },
    { name: 'right inside the list', actived: 4, delta: 1, loaded: 32, total: 100, step: { kind: 'show', index: 5 } },
    { name: 'left inside the list', actived: 4, delta: -1, loaded: 32, total: 100, step: { kind: 'show', index: 3 } },
    { name: 'the one-character form, left', actived: 0, delta: -1, loaded: 1, total: 1, step: { kind: 'show', index: 0 } },
    { name: 'the one-character form, right', actived: 0, delta: 1, loaded: 1, total: 1, step: { kind: 'show', index: 0 } },
  ] as const)('$name', ({ actived, delta, loaded, total, step }) => {
    expect(arrowStep(actived, delta, loaded, total)).toEqual(step)
  })
})

describe('stripScrollLeft', () => {
  // Thumbnail 0 works out at 92 × (0 - 2) = -184 and is held at 0, and thumbnail 2 gives exactly
  // 0. Thumbnail 5 is three steps further, so 276. A smaller bomProportion makes each step wider.
  it.each([
    { actived: 0, bomProportion: 2, left: 0 },
    { actived: 1, bomProportion: 2, left: 0 },
    { actived: 2, bomProportion: 2, left: 0 },
    { actived: 5, bomProportion: 2, left: 3 * 92 }, // floor(145 / 2) + 20 a step
    { actived: 5, bomProportion: 1.5625, left: 3 * 112 }, // a 480 px frame: floor(92.8) + 20
  ])('thumbnail $actived at bomProportion $bomProportion rests at $left px', ({ actived, bomProportion, left }) => {
    expect(stripScrollLeft(actived, bomProportion)).toBe(left)
  })
})
