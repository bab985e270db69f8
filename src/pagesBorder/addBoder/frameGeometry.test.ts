/*
 * Pins the frame geometry to worked numbers, without a canvas or a loaded picture. The work box
 * cases go from a mount to a box and back through the strips, so the two directions have to agree.
 * The ring cases shrink the photo inside a 200 × 100 mount and grow the lining between them. The
 * strip cases compare whole lists in order, because later pieces are painted over earlier ones.
 */
import { describe, expect, it } from 'vitest'
import { buildWorkBox, columnPieces, mountOf, ringsOf, rowPieces, scaleBorderOf } from './frameGeometry'
import { FRAME_STYLES } from './frameOptions'

const BOARD = { width: 375, height: 450 }
/**
 * Entry 0 is null for no frame, so entry 1 is the first real style: strips 9 thick with end
 * segments of 72. At factor 1 it adds 18 to each axis.
 */
const frame1 = FRAME_STYLES[1]!

describe('the work box', () => {
  it.each([
    { what: 'starts centred on the board', mount: [150, 200], at: [0, 0], style: null, k: 1, box: [112.5, 125, 150, 200] },
    { what: 'adds the strips on every side', mount: [150, 200], at: [0, 0], style: frame1, k: 1, box: [103.5, 116, 168, 218] },
    // thickness 10: factor 2, 18 px a strip; the box grows right and down from its corner
    { what: 'grows from its corner when kept in place', mount: [150, 200], at: [40, 30], style: frame1, k: scaleBorderOf(10), box: [40, 30, 186, 236] },
    { what: 'is centred again on an axis where it touches the edge', mount: [150, 200], at: [0, 30], style: null, k: 1, box: [112.5, 30, 150, 200] },
  ])('$what', ({ mount: [width, height], at: [left, top], style, k, box }) => {
    // The old width and height can be 0 here, as only the old corner is read; the new size comes
    // from the mount and the strips.
    const built = buildWorkBox({ width, height }, { left, top, width: 0, height: 0 }, BOARD, style, k)
    expect([built.box.left, built.box.top, built.box.width, built.box.height]).toEqual(box)
    expect(built.proportion).toBe(box[2] / box[3])
  })

  it('leaves the proportion alone for a box of no width', () => {
    expect(buildWorkBox({ width: 0, height: 0 }, { left: 0, top: 0, width: 0, height: 0 }, BOARD, null, 1).proportion).toBeUndefined()
  })

  it('takes the strips off again for the mount, below zero for a collapsed framed box', () => {
    expect(mountOf({ width: 168, height: 218 }, frame1, 1)).toEqual({ width: 150, height: 200 })
    // Nothing clamps at zero: 0 - 2 × 9 gives -18, and the drawing routines skip such sizes.
    expect(mountOf({ width: 0, height: 0 }, frame1, 1)).toEqual({ width: -18, height: -18 })
  })
})

describe('rings', () => {
  it.each([
    { size: 0, lining: 0, photo: [200, 100], liningBox: [200, 100] },
    // the photo fills 0.7 of the mount; the lining halfway grows to 0.85
    { size: 3, lining: 5, photo: [140, 70], liningBox: [170, 85] },
    { size: 3, lining: 10, photo: [140, 70], liningBox: [200, 100] },
    { size: 5, lining: 0, photo: [100, 50], liningBox: [100, 50] },
  ])('mount size $size, lining $lining', ({ size, lining, photo, liningBox }) => {
    const rings = ringsOf({ width: 200, height: 100 }, size, lining)
    // Rounding to nine decimals keeps floating-point noise from factors such as 0.7 out of the
    // comparison.
    expect([rings.photo.width, rings.photo.height].map((n) => +n.toFixed(9))).toEqual(photo)
    expect([rings.lining.width, rings.lining.height].map((n) => +n.toFixed(9))).toEqual(liningBox)
  })
})

describe('strip pieces', () => {
  const pieces = (list: { x: number; y: number; width: number; height: number }[]) => list.map((p) => [p.x, p.y, p.width, p.height])

  it('paints a row from its two ends and then stretched over both', () => {
    // The right end starts at 200 / 2 - 72 = 28.
    expect(pieces(rowPieces(frame1, { width: 200, height: 100 }, 1))).toEqual([
      [-100, -50, 72, 9],
      [28, -50, 72, 9],
      [-100, -50, 200, 9],
    ])
  })

  it('paints a column from its top end, stretched, then its far end last', () => {
    expect(pieces(columnPieces(frame1, { width: 200, height: 300 }, 1))).toEqual([
      [-100, -150, 9, 72],
      [-100, -150, 9, 300],
      [-100, 78, 9, 72],
    ])
  })

  it('squeezes a short box to its first end segment only', () => {
    // An end of 72 is cut to the width of 50. In the column below, factor 2 makes the end 144,
    // which is cut to the height of 100.
    expect(pieces(rowPieces(frame1, { width: 50, height: 100 }, 1))).toEqual([[-25, -50, 50, 9]])
    expect(pieces(columnPieces(frame1, { width: 200, height: 100 }, 2))).toEqual([[-100, -50, 18, 100]])
  })
})
