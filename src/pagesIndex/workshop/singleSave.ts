/**
 * The picture of one character as the single-character page saves it: its
 * paper, the character (recoloured to the ink when there is one) and the
 * grid, on a square as wide as the window at the screen's density.
 */
import { sheetCellOf, spring_grid_img } from '@/core/behaviours/calligraphyProp'
import { imgCors } from '@/core/common'
import { canvasApi } from '@/platform'
import { composeLayers } from './compose'
import { coloursOf, pictureField } from './papers'
import { context } from './render'
import type { WorkshopCharacter } from './sources'

export interface SingleLook {
  fontClass: string
  paperClass: string
  cellClass: string
}

/**
 * Draws the character on `target` (with `scratch`) at `side` pixels and
 * exports it; null for a character shown as text, which has no picture.
 * Rejects when a picture cannot be fetched or the export fails.
 */
export async function singlePicture(character: WorkshopCharacter, look: SingleLook, surfaces: { target: HTMLCanvasElement; scratch: HTMLCanvasElement }, side: number): Promise<string | null> {
  const colours = coloursOf(look.paperClass, look.fontClass)
  const address = character[pictureField(colours)]
  if (!address) return null
  const cell = sheetCellOf(look.cellClass)
  const [picture, sheet] = await Promise.all([canvasApi.loadImage(address + imgCors), cell ? canvasApi.loadImage(spring_grid_img) : Promise.resolve(undefined)])
  try {
    for (const canvas of [surfaces.target, surfaces.scratch]) canvas.width = canvas.height = side
    composeLayers(context(surfaces.target), context(surfaces.scratch), side, [{ x: 0, y: 0, size: side, picture }], {
      ...colours,
      ...(sheet && cell && { grid: { sheet, cell } }),
    })
  } finally {
    for (const drawn of [picture, sheet]) if (drawn && 'close' in drawn) drawn.close()
  }
  return canvasApi.toTempFilePath({ canvas: surfaces.target, width: side, height: side })
}
