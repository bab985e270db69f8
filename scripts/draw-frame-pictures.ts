/**
 * Draws the frame maker's own pictures: the clipper's tool-bar icons, the
 * outline pictures laid over the clip box (drawn with the clipper's own outline
 * geometry), the handle, the white back and camera icons, the choice icons and
 * the entry page's cover, tiles and footer mark.
 *
 * Output is committed; `npm run pictures` redraws it.
 */
import { createCanvas, Path2D, type Canvas, type SKRSContext2D } from '@napi-rs/canvas'
import type { Box } from '../src/components/common/imageProcessing/boxGeometry.ts'
import { outlinePath, type PathLike } from '../src/components/common/imageProcessing/outlines.ts'
import type { OutlineKey } from '../src/components/common/imageProcessing/shapes.ts'
import { framedWork } from '../server/seed/content/frames.ts'
import { drawGlyph, drawText, palettePng, pixelPalettePng, type Picture } from './pictures.ts'

const INK = '#484a4d'
const ACCENT = '#ca944f'
/**
 * outlinePath builds its outline on whatever path this factory returns, which lets the clipper's
 * geometry be drawn with the canvas library's Path2D. The casts here and in stroke change only the
 * type, not the object.
 */
const makePath = () => new Path2D() as unknown as PathLike

type Draw = (ctx: SKRSContext2D, w: number, h: number) => void

/**
 * The size sets both the canvas and the arguments passed to draw, and the test compares it with
 * the committed file, so a new size needs a redraw.
 */
export interface FramePicture {
  file: string
  size: [number, number]
  draw: Draw
  /** Soft-edged pictures keep their alpha through the palette. */
  soft?: boolean
  /**
   * Palette size; 32 when left out.
   */
  colours?: number
}

/**
 * Sets width, colour, joins and caps on every call but leaves the dash pattern alone, so a dash
 * set by the caller applies to the next stroke and stays until it is reset.
 */
function stroke(ctx: SKRSContext2D, path: PathLike, width: number, colour: string): void {
  ctx.lineWidth = width
  ctx.strokeStyle = colour
  ctx.lineJoin = 'round'
  ctx.lineCap = 'round'
  ctx.stroke(path as unknown as Path2D)
}

/** An outline of the clipper's geometry around `box`. */
function outline(ctx: SKRSContext2D, key: OutlineKey, box: Box, width: number, colour: string): void {
  stroke(ctx, outlinePath(key, box, makePath), width, colour)
}

/** A tool-bar icon: the outline of a shape of `w` × `h` units, centred in the icon. */
function shapeIcon(key: OutlineKey, w: number, h: number): Draw {
  return (ctx, side) => {
    // Scales the longer side to 70% of the icon. For the sector, 2 × 1 units at 128 pixels, k is
    // 44.8, so the box is 89.6 × 44.8 at left 19.2, top 41.6.
    const k = (side * 0.7) / Math.max(w, h)
    const box = { width: w * k, height: h * k, left: (side - w * k) / 2, top: (side - h * k) / 2 }
    outline(ctx, key, box, side / 20, INK)
  }
}

/** The whole-picture icon: a rectangle with crop marks outside its corners. */
const wholeIcon: Draw = (ctx, side) => {
  shapeIcon('prototype', 4, 3)(ctx, side, side)
  const p = new Path2D()
  // The marks sit 8% in from the edge, about 10 pixels of 128, while the rectangle starts at 19.2,
  // so they don't touch. Only the top-left and bottom-right corners get one.
  const a = side * 0.08
  p.moveTo(a, side * 0.3)
  p.lineTo(a, a)
  p.lineTo(side * 0.3, a)
  p.moveTo(side - a, side * 0.7)
  p.lineTo(side - a, side - a)
  p.lineTo(side * 0.7, side - a)
  stroke(ctx, p as unknown as PathLike, side / 24, INK)
}

