/*
 * Checks the window aspect in lowest terms and the common divisor it is reduced by, including
 * sizes that fall back to the start aspect.
 */
import { describe, expect, it } from 'vitest'
import { aliquot, aspectOf, START_ASPECT } from './aspect'

describe('aspectOf', () => {
  // 360 × 640 divides by 40 to 9:16, while 375 and 667 share no divisor above 1 and stay as they
  // are. NaN fails the positive-size test just as 0 does.
  it.each([
    { width: 375, height: 667, aspect: '375:667' },
    { width: 360, height: 640, aspect: '9:16' },
    { width: 400, height: 800, aspect: '1:2' },
    { width: 800, height: 400, aspect: '2:1' },
    { width: 414, height: 414, aspect: '1:1' },
    // fractional CSS pixels would leave Euclid a tiny float divisor
    { width: 359.6, height: 640.2, aspect: '9:16' },
    { width: 0, height: 640, aspect: START_ASPECT },
    { width: Number.NaN, height: 640, aspect: START_ASPECT },
  ])('a window of $width × $height is $aspect', ({ width, height, aspect }) => {
    expect(aspectOf(width, height)).toBe(aspect)
  })

  it('starts as 2:3 before anything is measured', () => {
    expect(START_ASPECT).toBe('2:3')
  })
})

describe('aliquot', () => {
  // With the smaller number first, the opening step merely swaps the pair: 360, 640 becomes 640,
  // 360, then 360, 280, then 280, 80, then 80, 40, which ends at 40.
  it.each([
    { a: 640, b: 360, g: 40 },
    { a: 360, b: 640, g: 40 },
    { a: 7, b: 7, g: 7 },
    { a: 667, b: 375, g: 1 },
  ])('of $a and $b is $g', ({ a, b, g }) => {
    expect(aliquot(a, b)).toBe(g)
  })
})
