/**
 * The reading assistant's marks: what each one is made of, its hit box, the
 * hit test, moving, and the history with undo and redo. Points are in canvas
 * pixels with the origin at the canvas's top-left corner. Marks are plain
 * records that undo and redo move between the two lists as they are, so the
 * selection is held as the record itself: a mark the user never chose can
 * never pass for the selection.
 */

export interface Point {
  x: number
  y: number
}

/** The first corner of a rectangle carries the pinch's figures, which no drawing reads. */
export interface Corner extends Point {
  scale: number | ''
  rotation: number | ''
}

/** An ellipse: its centre and its horizontal and vertical half-axes. */
export interface EllipsePoint extends Point {
  a: number
  b: number
}

/** A text: the left end of its baseline, its width measured when it was made, a height and the text. */
export interface TextPoint extends Point {
  width: number
  height: number
  inputValue: string
}

/** Top-left and bottom-right corner. */
export type Vertex = [Point, Point]

interface Stroked {
  vertex: Vertex
  lineWidth: number
  color: string
}

export type SketchRecord =
  | ({ type: 'straightLine'; list: [Point, Point] } & Stroked)
  | ({ type: 'freeLine'; list: Point[] } & Stroked)
  | ({ type: 'rectangle'; list: [Corner, Point] } & Stroked)
  | ({ type: 'circle'; list: [EllipsePoint] } & Stroked)
  | { type: 'text'; list: [TextPoint]; vertex: Vertex }

export type SketchType = SketchRecord['type']

/** The stroke colours, by the panel's colour position: red, black, yellow, white, blue, green. */
export const colorArr = ['#D73B3B', '#000000', '#FFCA12', '#ffffff', '#3B4AD7', '#3BD760'] as const

/** The stroke widths, by the panel's width position. */
export const lineWidthArr = [
  { title: '细', width: 2 },
  { title: '粗', width: 4 },
] as const

export interface Stroke {
  lineWidth: number
  color: string
}

/** The width and colour at two panel positions; a position outside the tables gives 2 px black. */
export function strokeOf(widthIndex: number, colorIndex: number): Stroke {
  return {
    lineWidth: lineWidthArr[widthIndex]?.width ?? 2,
    color: colorArr[colorIndex] ?? '#000000',
  }
}

/** How far a hit box reaches past the points that define its mark. */
export const HIT_MARGIN = 6
/** Texts are written at this size. */
export const TEXT_SIZE = 16
/** How far a text's hit box reaches above its baseline. */
export const TEXT_RISE = TEXT_SIZE / 1.2

/** The bounding box of the points, enlarged by the hit margin on every side. */
export function getVertex(points: readonly Point[]): Vertex {
  const xs = points.map((p) => p.x)
  const ys = points.map((p) => p.y)
  return [
    { x: Math.min(...xs) - HIT_MARGIN, y: Math.min(...ys) - HIT_MARGIN },
    { x: Math.max(...xs) + HIT_MARGIN, y: Math.max(...ys) + HIT_MARGIN },
  ]
}

const copy = ({ x, y }: Point): Point => ({ x, y })

export function straightLine(from: Point, to: Point, stroke: Stroke): SketchRecord {
  const list: [Point, Point] = [copy(from), copy(to)]
  return { type: 'straightLine', list, vertex: getVertex(list), ...stroke }
}

export function freeLine(points: readonly Point[], stroke: Stroke): SketchRecord {
  const list = points.map(copy)
  return { type: 'freeLine', list, vertex: getVertex(list), ...stroke }
}

/** The corners keep the order they were drawn in, so the second may lie left of or above the first. */
export function rectangle(from: Point, to: Point, stroke: Stroke): SketchRecord {
  const list: [Corner, Point] = [{ ...copy(from), scale: '', rotation: '' }, copy(to)]
  return { type: 'rectangle', list, vertex: getVertex(list), ...stroke }
}