/** A square with a curved arrow around it, clockwise or not. */
function turnIcon(clockwise: boolean): Draw {
  return (ctx, side) => {
    const c = side / 2
    const body = new Path2D()
    body.rect(side * 0.34, side * 0.34, side * 0.32, side * 0.32)
    stroke(ctx, body as unknown as PathLike, side / 20, INK)
    const r = side * 0.34
    // Canvas angles grow clockwise because y points down. Both variants run over the top between
    // the same two points, just left and just right of the square, in opposite directions.
    const [from, to] = clockwise ? [-Math.PI * 0.9, -Math.PI * 0.1] : [-Math.PI * 0.1, -Math.PI * 0.9]
    const arc = new Path2D()
    // The last argument must follow the direction: without it the anticlockwise arc would take the
    // long way round, 1.2π under the square instead of 0.8π over it.
    arc.arc(c, c, r, from, to, !clockwise)
    stroke(ctx, arc as unknown as PathLike, side / 20, INK)
    // The point where the arc ends, which is where the arrowhead belongs. Clockwise at 128 pixels
    // it is about (105, 51).
    const tip = { x: c + r * Math.cos(to), y: c + r * Math.sin(to) }
    const head = new Path2D()
    // Mirrors the head's horizontal offsets, so one set of numbers serves both directions.
    const dir = clockwise ? 1 : -1
    head.moveTo(tip.x - dir * side * 0.12, tip.y - side * 0.02)
    head.lineTo(tip.x, tip.y)
    head.lineTo(tip.x - dir * side * 0.02, tip.y - side * 0.13)
    stroke(ctx, head as unknown as PathLike, side / 20, INK)
  }
}

/** Two triangles facing each other across a dashed mirror line. */
function mirrorIcon(vertical: boolean): Draw {
  return (ctx, side) => {
    // Keeps the turn and the dash pattern set below from outlasting this icon's drawing.
    ctx.save()
    if (vertical) {
      // Together with the quarter turn this maps (x, y) to (side - y, x), so the upright drawing
      // lands back inside the icon with its mirror line horizontal. The rotation alone would push
      // it off the left edge.
      ctx.translate(side, 0)
      ctx.rotate(Math.PI / 2)
    }
    const t = new Path2D()
    t.moveTo(side * 0.42, side * 0.22)
    t.lineTo(side * 0.42, side * 0.78)
    t.lineTo(side * 0.14, side * 0.78)
    t.closePath()
    stroke(ctx, t as unknown as PathLike, side / 20, INK)
    ctx.fillStyle = INK
    const m = new Path2D()
    m.moveTo(side * 0.58, side * 0.22)
    m.lineTo(side * 0.58, side * 0.78)
    m.lineTo(side * 0.86, side * 0.78)
    m.closePath()
    ctx.fill(m)
    // Set only now so that the outlined triangle above stays solid; dashes and gaps are 8 pixels
    // each at 128.
    ctx.setLineDash([side / 16, side / 16])
    const line = new Path2D()
    line.moveTo(side / 2, side * 0.1)
    line.lineTo(side / 2, side * 0.9)
    stroke(ctx, line as unknown as PathLike, side / 40, INK)
    ctx.restore()
  }
}

/** A circular arrow, back to the start. */
const resetIcon: Draw = (ctx, side) => {
  const c = side / 2
  const r = side * 0.3
  const arc = new Path2D()
  // Sweeps 1.7π, or 306 degrees, clockwise and leaves a gap of 54 degrees centred at the top.
  arc.arc(c, c, r, -Math.PI * 0.35, Math.PI * 1.35)
  stroke(ctx, arc as unknown as PathLike, side / 18, INK)
  // The head goes on the arc's starting point, at the right of the gap, so this angle must stay
  // equal to the arc's first one.
  const tip = { x: c + r * Math.cos(-Math.PI * 0.35), y: c + r * Math.sin(-Math.PI * 0.35) }
  const head = new Path2D()
  head.moveTo(tip.x - side * 0.14, tip.y - side * 0.04)
  head.lineTo(tip.x, tip.y)
  head.lineTo(tip.x + side * 0.02, tip.y - side * 0.14)
  stroke(ctx, head as unknown as PathLike, side / 18, INK)
}

/**
 * Every measure is a fraction of the side, so the same drawing serves the 60, 96 and 112 pixel
 * files, each in its own colour.
 */
