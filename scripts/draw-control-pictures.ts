/**
 * The pictures of the first-run guide: its four pictures and its close
 * icon. (The point picture behind a selected tab title is an SVG drawing,
 * shared with the tab bar.) `npm run pictures` redraws them.
 */
import { createCanvas, type Canvas, type SKRSContext2D } from '@napi-rs/canvas'
import type { FaceName } from '../server/seed/content/fonts.ts'
import { drawText as text, palettePng, type Picture } from './pictures.ts'

const out = (file: string) => `public/static/images/${file}`

const ACCENT = '#ca944f'
const INK = '#2b2b2b'
const GREY = '#8e9297'
const PAPER = '#fbf6ee'
const RED = '#d6453d'

/** The guide is shown at most 375 × 667 CSS pixels; drawn at twice that. */
export const GUIDE_SIZE = { width: 750, height: 1334 }
export const CLOSE_SIZE = 96

/** Draws `value` centred on x, each character in the calligraphy face that has it. */
function drawText(ctx: SKRSContext2D, value: string, x: number, y: number, size: number, colour: string, face: FaceName = 'ma-shan-zheng'): void {
  text(ctx, value, x, y, size, colour, face, { align: 'center', space: 0.4 })
}

function roundRect(ctx: SKRSContext2D, x: number, y: number, w: number, h: number, r: number): void {
  ctx.beginPath()
  ctx.roundRect(x, y, w, h, r)
}

/** A rubbing tile: a white character on dark stone. */
function rubbingTile(ctx: SKRSContext2D, char: string, x: number, y: number, s: number, face: FaceName): void {
  roundRect(ctx, x, y, s, s, s * 0.08)
  ctx.fillStyle = '#262626'
  ctx.fill()
  drawText(ctx, char, x + s / 2, y + s * 0.78, s * 0.72, '#f3efe6', face)
}

/** A paper square with a dashed 米 grid and a character on it. */
function paperSquare(ctx: SKRSContext2D, char: string, x: number, y: number, s: number, colour: string, face: FaceName): void {
  ctx.fillStyle = '#fff'
  ctx.fillRect(x, y, s, s)
  ctx.strokeStyle = RED
  ctx.lineWidth = 4
  ctx.setLineDash([])
  ctx.strokeRect(x, y, s, s)
  ctx.lineWidth = 2
  ctx.setLineDash([12, 8])
  ctx.beginPath()
  ctx.moveTo(x + s / 2, y)
  ctx.lineTo(x + s / 2, y + s)
  ctx.moveTo(x, y + s / 2)
  ctx.lineTo(x + s, y + s / 2)
  ctx.moveTo(x, y)
  ctx.lineTo(x + s, y + s)
  ctx.moveTo(x + s, y)
  ctx.lineTo(x, y + s)
  ctx.stroke()
  ctx.setLineDash([])
  drawText(ctx, char, x + s / 2, y + s * 0.8, s * 0.78, colour, face)
}

/** The frame every guide picture shares: paper ground, heading and a line of explanation. */
function guideFrame(step: number, heading: string, line: string): { canvas: Canvas; ctx: SKRSContext2D } {
  const canvas = createCanvas(GUIDE_SIZE.width, GUIDE_SIZE.height)
  const ctx = canvas.getContext('2d')
  ctx.fillStyle = PAPER
  ctx.fillRect(0, 0, GUIDE_SIZE.width, GUIDE_SIZE.height)
  // a wash of the accent colour behind the heading
  const wash = ctx.createRadialGradient(375, 260, 20, 375, 260, 360)
  wash.addColorStop(0, 'rgba(202, 148, 79, 0.22)')
  wash.addColorStop(1, 'rgba(202, 148, 79, 0)')
  ctx.fillStyle = wash
  ctx.fillRect(0, 0, GUIDE_SIZE.width, 640)

  drawText(ctx, `${step} / 4`, 375, 190, 34, GREY, 'long-cang')
  drawText(ctx, heading, 375, 300, 92, INK)
  drawText(ctx, line, 375, 380, 38, GREY)
  return { canvas, ctx }
}

function guideLibrary(): Canvas {
  const { canvas, ctx } = guideFrame(1, '碑帖查询', '按书体、书法家和碑帖找到名家单字')
  const chars = ['永', '和', '九', '年', '岁', '在', '癸', '丑', '暮']
  const faces: FaceName[] = ['ma-shan-zheng', 'zhi-mang-xing', 'long-cang']
  const s = 170
  const gap = 26
  const left = (750 - 3 * s - 2 * gap) / 2
  chars.forEach((char, i) => {
    rubbingTile(ctx, char, left + (i % 3) * (s + gap), 470 + Math.floor(i / 3) * (s + gap), s, faces[Math.floor(i / 3)])
  })
  return canvas
}

