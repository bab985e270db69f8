/**
 * The pictures of the upload grid (public/static/images/upload/): the
 * "+" of the add tile (a shape only: the tile tints it with its text colour),
 * the round red delete badge and the grey video-camera mark of video tiles.
 * `npm run pictures` redraws them.
 */
import { createCanvas, type Canvas, type SKRSContext2D } from '@napi-rs/canvas'
import { palettePng, type Picture } from './pictures.ts'

/** Pixel sides, twice the layout units each picture is shown at. */
export const UPLOAD_PICTURES = {
  'plus.png': 144,
  'delete.png': 72,
  'video.png': 128,
} as const

type Name = keyof typeof UPLOAD_PICTURES

function square(side: number): { canvas: Canvas; ctx: SKRSContext2D } {
  const canvas = createCanvas(side, side)
  return { canvas, ctx: canvas.getContext('2d') }
}

/** A square with a round ground of `colour` filling it, and its centre. */
function disc(side: number, colour: string): { canvas: Canvas; ctx: SKRSContext2D; c: number } {
  const { canvas, ctx } = square(side)
  const c = side / 2
  ctx.fillStyle = colour
  ctx.beginPath()
  ctx.arc(c, c, c - 1, 0, Math.PI * 2)
  ctx.fill()
  return { canvas, ctx, c }
}

function plus(side: number): Canvas {
  const { canvas, ctx } = square(side)
  const bar = side / 14
  const arm = side * 0.42
  const c = side / 2
  ctx.fillStyle = '#000'
  ctx.beginPath()
  ctx.roundRect(c - arm, c - bar / 2, arm * 2, bar, bar / 2)
  ctx.roundRect(c - bar / 2, c - arm, bar, arm * 2, bar / 2)
  ctx.fill()
  return canvas
}

function deleteBadge(side: number): Canvas {
  const { canvas, ctx, c } = disc(side, '#e5443b')
  ctx.fillStyle = '#fff'
  const bar = side * 0.11
  ctx.beginPath()
  ctx.roundRect(side * 0.26, c - bar / 2, side * 0.48, bar, bar / 2)
  ctx.fill()
  return canvas
}

/** A camera body with its lens cone, grey on a faint light ground so it reads on dark frames too. */
function videoMark(side: number): Canvas {
  const { canvas, ctx, c } = disc(side, 'rgba(255, 255, 255, 0.85)')
  ctx.fillStyle = '#7d8187'
  const bodyW = side * 0.42
  const bodyH = side * 0.32
  const left = side * 0.2
  ctx.beginPath()
  ctx.roundRect(left, c - bodyH / 2, bodyW, bodyH, side * 0.06)
  ctx.fill()
  ctx.beginPath()
  ctx.moveTo(left + bodyW + side * 0.03, c - side * 0.05)
  ctx.lineTo(side * 0.8, c - bodyH / 2)
  ctx.lineTo(side * 0.8, c + bodyH / 2)
  ctx.lineTo(left + bodyW + side * 0.03, c + side * 0.05)
  ctx.closePath()
  ctx.fill()
  return canvas
}

const DRAWINGS: Record<Name, (side: number) => Canvas> = { 'plus.png': plus, 'delete.png': deleteBadge, 'video.png': videoMark }

export const UPLOAD_GRID_PICTURES: Picture[] = (Object.keys(UPLOAD_PICTURES) as Name[]).map((name) => ({
  file: `public/static/images/upload/${name}`,
  render: () => palettePng(DRAWINGS[name](UPLOAD_PICTURES[name]), { colours: 32, dither: 0 }),
}))
