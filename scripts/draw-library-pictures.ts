/**
 * The icons of the inscription library's own pages under
 * public/static/images/inscriptionLibrary/: the viewer's tools and arrows and
 * the delete mark. (The search and collect marks the pages share with others
 * come from draw-ghosting-pictures.ts and the SVG drawings.)
 * `npm run pictures` redraws them.
 */
import { createCanvas, type SKRSContext2D } from '@napi-rs/canvas'
import { palettePng, type Picture } from './pictures.ts'

const INK = '#484a4d'
const ACCENT = '#ca944f'
const RED = '#ee0a24'
const SOFT = '#e9dcc8'

/** One icon: its file under public/, its side in pixels and how it is drawn on a 100-unit square. */
interface LibraryIcon {
  file: string
  size: number
  draw(ctx: SKRSContext2D): void
}

function line(ctx: SKRSContext2D, colour: string, width: number): void {
  ctx.strokeStyle = colour
  ctx.lineWidth = width
  ctx.lineCap = 'round'
  ctx.lineJoin = 'round'
}

function chevron(ctx: SKRSContext2D, direction: -1 | 1): void {
  ctx.beginPath()
  ctx.arc(50, 50, 46, 0, Math.PI * 2)
  ctx.fillStyle = '#fff'
  ctx.fill()
  line(ctx, '#e4e0d8', 2)
  ctx.stroke()
  line(ctx, ACCENT, 7)
  ctx.beginPath()
  ctx.moveTo(50 - direction * 6 + direction * -8, 30)
  ctx.lineTo(50 + direction * 10, 50)
  ctx.lineTo(50 - direction * 6 + direction * -8, 70)
  ctx.stroke()
}

export const LIBRARY_ICONS: LibraryIcon[] = [
  {
    // two squares laid over each other: the written character over the model
    file: 'public/static/images/inscriptionLibrary/doubleShadow.png',
    size: 80,
    draw(ctx) {
      ctx.fillStyle = SOFT
      ctx.fillRect(16, 16, 50, 50)
      line(ctx, INK, 5)
      ctx.strokeRect(34, 34, 50, 50)
      line(ctx, ACCENT, 6)
      ctx.beginPath()
      ctx.moveTo(44, 58)
      ctx.lineTo(74, 58)
      ctx.moveTo(59, 44)
      ctx.lineTo(59, 74)
      ctx.stroke()
    },
  },
  {
    // an open copybook with a marked line
    file: 'public/static/images/inscriptionLibrary/readingAssistant.png',
    size: 80,
    draw(ctx) {
      line(ctx, INK, 5)
      ctx.beginPath()
      ctx.moveTo(50, 28)
      ctx.quadraticCurveTo(32, 18, 12, 24)
      ctx.lineTo(12, 80)
      ctx.quadraticCurveTo(32, 74, 50, 84)
      ctx.quadraticCurveTo(68, 74, 88, 80)
      ctx.lineTo(88, 24)
      ctx.quadraticCurveTo(68, 18, 50, 28)
      ctx.lineTo(50, 84)
      ctx.stroke()
      line(ctx, ACCENT, 5)
      ctx.beginPath()
      ctx.arc(70, 48, 10, 0, Math.PI * 2)
      ctx.stroke()
    },
  },
  {
    // a speech bubble with the lines of an explanation
    file: 'public/static/images/inscriptionLibrary/chineseInterpretation.png',
    size: 80,
    draw(ctx) {
      line(ctx, INK, 5)
      ctx.beginPath()
      ctx.roundRect(14, 16, 72, 56, 12)
      ctx.moveTo(34, 72)
      ctx.lineTo(28, 88)
      ctx.lineTo(48, 72)
      ctx.stroke()
      line(ctx, ACCENT, 6)
      ctx.beginPath()
      ctx.moveTo(30, 36)
      ctx.lineTo(70, 36)
      ctx.moveTo(30, 52)
      ctx.lineTo(58, 52)
      ctx.stroke()
    },
  },
  {
    // a practice square with its 米 lines
    file: 'public/static/images/inscriptionLibrary/fontEdit.png',
    size: 80,
    draw(ctx) {
      line(ctx, INK, 5)
      ctx.strokeRect(16, 16, 68, 68)
      line(ctx, ACCENT, 3)
      ctx.setLineDash([6, 5])
      ctx.beginPath()
      ctx.moveTo(16, 16)
      ctx.lineTo(84, 84)
      ctx.moveTo(84, 16)
      ctx.lineTo(16, 84)
      ctx.moveTo(50, 16)
      ctx.lineTo(50, 84)
      ctx.moveTo(16, 50)
      ctx.lineTo(84, 50)
      ctx.stroke()
      ctx.setLineDash([])
    },
  },
  { file: 'public/static/images/inscriptionLibrary/arrow_left.png', size: 96, draw: (ctx) => chevron(ctx, -1) },
  { file: 'public/static/images/inscriptionLibrary/arrow_right.png', size: 96, draw: (ctx) => chevron(ctx, 1) },
  {
    file: 'public/static/images/inscriptionLibrary/delete.png',
    size: 48,
    draw(ctx) {
      line(ctx, RED, 7)
      ctx.beginPath()
      ctx.moveTo(16, 26)
      ctx.lineTo(84, 26)
      ctx.moveTo(40, 26)
      ctx.lineTo(40, 16)
      ctx.lineTo(60, 16)
      ctx.lineTo(60, 26)
      ctx.moveTo(24, 26)
      ctx.lineTo(28, 86)
      ctx.lineTo(72, 86)
      ctx.lineTo(76, 26)
      ctx.moveTo(42, 40)
      ctx.lineTo(42, 72)
      ctx.moveTo(58, 40)
      ctx.lineTo(58, 72)
      ctx.stroke()
    },
  },
]

function render(icon: LibraryIcon): Promise<Buffer> {
  const canvas = createCanvas(icon.size, icon.size)
  const ctx = canvas.getContext('2d')
  ctx.scale(icon.size / 100, icon.size / 100)
  icon.draw(ctx)
  return palettePng(canvas, { colours: 64, dither: 1 })
}

export const LIBRARY_PICTURES: Picture[] = LIBRARY_ICONS.map((icon) => ({ file: icon.file, render: () => render(icon) }))