function guideReading(): Canvas {
  const { canvas, ctx } = guideFrame(2, '读帖助手', '在字帖上画线、框选、圈注，看清笔画')
  const s = 420
  const x = (750 - s) / 2
  const y = 480
  paperSquare(ctx, '书', x, y, s, INK, 'ma-shan-zheng')
  // the marks a reader leaves: a line, a frame and a circle
  ctx.lineCap = 'round'
  ctx.strokeStyle = ACCENT
  ctx.lineWidth = 10
  ctx.beginPath()
  ctx.moveTo(x + 60, y + s - 70)
  ctx.lineTo(x + s - 60, y + 90)
  ctx.stroke()
  ctx.strokeStyle = '#3a7bd5'
  ctx.lineWidth = 8
  ctx.strokeRect(x + 40, y + 40, 170, 150)
  ctx.strokeStyle = RED
  ctx.beginPath()
  ctx.arc(x + s - 110, y + s - 110, 70, 0, Math.PI * 2)
  ctx.stroke()
  return canvas
}

function guideGhosting(): Canvas {
  const { canvas, ctx } = guideFrame(3, '对比临摹', '把自己写的字叠在范字上，比一比有多像')
  const s = 400
  const x = (750 - s) / 2
  const y = 470
  paperSquare(ctx, '之', x, y, s, INK, 'ma-shan-zheng')
  // the written character over the model, a little off
  ctx.save()
  ctx.globalAlpha = 0.55
  ctx.translate(x + s / 2 + 14, y + s / 2 + 10)
  ctx.rotate(-0.06)
  drawText(ctx, '之', 0, s * 0.3, s * 0.78, RED, 'zhi-mang-xing')
  ctx.restore()
  roundRect(ctx, 225, y + s + 50, 300, 84, 42)
  ctx.fillStyle = ACCENT
  ctx.fill()
  drawText(ctx, '相似度 86', 375, y + s + 108, 40, '#fff')
  return canvas
}

function guideWorkshop(): Canvas {
  const { canvas, ctx } = guideFrame(4, '集字创作', '输入一句话，用名家的字组成作品')
  // a hanging scroll: rollers and a column of characters
  const w = 220
  const x = (750 - w) / 2
  const y = 450
  const h = 560
  ctx.fillStyle = '#7a5a35'
  roundRect(ctx, x - 30, y - 24, w + 60, 28, 14)
  ctx.fill()
  roundRect(ctx, x - 30, y + h - 4, w + 60, 28, 14)
  ctx.fill()
  ctx.fillStyle = '#f4ead8'
  ctx.fillRect(x, y, w, h)
  ctx.strokeStyle = '#d9c7a6'
  ctx.lineWidth = 3
  ctx.strokeRect(x + 16, y + 16, w - 32, h - 32)
  const chars = ['上', '善', '若', '水']
  chars.forEach((char, i) => drawText(ctx, char, 375, y + 140 + i * 118, 110, INK, 'ma-shan-zheng'))
  // the seal
  ctx.fillStyle = RED
  ctx.fillRect(x + 30, y + h - 62, 30, 30)
  return canvas
}

function closeIcon(): Canvas {
  const canvas = createCanvas(CLOSE_SIZE, CLOSE_SIZE)
  const ctx = canvas.getContext('2d')
  const c = CLOSE_SIZE / 2
  ctx.strokeStyle = '#a0a3a8'
  ctx.lineWidth = 5
  ctx.beginPath()
  ctx.arc(c, c, c - 5, 0, Math.PI * 2)
  ctx.stroke()
  ctx.lineCap = 'round'
  ctx.lineWidth = 6
  const arm = CLOSE_SIZE * 0.19
  ctx.beginPath()
  ctx.moveTo(c - arm, c - arm)
  ctx.lineTo(c + arm, c + arm)
  ctx.moveTo(c + arm, c - arm)
  ctx.lineTo(c - arm, c + arm)
  ctx.stroke()
  return canvas
}

const guides = [guideLibrary, guideReading, guideGhosting, guideWorkshop]

export const CONTROL_PICTURES: Picture[] = [
  ...guides.map((draw, i) => ({ file: out(`index/noviceImages/${i + 1}.png`), render: () => palettePng(draw(), { colours: 64, dither: 0.4 }) })),
  { file: out('index/noviceImages/close.png'), render: () => palettePng(closeIcon(), { colours: 16, dither: 0.4 }) },
]
