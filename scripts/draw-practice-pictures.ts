/**
 * Draws the practice tools' pictures: the reading assistant's icons
 * (public/pagesIndex/static/images/readingAssistant/: the menu row, the add
 * box, the four tool tabs, the shapes of the line and frame strips in their
 * plain and active forms, the two widths and the six colour dots) and the
 * photo literacy page's ground (public/pagesIndex/static/images/photoLiteracy/bg.png).
 *
 *   node --import tsx scripts/draw-practice-pictures.ts
 *
 * Output is committed; run again only when a drawing changes.
 */
import { createCanvas, type Canvas } from '@napi-rs/canvas'
import { drawText, isMain, palettePng, strokeAttrs as line, svgPalettePng, writeAndReport, writePicture, type SvgPicture } from './pictures.ts'

const DIR = 'public/pagesIndex/static/images/readingAssistant'
const DARK = '#3a3d42'
const GREY = '#8e9297'
const ACCENT = '#ca944f'

/** Icons sit about 40 to 50 layout units wide: drawn at 96 px for sharp edges on dense screens. */
const ICON = { viewBox: [24, 24] as [number, number], size: [96, 96] as [number, number] }

const icon = (name: string, body: string): SvgPicture => ({ file: `${DIR}/${name}.png`, ...ICON, body })

/** A drawing in grey, and the same in the accent colour for its active form. */
function pair(name: string, draw: (colour: string) => string): SvgPicture[] {
  return [icon(name, draw(GREY)), icon(`${name}_actived`, draw(ACCENT))]
}

const MENU: SvgPicture[] = [
  // undo: an arrow turning back to the left
  icon('back', `<path d="M8.5 5.5 L4 10 L8.5 14.5 M4 10 H14.5 A5.5 5.5 0 0 1 14.5 21 H10" ${line(1.8, DARK)}/>`),
  // redo: the same, to the right
  icon('pre', `<path d="M15.5 5.5 L20 10 L15.5 14.5 M20 10 H9.5 A5.5 5.5 0 0 0 9.5 21 H14" ${line(1.8, DARK)}/>`),
  // change the picture: a framed landscape
  icon(
    'img',
    `<rect x="3.5" y="5" width="17" height="14" rx="2" ${line(1.7, DARK)}/>
     <path d="M5.5 17 L10 11.5 L13.5 15 L15.5 13 L18.5 17" ${line(1.6, DARK)}/>
     <circle cx="15.5" cy="9" r="1.5" fill="${DARK}"/>`,
  ),
  // clear: a waste bin
  icon(
    'clear',
    `<path d="M4 6.5 H20 M9.5 6.5 V4.5 H14.5 V6.5 M6 6.5 L7 20 H17 L18 6.5 M10 10 V16.5 M14 10 V16.5" ${line(1.7, DARK)}/>`,
  ),
  // the empty drawing area: a plus in a dashed square
  icon(
    'add',
    `<rect x="2.5" y="2.5" width="19" height="19" rx="3" stroke-dasharray="2.4 2" ${line(1.2, GREY)}/>
     <path d="M12 7.5 V16.5 M7.5 12 H16.5" ${line(1.8, GREY)}/>`,
  ),
]

const TABS: SvgPicture[] = [
  // select: a pointer
  ...pair('choice', (c) => `<path d="M6 3.5 L18 12.5 L12.6 13.6 L15.6 19.6 L13.4 20.7 L10.4 14.7 L6 18.5 Z" ${line(1.6, c)}/>`),
  // draw lines: a pencil
  ...pair('edit', (c) => `<path d="M4.5 19.5 L5.6 15 L15.8 4.8 A2.1 2.1 0 0 1 18.8 7.8 L8.6 18 Z M13.8 6.8 L16.8 9.8" ${line(1.6, c)}/>`),
  // frames: a square in dashes with solid corners
  ...pair(
    'border',
    (c) => `<path d="M4 8 V4 H8 M16 4 H20 V8 M20 16 V20 H16 M8 20 H4 V16" ${line(1.8, c)}/>
            <rect x="8" y="8" width="8" height="8" rx="1" ${line(1.4, c)}/>`,
  ),
  // texts: a letter T
  ...pair('text', (c) => `<path d="M5 6.5 V4.5 H19 V6.5 M12 4.5 V19.5 M9 19.5 H15" ${line(1.8, c)}/>`),
]

const SHAPES: SvgPicture[] = [
  ...pair('line', (c) => `<path d="M5 19 L19 5" ${line(2, c)}/>`),
  ...pair('curve', (c) => `<path d="M4 16 C7 4 10 4 12 12 S17 20 20 8" ${line(2, c)}/>`),
  ...pair('rectangle', (c) => `<rect x="4" y="6" width="16" height="12" rx="1" ${line(2, c)}/>`),
  ...pair('radius', (c) => `<circle cx="12" cy="12" r="7.5" ${line(2, c)}/>`),
  // the two widths
  icon('fine', `<circle cx="12" cy="12" r="9" fill="#f4f1ec"/><path d="M7 15 C9.5 9 14.5 15 17 9" ${line(1.2, DARK)}/>`),
  icon('crude', `<circle cx="12" cy="12" r="9" fill="#f4f1ec"/><path d="M7 15 C9.5 9 14.5 15 17 9" ${line(3.2, DARK)}/>`),
]

/** The dots of the six stroke colours, in the page's colour order; white gets a rim to show on white. */
export const DOT_COLOURS = [
  ['red', '#D73B3B'],
  ['black', '#000000'],
  ['yellow', '#FFCA12'],
  ['white', '#ffffff'],
  ['blue', '#3B4AD7'],
  ['green', '#3BD760'],
] as const

const DOTS: SvgPicture[] = DOT_COLOURS.map(([name, colour]) =>
  icon(`radius_${name}_actived`, `<circle cx="12" cy="12" r="7.5" fill="${colour}" ${line(1, '#c9c6c0')}/>`),
)

export const READING_PICTURES: SvgPicture[] = [...MENU, ...TABS, ...SHAPES, ...DOTS]

/** The photo page's ground, behind the whole page: 750 × 1334 layout units. */
export const PHOTO_GROUND = { file: 'public/pagesIndex/static/images/photoLiteracy/bg.png', width: 750, height: 1334 }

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

async function main(): Promise<void> {
  for (const picture of READING_PICTURES) {
    writeAndReport(picture.file, await svgPalettePng(picture, { colours: 64, dither: 0 }), picture.size)
  }
  writePicture(PHOTO_GROUND.file, await palettePng(photoGround(), { colours: 96, dither: 0.4 }))
}

if (isMain(import.meta.url)) await main()
