/**
 * Draws the home tab's pictures: its own (public/static/images/: header
 * ground, the character-of-the-day box, search and messages icons) and those
 * the storage host serves (server/static/config/: logo, title picture, the
 * day's character, menu icons, banners, teacher avatars).
 *
 *   node --import tsx scripts/draw-home-pictures.ts
 *
 * Output is committed; run again only when a drawing changes.
 */
import { createCanvas, type Canvas, type SKRSContext2D } from '@napi-rs/canvas'
import sharp from 'sharp'
import { avatarPicture, characterPng } from '../server/seed/content/pictures.ts'
import { bannerPicture, HOME_BANNERS, HOME_MENU, HOME_TEACHERS, menuIcon, teacherAvatar } from '../server/seed/home.ts'
import { drawGlyph as glyph, drawText as text, isMain, palettePng, svgCanvas as fromSvg, svgDocument, writeAndReport } from './pictures.ts'

const ACCENT = '#ca944f'
const INK = '#202123'
const GREY = '#8e9297'
const PAPER = '#fbf6ee'
const RED = '#c8473d'

/** One picture to write: its file under the repository, its size and how to draw it. */
export interface HomePicture {
  file: string
  size: [number, number]
  format: 'png' | 'jpeg'
  draw(): Promise<Canvas> | Canvas
}

/** An SVG document of `w` × `h` units, drawn at `w` × `h` pixels unless `size` says otherwise. */
const svg = (w: number, h: number, body: string, size: [number, number] = [w, h]) => svgDocument([w, h], size, body)

// --- the app's own pictures

/** Behind the header: warm paper fading down, far hills in wash. 750 × 180 layout units. */
function headerGround(): Canvas {
  const [w, h] = [750, 180]
  const canvas = createCanvas(w, h)
  const ctx = canvas.getContext('2d')
  const fade = ctx.createLinearGradient(0, 0, 0, h)
  fade.addColorStop(0, '#f1e2cc')
  fade.addColorStop(1, '#f8f2ea')
  ctx.fillStyle = fade
  ctx.fillRect(0, 0, w, h)
  const hills = (base: number, lift: number, colour: string, phase: number) => {
    ctx.beginPath()
    ctx.moveTo(0, h)
    for (let x = 0; x <= w; x += 10) {
      const y = base - lift * (0.55 + 0.45 * Math.sin(x / 95 + phase)) * (0.6 + 0.4 * Math.sin(x / 37 + phase * 2))
      ctx.lineTo(x, y)
    }
    ctx.lineTo(w, h)
    ctx.closePath()
    ctx.fillStyle = colour
    ctx.fill()
  }
  hills(150, 60, 'rgba(202, 148, 79, 0.10)', 0.8)
  hills(172, 42, 'rgba(202, 148, 79, 0.14)', 2.6)
  // a low sun
  ctx.beginPath()
  ctx.arc(640, 56, 26, 0, Math.PI * 2)
  ctx.fillStyle = 'rgba(200, 71, 61, 0.16)'
  ctx.fill()
  return canvas
}

/** The character-of-the-day box: a practice square with a dashed 米 grid. 150 units. */
const dayFontGround = () =>
  fromSvg(
    svg(
      150,
      150,
      `<rect width="150" height="150" rx="6" fill="${PAPER}"/>
       <rect x="4" y="4" width="142" height="142" rx="3" stroke="${RED}" stroke-width="2.5" stroke-opacity="0.7"/>
       <path d="M75 5 V145 M5 75 H145 M5 5 L145 145 M145 5 L5 145" stroke="${RED}" stroke-opacity="0.35" stroke-width="1.2" stroke-dasharray="5 4"/>`,
    ),
    [300, 300],
  )

const searchIcon = () =>
  fromSvg(svg(32, 32, `<circle cx="14" cy="14" r="8.5" stroke="${GREY}" stroke-width="2.6"/><path d="M20.5 20.5 L26.5 26.5" stroke="${GREY}" stroke-width="2.8"/>`), [64, 64])

const messageIcon = () =>
  fromSvg(
    svg(
      48,
      48,
      `<path d="M12 33 V22 A12 12 0 0 1 36 22 V33 L39 36 H9 Z" stroke="${INK}" stroke-width="3"/>
       <path d="M20 40 A4.5 4.5 0 0 0 28 40" stroke="${INK}" stroke-width="3"/>
       <path d="M24 7 V10" stroke="${INK}" stroke-width="3"/>`,
    ),
    [96, 96],
  )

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