function cameraIcon(colour: string): Draw {
  return (ctx, side) => {
    const body = new Path2D()
    body.roundRect(side * 0.1, side * 0.3, side * 0.8, side * 0.52, side * 0.08)
    // Starts a separate open line for the hump, which begins and ends on the body's top edge at
    // 0.3 of the side, so no stray line joins it to the body.
    body.moveTo(side * 0.34, side * 0.3)
    body.lineTo(side * 0.4, side * 0.18)
    body.lineTo(side * 0.6, side * 0.18)
    body.lineTo(side * 0.66, side * 0.3)
    stroke(ctx, body as unknown as PathLike, side / 14, colour)
    const lens = new Path2D()
    lens.arc(side / 2, side * 0.56, side * 0.14, 0, Math.PI * 2)
    stroke(ctx, lens as unknown as PathLike, side / 14, colour)
  }
}

/** Overlapping pictures, the album. */
const albumIcon: Draw = (ctx, side) => {
  const back = new Path2D()
  back.roundRect(side * 0.22, side * 0.14, side * 0.66, side * 0.56, side * 0.06)
  stroke(ctx, back as unknown as PathLike, side / 16, ACCENT)
  ctx.fillStyle = '#fff'
  // Blanks the part of the back picture that the front one covers. It has to come after the back
  // outline and before the front one, and shares the front's position and size.
  ctx.fillRect(side * 0.1, side * 0.3, side * 0.66, side * 0.56)
  const front = new Path2D()
  front.roundRect(side * 0.1, side * 0.3, side * 0.66, side * 0.56, side * 0.06)
  front.moveTo(side * 0.16, side * 0.8)
  front.lineTo(side * 0.36, side * 0.56)
  front.lineTo(side * 0.5, side * 0.7)
  front.lineTo(side * 0.58, side * 0.62)
  front.lineTo(side * 0.72, side * 0.8)
  stroke(ctx, front as unknown as PathLike, side / 16, ACCENT)
}

const backArrow: Draw = (ctx, side) => {
  const p = new Path2D()
  p.moveTo(side * 0.64, side * 0.16)
  p.lineTo(side * 0.3, side * 0.5)
  p.lineTo(side * 0.64, side * 0.84)
  stroke(ctx, p as unknown as PathLike, side / 10, '#fff')
}

/**
 * The handle's mark: a double arrow from the bottom-left to the top-right,
 * along the diagonal of the top-right and bottom-left corners; turned a
 * quarter, it serves the other two.
 */
const handleMark: Draw = (ctx, side) => {
  // Low and high coordinate of the diagonal. As y grows downwards, (a, b) is the bottom-left end
  // and (b, a) the top-right one.
  const a = side * 0.28
  const b = side * 0.72
  const head = side * 0.16
  const p = new Path2D()
  p.moveTo(a, b)
  p.lineTo(b, a)
  p.moveTo(b - head, a)
  p.lineTo(b, a)
  p.lineTo(b, a + head)
  p.moveTo(a, b - head)
  p.lineTo(a, b)
  p.lineTo(a + head, b)
  stroke(ctx, p as unknown as PathLike, side / 12, ACCENT)
}

/**
 * An outline picture: the outline of a shape drawn at its nominal size in
 * pixels (twice its layout units), white over a faint dark edge so it reads on
 * any photo. Rectangles get thirds lines.
 */
function outlinePicture(key: OutlineKey, w: number, h: number, thirds: boolean): Draw {
  return (ctx) => {
    // The inset of 3 is half the widest stroke, 6 pixels, so the edge just fits: at 400 pixels the
    // box runs from 3 to 397 and the stroke from 0 to 400. A wider stroke needs a larger inset or
    // is cut off.
    const box = { left: 3, top: 3, width: w - 6, height: h - 6 }
    outline(ctx, key, box, 6, 'rgba(0, 0, 0, 0.35)')
    // Drawn second on the same path, the 3 pixel white line leaves 1.5 pixels of the dark one
    // showing on either side.
    outline(ctx, key, box, 3, '#fff')
    if (!thirds) return
    // Follows both outline strokes so that they stay solid. It is never reset, which is harmless
    // because drawFramePicture makes a new canvas for each picture.
    ctx.setLineDash([10, 8])
    const p = new Path2D()
    // For the 400 × 134 picture the upright lines fall at about 134 and 266 and the level ones at
    // about 46 and 88. None crosses the middle pixel, which the test expects to be fully
    // transparent.
    for (const f of [1 / 3, 2 / 3]) {
      p.moveTo(box.left + box.width * f, box.top)
      p.lineTo(box.left + box.width * f, box.top + box.height)
      p.moveTo(box.left, box.top + box.height * f)
      p.lineTo(box.left + box.width, box.top + box.height * f)
    }
    stroke(ctx, p as unknown as PathLike, 2, 'rgba(255, 255, 255, 0.7)')
  }
}

