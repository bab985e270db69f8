/**
 * The photo literacy page's ground (public/pagesIndex/static/images/photoLiteracy/bg.png),
 * drawn in code for the character in its viewfinder. The reading assistant's
 * icons are SVG drawings under scripts/svg/. `npm run pictures` redraws them.
 */
import { createCanvas, type Canvas } from '@napi-rs/canvas'
import { drawText, palettePng, type Picture } from './pictures.ts'

/** The photo page's ground, behind the whole page: 750 × 1334 layout units. */
const PHOTO_GROUND = { file: 'public/pagesIndex/static/images/photoLiteracy/bg.png', width: 750, height: 1334 }

const PAPER = '#fbf7f1'

/** Warm paper washing down into the page, far hills, and a viewfinder framing a faint character. */
function photoGround(): Canvas {
  const { width, height } = PHOTO_GROUND
  const canvas = createCanvas(width, height)
  const ctx = canvas.getContext('2d')
  ctx.fillStyle = PAPER
  ctx.fillRect(0, 0, width, height)
  const wash = ctx.createLinearGradient(0, 0, 0, 480)
  wash.addColorStop(0, 'rgba(202, 148, 79, 0.26)')
  wash.addColorStop(1, 'rgba(202, 148, 79, 0)')
  ctx.fillStyle = wash
  ctx.fillRect(0, 0, width, 480)
  for (let ridge = 0; ridge < 3; ridge++) {
    const base = 450 - ridge * 24
    ctx.fillStyle = `rgba(150, 118, 80, ${0.06 + ridge * 0.03})`
    ctx.beginPath()
    ctx.moveTo(0, 480)
    for (let x = 0; x <= width; x += 10) {
      const t = x / width
      ctx.lineTo(x, base - 60 * (0.5 + 0.5 * Math.sin(t * (4 + ridge) + ridge * 1.7)) * (0.6 + 0.4 * Math.sin(t * 11 + ridge)))
    }
    ctx.lineTo(width, 480)
    ctx.closePath()
    ctx.fill()
  }
  const fade = ctx.createLinearGradient(0, 390, 0, 480)
  fade.addColorStop(0, 'rgba(251, 247, 241, 0)')
  fade.addColorStop(1, PAPER)
  ctx.fillStyle = fade
  ctx.fillRect(0, 390, width, 90)
  // the viewfinder's corners round a character in pale ink
  const [cx, cy, half, arm] = [375, 640, 150, 46]
  ctx.strokeStyle = 'rgba(202, 148, 79, 0.85)'
  ctx.lineWidth = 8
  ctx.lineCap = 'round'
  for (const [sx, sy] of [[-1, -1], [1, -1], [1, 1], [-1, 1]]) {
    ctx.beginPath()
    ctx.moveTo(cx + sx * half, cy + sy * (half - arm))
    ctx.lineTo(cx + sx * half, cy + sy * half)
    ctx.lineTo(cx + sx * (half - arm), cy + sy * half)
    ctx.stroke()
  }
  drawText(ctx, '字', cx, cy + 78, 210, 'rgba(58, 52, 46, 0.22)', 'ma-shan-zheng', { align: 'center' })
  return canvas
}

export const PRACTICE_PICTURES: Picture[] = [{ file: PHOTO_GROUND.file, render: () => palettePng(photoGround(), { colours: 96, dither: 0.4 }) }]
