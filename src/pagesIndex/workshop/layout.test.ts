/*
 * Checks the composition's geometry as numbers, from the count of characters to the side of a
 * picture cell. Grids come from initialGrid or are written out, and then pass through the
 * reconciling, zoom, placing and picture functions. The reading-order cases depend on initialGrid
 * too, since they place characters in the grid it gives.
 */
import { describe, expect, it } from 'vitest'
import { countOf, initialGrid, pictureCell, placeOf, setColumns, setRows, shownZoom, zoomOf, type Arrangement, type Grid } from './layout'

describe('rows and columns', () => {
  it.each([
    { n: 1, rows: 1, columns: 1 },
    { n: 2, rows: 2, columns: 1 },
    { n: 3, rows: 2, columns: 2 },
    { n: 10, rows: 4, columns: 3 },
    { n: 20, rows: 5, columns: 4 },
    { n: 200, rows: 15, columns: 14 },
  ])('$n characters start as $rows × $columns', ({ n, rows, columns }) => {
    expect(initialGrid(n)).toEqual({ rows, columns })
  })

  it('reconciles entered columns with the rows, and the rows with the columns again', () => {
    const start = initialGrid(10)
    const six = setColumns(10, start, 6)
    // Six columns need ceil(10 / 6) = 2 rows, and two rows need only ceil(10 / 2) = 5 columns, so
    // the entered 6 falls back to 5.
    expect(six).toEqual({ rows: 2, columns: 5 })
    // six again keeps two rows: one column stays empty
    expect(setColumns(10, six, 6)).toEqual({ rows: 2, columns: 6 })
    expect(setRows(10, start, 1)).toEqual({ rows: 1, columns: 10 })
  })

  it.each([
    { value: '', count: null },
    { value: '0', count: null },
    { value: 0, count: null },
    { value: 'x', count: null },
    { value: '3', count: 3 },
    { value: 2.7, count: 2 },
    { value: 0.4, count: 1 },
    { value: '-3', count: 1 },
    { value: 99, count: 10 },
  ])('an entered $value counts as $count for 10 characters', ({ value, count }) => {
    // Only 0 itself gives null: 0.4 truncates to 0 but is then raised to 1, as is -3, and 99 is
    // capped at 10.
    expect(countOf(value, 10)).toBe(count)
  })

  it('every reconciled grid holds every character', () => {
    for (const n of [1, 7, 10, 23, 200]) {
      // The step grows with n to keep the loop short: 200 characters try 1, 23, 45 and so on up to
      // 199 columns.
      for (let c = 1; c <= n; c += Math.max(1, Math.floor(n / 9))) {
        const grid = setColumns(n, initialGrid(n), c)
        expect(grid.rows * grid.columns, `${n} by ${c}`).toBeGreaterThanOrEqual(n)
      }
    }
  })
})

describe('zoom', () => {
  it.each([
    { columns: 3, zoom: 1, shown: 1 },
    { columns: 4, zoom: 0.7, shown: 0.7 },
    { columns: 10, zoom: 0.3, shown: 0.5 },
    { columns: 14, zoom: 0.2, shown: 0.5 },
  ])('$columns columns zoom to $zoom, shown at $shown', ({ columns, zoom, shown }) => {
    // Four columns are 984 units wide, and 750 / 984 = 0.76 is truncated, not rounded, to 0.7.
    // Three columns take 738 and stay at 1.
    expect(zoomOf({ rows: 1, columns })).toBe(zoom)
    expect(shownZoom(zoomOf({ rows: 1, columns }))).toBe(shown)
  })
})

describe('reading orders', () => {
  // Places become "row,column" strings because a Set compares strings by value but objects by
  // identity.
  const places = (n: number, grid: Grid, arrangement: Arrangement) => Array.from({ length: n }, (_, m) => placeOf(m, grid, arrangement)).map(({ row, column }) => `${row},${column}`)

  it.each([
    // two characters in one column: the first on top
    { n: 2, arrangement: 1 as const, places: ['0,0', '1,0'] },
    // three in 2 × 2: the right column first, then the top of the left one
    { n: 3, arrangement: 1 as const, places: ['0,1', '1,1', '0,0'] },
    { n: 3, arrangement: 2 as const, places: ['0,0', '1,0', '0,1'] },
    { n: 3, arrangement: 3 as const, places: ['0,0', '0,1', '1,0'] },
  ])('$n characters in order $arrangement stand at $places', ({ n, arrangement, places: expected }) => {
    expect(places(n, initialGrid(n), arrangement)).toEqual(expected)
  })

  it('leaves the two lower cells of the leftmost column empty for 10 characters in 4 × 3, right to left', () => {
    // Positions 8 and 9 fall in the third column filled, which is column 0 from right to left, at
    // rows 0 and 1.
    const taken = new Set(places(10, { rows: 4, columns: 3 }, 1))
    expect(taken.has('2,0') || taken.has('3,0')).toBe(false)
    // Ten distinct places mean that no two characters share a cell.
    expect(taken.size).toBe(10)
  })
})

describe('the picture cell', () => {
  it.each([
    { grid: { rows: 1, columns: 1 }, side: 1300 },
    { grid: { rows: 2, columns: 2 }, side: 650 },
    { grid: { rows: 3, columns: 3 }, side: 433 },
    { grid: { rows: 4, columns: 3 }, side: 325 },
    { grid: { rows: 15, columns: 14 }, side: 86 },
  ])('$grid.rows × $grid.columns draws cells of $side px', ({ grid, side }) => {
    // The larger count decides, rounded down so the cells fit: 15 rows give floor(1300 / 15) = 86,
    // or 1290 px in all.
    expect(pictureCell(grid)).toBe(side)
  })
})
