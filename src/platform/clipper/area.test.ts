/*
 * Tables of sizes for the clipper's starting crop and for the size a crop is written at.
 */
import { describe, expect, it } from 'vitest'
import { initialCrop, outputSize } from './area'

describe('initialCrop', () => {
  // At ratio 2, 600 × 2 = 1200 exceeds the 800 available, so the width stays 800 and the height is
  // 800 / 2 = 400. A ratio of 0 counts as none.
  it.each([
    { area: { width: 800, height: 600 }, ratio: 1, crop: { width: 600, height: 600 } },
    { area: { width: 600, height: 800 }, ratio: 1, crop: { width: 600, height: 600 } },
    { area: { width: 800, height: 600 }, ratio: 2, crop: { width: 800, height: 400 } },
    { area: { width: 800, height: 600 }, ratio: undefined, crop: { width: 800, height: 600 } },
    { area: { width: 800, height: 600 }, ratio: 0, crop: { width: 800, height: 600 } },
  ])('in $area.width × $area.height at ratio $ratio: $crop.width × $crop.height', ({ area, ratio, crop }) => {
    expect(initialCrop(area, ratio)).toEqual(crop)
  })
})

describe('outputSize', () => {
  // For 4000 × 3 the factor is 1000 / 4000 = 0.25, and the height 0.75 rounds to 1. With no
  // `maxSide` the sides are only rounded.
  it.each([
    { crop: { width: 600, height: 600 }, maxSide: 1024, size: { width: 600, height: 600 } },
    { crop: { width: 3000, height: 1500 }, maxSide: 1000, size: { width: 1000, height: 500 } },
    { crop: { width: 1500, height: 3000 }, maxSide: 1000, size: { width: 500, height: 1000 } },
    { crop: { width: 4000, height: 3 }, maxSide: 1000, size: { width: 1000, height: 1 } },
    { crop: { width: 599.6, height: 600.4 }, maxSide: undefined, size: { width: 600, height: 600 } },
  ])('$crop.width × $crop.height within $maxSide: $size.width × $size.height', ({ crop, maxSide, size }) => {
    expect(outputSize(crop, maxSide)).toEqual(size)
  })
})
