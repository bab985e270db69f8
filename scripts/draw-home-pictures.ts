/**
 * The home tab's pictures drawn in code: its header ground (public/static/images/)
 * and those the storage host serves (server/static/config/: logo, title
 * picture, the day's character, banners, teacher avatars). Its icons, the
 * character-of-the-day box and the menu icons are SVG drawings.
 * `npm run pictures` redraws them.
 */
import { createCanvas, type Canvas, type SKRSContext2D } from '@napi-rs/canvas'
import sharp from 'sharp'
import { avatarPicture, characterPng } from '../server/seed/content/pictures.ts'
import { bannerPicture, HOME_BANNERS, HOME_TEACHERS, teacherAvatar } from '../server/seed/home.ts'
import { drawGlyph as glyph, drawText as text, fillFade, palettePng, washHills, type Picture } from './pictures.ts'

const ACCENT = '#ca944f'
const INK = '#202123'
const PAPER = '#fbf6ee'
const RED = '#c8473d'

/** One picture to write: its file under the repository, its size and how to draw it. */
export interface HomePicture extends Picture {
  size: [number, number]
  format: 'png' | 'jpeg'
}

type Drawing = Omit<HomePicture, 'render'> & { draw(): Promise<Canvas> | Canvas }

// --- the app's own pictures

/** Behind the header: warm paper fading down, far hills in wash. 750 × 180 layout units. */
function headerGround(): Canvas {
  const [w, h] = [750, 180]
  const canvas = createCanvas(w, h)
  const ctx = canvas.getContext('2d')
  fillFade(ctx, 0, 0, w, h, '#f1e2cc', '#f8f2ea')
  washHills(ctx, w, 150, 60, 'rgba(202, 148, 79, 0.10)', 0.8, h)
  washHills(ctx, w, 172, 42, 'rgba(202, 148, 79, 0.14)', 2.6, h)
  // hills alone: the header's search box and icons cover the whole top, and a shape there shows behind them
  return canvas
}

// --- pictures of the storage host

/** The app's seal, `s` pixels square (drawn at 128 and scaled). */
function logo(s = 128): Canvas {
  const canvas = createCanvas(s, s)
  const ctx = canvas.getContext('2d')
  ctx.scale(s / 128, s / 128)
  ctx.beginPath()
  ctx.roundRect(4, 4, 120, 120, 26)
  ctx.fillStyle = RED
  ctx.fill()
  ctx.strokeStyle = 'rgba(255, 255, 255, 0.55)'
  ctx.lineWidth = 3
  ctx.beginPath()
  ctx.roundRect(14, 14, 100, 100, 18)
  ctx.stroke()
  glyph(ctx, '书', 64, 66, 74, '#fff8ee', 'ma-shan-zheng')
  return canvas
}

/** The title picture beside the logo: the app's name. */
const TEXT_LOGO_W = 230
const TEXT_LOGO_H = 96

function textLogo(): Canvas {
  const [w, h] = [TEXT_LOGO_W, TEXT_LOGO_H]
  const canvas = createCanvas(w, h)
  const ctx = canvas.getContext('2d')
  text(ctx, 'Qelvane', 4, 70, 84, INK, 'ma-shan-zheng')
  ctx.fillStyle = ACCENT
  ctx.fillRect(6, 84, w - 14, 5)
  return canvas
}

interface BannerDesign {
  ground: [string, string]
  title: string
  line: string
  ink: string
  motif(ctx: SKRSContext2D): void
}

const BANNER_W = 690
const BANNER_H = 310

