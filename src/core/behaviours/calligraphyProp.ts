import { computed, ref, type ComputedRef, type Ref } from 'vue'
// a relative path, so that the grid drawing script can load these tables under node
import { storageHost } from '../../settings'

/** A practice grid drawn in white lines. */
export type GridWhiteClass = 'mizige' | 'tianzige' | 'jiugongge' | 'huigongge' | 'mizige2' | 'jingyuange' | 'mihuige'
/** The same grid in red lines. */
export type GridRedClass = `${GridWhiteClass}_red`
/** Every grid picture there is, white and red. */
export type GridClass = GridWhiteClass | GridRedClass
/** What a square shows over the character: a grid, or "hide" for none. */
export type CellClass = GridClass | 'hide'

/** One entry of the grid chooser. */
export interface CellItem {
  title: string
  /** Icon shown above the title. */
  url: string
  class: GridWhiteClass | 'hide'
  classRed: GridRedClass | 'hide'
}

/** The field of a {@link CellItem} that names the shown colour. */
export type CellColorKey = 'class' | 'classRed'

export interface CellColorItem {
  title: string
  key: CellColorKey
}

/** A 750 × 750 px cell of the grid sprite sheet, by its top-left corner. */
export interface SheetCell {
  x: number
  y: number
  width: number
  height: number
}

export type PaperClass = 'paper_col_white' | 'paper_col_black' | 'paper_col_red' | 'paper_col_yellow' | 'paper_col_blue'
export type InkClass = 'font_col_white' | 'font_col_black' | 'font_col_red' | 'font_col_gold'

/** An ink colour, each channel 0 to 255. */
export interface InkColour {
  r: number
  g: number
  b: number
}

/** The grid chooser, in the order shown; position 0 turns the grid off. */
export const cellList: readonly CellItem[] = [
  { title: '关闭线路', url: '/static/images/close_grid.png', class: 'hide', classRed: 'hide' },
  { title: '米字格', url: '/static/images/mizige.png', class: 'mizige', classRed: 'mizige_red' },
  { title: '田字格', url: '/static/images/tianzige.png', class: 'tianzige', classRed: 'tianzige_red' },
  { title: '九宫格', url: '/static/images/jiugongge.png', class: 'jiugongge', classRed: 'jiugongge_red' },
  { title: '回宫格', url: '/static/images/huigongge.png', class: 'huigongge', classRed: 'huigongge_red' },
  { title: '米字格2', url: '/static/images/mizige2.png', class: 'mizige2', classRed: 'mizige2_red' },
  // the icon keeps its own spelling; the class is the one the pictures are named by
  { title: '井圆格', url: '/static/images/jinyuange.png', class: 'jingyuange', classRed: 'jingyuange_red' },
  { title: '米回格', url: '/static/images/mihuige.png', class: 'mihuige', classRed: 'mihuige_red' },
]

const cellColorList: readonly CellColorItem[] = [
  { title: '白色', key: 'class' },
  { title: '红色', key: 'classRed' },
]

/** The sprite sheet holding every grid: white row above, red row below. */
export const spring_grid_img = `${storageHost}/config/tianzige.png?imageView2/q/100`

const CELL = 750
const cell = (x: number, y: number): SheetCell => ({ x, y, width: CELL, height: CELL })

/** Where each grid sits in the sprite sheet. 米回格 stands before 井圆格 there. */
export const cellObj: Readonly<Record<GridClass, SheetCell>> = {
  mizige: cell(3, 3),
  tianzige: cell(804, 3),
  jiugongge: cell(1608, 3),
  huigongge: cell(2410, 3),
  mizige2: cell(3212, 3),
  mihuige: cell(4016, 3),
  jingyuange: cell(4822, 3),
  mizige_red: cell(3, 808),
  tianzige_red: cell(804, 808),
  jiugongge_red: cell(1608, 808),
  huigongge_red: cell(2410, 808),
  mizige2_red: cell(3212, 808),
  mihuige_red: cell(4016, 808),
  jingyuange_red: cell(4822, 808),
}

/** Paper colours by paper class. */
const paperObj: Readonly<Record<PaperClass, string>> = {
  paper_col_white: '#ffffff',
  paper_col_black: '#010101',
  paper_col_red: '#F52D20',
  paper_col_yellow: '#D0D5AA',
  paper_col_blue: '#1B106E',
}

/** Ink colours by ink class. */
export const fontObj: Readonly<Record<InkClass, InkColour>> = {
  font_col_white: { r: 255, g: 255, b: 255 },
  font_col_black: { r: 0, g: 0, b: 0 },
  font_col_red: { r: 235, g: 30, b: 22 },
  font_col_gold: { r: 255, g: 233, b: 131 },
}

// Own keys only: "toString" or "constructor" must find nothing either.
function own<T>(table: Readonly<Record<string, T>>, key: string | null | undefined): T | undefined {
  return key != null && Object.hasOwn(table, key) ? table[key] : undefined
}

/**
 * The class of the grid shown for a chooser position and colour key;
 * "hide" for position 0 and for a position outside the chooser.
 */
export function cellClassOf(cellIndex: number, cellColor: CellColorKey): CellClass {
  const item = Number.isInteger(cellIndex) ? cellList[cellIndex] : undefined
  return item ? item[cellColor] : 'hide'
}

/** The sheet cell a grid class is drawn from; undefined for "hide" and unknown classes. */
export function sheetCellOf(cellClass: string | null | undefined): SheetCell | undefined {
  return own(cellObj, cellClass)
}

/** The paper colour of a paper class; undefined when there is no such class. */
export function paperColourOf(paperClass: string | null | undefined): string | undefined {
  return own(paperObj, paperClass)
}

/** The ink colour of an ink class; undefined when there is no such class. */
export function inkColourOf(inkClass: string | null | undefined): InkColour | undefined {
  return own(fontObj, inkClass)
}

export interface UseCalligraphyPropOptions {
  /** The chooser position at start (default 1, 米字格). */
  cellIndex?: number
}

export interface UseCalligraphyProp {
  cellList: readonly CellItem[]
  cellColorList: readonly CellColorItem[]
  cellIndex: Ref<number>
  cellColor: Ref<CellColorKey>
  /** The class of the grid now shown. */
  cellClass: ComputedRef<CellClass>
}

/** The chosen practice grid and line colour of a page. */
export function useCalligraphyProp(options: UseCalligraphyPropOptions = {}): UseCalligraphyProp {
  const cellIndex = ref(options.cellIndex ?? 1)
  const cellColor = ref<CellColorKey>('class')
  const cellClass = computed(() => cellClassOf(cellIndex.value, cellColor.value))
  return { cellList, cellColorList, cellIndex, cellColor, cellClass }
}
