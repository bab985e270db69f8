/*
 * Tables of worked cases for the fitting, dragging and corner-resizing rules, each passing plain
 * numbers to a pure function and comparing the size or box it returns. A box is given by left,
 * top, width and height, so a case that moves its left or top edge by resizing must also change
 * the size to keep the opposite edge in place. The cases lean on the limits: the area's edges,
 * sides of zero, boxes wider than the area, and moves that are refused.
 */
import { describe, expect, it } from 'vitest'
import { dragBox, fitEnlarging, fitWithoutEnlarging, resizeFree, resizeLocked, type Box, type Corner } from './boxGeometry'

const AREA = { width: 636, height: 828 }

describe('fitting a picture', () => {
  // 400 × 100 shows the two fits apart: the width ratio 636 / 400 = 1.59 is below 828 / 100 =
  // 8.28, so the clipper takes width 636 and height 100 × 636 / 400 = 159, while the editor's
  // scale is capped at 1.
  it.each([
    { picture: [100, 100], area: [636, 828], clipper: [636, 636], editor: [100, 100] },
    { picture: [3000, 4000], area: [636, 828], clipper: [621, 828], editor: [621, 828] },
    { picture: [636, 828], area: [636, 828], clipper: [636, 828], editor: [636, 828] },
    { picture: [400, 100], area: [636, 828], clipper: [636, 159], editor: [400, 100] },
    { picture: [800, 300], area: [375, 500], clipper: [375, 140.625], editor: [375, 140.625] },
    // 300 × 2.76 is not 828 in floating point
    { picture: [200, 300], area: [636, 828], clipper: [552, 828], editor: [200, 300] },
  ])('$picture into $area: the clipper enlarges to $clipper, the editor keeps $editor', ({ picture, area, clipper, editor }) => {
    const [w, h] = picture
    const box = { width: area[0], height: area[1] }
    const fitted = fitEnlarging({ width: w, height: h }, box)
    expect([fitted.width, fitted.height]).toEqual(clipper)
    const kept = fitWithoutEnlarging({ width: w, height: h }, box)
    expect([kept.width, kept.height]).toEqual(editor)
  })

  it('keeps the whole area for a picture of no size', () => {
    expect(fitEnlarging({ width: 0, height: 0 }, AREA)).toEqual(AREA)
  })
})

describe('dragging the box', () => {
  // In the second case 30 + 400 + 300 = 730 passes 636, so left becomes 636 − 400 = 236. For the
  // 700-wide box the near edge is tested first: −64 + 10 is still below 0, so it jumps to 0
  // instead of resting at −54.
  it.each([
    { box: [30, 20, 400, 400], delta: [60, 0], to: [90, 20] },
    { box: [30, 20, 400, 400], delta: [300, 0], to: [236, 20] }, // stopped at the right edge
    { box: [30, 20, 400, 400], delta: [-80, -80], to: [0, 0] },
    { box: [30, 20, 400, 400], delta: [0, 900], to: [30, 428] },
    // wider than the area: never between 0 and the far limit
    { box: [0, 0, 700, 400], delta: [10, 0], to: [-64, 0] },
    { box: [-64, 0, 700, 400], delta: [-10, 0], to: [0, 0] },
    { box: [-64, 0, 700, 400], delta: [10, 0], to: [0, 0] },
  ])('$box moved by $delta rests at $to', ({ box: [left, top, width, height], delta: [dx, dy], to }) => {
    const moved = dragBox({ left, top, width, height }, { dx, dy }, AREA)
    expect([moved.left, moved.top]).toEqual(to)
    expect([moved.width, moved.height]).toEqual([width, height])
  })
})

const box = (left: number, top: number, width: number, height: number): Box => ({ left, top, width, height })

