import { createCanvas, type Canvas, type SKRSContext2D } from '@napi-rs/canvas'
import type { Ground } from './catalog'
import { familyFor, latinFamily, type FaceName } from './fonts'
import { between, seeded } from './random'
import { TILE, groundTile, wearTile } from './textures'

/** Character pictures are squares of this side. */
export const CHARACTER_SIDE = 400
export const COVER_WIDTH = 300
export const COVER_HEIGHT = 400
export const ATLAS_WIDTH = 1200
export const ATLAS_HEIGHT = 1800
export const AVATAR_SIDE = 160

/** Atlas pages hold this many columns of this many characters, read right to left. */
export const ATLAS_COLUMNS = 5
export const ATLAS_ROWS = 6

export const INK: Record<Ground, string> = { paper: '#1c1916', stone: '#e9e4d8' }

/** How one cut character sits in its square: each record is cut a little differently. */
interface Placement {
  dx: number
  dy: number
  angle: number
  scale: number
}

function placement(seed: string): Placement {
  const random = seeded(seed)
  return { dx: between(random, -10, 10), dy: between(random, -10, 10), angle: between(random, -0.05, 0.05), scale: between(random, 0.92, 1.04) }
}

/**
 * Draws `char` with its ink box centred on (cx, cy), its larger side `box`
 * pixels long. Centring the ink, not the em box, keeps every face's glyphs
 * in the middle of the square.
 */
export function drawGlyph(ctx: SKRSContext2D, char: string, face: FaceName, cx: number, cy: number, box: number, place?: Placement): void {
  const family = familyFor(face, char)
  const probe = 200
  ctx.font = `${probe}px "${family}"`
  ctx.textAlign = 'left'
  ctx.textBaseline = 'alphabetic'
  const m = ctx.measureText(char)
  const width = m.actualBoundingBoxLeft + m.actualBoundingBoxRight
  const height = m.actualBoundingBoxAscent + m.actualBoundingBoxDescent
  const size = (probe * box) / Math.max(width, height, 1)
  ctx.save()
  ctx.translate(cx + (place?.dx ?? 0), cy + (place?.dy ?? 0))
  ctx.rotate(place?.angle ?? 0)
  const k = (size / probe) * (place?.scale ?? 1)
  ctx.scale(k, k)
  ctx.fillText(char, -(m.actualBoundingBoxRight - m.actualBoundingBoxLeft) / 2, (m.actualBoundingBoxAscent - m.actualBoundingBoxDescent) / 2)
  ctx.restore()
}

export function context(canvas: Canvas): SKRSContext2D {
  const ctx = canvas.getContext('2d')
  ctx.lang = 'zh-CN'
  return ctx
}

/** Fills the canvas with the ground, from a window of the tile chosen by `seed`. */
export function paintGround(ctx: SKRSContext2D, ground: Ground, width: number, height: number, seed: string): void {
  const tile = groundTile(ground)
  if (width <= TILE && height <= TILE) {
    const random = seeded(seed)
    ctx.drawImage(tile, Math.floor(random() * (TILE - width + 1)), Math.floor(random() * (TILE - height + 1)), width, height, 0, 0, width, height)
  } else {
    ctx.fillStyle = ctx.createPattern(tile, 'repeat')!
    ctx.fillRect(0, 0, width, height)
  }
}

/** A glyph layer in `colour` on transparency, worn by the ground's specks. */
function inkLayer(char: string, face: FaceName, side: number, colour: string, place: Placement, wear: Ground | null, seed: string): Canvas {
  const layer = createCanvas(side, side)
  const ctx = context(layer)
  ctx.fillStyle = colour
  drawGlyph(ctx, char, face, side / 2, side / 2, side * 0.72, place)
  if (wear) {
    const random = seeded(`wear-${seed}`)
    ctx.globalCompositeOperation = 'destination-out'
    ctx.drawImage(wearTile(wear), Math.floor(random() * (TILE - side)), Math.floor(random() * (TILE - side)), side, side, 0, 0, side, side)
  }
  return layer
}

/**
 * `imgPng`: the character alone on real transparency. Black is drawn on a
 * clear canvas, so every pixel is (0, 0, 0) with the glyph's coverage as
 * alpha: edges fade in alpha, never in grey.
 */
export function characterPng(char: string, face: FaceName, seed: string): Canvas {
  return inkLayer(char, face, CHARACTER_SIDE, '#000000', placement(seed), null, seed)
}

/** `imgJpg`: the same cut (same placement as its `imgPng`) on the work's paper or rubbing ground. */
export function characterJpg(char: string, face: FaceName, ground: Ground, seed: string): Canvas {
  const canvas = createCanvas(CHARACTER_SIDE, CHARACTER_SIDE)
  const ctx = context(canvas)
  paintGround(ctx, ground, CHARACTER_SIDE, CHARACTER_SIDE, seed)
  const layer = inkLayer(char, face, CHARACTER_SIDE, INK[ground], placement(seed), ground, seed)
  ctx.drawImage(layer, 0, 0)
  return canvas
}

function verticalText(ctx: SKRSContext2D, text: string, face: FaceName, x: number, top: number, size: number): void {
  ;[...text].forEach((char, i) => drawGlyph(ctx, char, face, x, top + size * (i + 0.5) * 1.08, size * 0.9))
}