/** Icon motifs in white, 88 × 88, over a coloured round square. */
const MENU_MOTIFS: Record<string, { ground: string; body: string }> = {
  library: {
    ground: '#c98b4a',
    body: `<path d="M28 66 V34 Q28 20 44 20 Q60 20 60 34 V66" stroke="#fff" stroke-width="4"/><path d="M22 68 H66" stroke="#fff" stroke-width="4"/>
      <path d="M38 34 V58 M44 34 V58 M50 34 V58" stroke="#fff" stroke-width="2.5" stroke-dasharray="4 3"/>`,
  },
  dictionary: {
    ground: '#4a7fb5',
    body: `<path d="M44 28 C38 23 28 22 20 24 V64 C28 62 38 63 44 68 C50 63 60 62 68 64 V24 C60 22 50 23 44 28 Z" stroke="#fff" stroke-width="4"/>
      <path d="M44 28 V68" stroke="#fff" stroke-width="3"/><path d="M27 36 H37 M27 45 H37 M51 36 H61 M51 45 H61" stroke="#fff" stroke-width="2.5"/>`,
  },
  ghosting: {
    ground: '#7a5cad',
    body: `<rect x="20" y="20" width="32" height="32" rx="4" stroke="#fff" stroke-width="4"/>
      <rect x="36" y="36" width="32" height="32" rx="4" fill="#fff" fill-opacity="0.35" stroke="#fff" stroke-width="3" stroke-dasharray="5 4"/>`,
  },
  workshop: {
    ground: '#c2574b',
    body: `<rect x="20" y="20" width="21" height="21" rx="3" fill="#fff"/><rect x="47" y="20" width="21" height="21" rx="3" stroke="#fff" stroke-width="3.5"/>
      <rect x="20" y="47" width="21" height="21" rx="3" stroke="#fff" stroke-width="3.5"/><rect x="47" y="47" width="21" height="21" rx="3" fill="#fff"/>`,
  },
  reading: {
    ground: '#3f8f7a',
    body: `<rect x="22" y="18" width="36" height="48" rx="4" stroke="#fff" stroke-width="4"/><path d="M30 30 H50 M30 40 H44" stroke="#fff" stroke-width="3"/>
      <circle cx="56" cy="56" r="10" stroke="#fff" stroke-width="4"/><path d="M63 63 L70 70" stroke="#fff" stroke-width="4.5"/>`,
  },
  wordOfDay: {
    ground: '#d08a2e',
    body: `<rect x="20" y="24" width="48" height="44" rx="6" stroke="#fff" stroke-width="4"/><path d="M20 36 H68" stroke="#fff" stroke-width="3.5"/>
      <path d="M32 18 V28 M56 18 V28" stroke="#fff" stroke-width="4"/><path d="M34 52 H54" stroke="#fff" stroke-width="5"/>`,
  },
  photo: {
    ground: '#4a90b8',
    body: `<path d="M20 34 A6 6 0 0 1 26 28 H33 L37 22 H51 L55 28 H62 A6 6 0 0 1 68 34 V60 A6 6 0 0 1 62 66 H26 A6 6 0 0 1 20 60 Z" stroke="#fff" stroke-width="4"/>
      <circle cx="44" cy="47" r="10" stroke="#fff" stroke-width="4"/>`,
  },
  courses: {
    ground: '#d2604f',
    body: `<rect x="18" y="22" width="52" height="38" rx="6" stroke="#fff" stroke-width="4"/><path d="M44 60 V68 M32 68 H56" stroke="#fff" stroke-width="4"/>
      <path d="M39 33 L53 41 L39 49 Z" fill="#fff"/>`,
  },
  poems: {
    ground: '#6b8e3e',
    body: `<path d="M28 22 H62 V60 A6 6 0 0 1 56 66 H28 A6 6 0 0 1 22 60 V28 A6 6 0 0 1 28 22 Z" stroke="#fff" stroke-width="4"/>
      <path d="M34 32 V56 M44 32 V52 M54 32 V56" stroke="#fff" stroke-width="3"/>`,
  },
  bookNews: {
    ground: '#5b6b8c',
    body: `<rect x="20" y="22" width="48" height="44" rx="5" stroke="#fff" stroke-width="4"/><rect x="27" y="30" width="16" height="14" rx="2" fill="#fff"/>
      <path d="M49 32 H61 M49 41 H61 M27 52 H61 M27 59 H50" stroke="#fff" stroke-width="3"/>`,
  },
  fanjian: {
    ground: '#8c5a8a',
    body: `<rect x="16" y="24" width="24" height="30" rx="4" stroke="#fff" stroke-width="3.5"/><rect x="48" y="34" width="24" height="30" rx="4" fill="#fff" fill-opacity="0.35" stroke="#fff" stroke-width="3.5"/>
      <path d="M24 64 Q30 72 44 70 M64 24 Q58 16 44 18" stroke="#fff" stroke-width="3"/><path d="M40 66 L44 70 L40 74 M48 14 L44 18 L48 22" stroke="#fff" stroke-width="3"/>`,
  },
  pastoral: {
    ground: '#5a9a6a',
    body: `<circle cx="58" cy="30" r="8" stroke="#fff" stroke-width="3.5"/><path d="M16 62 Q30 40 44 56 Q54 44 72 60" stroke="#fff" stroke-width="4"/>
      <path d="M18 70 H70" stroke="#fff" stroke-width="3.5"/>`,
  },
  border: {
    ground: '#a0663a',
    body: `<rect x="20" y="20" width="48" height="48" rx="3" stroke="#fff" stroke-width="5"/><rect x="29" y="29" width="30" height="30" stroke="#fff" stroke-width="2.5"/>
      <path d="M32 56 L40 45 L46 51 L50 47 L56 56" stroke="#fff" stroke-width="3"/>`,
  },
}

