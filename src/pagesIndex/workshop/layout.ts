/**
 * The composition's geometry: rows and columns reconciled with the number of
 * characters, the box and its zoom in layout units, the place of each
 * character in the three reading orders, and the cell of the rendered picture.
 */

export interface Grid {
  rows: number
  columns: number
}

/** 1 right to left in columns, 2 left to right in columns, 3 left to right in rows. */
export type Arrangement = 1 | 2 | 3

export interface Place {
  row: number
  column: number
}

/** A card's cell in layout units. */
export const CELL_WIDTH = 246
export const CELL_HEIGHT = 304
/** The width the composition shows unzoomed, in layout units. */
const FRAME = 750
export const MIN_ZOOM = 0.5
export const MAX_ZOOM = 3
/** Side of the rendered picture in pixels. */
export const PICTURE_SIDE = 1300

export const arrangementList: ReadonlyArray<{ value: Arrangement; label: string }> = [
  { value: 1, label: '从右到左(竖版)' },
  { value: 2, label: '从左到右(竖版)' },
  { value: 3, label: '从左到右(横版)' },
]

const atLeastOne = (n: number) => Math.max(1, Math.floor(n))

/**
 * A count as the inputs give it (a number or its text), as a whole number
 * from 1 to n; null for what changes nothing (empty, 0, not a number).
 */
export function countOf(value: unknown, n: number): number | null {
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  if (!Number.isFinite(number) || number === 0) return null
  return Math.min(atLeastOne(n), Math.max(1, Math.trunc(number)))
}

/**
 * Rows become `r`: the columns follow, and each change of one side makes the
 * other follow until neither changes (at most a few steps: ceil(n / ceil(n / x)) = x
 * is a fixed point).
 */
export function setRows(n: number, grid: Grid, r: number): Grid {
  if (r === grid.rows) return grid
  const count = atLeastOne(n)
  const next = { rows: r, columns: Math.ceil(count / r) }
  return next.columns === grid.columns ? next : setColumns(count, { ...next, columns: grid.columns }, next.columns)
}

/** Columns become `c`: the rows follow, and with them the columns again. */
export function setColumns(n: number, grid: Grid, c: number): Grid {
  if (c === grid.columns) return grid
  const count = atLeastOne(n)
  const rows = Math.ceil(count / c)
  const next = { rows: grid.rows, columns: c }
  return rows === grid.rows ? next : setRows(count, next, rows)
}

/** The grid at load: ceil(√n) rows first, the columns following. */
export function initialGrid(n: number): Grid {
  return setRows(n, { rows: 0, columns: 0 }, Math.ceil(Math.sqrt(atLeastOne(n))))
}

/** The rows of the automatic arrangement. */
export const automaticRows = (n: number): number => Math.ceil(Math.sqrt(atLeastOne(n)))

/** The composition box in layout units. */
export const boxSize = (grid: Grid) => ({ width: CELL_WIDTH * grid.columns, height: CELL_HEIGHT * grid.rows })

/** The computed zoom: 1 up to the frame's width, else the fit truncated to one decimal. */
export function zoomOf(grid: Grid): number {
  const width = boxSize(grid).width
  return width <= FRAME ? 1 : Math.trunc((FRAME / width) * 10) / 10
}

/** The zoom shown: the computed one held within the pinch range. */
export const shownZoom = (zoom: number): number => Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, zoom))

/** Where the character at position m stands. */
export function placeOf(m: number, grid: Grid, arrangement: Arrangement): Place {
  const { rows, columns } = grid
  if (arrangement === 3) return { row: Math.floor(m / columns), column: m % columns }
  const column = Math.floor(m / rows)
  return { row: m % rows, column: arrangement === 1 ? columns - 1 - column : column }
}

/** The side of one character's cell in the rendered picture. */
export const pictureCell = (grid: Grid): number => Math.floor(PICTURE_SIDE / Math.max(grid.rows, grid.columns))