/** The ellipse inscribed in the box spanned by two points. */
export function ellipseIn(p1: Point, p2: Point): EllipsePoint {
  return { x: (p1.x + p2.x) / 2, y: (p1.y + p2.y) / 2, a: Math.abs(p2.x - p1.x) / 2, b: Math.abs(p2.y - p1.y) / 2 }
}

function ellipseBox({ x, y, a, b }: EllipsePoint): Point[] {
  return [
    { x: x - a, y: y - b },
    { x: x + a, y: y + b },
  ]
}

export function ellipse(from: Point, to: Point, stroke: Stroke): SketchRecord {
  const centre = ellipseIn(from, to)
  return { type: 'circle', list: [centre], vertex: getVertex(ellipseBox(centre)), ...stroke }
}

/** The hit box of a text `width` wide at 16 px, on its baseline at `anchor`. */
export function textVertex(anchor: Point, width: number): Vertex {
  return getVertex([
    { x: anchor.x, y: anchor.y - TEXT_RISE },
    { x: anchor.x + width, y: anchor.y },
  ])
}

/**
 * A text mark on its baseline at `anchor`. Its height is twice the text
 * size, so a dragged text keeps its baseline one text size below the finger,
 * where the text box shows it.
 */
export function textMark(anchor: Point, inputValue: string, width: number): SketchRecord {
  return {
    type: 'text',
    list: [{ ...copy(anchor), width, height: TEXT_SIZE * 2, inputValue }],
    vertex: textVertex(anchor, width),
  }
}

/** True when the point lies in the mark's hit box, edges included. */
export function hits(record: SketchRecord, { x, y }: Point): boolean {
  const [from, to] = record.vertex
  return x >= from.x && x <= to.x && y >= from.y && y <= to.y
}

/** The mark under the point: of overlapping ones, the one drawn last. */
export function hitTest(records: readonly SketchRecord[], point: Point): SketchRecord | null {
  for (let i = records.length - 1; i >= 0; i--) if (hits(records[i], point)) return records[i]
  return null
}

/** Shifts every point of the mark and its hit box by a step. Nothing bounds where it goes. */
export function moveRecord(record: SketchRecord, step: Point): void {
  for (const p of [...record.list, ...record.vertex]) {
    p.x += step.x
    p.y += step.y
  }
}

/**
 * Puts a text mark under the finger at `at`: the hit box's top-left corner
 * there, the baseline half the mark's height below it.
 */
export function placeText(record: SketchRecord & { type: 'text' }, at: Point): void {
  const [anchor] = record.list
  const [from, to] = record.vertex
  anchor.x = at.x
  anchor.y = at.y + anchor.height / 2
  to.x += at.x - from.x
  to.y += at.y - from.y
  from.x = at.x
  from.y = at.y
}

/** Gives an edited text mark its new text and the hit box of its new width. */
export function retext(record: SketchRecord & { type: 'text' }, inputValue: string, width: number): void {
  const [anchor] = record.list
  anchor.inputValue = inputValue
  record.vertex = textVertex(anchor, width)
}

/**
 * The marks in drawing order and the redo list (the last mark taken off at its
 * end), with the selected mark. A selection that is not among the marks (after
 * an undo or a clear) counts as none.
 */
export class Sketch {
  readonly records: SketchRecord[] = []
  readonly removeList: SketchRecord[] = []
  #selected: SketchRecord | null = null

  /** A new mark goes on top; the redo list stays, so a redo puts an undone mark over it. */
  add(record: SketchRecord): void {
    this.records.push(record)
  }

  undo(): void {
    const record = this.records.pop()
    if (record) this.removeList.push(record)
  }

  redo(): void {
    const record = this.removeList.pop()
    if (record) this.records.push(record)
  }

  clear(): void {
    this.records.length = 0
    this.removeList.length = 0
  }

  /** The selected mark, while it is among the marks. */
  get selected(): SketchRecord | null {
    return this.#selected && this.records.includes(this.#selected) ? this.#selected : null
  }

  /** Empties the selection, then selects the mark under the point, if any. */
  select(point: Point): SketchRecord | null {
    this.#selected = hitTest(this.records, point)
    return this.#selected
  }
}