const menuPicture = (name: string) => {
  const motif = MENU_MOTIFS[name]
  return fromSvg(svg(88, 88, `<rect x="2" y="2" width="84" height="84" rx="26" fill="${motif.ground}"/>${motif.body}`), [176, 176])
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

export const HOME_PICTURES: HomePicture[] = [
  { file: app('index/bg.png'), size: [750, 180], format: 'png', draw: headerGround },
  { file: app('day_font_bg.png'), size: [300, 300], format: 'png', draw: dayFontGround },
  { file: app('index/search.png'), size: [64, 64], format: 'png', draw: searchIcon },
  { file: app('index/message.png'), size: [96, 96], format: 'png', draw: messageIcon },
  { file: hosted('config/logo.png'), size: [128, 128], format: 'png', draw: () => logo() },
  // the picture of a shared card, shown as a small square beside its title
  { file: hosted('config/appShareImg.png'), size: [300, 300], format: 'png', draw: () => logo(300) },
  { file: hosted('config/indexPage/textLogo.png'), size: [TEXT_LOGO_W, TEXT_LOGO_H], format: 'png', draw: textLogo },
  { file: hosted('config/indexFont.png'), size: [400, 400], format: 'png', draw: () => characterPng('永', 'ma-shan-zheng', 'index-font') },
  ...[...new Set(HOME_MENU.map((entry) => entry.icon))].map(
    (name): HomePicture => ({ file: hosted(menuIcon(name)), size: [176, 176], format: 'png', draw: () => menuPicture(name) }),
  ),
  ...HOME_BANNERS.map((b): HomePicture => ({ file: hosted(bannerPicture(b.picture)), size: [BANNER_W, BANNER_H], format: 'jpeg', draw: () => banner(b.picture) })),
  ...HOME_TEACHERS.map(
    (t): HomePicture => ({ file: hosted(teacherAvatar(t.id)), size: [160, 160], format: 'png', draw: () => avatarPicture(t.name, 'ma-shan-zheng', `teacher-${t.id}`) }),
  ),
]

/** Small files: palette PNGs (soft edges keep their alpha), banners as JPEG. */
async function encode(picture: HomePicture, canvas: Canvas): Promise<Buffer> {
  // through the canvas's own PNG, as palettePng does
  if (picture.format === 'jpeg') return sharp(await canvas.encode('png')).jpeg({ quality: 82, mozjpeg: true }).toBuffer()
  return palettePng(canvas, { colours: 64, dither: 0.4 })
}

async function main(): Promise<void> {
  for (const picture of HOME_PICTURES) writeAndReport(picture.file, await encode(picture, await picture.draw()), picture.size)
}

if (isMain(import.meta.url)) await main()
