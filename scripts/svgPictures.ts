/**
 * The pictures drawn as SVG: each scripts/svg/<path>.svg is rasterised to
 * <path>.png, at the width and height its root element gives, as a palette
 * PNG of `data-colours` colours (64 unless given) with `data-dither`
 * Floyd-Steinberg dithering (none unless given).
 */
import fs from 'node:fs'
import path from 'node:path'
import { pixelPalettePng, root, svgCanvas, type Picture } from './pictures.ts'

export const SVG_FOLDER = path.join(root, 'scripts/svg')

export interface SvgPicture extends Picture {
  /** The drawing, relative to the repository. */
  source: string
  /** Its pixel size. */
  size: [number, number]
}

/** The value of an attribute of the document's root element. */
function rootAttribute(svg: string, name: string): string | undefined {
  return /<svg\b[^>]*>/.exec(svg)?.[0].match(new RegExp(`\\s${name}="([^"]*)"`))?.[1]
}

function svgPicture(relative: string): SvgPicture {
  const source = path.join('scripts/svg', relative)
  const svg = fs.readFileSync(path.join(root, source), 'utf8')
  const size: [number, number] = [Number(rootAttribute(svg, 'width')), Number(rootAttribute(svg, 'height'))]
  if (!size.every((side) => Number.isInteger(side) && side > 0)) throw new Error(`${source}: its root needs a width and a height in whole pixels`)
  const palette = { colours: Number(rootAttribute(svg, 'data-colours') ?? 64), dither: Number(rootAttribute(svg, 'data-dither') ?? 0) }
  return {
    file: relative.replace(/\.svg$/, '.png'),
    source,
    size,
    render: async () => pixelPalettePng(await svgCanvas(svg, size), palette),
  }
}

export const SVG_PICTURES: SvgPicture[] = fs
  .readdirSync(SVG_FOLDER, { recursive: true, encoding: 'utf8' })
  .filter((file) => file.endsWith('.svg'))
  .sort()
  .map(svgPicture)