/** A framed character on a wall: the entry page's cover. */
const cover: Draw = (ctx, w, h) => {
  const wall = ctx.createLinearGradient(0, 0, 0, h)
  wall.addColorStop(0, '#f6efe3')
  wall.addColorStop(1, '#eadcc5')
  ctx.fillStyle = wall
  ctx.beginPath()
  // The rounded corners stay transparent, which is why this picture is marked soft.
  ctx.roundRect(0, 0, w, h, 32)
  ctx.fill()
  // On the 1272 × 1412 canvas the frame is about 789 × 932 with its corner near (242, 169). The
  // insets below are fixed pixels, so they don't scale with the canvas.
  const fw = w * 0.62
  const fh = h * 0.66
  const x = (w - fw) / 2
  const y = h * 0.12
  ctx.shadowColor = 'rgba(60, 40, 20, 0.35)'
  ctx.shadowBlur = 30
  ctx.shadowOffsetY = 14
  ctx.fillStyle = '#5b3a22'
  ctx.fillRect(x, y, fw, fh)
  // Ends the shadow after the outermost rectangle; otherwise each inner layer, the character and
  // the text would cast one as well.
  ctx.shadowColor = 'transparent'
  ctx.fillStyle = '#8a5a34'
  // Each layer covers the middle of the one before, so the order matters: insets of 14, 34 and 70
  // leave visible rings 14, 20 and 36 pixels wide.
  ctx.fillRect(x + 14, y + 14, fw - 28, fh - 28)
  ctx.fillStyle = '#f1ecd9'
  ctx.fillRect(x + 34, y + 34, fw - 68, fh - 68)
  ctx.fillStyle = '#fbf8ef'
  ctx.fillRect(x + 70, y + 70, fw - 140, fh - 140)
  drawGlyph(ctx, '墨', w / 2, y + fh / 2, Math.min(fw, fh) * 0.52, '#1d1d1d', 'ma-shan-zheng')
  ctx.fillStyle = '#b8322a'
  // The seal's right edge is 84 pixels inside the frame, 14 within the innermost sheet; its lower
  // edge is 96 inside, 26 within the sheet.
  ctx.fillRect(x + fw - 118, y + fh - 130, 34, 34)
  drawText(ctx, '学习书法就来Qelvane', w / 2, h * 0.9, 44, '#8a6a3f', 'ma-shan-zheng', { align: 'center' })
}

function tile(kind: 'single' | 'combination' | 'batch'): Draw {
  return (ctx, side) => {
    ctx.fillStyle = '#fbf3e6'
    ctx.beginPath()
    ctx.roundRect(0, 0, side, side, side * 0.22)
    ctx.fill()
    // The border is centred on the rectangle's edge, so it reaches 0.025 of the side beyond it on
    // each side.
    const frame = (x: number, y: number, w: number, h: number) => {
      ctx.fillStyle = '#fff'
      ctx.fillRect(x, y, w, h)
      ctx.lineWidth = side * 0.05
      ctx.strokeStyle = ACCENT
      ctx.strokeRect(x, y, w, h)
    }
    if (kind === 'single') frame(side * 0.3, side * 0.24, side * 0.4, side * 0.52)
    else if (kind === 'combination') {
      // The frames are 0.08 of the side apart, less 0.05 for the borders: nearly 8 pixels show
      // between them at 256.
      frame(side * 0.2, side * 0.26, side * 0.26, side * 0.48)
      frame(side * 0.54, side * 0.26, side * 0.26, side * 0.48)
    } else {
      // The back frame comes first, because the white filling of the second one hides the overlap.
      frame(side * 0.34, side * 0.18, side * 0.42, side * 0.48)
      frame(side * 0.24, side * 0.3, side * 0.42, side * 0.48)
    }
  }
}