describe('free resizing', () => {
  // In the first case right is 210 and bottom 160: left −40 is held at 0, giving width 210, and
  // top 180 is held at 160, giving height 0.
  it.each<{ start: Box; corner: Corner; delta: [number, number]; to: Box }>([
    // the left edge stops at the picture, the top edge at the bottom edge, in the same move
    { start: box(10, 100, 200, 60), corner: 'leftTop', delta: [-50, 80], to: box(0, 160, 210, 0) },
    { start: box(10, 100, 200, 60), corner: 'rightBottom', delta: [30, 40], to: box(10, 100, 230, 100) },
    { start: box(10, 100, 200, 60), corner: 'rightTop', delta: [-300, -200], to: box(10, 0, 0, 160) },
    { start: box(10, 100, 200, 60), corner: 'leftBottom', delta: [40, 900], to: box(50, 100, 160, 728) },
    { start: box(400, 700, 200, 100), corner: 'rightBottom', delta: [100, 100], to: box(400, 700, 236, 128) },
  ])('$corner of $start by $delta gives $to', ({ start, corner, delta: [dx, dy], to }) => {
    expect(resizeFree(start, corner, { dx, dy }, AREA)).toEqual(to)
  })
})

describe('ratio-locked resizing', () => {
  // The fan has 30 free on the left and 20 above, which is worth 20 × 2 = 40 of width, so it grows
  // by the smaller 30: width 470, height 220 + 30 / 2 = 235, top 240 − 235 = 5.
  it.each<{ what: string; start: Box; corner: Corner; delta: [number, number]; ratio: number; to: Box }>([
    { what: 'a square stopped by the top edge', start: box(30, 20, 400, 400), corner: 'leftTop', delta: [-40, -40], ratio: 1, to: box(10, 0, 420, 420) },
    { what: 'a fan stopped by the left edge', start: box(30, 20, 440, 220), corner: 'leftTop', delta: [-40, -40], ratio: 2, to: box(0, 5, 470, 235) },
    { what: 'the whole step goes into the width', start: box(100, 100, 200, 200), corner: 'rightBottom', delta: [6, 8], ratio: 1, to: box(100, 100, 210, 210) },
    { what: 'shrinking from the top right', start: box(100, 100, 300, 400), corner: 'rightTop', delta: [-6, 8], ratio: 0.75, to: box(100, 113.33333333333331, 290, 386.6666666666667) },
    { what: 'an ellipse shrunk past its corner', start: box(168, 214, 300, 400), corner: 'leftBottom', delta: [600, -600], ratio: 0.75, to: box(468, 214, 0, 0) },
    { what: 'a collapsed box grows again', start: box(468, 214, 0, 0), corner: 'leftBottom', delta: [-3, 4], ratio: 0.75, to: box(463, 214, 5, 20 / 3) },
    { what: 'a box at the edge cannot grow', start: box(0, 0, 300, 300), corner: 'leftTop', delta: [-5, -5], ratio: 1, to: box(0, 0, 300, 300) },
  ])('$what', ({ start, corner, delta: [dx, dy], ratio, to }) => {
    // Each move in the table goes outward or inward on both axes, so a box is expected, not null.
    // Heights divided by 0.75 are not exact, hence the comparison to nine decimals.
    const next = resizeLocked(start, corner, { dx, dy }, AREA, ratio)!
    expect(next.left).toBeCloseTo(to.left, 9)
    expect(next.top).toBeCloseTo(to.top, 9)
    expect(next.width).toBeCloseTo(to.width, 9)
    expect(next.height).toBeCloseTo(to.height, 9)
  })

  // A zero component has sign 0 and matches neither direction; the last three moves go outward on
  // one axis and inward on the other.
  it.each<{ corner: Corner; delta: [number, number] }>([
    { corner: 'leftTop', delta: [0, -20] },
    { corner: 'leftTop', delta: [-20, 0] },
    { corner: 'rightTop', delta: [10, 10] },
    { corner: 'leftBottom', delta: [-10, -10] },
    { corner: 'rightBottom', delta: [10, -10] },
  ])('ignores a move of $delta at $corner', ({ corner, delta: [dx, dy] }) => {
    expect(resizeLocked(box(100, 100, 200, 200), corner, { dx, dy }, AREA, 1)).toBeNull()
  })
})