/** A work's 3:4 cover: ground, frame, the title in the style's face, and a seal. */
export function coverPicture(title: string, calligrapher: string, face: FaceName, ground: Ground, seed: string): Canvas {
  const canvas = createCanvas(COVER_WIDTH, COVER_HEIGHT)
  const ctx = context(canvas)
  paintGround(ctx, ground, COVER_WIDTH, COVER_HEIGHT, seed)
  const ink = INK[ground]
  ctx.strokeStyle = ink
  ctx.lineWidth = 3
  ctx.strokeRect(14, 14, COVER_WIDTH - 28, COVER_HEIGHT - 28)
  ctx.lineWidth = 1
  ctx.strokeRect(22, 22, COVER_WIDTH - 44, COVER_HEIGHT - 44)

  const chars = [...title]
  const size = Math.min(64, 300 / (chars.length * 1.08))
  ctx.fillStyle = ink
  verticalText(ctx, title, face, COVER_WIDTH - 80, 40, size)
  verticalText(ctx, calligrapher, face, 71, COVER_HEIGHT - 100 - [...calligrapher].length * 32.4, 30)

  ctx.fillStyle = '#b3261e'
  ctx.fillRect(50, COVER_HEIGHT - 86, 42, 42)
  ctx.fillStyle = '#f4ece0'
  drawGlyph(ctx, [...calligrapher][0], face, 71, COVER_HEIGHT - 65, 30)
  return canvas
}

/**
 * One atlas page: numbered columns of the work's characters (read right to
 * left), drawn large enough that zooming shows the strokes and the ground.
 */
export function atlasPage(text: string[], face: FaceName, ground: Ground, page: number, pages: number, seed: string): Canvas {
  const canvas = createCanvas(ATLAS_WIDTH, ATLAS_HEIGHT)
  const ctx = context(canvas)
  paintGround(ctx, ground, ATLAS_WIDTH, ATLAS_HEIGHT, seed)
  const ink = INK[ground]
  const margin = 80
  const columnWidth = (ATLAS_WIDTH - margin * 2) / ATLAS_COLUMNS
  const cellHeight = (ATLAS_HEIGHT - margin * 2 - 120) / ATLAS_ROWS
  const perPage = ATLAS_COLUMNS * ATLAS_ROWS
  const random = seeded(seed)

  ctx.strokeStyle = ink
  ctx.globalAlpha = 0.35
  ctx.lineWidth = 2
  for (let c = 0; c <= ATLAS_COLUMNS; c++) {
    ctx.beginPath()
    ctx.moveTo(margin + c * columnWidth, margin + 60)
    ctx.lineTo(margin + c * columnWidth, ATLAS_HEIGHT - margin)
    ctx.stroke()
  }
  ctx.globalAlpha = 1

  const strokes = createCanvas(ATLAS_WIDTH, ATLAS_HEIGHT)
  const layer = context(strokes)
  layer.fillStyle = ink
  for (let c = 0; c < ATLAS_COLUMNS; c++) {
    const x = ATLAS_WIDTH - margin - (c + 0.5) * columnWidth
    for (let r = 0; r < ATLAS_ROWS; r++) {
      const char = text[((page - 1) * perPage + c * ATLAS_ROWS + r) % text.length]
      const place = { dx: between(random, -8, 8), dy: between(random, -8, 8), angle: between(random, -0.04, 0.04), scale: between(random, 0.9, 1.05) }
      drawGlyph(layer, char, face, x, margin + 80 + (r + 0.5) * cellHeight, Math.min(columnWidth, cellHeight) * 0.72, place)
    }
  }
  layer.globalCompositeOperation = 'destination-out'
  layer.fillStyle = layer.createPattern(wearTile(ground), 'repeat')!
  layer.fillRect(0, 0, ATLAS_WIDTH, ATLAS_HEIGHT)
  ctx.drawImage(strokes, 0, 0)

  ctx.fillStyle = ink
  ctx.textAlign = 'center'
  ctx.textBaseline = 'middle'
  ctx.font = `40px "${latinFamily('0')}"`
  for (let c = 0; c < ATLAS_COLUMNS; c++) {
    ctx.fillText(String((page - 1) * ATLAS_COLUMNS + c + 1), ATLAS_WIDTH - margin - (c + 0.5) * columnWidth, margin + 20)
  }
  ctx.font = `36px "${latinFamily('0')}"`
  ctx.fillText(`${page} / ${pages}`, ATLAS_WIDTH / 2, ATLAS_HEIGHT - margin / 2)
  return canvas
}

const AVATAR_GROUNDS = ['#7a4b2a', '#34495e', '#5b6b3a', '#8c2f39', '#4a3f6b', '#2f6b64']

/** A square avatar: the first character of the name on a coloured ground. */
export function avatarPicture(name: string, face: FaceName, seed: string): Canvas {
  const canvas = createCanvas(AVATAR_SIDE, AVATAR_SIDE)
  const ctx = context(canvas)
  const random = seeded(seed)
  ctx.fillStyle = AVATAR_GROUNDS[Math.floor(random() * AVATAR_GROUNDS.length)]
  ctx.fillRect(0, 0, AVATAR_SIDE, AVATAR_SIDE)
  ctx.strokeStyle = 'rgba(255,255,255,0.35)'
  ctx.lineWidth = 4
  ctx.strokeRect(10, 10, AVATAR_SIDE - 20, AVATAR_SIDE - 20)
  ctx.fillStyle = '#f6efe2'
  drawGlyph(ctx, [...name][0], face, AVATAR_SIDE / 2, AVATAR_SIDE / 2, AVATAR_SIDE * 0.58)
  return canvas
}
