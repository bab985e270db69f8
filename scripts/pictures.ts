/**
 * What the picture scripts share: the committed picture a drawing makes, SVG
 * documents drawn onto a canvas, canvases written as small palette PNGs, the
 * fades and hills of their grounds, and text and glyphs in the calligraphy faces.
 */
import { createCanvas, loadImage, type Canvas, type SKRSContext2D } from '@napi-rs/canvas'
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import sharp from 'sharp'
import { familyFor, latinFamily, type FaceName } from '../server/seed/content/fonts.ts'
import { drawGlyph as inkGlyph, fillFade } from '../server/seed/content/pictures.ts'

export { fillFade }

/** The repository: picture files are named relative to it. */
export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')

/** True when the module at `moduleUrl` was started as the script itself, not imported (by its test). */
export function isMain(moduleUrl: string): boolean {
  return Boolean(process.argv[1]) && path.resolve(process.argv[1]) === fileURLToPath(moduleUrl)
}

/** One committed picture: its file, relative to the repository, and the bytes its drawing makes. */
export interface Picture {
  file: string
  render(): Promise<Buffer>
}

/** A canvas of `width` × `height` with the SVG document drawn over all of it. */
export async function svgCanvas(svg: string, [width, height]: [number, number]): Promise<Canvas> {
  const image = await loadImage(Buffer.from(svg))
  const canvas = createCanvas(width, height)
  canvas.getContext('2d').drawImage(image, 0, 0, width, height)
  return canvas
}

/** Far hills in wash along a base line, filled down to `bottom`; `phase` shifts their ridges. */
export function washHills(ctx: SKRSContext2D, width: number, base: number, lift: number, colour: string, phase: number, bottom: number): void {
  ctx.beginPath()
  ctx.moveTo(0, bottom)
  for (let x = 0; x <= width; x += 10) {
    ctx.lineTo(x, base - lift * (0.55 + 0.45 * Math.sin(x / 95 + phase)) * (0.6 + 0.4 * Math.sin(x / 37 + phase * 2)))
  }
  ctx.lineTo(width, bottom)
  ctx.closePath()
  ctx.fillStyle = colour
  ctx.fill()
}

/** Palette size and Floyd-Steinberg dithering (0 to 1) of a palette PNG. */
export interface Palette {
  colours: number
  dither: number
}

const pngOptions = ({ colours, dither }: Palette) => ({ palette: true, colours, dither, compressionLevel: 9, effort: 10 })

/** A palette PNG of the canvas, through the canvas's own PNG (its raw pixels carry premultiplied alpha). */
export async function palettePng(canvas: Canvas, palette: Palette): Promise<Buffer> {
  return sharp(await canvas.encode('png')).png(pngOptions(palette)).toBuffer()
}

/** A palette PNG of the canvas, from its image data; soft edges keep their alpha through the palette. */
export function pixelPalettePng(canvas: Canvas, palette: Palette): Promise<Buffer> {
  const { width, height } = canvas
  const raw = Buffer.from(canvas.getContext('2d').getImageData(0, 0, width, height).data.buffer)
  return sharp(raw, { raw: { width, height, channels: 4 } }).png(pngOptions(palette)).toBuffer()
}

/** Writes the picture's bytes to its file, making its folder first, and prints the file, its pixel size and its bytes. */
export async function writePicture(picture: Picture): Promise<void> {
  const data = await picture.render()
  const target = path.resolve(root, picture.file)
  fs.mkdirSync(path.dirname(target), { recursive: true })
  fs.writeFileSync(target, data)
  const { width, height } = await sharp(data).metadata()
  console.log(`${picture.file}  ${width}×${height}  ${data.length} B`)
}

/** The family that draws `char`: the calligraphy face (or another that has it), else the Latin face for digits and marks. */
function familyOf(face: FaceName, char: string): string {
  try {
    return familyFor(face, char)
  } catch {
    return latinFamily(char)
  }
}

/** How drawText places its line: on x as its left end or its centre, and how wide a space is, in font sizes. */
export interface TextOptions {
  align?: 'left' | 'center'
  space?: number
}

/** Draws `text` one character at a time, each in a face that has it, on the alphabetic baseline y. */
export function drawText(
  ctx: SKRSContext2D,
  text: string,
  x: number,
  y: number,
  size: number,
  colour: string,
  face: FaceName,
  { align = 'left', space = 0.35 }: TextOptions = {},
): void {
  const chars = [...text]
  const fonts = chars.map((char) => (char === ' ' ? null : `${size}px "${familyOf(face, char)}"`))
  const widths = chars.map((char, i) => {
    if (!fonts[i]) return size * space
    ctx.font = fonts[i] as string
    return ctx.measureText(char).width
  })
  let left = align === 'center' ? x - widths.reduce((a, b) => a + b, 0) / 2 : x
  ctx.fillStyle = colour
  ctx.textBaseline = 'alphabetic'
  chars.forEach((char, i) => {
    if (fonts[i]) {
      ctx.font = fonts[i] as string
      ctx.fillText(char, left, y)
    }
    left += widths[i]
  })
}

/** A character in `colour` whose ink box is centred on (cx, cy), its larger side `box` pixels; the fill colour is left as it was. */
export function drawGlyph(ctx: SKRSContext2D, char: string, cx: number, cy: number, box: number, colour: string, face: FaceName): void {
  ctx.save()
  ctx.fillStyle = colour
  inkGlyph(ctx, char, face, cx, cy, box)
  ctx.restore()
}
