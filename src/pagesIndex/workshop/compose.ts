/**
 * The layered picture of a composition or of one character, drawn on two
 * canvases of the same square side: the characters on the scratch canvas,
 * recoloured there by compositing (so the GPU does it and every pixel of the
 * square is covered), then on the target from the bottom up the paper, the
 * characters and the grid.
 */
import type { SheetCell } from '@/core/behaviours/calligraphyProp'
import { PLAIN_TEXT_COLOUR, rgb, type Colours } from './papers'

/** What the compositor draws with: a part of the 2D context. */
export type ComposeContext = Pick<
  CanvasRenderingContext2D,
  'clearRect' | 'drawImage' | 'fillRect' | 'fillText' | 'measureText' | 'setTransform' | 'fillStyle' | 'font' | 'globalCompositeOperation' | 'globalAlpha' | 'imageSmoothingQuality' | 'imageSmoothingEnabled'
> & { readonly canvas: CanvasImageSource }

/** One character's square, in pixels of the canvases; a picture, else its text. */
export interface ComposeCell {
  x: number
  y: number
  size: number
  picture?: CanvasImageSource
  text?: string
}

export interface ComposeLayers extends Colours {
  /** The sprite sheet of grids and the cell of the chosen grid; absent for no grid. */
  grid?: { sheet: CanvasImageSource; cell: SheetCell }
}

const FONT_FAMILY = '"PingFang SC", "Noto Sans CJK SC", "Source Han Sans SC", "Microsoft YaHei", sans-serif'

function reset(ctx: ComposeContext, side: number): void {
  ctx.setTransform(1, 0, 0, 1, 0, 0)
  ctx.globalAlpha = 1
  ctx.globalCompositeOperation = 'source-over'
  ctx.imageSmoothingEnabled = true
  ctx.imageSmoothingQuality = 'high'
  ctx.clearRect(0, 0, side, side)
}

/** A text character centred in its square at half its size, as wide as it is high. */
function drawText(ctx: ComposeContext, cell: ComposeCell, colour: string): void {
  ctx.font = `${cell.size / 2}px ${FONT_FAMILY}`
  ctx.fillStyle = colour
  const width = ctx.measureText(cell.text ?? '').width
  ctx.fillText(cell.text ?? '', cell.x + cell.size / 2 - width / 2, cell.y + cell.size / 2 + width / 2)
}

/** Draws the cells on `scratch`, then the layers on `target`; both are `side` pixels square. */
export function composeLayers(target: ComposeContext, scratch: ComposeContext, side: number, cells: readonly ComposeCell[], layers: ComposeLayers): void {
  reset(scratch, side)
  const textColour = layers.ink ? rgb(layers.ink) : PLAIN_TEXT_COLOUR
  for (const cell of cells) {
    if (cell.picture) scratch.drawImage(cell.picture, cell.x, cell.y, cell.size, cell.size)
    else if (cell.text) drawText(scratch, cell, textColour)
  }
  if (layers.ink) {
    // every drawn pixel takes the ink colour and keeps its alpha
    scratch.globalCompositeOperation = 'source-in'
    scratch.fillStyle = rgb(layers.ink)
    scratch.fillRect(0, 0, side, side)
    scratch.globalCompositeOperation = 'source-over'
  }

  reset(target, side)
  if (layers.paper) {
    target.fillStyle = layers.paper
    target.fillRect(0, 0, side, side)
  }
  target.drawImage(scratch.canvas, 0, 0, side, side)
  if (layers.grid) {
    const { sheet, cell: from } = layers.grid
    for (const cell of cells) target.drawImage(sheet, from.x, from.y, from.width, from.height, cell.x, cell.y, cell.size, cell.size)
  }
}