/** A soft accent lozenge behind the active footer title. */
const footerMark: Draw = (ctx, w, h) => {
  const g = ctx.createLinearGradient(0, 0, w, 0)
  g.addColorStop(0, 'rgba(202, 148, 79, 0.15)')
  g.addColorStop(1, 'rgba(202, 148, 79, 0.45)')
  ctx.fillStyle = g
  ctx.beginPath()
  // Covers the height from 0.3 to 0.85. The radius is just over half the bar's height, so the ends
  // are full half circles.
  ctx.roundRect(0, h * 0.3, w, h * 0.55, h * 0.28)
  ctx.fill()
}

/** A sample card's picture: one framed work, or two side by side for a combination. */
function sampleWork(chars: string[], style: number): Draw {
  return (ctx, w, h) => {
    const each = w / chars.length
    // Splits the width evenly and gives neighbouring works consecutive styles, wrapping after 5.
    // For two characters from style 3 on 345 pixels, the works use styles 3 and 4 and start at 0
    // and 172.5.
    chars.forEach((char, i) => ctx.drawImage(framedWork(char, 'ma-shan-zheng', (style + i) % 6, each, h, `sample-card-${char}`), i * each, 0))
  }
}

/** A gear, the settings mark. */
const gearIcon: Draw = (ctx, side) => {
  const c = side / 2
  const p = new Path2D()
  // Sixteen points, 22.5 degrees apart, alternate between the outer and inner radius, which makes
  // eight teeth. At 88 pixels the radii are 35.2 and 26.4.
  for (let i = 0; i < 16; i++) {
    const r = i % 2 ? side * 0.3 : side * 0.4
    const a = (i * Math.PI) / 8
    if (i === 0) p.moveTo(c + r * Math.cos(a), c + r * Math.sin(a))
    else p.lineTo(c + r * Math.cos(a), c + r * Math.sin(a))
  }
  p.closePath()
  // Moves to the hole's own starting point first; arc would otherwise draw a line to it from the
  // gear's rim.
  p.moveTo(c + side * 0.13, c)
  p.arc(c, c, side * 0.13, 0, Math.PI * 2)
  stroke(ctx, p as unknown as PathLike, side / 16, INK)
}

/** A member badge: a rounded tag with its word, gold for members. */
function levelBadge(word: string, member: boolean): Draw {
  return (ctx, w, h) => {
    const g = ctx.createLinearGradient(0, 0, w, 0)
    g.addColorStop(0, member ? '#f3d48a' : '#d9dce1')
    g.addColorStop(1, member ? '#c99445' : '#aab0b8')
    ctx.fillStyle = g
    ctx.beginPath()
    // Half the height as radius gives a pill with transparent corners, hence soft in the list.
    ctx.roundRect(0, 0, w, h, h / 2)
    ctx.fill()
    drawText(ctx, word, w / 2, h * 0.72, h * 0.62, member ? '#5a3a12' : '#3d4249', 'ma-shan-zheng', { align: 'center' })
  }
}

const ICON = 128
const icon = (name: string, draw: Draw): FramePicture => ({ file: `public/static/images/clipToolbar/${name}`, size: [ICON, ICON], draw })
/**
 * The key names both the file and the outline drawn. The clipBorder folder is also what the test
 * filters on to find the pictures with a clear middle.
 */
const outlineFile = (key: OutlineKey, w: number, h: number, thirds = false): FramePicture => ({
  file: `public/static/images/clipBorder/${key}.png`,
  size: [w, h],
  draw: outlinePicture(key, w, h, thirds),
  soft: true,
})

