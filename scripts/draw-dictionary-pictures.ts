/**
 * The grounds of the dictionary and reading pages under
 * public/static/images/: the search pages' header ground and illustration,
 * and the poems' page grounds, drawn in code for their calligraphy glyphs
 * (their icons are SVG drawings). `npm run pictures` redraws them.
 */
import { createCanvas, type Canvas, type SKRSContext2D } from '@napi-rs/canvas'
import { drawGlyph, palettePng, type Picture } from './pictures.ts'

/** A ground picture: its file, its pixel size and how it is drawn. */
interface Ground {
  file: string
  size: [number, number]
  draw(ctx: SKRSContext2D, w: number, h: number): void
}

function paper(ctx: SKRSContext2D, w: number, h: number, top: string, bottom: string): void {
  const fade = ctx.createLinearGradient(0, 0, 0, h)
  fade.addColorStop(0, top)
  fade.addColorStop(1, bottom)
  ctx.fillStyle = fade
  ctx.fillRect(0, 0, w, h)
}

/** Far hills in wash along a base line. */
function hills(ctx: SKRSContext2D, w: number, base: number, lift: number, colour: string, phase: number, bottom: number): void {
  ctx.beginPath()
  ctx.moveTo(0, bottom)
  for (let x = 0; x <= w; x += 10) {
    ctx.lineTo(x, base - lift * (0.55 + 0.45 * Math.sin(x / 95 + phase)) * (0.6 + 0.4 * Math.sin(x / 37 + phase * 2)))
  }
  ctx.lineTo(w, bottom)
  ctx.closePath()
  ctx.fillStyle = colour
  ctx.fill()
}

const GROUNDS: Ground[] = [
  {
    // behind the search pages' bar and heading: paper fading into the page, hills and a faint 字
    file: 'public/static/images/dictionary/header_bg.png',
    size: [750, 460],
    draw(ctx, w, h) {
      paper(ctx, w, h, '#efdfc6', '#ffffff')
      hills(ctx, w, 330, 90, 'rgba(202, 148, 79, 0.10)', 0.6, h)
      hills(ctx, w, 380, 60, 'rgba(202, 148, 79, 0.12)', 2.2, h)
      const fade = ctx.createLinearGradient(0, 340, 0, h)
      fade.addColorStop(0, 'rgba(255,255,255,0)')
      fade.addColorStop(1, '#ffffff')
      ctx.fillStyle = fade
      ctx.fillRect(0, 340, w, h - 340)
      drawGlyph(ctx, '字', 620, 150, 200, 'rgba(160, 110, 50, 0.08)', 'ma-shan-zheng')
    },
  },
  {
    // an open book under a brush
    file: 'public/static/images/dictionary/illustration.png',
    size: [360, 240],
    draw(ctx) {
      ctx.fillStyle = '#f6ecdc'
      ctx.beginPath()
      ctx.ellipse(180, 206, 150, 20, 0, 0, Math.PI * 2)
      ctx.fill()
      for (const side of [-1, 1]) {
        ctx.beginPath()
        ctx.moveTo(180, 190)
        ctx.quadraticCurveTo(180 + side * 70, 170, 180 + side * 140, 186)
        ctx.lineTo(180 + side * 140, 86)
        ctx.quadraticCurveTo(180 + side * 70, 70, 180, 92)
        ctx.closePath()
        ctx.fillStyle = '#ffffff'
        ctx.fill()
        ctx.lineWidth = 4
        ctx.strokeStyle = '#b9935f'
        ctx.stroke()
      }
      drawGlyph(ctx, '永', 122, 136, 62, '#3b3128', 'ma-shan-zheng')
      drawGlyph(ctx, '字', 238, 136, 58, '#3b3128', 'zhi-mang-xing')
      ctx.save()
      ctx.translate(268, 70)
      ctx.rotate(0.7)
      ctx.fillStyle = '#8c5a2b'
      ctx.fillRect(-7, -70, 14, 96)
      ctx.fillStyle = '#2b2622'
      ctx.beginPath()
      ctx.moveTo(-8, 26)
      ctx.quadraticCurveTo(-10, 52, 0, 70)
      ctx.quadraticCurveTo(10, 52, 8, 26)
      ctx.closePath()
      ctx.fill()
      ctx.restore()
    },
  },
  {
    // the poems list: paper with hills at the foot and a faint 诗
    file: 'public/static/images/poems/bg.png',
    size: [750, 1334],
    draw(ctx, w, h) {
      paper(ctx, w, h, '#f3e8d6', '#fbf7f0')
      drawGlyph(ctx, '诗', 600, 170, 240, 'rgba(160, 110, 50, 0.07)', 'zhi-mang-xing')
      hills(ctx, w, h - 120, 120, 'rgba(120, 110, 95, 0.08)', 1.4, h)
      hills(ctx, w, h - 50, 80, 'rgba(120, 110, 95, 0.10)', 3.1, h)
    },
  },
  {
    file: 'public/static/images/poems/detail_header.png',
    size: [750, 360],
    draw(ctx, w, h) {
      paper(ctx, w, h, '#ecdcc2', '#fbf7f0')
      hills(ctx, w, 260, 110, 'rgba(120, 110, 95, 0.09)', 0.4, h)
      const fade = ctx.createLinearGradient(0, 220, 0, h)
      fade.addColorStop(0, 'rgba(251,247,240,0)')
      fade.addColorStop(1, '#fbf7f0')
      ctx.fillStyle = fade
      ctx.fillRect(0, 220, w, h - 220)
    },
  },
  {
    file: 'public/static/images/poems/detail_foot.png',
    size: [750, 260],
    draw(ctx, w, h) {
      paper(ctx, w, h, '#fbf7f0', '#efe3cf')
      hills(ctx, w, h - 60, 90, 'rgba(120, 110, 95, 0.10)', 2.0, h)
      hills(ctx, w, h - 10, 60, 'rgba(120, 110, 95, 0.12)', 4.2, h)
    },
  },
]

function ground(picture: Ground): Canvas {
  const [w, h] = picture.size
  const canvas = createCanvas(w, h)
  picture.draw(canvas.getContext('2d'), w, h)
  return canvas
}

export const DICTIONARY_PICTURES: Picture[] = GROUNDS.map((picture) => ({
  file: picture.file,
  render: () => palettePng(ground(picture), { colours: 128, dither: 1 }),
}))
