/*
 * Checks where placeClipBox puts a shape's box and which proportion shapeRatio reports for it.
 * Shapes are looked up by title in the real CLIP_SHAPES table, so a changed nominal size there
 * shows up against the expected numbers here.
 */
import { describe, expect, it } from 'vitest'
import { CLIP_SHAPES, placeClipBox, shapeRatio } from './shapes'

const byTitle = (title: string) => CLIP_SHAPES.find((s) => s.title === title)!

describe('placing the clip box', () => {
  // The 楹联 row traces as 134 × 400 in an area 200 high: width 200 × 0.335 = 67, then left (636 −
  // 67) / 2 = 284.5, rounded down to 284.
  it.each([
    { area: [636, 828], shape: '扇形', box: [98, 304, 440, 220] },
    { area: [636, 828], shape: '椭圆', box: [168, 214, 300, 400] },
    { area: [636, 828], shape: '原图', box: [0, 0, 636, 828] },
    { area: [636, 200], shape: '圆形', box: [218, 0, 200, 200] },
    { area: [636, 200], shape: '楹联', box: [284, 0, 67, 200] },
    { area: [300, 828], shape: '榜书', box: [0, 363, 300, 100.5] },
    { area: [636, 318], shape: '门贴', box: [159, 0, 318, 318] },
    { area: [400, 828], shape: '扇形', box: [0, 314, 400, 200] },
  ])('$shape in $area → $box', ({ area: [width, height], shape, box }) => {
    const placed = placeClipBox(byTitle(shape), { width, height })
    expect([placed.left, placed.top, placed.width, placed.height]).toEqual(box)
  })

  // placeClipBox reduces for one side per call, so the guarantee needs an area whose other side is
  // at its 636 or 828 limit.
  it('always fits the reduced box inside an area with one full side', () => {
    for (const shape of CLIP_SHAPES) {
      for (const area of [
        { width: 636, height: 10 },
        { width: 10, height: 828 },
        { width: 636, height: 828 },
      ]) {
        const b = placeClipBox(shape, area)
        expect(b.left + b.width, shape.title).toBeLessThanOrEqual(area.width)
        expect(b.top + b.height, shape.title).toBeLessThanOrEqual(area.height)
      }
    }
  })
})

describe('shape ratios', () => {
  it.each([
    ['原图', null],
    ['圆形', 1],
    ['扇形', 2],
    ['椭圆', 0.75],
    ['榜书', null],
    ['楹联', null],
    ['门贴', 1],
  ])('%s keeps %s', (title, ratio) => {
    expect(shapeRatio(byTitle(title))).toBe(ratio)
  })
})
