/*
 * Checks the lookups that turn a chooser position, a grid class or a colour class into what is
 * drawn. The chooser list and the sprite table are kept separately and joined by class name alone,
 * so one case compares them as a whole. The rest pins single values and the answers for unknown
 * input.
 */
import { describe, expect, it } from 'vitest'
import { storageHost } from '@/settings'
import {
  cellClassOf,
  cellList,
  cellObj,
  inkColourOf,
  paperColourOf,
  sheetCellOf,
  spring_grid_img,
  useCalligraphyProp,
  type CellColorKey,
} from './calligraphyProp'

describe('shown grid', () => {
  it('starts as 米字格 in white and turns red without changing the grid', () => {
    const prop = useCalligraphyProp()
    expect(prop.cellClass.value).toBe('mizige')
    prop.cellColor.value = 'classRed'
    expect(prop.cellIndex.value).toBe(1)
    expect(prop.cellClass.value).toBe('mizige_red')
  })

  it('can start with no grid', () => {
    expect(useCalligraphyProp({ cellIndex: 0 }).cellClass.value).toBe('hide')
  })

  // A whole number outside the list, such as 8 or -1, finds no entry, and 1.5 is turned away
  // before the lookup; both give "hide".
  it.each<[number, CellColorKey, string]>([
    [0, 'class', 'hide'],
    [0, 'classRed', 'hide'],
    [6, 'class', 'jingyuange'],
    [7, 'classRed', 'mihuige_red'],
    [8, 'class', 'hide'], // past the end of the chooser
    [-1, 'class', 'hide'],
    [1.5, 'class', 'hide'],
  ])('position %s in %s shows %s', (index, colour, shown) => {
    expect(cellClassOf(index, colour)).toBe(shown)
  })

  it('has a sheet cell for every grid the chooser offers', () => {
    const classes = cellList.flatMap((item) => [item.class, item.classRed]).filter((c) => c !== 'hide')
    expect(classes.filter((c) => !sheetCellOf(c))).toEqual([])
    // Seven grids in two colours make 14 classes. The equal count also catches a sheet cell that
    // no chooser entry offers, which the check above would miss.
    expect(classes).toHaveLength(Object.keys(cellObj).length)
  })
})

describe('sheet cells', () => {
  // These two grids stand in opposite order in the chooser and on the sheet: jingyuange is at
  // position 6 but x 4822, mihuige at position 7 but x 4016. A cell worked out from the position
  // would draw the wrong one.
  it.each([
    ['jingyuange', 4822, 3],
    ['mihuige', 4016, 3],
    ['jingyuange_red', 4822, 808],
    ['mizige_red', 3, 808],
  ])('%s is drawn from x %i, y %i', (cls, x, y) => {
    expect(sheetCellOf(cls)).toEqual({ x, y, width: 750, height: 750 })
  })

  // "toString" is inherited by every plain object, so a bare index would return a function instead
  // of undefined.
  it.each(['hide', '', 'toString', null, undefined])('%s has no cell', (cls) => {
    expect(sheetCellOf(cls)).toBeUndefined()
  })

  it('loads the sheet from the storage host at full quality', () => {
    expect(spring_grid_img).toBe(`${storageHost}/config/tianzige.png?imageView2/q/100`)
  })
})

describe('paper and ink', () => {
  it.each([
    ['paper_col_black', '#010101'],
    ['paper_col_yellow', '#D0D5AA'],
    ['paper_col_pink', undefined],
    ['font_col_red', undefined], // an ink class is no paper
    ['constructor', undefined],
    ['', undefined],
    [null, undefined],
  ])('paper %s is %s', (cls, colour) => {
    expect(paperColourOf(cls)).toBe(colour)
  })

  it.each([
    ['font_col_gold', { r: 255, g: 233, b: 131 }],
    ['font_col_black', { r: 0, g: 0, b: 0 }],
    ['font_col_blue', undefined],
    ['paper_col_white', undefined],
    ['__proto__', undefined],
    [undefined, undefined],
  ])('ink %s is %o', (cls, colour) => {
    expect(inkColourOf(cls)).toEqual(colour)
  })
})