const BANNERS: Record<number, BannerDesign> = {
  1: {
    ground: ['#fbf3e6', '#f1dfc4'],
    title: '每日一字',
    line: '日积月累 · 笔笔生花',
    ink: INK,
    motif(ctx) {
      ctx.fillStyle = PAPER
      ctx.fillRect(440, 45, 210, 210)
      ctx.strokeStyle = RED
      ctx.lineWidth = 4
      ctx.strokeRect(440, 45, 210, 210)
      ctx.setLineDash([8, 7])
      ctx.lineWidth = 1.5
      ctx.beginPath()
      ctx.moveTo(545, 45)
      ctx.lineTo(545, 255)
      ctx.moveTo(440, 150)
      ctx.lineTo(650, 150)
      ctx.stroke()
      ctx.setLineDash([])
      glyph(ctx, '永', 545, 150, 160, INK, 'ma-shan-zheng')
    },
  },
  2: {
    ground: ['#2f2b28', '#4a433c'],
    title: '碑帖库',
    line: '历代名家碑帖 · 单字细览',
    ink: '#f3ece0',
    motif(ctx) {
      ctx.fillStyle = '#1f1c1a'
      ctx.beginPath()
      ctx.moveTo(470, 290)
      ctx.lineTo(470, 110)
      ctx.quadraticCurveTo(470, 40, 555, 40)
      ctx.quadraticCurveTo(640, 40, 640, 110)
      ctx.lineTo(640, 290)
      ctx.closePath()
      ctx.fill()
      const chars = ['多', '宝', '塔', '碑']
      chars.forEach((char, i) => glyph(ctx, char, 555, 100 + i * 48, 38, '#e9e4d8', 'zhi-mang-xing'))
    },
  },
  3: {
    ground: ['#f6ebe6', '#ecd3ca'],
    title: '集字工坊',
    line: '输入文字 · 集成作品',
    ink: '#5a241f',
    motif(ctx) {
      const chars = ['学', '书', '法', '乐']
      chars.forEach((char, i) => {
        const x = 440 + (i % 2) * 108
        const y = 48 + Math.floor(i / 2) * 108
        ctx.fillStyle = '#fffaf4'
        ctx.fillRect(x, y, 100, 100)
        ctx.strokeStyle = RED
        ctx.lineWidth = 3
        ctx.strokeRect(x, y, 100, 100)
        glyph(ctx, char, x + 50, y + 50, 70, INK, 'long-cang')
      })
    },
  },
}

function banner(n: number): Canvas {
  const design = BANNERS[n]
  const canvas = createCanvas(BANNER_W, BANNER_H)
  const ctx = canvas.getContext('2d')
  ctx.lang = 'zh-CN'
  const fade = ctx.createLinearGradient(0, 0, BANNER_W, BANNER_H)
  fade.addColorStop(0, design.ground[0])
  fade.addColorStop(1, design.ground[1])
  ctx.fillStyle = fade
  ctx.fillRect(0, 0, BANNER_W, BANNER_H)
  text(ctx, design.title, 48, 150, 84, design.ink, 'ma-shan-zheng')
  ctx.fillStyle = ACCENT
  ctx.fillRect(52, 176, 64, 5)
  text(ctx, design.line, 50, 236, 34, design.ink, 'ma-shan-zheng')
  design.motif(ctx)
  return canvas
}

const app = (file: string) => `public/static/images/${file}`
const hosted = (stored: string) => `server/static/${stored}`

const DRAWINGS: Drawing[] = [
  { file: app('index/bg.png'), size: [750, 180], format: 'png', draw: headerGround },
  { file: hosted('config/logo.png'), size: [128, 128], format: 'png', draw: () => logo() },
  // the picture of a shared card, shown as a small square beside its title
  { file: hosted('config/appShareImg.png'), size: [300, 300], format: 'png', draw: () => logo(300) },
  { file: hosted('config/indexPage/textLogo.png'), size: [TEXT_LOGO_W, TEXT_LOGO_H], format: 'png', draw: textLogo },
  { file: hosted('config/indexFont.png'), size: [400, 400], format: 'png', draw: () => characterPng('永', 'ma-shan-zheng', 'index-font') },
  ...HOME_BANNERS.map((b): Drawing => ({ file: hosted(bannerPicture(b.picture)), size: [BANNER_W, BANNER_H], format: 'jpeg', draw: () => banner(b.picture) })),
  ...HOME_TEACHERS.map(
    (t): Drawing => ({ file: hosted(teacherAvatar(t.id)), size: [160, 160], format: 'png', draw: () => avatarPicture(t.name, 'ma-shan-zheng', `teacher-${t.id}`) }),
  ),
]

/** Small files: palette PNGs (soft edges keep their alpha), banners as JPEG. */
async function encode(format: HomePicture['format'], canvas: Canvas): Promise<Buffer> {
  // through the canvas's own PNG, as palettePng does
  if (format === 'jpeg') return sharp(await canvas.encode('png')).jpeg({ quality: 82, mozjpeg: true }).toBuffer()
  return palettePng(canvas, { colours: 64, dither: 0.4 })
}

export const HOME_PICTURES: HomePicture[] = DRAWINGS.map(({ draw, ...picture }) => ({ ...picture, render: async () => encode(picture.format, await draw()) }))
