/*
 * Checks the marks and their history without a canvas: text widths are passed in as plain numbers.
 * The geometry cases compare hit boxes, which `getVertex` builds 6 px beyond the defining points.
 * The history cases compare records by identity where it matters, since undo, redo and selection
 * work on the same objects, not on copies.
 */
import { describe, expect, it } from 'vitest'
import {
  Sketch,
  ellipse,
  freeLine,
  hitTest,
  moveRecord,
  placeText,
  rectangle,
  retext,
  straightLine,
  strokeOf,
  textMark,
  type Point,
  type SketchRecord,
} from './sketch'

/**
 * Positions 0 and 0 give 2 px red; the stroke width plays no part in the hit box, so one style
 * serves the geometry cases.
 */
const RED = strokeOf(0, 0)
const at = (x: number, y: number): Point => ({ x, y })

describe('strokeOf', () => {
  it.each([
    { width: 0, colour: 0, expected: { lineWidth: 2, color: '#D73B3B' } },
    { width: 1, colour: 5, expected: { lineWidth: 4, color: '#3BD760' } },
    { width: 1, colour: 3, expected: { lineWidth: 4, color: '#ffffff' } },
    // outside the tables: 2 px black
    { width: 2, colour: 6, expected: { lineWidth: 2, color: '#000000' } },
    { width: -1, colour: -1, expected: { lineWidth: 2, color: '#000000' } },
  ])('width $width, colour $colour', ({ width, colour, expected }) => {
    expect(strokeOf(width, colour)).toEqual(expected)
  })
})

describe('hit boxes', () => {
  // Its box runs from (4, 44) to (116, 56): the points below sit on the edges, which count as
  // hits, or 0.1 px outside.
  const line = straightLine(at(10, 50), at(110, 50), RED)

  it.each([
    [at(4, 44), true],
    [at(116, 56), true],
    [at(60, 50), true],
    [at(3.9, 50), false],
    [at(116.1, 50), false],
    [at(60, 43.9), false],
    [at(60, 56.1), false],
  ])('a line from (10, 50) to (110, 50) is hit at %o: %s', (point, hit) => {
    expect(hitTest([line], point) === line).toBe(hit)
  })

  // The text case works out as 100 - 13.33 - 6 = 80.67 for the top and 10 + 40 + 6 = 56 for the
  // right edge.
  it.each<[string, SketchRecord, Point, Point]>([
    // corners drawn right to left and bottom to top give the same box
    ['a rectangle drawn backwards', rectangle(at(100, 80), at(20, 10), RED), at(14, 4), at(106, 86)],
    ['a free line', freeLine([at(30, 30), at(10, 70), at(50, 60)], RED), at(4, 24), at(56, 76)],
    ['an ellipse', ellipse(at(20, 20), at(60, 40), RED), at(14, 14), at(66, 46)],
    // from 16 / 1.2 px above the baseline to its right end
    ['a text 40 px wide', textMark(at(10, 100), '横画', 40), at(4, 100 - 16 / 1.2 - 6), at(56, 106)],
  ])('%s spans its points and 6 px more', (_, record, from, to) => {
    // The top of a text box holds the fraction 16 / 1.2, so the first corner is compared
    // approximately; the second has whole numbers.
    expect(record.vertex[0].x).toBeCloseTo(from.x)
    expect(record.vertex[0].y).toBeCloseTo(from.y)
    expect(record.vertex[1]).toEqual(to)
  })

  it('takes the ellipse inscribed in the box of the two points', () => {
    // The second point lies left of and above the first, so without `Math.abs` the half-axes would
    // come out as -20 and -10.
    expect(ellipse(at(60, 40), at(20, 20), RED).list[0]).toEqual({ x: 40, y: 30, a: 20, b: 10 })
  })

  it('finds the mark drawn later where boxes overlap', () => {
    const under = rectangle(at(0, 0), at(100, 100), RED)
    const over = straightLine(at(20, 50), at(80, 50), RED)
    expect(hitTest([under, over], at(50, 50))).toBe(over)
    // The line's box ends at y = 56, so the search from the end of the list passes over it and
    // reaches the rectangle.
    expect(hitTest([under, over], at(50, 90))).toBe(under)
    expect(hitTest([under, over], at(200, 200))).toBeNull()
  })

  it.each<[string, SketchRecord]>([
    ['straight line', straightLine(at(50, 50), at(50, 50), RED)],
    ['rectangle', rectangle(at(50, 50), at(50, 50), RED)],
    ['ellipse', ellipse(at(50, 50), at(50, 50), RED)],
    ['free line', freeLine([at(50, 50)], RED)],
  ])('a tap-sized %s is hit within its 12 × 12 box', (_, record) => {
    // A single point at (50, 50) gives a box from 44 to 56 both ways; (44, 56) is its bottom-left
    // corner.
    expect(hitTest([record], at(44, 56))).toBe(record)
    expect(hitTest([record], at(43, 50))).toBeNull()
  })
})

