/**
 * The personal centre's pictures of the storage host drawn in code, for their
 * calligraphy text: the share card of the personal centre tab and the
 * customer service's contact card. Its icons are SVG drawings.
 * `npm run pictures` redraws them.
 */
import { createCanvas, type Canvas } from '@napi-rs/canvas'
import { drawGlyph as glyph, drawText as text, palettePng, type Picture } from './pictures.ts'

const PAPER = '#f7efe2'
const INK = '#4a3520'
const ACCENT = '#ca944f'
const SEAL = '#b2402d'

/** A seal of `side` pixels at (x, y) with one character cut white into it. */
function seal(ctx: ReturnType<Canvas['getContext']>, char: string, x: number, y: number, side: number): void {
  ctx.fillStyle = SEAL
  ctx.beginPath()
  ctx.roundRect(x, y, side, side, side * 0.1)
  ctx.fill()
  glyph(ctx, char, x + side / 2, y + side / 2, side * 0.7, PAPER, 'ma-shan-zheng')
}

/** The tab's share card, 690 × 180 layout units at twice their size: an invitation beside a seal. */
function shareBanner(): Canvas {
  const [w, h] = [1380, 360]
  const canvas = createCanvas(w, h)
  const ctx = canvas.getContext('2d')
  const ground = ctx.createLinearGradient(0, 0, w, 0)
  ground.addColorStop(0, PAPER)
  ground.addColorStop(1, '#ecd9bb')
  ctx.fillStyle = ground
  ctx.fillRect(0, 0, w, h)
  ctx.strokeStyle = 'rgba(202, 148, 79, 0.25)'
  ctx.lineWidth = 52
  ctx.lineCap = 'round'
  ctx.beginPath()
  ctx.moveTo(860, 320)
  ctx.bezierCurveTo(1000, 180, 1160, 140, 1420, 160)
  ctx.stroke()
  ctx.fillStyle = ACCENT
  ctx.fillRect(80, 96, 16, 168)
  text(ctx, '邀请好友 一起学书法', 130, 170, 72, INK, 'ma-shan-zheng', { space: 0.5 })
  text(ctx, '分享Qelvane给书友，共赏名家碑帖', 134, 244, 34, '#8a6434', 'long-cang')
  seal(ctx, '墨', 1130, 100, 160)
  return canvas
}

/** The customer service's contact card, 400 × 400 layout units at twice their size. */
function serviceCode(): Canvas {
  const s = 800
  const canvas = createCanvas(s, s)
  const ctx = canvas.getContext('2d')
  ctx.fillStyle = '#ffffff'
  ctx.fillRect(0, 0, s, s)
  ctx.strokeStyle = ACCENT
  ctx.lineWidth = 8
  ctx.strokeRect(40, 40, s - 80, s - 80)
  seal(ctx, '客', 320, 130, 160)
  text(ctx, '客服微信', s / 2, 420, 64, INK, 'ma-shan-zheng', { align: 'center' })
  text(ctx, 'qelvane-kefu', s / 2, 510, 48, '#8a6434', 'long-cang', { align: 'center' })
  text(ctx, '工作日 9:00-18:00', s / 2, 620, 38, '#686c71', 'long-cang', { align: 'center' })
  return canvas
}

export const PERSONAL_PICTURES: Picture[] = [
  { file: 'server/static/config/shareBgImage/personalCenterShareBanner.png', render: async () => palettePng(shareBanner(), { colours: 96, dither: 0.4 }) },
  { file: 'server/static/config/serviceCode.png', render: async () => palettePng(serviceCode(), { colours: 64, dither: 0.2 }) },
]
