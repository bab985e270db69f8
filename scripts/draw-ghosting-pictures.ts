/**
 * The fixed pictures of the ghosting comparison: the header behind its
 * title and the poster's background (storage host, under server/static/config/),
 * and the search icon of its character picker (an app file under public/). The
 * poster's logo is the app's own, drawn with the home tab's pictures.
 * `npm run pictures` redraws them.
 */
import { createCanvas, type Canvas, type SKRSContext2D } from '@napi-rs/canvas'
import { fillFade, palettePng, type Picture } from './pictures.ts'

const PAPER = '#fbf7f1'

/** Each picture: where it goes, its size in pixels and whether it has transparent parts. */
export const PICTURES = {
  header: { file: 'server/static/config/images/workshop_bg.png', width: 750, height: 420, transparent: false },
  posterBg: { file: 'server/static/config/shareBgImage/ghostingContrastShareBg.png', width: 375, height: 667, transparent: false },
  search: { file: 'public/static/images/search.png', width: 48, height: 48, transparent: true },
} as const

/** Distant hills in washes of ink: each ridge a little darker and lower than the last. */
function hills(ctx: SKRSContext2D, width: number, base: number, height: number, seed: number): void {
  for (let ridge = 0; ridge < 3; ridge++) {
    const top = base - height * (1 - ridge * 0.28)
    ctx.fillStyle = `rgba(120, 104, 84, ${0.06 + ridge * 0.04})`
    ctx.beginPath()
    ctx.moveTo(0, base)
    for (let x = 0; x <= width; x += width / 60) {
      const t = x / width
      const y = top + height * 0.35 * (Math.sin(t * (5 + ridge) + seed + ridge) * 0.6 + Math.sin(t * (13 - ridge) + seed * 2) * 0.4)
      ctx.lineTo(x, y)
    }
    ctx.lineTo(width, base)
    ctx.closePath()
    ctx.fill()
  }
}

function paperGround(ctx: SKRSContext2D, width: number, height: number): void {
  ctx.fillStyle = PAPER
  ctx.fillRect(0, 0, width, height)
  fillFade(ctx, 0, 0, width, height, 'rgba(202, 148, 79, 0.20)', 'rgba(202, 148, 79, 0)')
}

/** The header behind the title and the score: a warm wash fading into the page, hills at its foot. */
function header(): Canvas {
  const { width, height } = PICTURES.header
  const canvas = createCanvas(width, height)
  const ctx = canvas.getContext('2d')
  paperGround(ctx, width, height)
  hills(ctx, width, height, 150, 1.3)
  // fade the foot into the page's own colour, so the picture has no lower edge
  fillFade(ctx, 0, height - 120, width, 120, 'rgba(251, 247, 241, 0)', PAPER)
  return canvas
}

/** The poster's ground: paper, a wash at the top, hills behind the logo, a thin border. */
function posterBackground(): Canvas {
  const { width, height } = PICTURES.posterBg
  const canvas = createCanvas(width, height)
  const ctx = canvas.getContext('2d')
  ctx.fillStyle = PAPER
  ctx.fillRect(0, 0, width, height)
  fillFade(ctx, 0, 0, width, 200, 'rgba(202, 148, 79, 0.22)', 'rgba(202, 148, 79, 0)')
  hills(ctx, width, height, 150, 2.1)
  ctx.strokeStyle = 'rgba(202, 148, 79, 0.55)'
  ctx.lineWidth = 1
  ctx.strokeRect(8.5, 8.5, width - 17, height - 17)
  return canvas
}

/** A magnifier in grey. */
function search(): Canvas {
  const { width } = PICTURES.search
  const canvas = createCanvas(width, width)
  const ctx = canvas.getContext('2d')
  ctx.strokeStyle = '#8e9297'
  ctx.lineWidth = 4.5
  ctx.lineCap = 'round'
  ctx.beginPath()
  ctx.arc(20, 20, 13, 0, Math.PI * 2)
  ctx.stroke()
  ctx.beginPath()
  ctx.moveTo(30, 30)
  ctx.lineTo(42, 42)
  ctx.stroke()
  return canvas
}

const ink = (canvas: Canvas, colours = 64) => palettePng(canvas, { colours, dither: 0.4 })

export const GHOSTING_PICTURES: Picture[] = [
  { file: PICTURES.header.file, render: () => ink(header()) },
  { file: PICTURES.posterBg.file, render: () => ink(posterBackground()) },
  { file: PICTURES.search.file, render: () => ink(search(), 16) },
]
