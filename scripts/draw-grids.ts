/**
 * The practice-grid pictures: the sprite sheet the canvases cut cells from,
 * one picture per grid for the grid viewer, and the chooser icons.
 * `npm run pictures` redraws them.
 */
import { createCanvas, type Canvas, type SKRSContext2D } from '@napi-rs/canvas'
import { cellList, cellObj, type GridClass, type GridWhiteClass } from '../src/core/behaviours/calligraphyProp.ts'
import { pixelPalettePng, type Picture } from './pictures.ts'

const CELL = 750
/** Margin the sheet keeps around its last cells, as around its first. */
const SHEET_MARGIN = 3
/** How far each cell's frame reaches past the cell, within that margin. */
const SHEET_BLEED = 3
const WHITE = '#ffffff'
const RED = '#e8221b'
const ICON = 96

/** Line weights for one drawing size. */
interface Pen {
  border: number
  thin: number
  dash: number
  pattern: number[]
  dot: number[]
}

const FULL: Pen = { border: 10, thin: 4, dash: 3, pattern: [20, 12], dot: [3, 11] }
const SMALL: Pen = { border: 3, thin: 2, dash: 1.5, pattern: [4, 3], dot: [1.5, 3] }

type Line = [number, number, number, number]

function strokeLines(ctx: SKRSContext2D, lines: Line[], width: number, dash: number[] = []): void {
  ctx.lineWidth = width
  ctx.setLineDash(dash)
  ctx.beginPath()
  for (const [x1, y1, x2, y2] of lines) {
    ctx.moveTo(x1, y1)
    ctx.lineTo(x2, y2)
  }
  ctx.stroke()
}

function square(ctx: SKRSContext2D, inset: number, size: number, width: number, dash: number[] = []): void {
  ctx.lineWidth = width
  ctx.setLineDash(dash)
  ctx.strokeRect(inset, inset, size - 2 * inset, size - 2 * inset)
}

/**
 * Draws one grid over the square (0, 0)–(s, s) of the context's current origin. `bleed` carries
 * the outer frame that far past the square, so that a scaled copy of the square does not blend
 * its edge with what lies around it.
 */
function drawGrid(ctx: SKRSContext2D, grid: GridWhiteClass, colour: string, s: number, pen: Pen, bleed = 0): void {
  ctx.save()
  ctx.strokeStyle = colour
  ctx.lineCap = 'butt'
  const edge = pen.border / 2
  const c = s / 2
  const third = s / 3
  const cross: Line[] = [
    [c, edge, c, s - edge],
    [edge, c, s - edge, c],
  ]
  const diagonals = (inset: number): Line[] => [
    [inset, inset, s - inset, s - inset],
    [s - inset, inset, inset, s - inset],
  ]
  const well: Line[] = [
    [third, edge, third, s - edge],
    [2 * third, edge, 2 * third, s - edge],
    [edge, third, s - edge, third],
    [edge, 2 * third, s - edge, 2 * third],
  ]

  switch (grid) {
    case 'mizige':
      strokeLines(ctx, [...cross, ...diagonals(edge)], pen.dash, pen.pattern)
      break
    case 'tianzige':
      strokeLines(ctx, cross, pen.dash, pen.pattern)
      break
    case 'jiugongge':
      strokeLines(ctx, well, pen.dash, pen.pattern)
      break
    case 'huigongge':
      // the centre box where a character's heart sits
      square(ctx, s * 0.22, s, pen.thin)
      break
    case 'mizige2': {
      // double frame, dotted 米 inside the inner one
      const inner = Math.max(s * 0.045, pen.border * 2.5)
      square(ctx, inner, s, pen.thin)
      ctx.lineCap = 'round'
      strokeLines(
        ctx,
        [
          [c, inner, c, s - inner],
          [inner, c, s - inner, c],
          ...diagonals(inner),
        ],
        pen.dash * 1.6,
        pen.dot,
      )
      ctx.lineCap = 'butt'
      break
    }
    case 'jingyuange':
      strokeLines(ctx, well, pen.dash, pen.pattern)
      ctx.lineWidth = pen.thin
      ctx.setLineDash([])
      ctx.beginPath()
      ctx.arc(c, c, s * 0.36, 0, Math.PI * 2)
      ctx.stroke()
      break
    case 'mihuige':
      strokeLines(ctx, [...cross, ...diagonals(edge)], pen.dash, pen.pattern)
      square(ctx, s * 0.25, s, pen.thin)
      break
  }
  square(ctx, (pen.border - bleed) / 2, s, pen.border + bleed)
  ctx.restore()
}

const whiteOf = (cls: GridClass): GridWhiteClass => cls.replace(/_red$/, '') as GridWhiteClass
const colourOf = (cls: GridClass): string => (cls.endsWith('_red') ? RED : WHITE)

/** Small palette PNGs; the lines keep their soft edges through the alpha of the palette. */
const encode = (canvas: Canvas) => pixelPalettePng(canvas, { colours: 32, dither: 0 })

function drawSheet(): Canvas {
  const cells = Object.values(cellObj)
  const width = Math.max(...cells.map((cell) => cell.x + cell.width)) + SHEET_MARGIN
  const height = Math.max(...cells.map((cell) => cell.y + cell.height)) + SHEET_MARGIN
  const canvas = createCanvas(width, height)
  const ctx = canvas.getContext('2d')
  for (const [cls, cell] of Object.entries(cellObj) as [GridClass, (typeof cellObj)[GridClass]][]) {
    ctx.save()
    ctx.translate(cell.x, cell.y)
    drawGrid(ctx, whiteOf(cls), colourOf(cls), CELL, FULL, SHEET_BLEED)
    ctx.restore()
  }
  return canvas
}

function drawGridPicture(cls: GridClass): Canvas {
  const canvas = createCanvas(CELL, CELL)
  drawGrid(canvas.getContext('2d'), whiteOf(cls), colourOf(cls), CELL, FULL)
  return canvas
}

function drawIcon(item: (typeof cellList)[number]): Canvas {
  const pad = 8
  const inner = ICON - 2 * pad
  const canvas = createCanvas(ICON, ICON)
  const ctx = canvas.getContext('2d')
  ctx.translate(pad, pad)
  if (item.class === 'hide') {
    // no lines: a faint frame, struck through
    ctx.strokeStyle = '#b5b5b5'
    square(ctx, SMALL.border / 2, inner, SMALL.border)
    ctx.strokeStyle = '#8c8c8c'
    ctx.lineWidth = 4
    ctx.lineCap = 'round'
    ctx.beginPath()
    ctx.arc(inner / 2, inner / 2, inner * 0.3, 0, Math.PI * 2)
    ctx.moveTo(inner / 2 + inner * 0.212, inner / 2 - inner * 0.212)
    ctx.lineTo(inner / 2 - inner * 0.212, inner / 2 + inner * 0.212)
    ctx.stroke()
  } else {
    drawGrid(ctx, item.class, RED, inner, SMALL)
  }
  return canvas
}

export const GRID_PICTURES: Picture[] = [
  { file: 'server/static/config/tianzige.png', render: () => encode(drawSheet()) },
  ...(Object.keys(cellObj) as GridClass[]).map((cls) => ({ file: `server/static/config/fontGrid/${cls}.png`, render: () => encode(drawGridPicture(cls)) })),
  ...cellList.map((item) => ({ file: `public${item.url}`, render: () => encode(drawIcon(item)) })),
]
