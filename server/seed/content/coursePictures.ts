import { createCanvas, type Canvas } from '@napi-rs/canvas'
import { COLUMNS, COURSES, VIDEO_BANNERS, columnCover, courseCover, videoBanner } from '../courses'
import type { FaceName } from './fonts'
import type { PictureJob } from './generate'
import { context, drawGlyph, paintGround } from './pictures'
import type { Ground } from './catalog'

/** Course pages show covers across the frame (750 × 468 layout units), column cards at 200 × 260, banners at 750 × 318: in pixels of a screen of twice the density. */
export const COURSE_COVER = { width: 750, height: 468 }
export const COLUMN_COVER = { width: 400, height: 520 }
export const BANNER = { width: 750, height: 318 }

const INK: Record<Ground, string> = { paper: '#1c1916', stone: '#efe8da' }
const SEAL = '#b3261e'

/** Characters of `text` in a row from (x, cy), each `size` wide; answers where the row ends. */
function rowText(ctx: ReturnType<typeof context>, text: string, face: FaceName, x: number, cy: number, size: number): number {
  const chars = [...text]
  chars.forEach((char, i) => drawGlyph(ctx, char, face, x + size * (i + 0.5), cy, size * 0.86))
  return x + chars.length * size
}

function seal(ctx: ReturnType<typeof context>, char: string, face: FaceName, x: number, y: number, side: number): void {
  ctx.fillStyle = SEAL
  ctx.fillRect(x, y, side, side)
  ctx.fillStyle = '#f4ece0'
  drawGlyph(ctx, char, face, x + side / 2, y + side / 2, side * 0.7)
}

/** A canvas of `size` painted with the ground, and its context. */
function grounded({ width, height }: { width: number; height: number }, ground: Ground, seed: string) {
  const canvas = createCanvas(width, height)
  const ctx = context(canvas)
  paintGround(ctx, ground, width, height, seed)
  return { canvas, ctx, width, height }
}

/** Splits a title into at most two rows of at most `perRow` characters. */
export function titleRows(title: string, perRow: number): string[] {
  const chars = [...title]
  if (chars.length <= perRow) return [title]
  const half = Math.ceil(chars.length / 2)
  return [chars.slice(0, half).join(''), chars.slice(half).join('')]
}

const FACE_OF: Record<string, FaceName> = { kai: 'ma-shan-zheng', xing: 'zhi-mang-xing', li: 'long-cang', cao: 'liu-jian-mao-cao', zhuan: 'long-cang' }
const MARK_OF: Record<string, string> = { kai: '楷', xing: '行', li: '隶', cao: '草', zhuan: '篆' }

/** A course cover: the script's character large and faint, the title in rows, a seal. */
export function courseCoverPicture(title: string, topic: string, seed: string): Canvas {
  const ground: Ground = topic === 'li' || topic === 'zhuan' ? 'stone' : 'paper'
  const face = FACE_OF[topic]
  const { canvas, ctx, width, height } = grounded(COURSE_COVER, ground, seed)
  // drawn in units of a 460-pixel-wide card
  const k = width / 460
  ctx.fillStyle = INK[ground]
  ctx.globalAlpha = 0.14
  drawGlyph(ctx, MARK_OF[topic], face, width - 110 * k, height / 2, 240 * k)
  ctx.globalAlpha = 1
  const rows = titleRows(title, 8)
  const size = Math.min(46, 380 / Math.max(...rows.map((r) => [...r].length))) * k
  rows.forEach((row, i) => rowText(ctx, row, face, 32 * k, height / 2 - ((rows.length - 1) * size * 1.25) / 2 + i * size * 1.25 - 10 * k, size))
  seal(ctx, MARK_OF[topic], face, 32 * k, height - 68 * k, 40 * k)
  return canvas
}

/** A column cover: a dark ground with the title down the middle and "专栏" on a seal. */
export function columnCoverPicture(title: string, seed: string): Canvas {
  const { canvas, ctx, width, height } = grounded(COLUMN_COVER, 'stone', seed)
  ctx.strokeStyle = '#c9a46a'
  ctx.lineWidth = 4
  ctx.strokeRect(18, 18, width - 36, height - 36)
  const chars = [...title]
  const size = Math.min(70, 380 / chars.length)
  ctx.fillStyle = INK.stone
  chars.forEach((char, i) => drawGlyph(ctx, char, 'ma-shan-zheng', width / 2, 60 + size * (i + 0.5) * 1.05, size * 0.9))
  seal(ctx, '专', 'ma-shan-zheng', width - 92, height - 92, 50)
  return canvas
}

/** A banner of the video tab: paper ground, a large line of text, a seal. */
export function bannerPicture(text: string, seed: string): Canvas {
  const { canvas, ctx, width, height } = grounded(BANNER, 'paper', seed)
  ctx.fillStyle = 'rgba(28,25,22,0.08)'
  drawGlyph(ctx, [...text][0], 'zhi-mang-xing', width - 150, height / 2, 300)
  ctx.fillStyle = INK.paper
  const size = Math.min(80, 560 / [...text].length)
  const end = rowText(ctx, text, 'zhi-mang-xing', 60, height / 2, size)
  seal(ctx, [...text][0], 'ma-shan-zheng', end + 20, height / 2 - 28, 56)
  return canvas
}

/** Every picture the course records point at, besides the videos and their first frames. */
export function coursePictureJobs(): PictureJob[] {
  return [
    ...COURSES.map((c): PictureJob => ({ path: courseCover(c.id), format: 'jpeg', draw: () => courseCoverPicture(c.title, c.topic, `course-${c.id}`) })),
    ...COLUMNS.map((c): PictureJob => ({ path: columnCover(c.id), format: 'jpeg', draw: () => columnCoverPicture(c.title, `column-${c.id}`) })),
    ...VIDEO_BANNERS.map((b): PictureJob => ({ path: videoBanner(b.n), format: 'jpeg', draw: () => bannerPicture(b.text, `video-banner-${b.n}`) })),
  ]
}