export const FRAME_PICTURES: FramePicture[] = [
  icon('rectangle2.png', wholeIcon),
  icon('circular.png', shapeIcon('circular', 1, 1)),
  icon('rectangle.png', shapeIcon('square', 1, 1)),
  icon('sector.png', shapeIcon('sector', 2, 1)),
  icon('ellipse.png', shapeIcon('ellipse', 3, 4)),
  icon('rectangle1.png', shapeIcon('songPainting', 1, 1)),
  icon('rectangle4.png', shapeIcon('listBook', 3, 1)),
  icon('rectangle3.png', shapeIcon('couplets', 1, 3)),
  icon('diamond.png', shapeIcon('diamond', 1, 1)),
  icon('withdraw.png', resetIcon),
  icon('shape1.png', turnIcon(true)),
  icon('shape.png', turnIcon(false)),
  icon('shape3.png', mirrorIcon(false)),
  icon('shape2.png', mirrorIcon(true)),
  { file: 'public/static/images/clipToolbar/camera.png', size: [60, 60], draw: cameraIcon('#fff') },
  outlineFile('prototype', 636, 828, true),
  outlineFile('circular', 400, 400),
  outlineFile('square', 400, 400, true),
  outlineFile('sector', 440, 220),
  outlineFile('ellipse', 300, 400),
  outlineFile('songPainting', 400, 400),
  outlineFile('listBook', 400, 134, true),
  outlineFile('couplets', 134, 400, true),
  outlineFile('diamond', 400, 400),
  { file: 'public/static/images/moveImg.png', size: [96, 96], draw: handleMark },
  { file: 'public/static/images/goback_white.png', size: [72, 72], draw: backArrow },
  { file: 'public/static/images/album.png', size: [112, 112], draw: albumIcon },
  { file: 'public/static/images/camera.png', size: [112, 112], draw: cameraIcon(ACCENT) },
  { file: 'public/pagesBorder/static/images/index/img.png', size: [1272, 1412], draw: cover, soft: true, colours: 96 },
  { file: 'public/pagesBorder/static/images/index/single.png', size: [256, 256], draw: tile('single') },
  { file: 'public/pagesBorder/static/images/index/combination.png', size: [256, 256], draw: tile('combination') },
  { file: 'public/pagesBorder/static/images/index/batch.png', size: [256, 256], draw: tile('batch') },
  { file: 'public/pagesBorder/static/images/index/footerActived.png', size: [320, 128], draw: footerMark, soft: true },
  { file: 'public/pagesBorder/same/tempImages/1.png', size: [345, 345], draw: sampleWork(['福'], 0), soft: true, colours: 128 },
  { file: 'public/pagesBorder/same/tempImages/2.png', size: [345, 345], draw: sampleWork(['静'], 2), soft: true, colours: 128 },
  { file: 'public/pagesBorder/same/tempImages/3.png', size: [345, 345], draw: sampleWork(['和', '雅'], 3), soft: true, colours: 128 },
  { file: 'public/pagesBorder/same/tempImages/4.png', size: [345, 345], draw: sampleWork(['德'], 5), soft: true, colours: 128 },
  { file: 'public/pagesBorder/static/images/myWork/camera.png', size: [96, 96], draw: cameraIcon(INK) },
  { file: 'public/pagesBorder/static/images/myWork/setting.png', size: [88, 88], draw: gearIcon },
  // the configuration's badges by member level, which the frame maker's detail headers show
  { file: 'server/static/config/level/0.png', size: [112, 64], draw: levelBadge('普通', false), soft: true },
  { file: 'server/static/config/level/1.png', size: [112, 64], draw: levelBadge('会员', true), soft: true },
]

/**
 * Each call starts from a new transparent canvas, so a draw function needn't clear it or undo its
 * settings, and whatever it leaves unpainted stays transparent.
 */
export function drawFramePicture(picture: FramePicture): Canvas {
  const canvas = createCanvas(...picture.size)
  picture.draw(canvas.getContext('2d'), ...picture.size)
  return canvas
}

export const FRAME_MAKER_PICTURES: Picture[] = FRAME_PICTURES.map((picture) => ({
  file: picture.file,
  // Drawing waits until render is called, so importing this list or FRAME_PICTURES, as the test
  // does, paints nothing.
  render: () => {
    const canvas = drawFramePicture(picture)
    // Soft pictures are dithered at 0.5 and the others not at all. The cover, for example, gets 96
    // colours at 0.5, a tool-bar icon 32 at 0.
    const palette = { colours: picture.colours ?? 32, dither: picture.soft ? 0.5 : 0 }
    return picture.soft ? pixelPalettePng(canvas, palette) : palettePng(canvas, palette)
  },
}))