describe('moving marks', () => {
  it('shifts every point and the hit box, beyond the canvas too', () => {
    const record = freeLine([at(10, 10), at(20, 30)], RED)
    moveRecord(record, at(-30, 5))
    expect(record.list).toEqual([at(-20, 15), at(-10, 35)])
    // The box was (4, 4) to (26, 36) before the step of (-30, 5); it is shifted along with the
    // points, not computed again.
    expect(record.vertex).toEqual([at(-26, 9), at(-4, 41)])
  })

  it('puts a dragged text with its box corner at the finger and its baseline one text size below', () => {
    // `textMark` returns the whole union, while `placeText` accepts only the text variant, hence
    // the cast.
    const record = textMark(at(10, 100), '中', 16) as SketchRecord & { type: 'text' }
    // The corners are copied first because `placeText` changes them in place.
    const [from, to] = record.vertex.map((p) => ({ ...p }))
    placeText(record, at(200, 150))
    // The height is 32, so the baseline lands at 150 + 32 / 2 = 166.
    expect(record.list[0]).toMatchObject({ x: 200, y: 166 })
    expect(record.vertex[0]).toEqual(at(200, 150))
    expect(record.vertex[1]).toEqual(at(to.x + 200 - from.x, to.y + 150 - from.y))
  })

  it('measures an edited text anew for its box while its first width stays', () => {
    const record = textMark(at(10, 100), '中', 16) as SketchRecord & { type: 'text' }
    retext(record, '中宫收紧', 64)
    expect(record.list[0]).toMatchObject({ inputValue: '中宫收紧', width: 16 })
    // Left end 10, new width 64 and margin 6 put the right edge at 80.
    expect(record.vertex[1].x).toBe(10 + 64 + 6)
  })
})

describe('Sketch', () => {
  // A function, so that each test gets fresh records; the lines lie 20 px apart and their boxes do
  // not overlap.
  const marks = () => [straightLine(at(0, 0), at(10, 0), RED), straightLine(at(0, 20), at(10, 20), RED), straightLine(at(0, 40), at(10, 40), RED)]

  it('moves the same marks between the two lists, and does nothing at either end', () => {
    const sketch = new Sketch()
    const [a, b] = marks()
    sketch.undo()
    sketch.redo()
    expect(sketch.records).toEqual([])
    sketch.add(a)
    sketch.add(b)
    sketch.undo()
    sketch.undo()
    sketch.undo()
    expect(sketch.records).toEqual([])
    // The mark undone first lies at the start of the redo list, so `redo`, which pops from the
    // end, brings `a` back before `b`.
    expect(sketch.removeList[0]).toBe(b)
    expect(sketch.removeList[1]).toBe(a)
    sketch.redo()
    sketch.redo()
    sketch.redo()
    expect(sketch.records[0]).toBe(a)
    expect(sketch.records[1]).toBe(b)
  })

  it('brings an undone mark back on top of one drawn after the undo', () => {
    const sketch = new Sketch()
    const [a, b, c] = marks()
    sketch.add(a)
    sketch.add(b)
    sketch.undo()
    sketch.add(c)
    sketch.redo()
    // `add` leaves `b` waiting in the redo list, and `redo` pushes it after `c`.
    expect(sketch.records).toEqual([a, c, b])
  })

  it('leaves nothing to redo after a clear', () => {
    const sketch = new Sketch()
    const [a, b] = marks()
    sketch.add(a)
    sketch.add(b)
    sketch.undo()
    sketch.clear()
    sketch.redo()
    expect(sketch.records).toEqual([])
  })

  it('never lets a mark drawn after an undo pass for the undone selection', () => {
    const sketch = new Sketch()
    const chosen = straightLine(at(0, 0), at(100, 0), RED)
    sketch.add(chosen)
    expect(sketch.select(at(50, 0))).toBe(chosen)
    sketch.undo()
    // The getter checks that the chosen record is still among the marks; the reference itself is
    // kept.
    expect(sketch.selected).toBeNull()
    // a new mark takes the place the undone one had in the list
    sketch.add(straightLine(at(0, 80), at(100, 80), RED))
    expect(sketch.selected).toBeNull()
    sketch.redo()
    // That kept reference is why the selection returns with the redo, although the mark now sits
    // at another index.
    expect(sketch.selected).toBe(chosen)
  })

  it('empties the selection with a tap on nothing', () => {
    const sketch = new Sketch()
    const [a] = marks()
    sketch.add(a)
    sketch.select(at(5, 0))
    expect(sketch.select(at(200, 200))).toBeNull()
    expect(sketch.selected).toBeNull()
  })
})
