/*
 * Checks that the drawing size is floored to whole pixels: at 414 px wide, 630 / (750 / 414) =
 * 347.76 gives 347.
 */
import { describe, expect, it } from 'vitest'
import { drawingSize } from './layers'

describe('drawingSize', () => {
  it.each([
    { windowWidth: 375, size: 315 },
    { windowWidth: 414, size: 347 },
    { windowWidth: 360, size: 302 },
    { windowWidth: 480, size: 403 },
  ])('a window $windowWidth px wide draws the comparison at $size px', ({ windowWidth, size }) => {
    expect(drawingSize(750 / windowWidth)).toBe(size)
  })
})
