/**
 * The composition rendered at 1300 × 1300: every character's 150 px picture
 * fetched at once and scaled into its cell, recoloured, laid on its paper and
 * under its grid, then saved to the album; and the 100 × 100 thumbnail of it.
 */
import { sheetCellOf, spring_grid_img, type CellClass, type SheetCell } from '@/core/behaviours/calligraphyProp'
import { imgBase } from '@/core/common'
import { canvasApi, media, ui, type DrawableImage } from '@/platform'
import { composeLayers, type ComposeCell, type ComposeContext } from './compose'
import { PICTURE_SIDE, pictureCell, placeOf, type Arrangement, type Grid } from './layout'
import { coloursOf, pictureField, type PaperChoice } from './papers'
import type { WorkshopCharacter } from './sources'

export const THUMBNAIL_SIDE = 100
export const SAVE_FAILED_TEXT = '保存图片失败!'

export interface RenderInput {
  list: readonly WorkshopCharacter[]
  grid: Grid
  arrangement: Arrangement
  paper: PaperChoice
  cellClass: CellClass
}

export interface RenderSurfaces {
  /** `candom`: the picture. */
  target: HTMLCanvasElement
  /** `tempCtx`: the characters before they are laid on the paper. */
  scratch: HTMLCanvasElement
}

export interface Rendered {
  /** The picture's local file. */
  path: string
  /** It reached the album. */
  saved: boolean
}

export function context(canvas: HTMLCanvasElement): ComposeContext {
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new Error('no 2d context')
  return ctx
}

/** The cells of the picture: each character at its reading order's place, S px square. */
export function pictureCells(input: Pick<RenderInput, 'list' | 'grid' | 'arrangement'>, pictures: ReadonlyArray<DrawableImage | undefined>): ComposeCell[] {
  const side = pictureCell(input.grid)
  return input.list.map((character, m) => {
    const { row, column } = placeOf(m, input.grid, input.arrangement)
    const picture = pictures[m]
    return { x: column * side, y: row * side, size: side, ...(picture ? { picture } : { text: character.font }) }
  })
}

/** The grid's cell scaled once to the picture's cell, so each character's square copies it unscaled. */
function scaledGrid(sheet: DrawableImage, cell: SheetCell, side: number): { sheet: CanvasImageSource; cell: SheetCell } {
  const scaled = document.createElement('canvas')
  scaled.width = scaled.height = side
  const ctx = context(scaled)
  ctx.imageSmoothingQuality = 'high'
  ctx.drawImage(sheet, cell.x, cell.y, cell.width, cell.height, 0, 0, side, side)
  return { sheet: scaled, cell: { x: 0, y: 0, width: side, height: side } }
}

/** Draws the picture on the two canvases; rejects when a picture cannot be fetched or drawn. */
export async function drawPicture(surfaces: RenderSurfaces, input: RenderInput): Promise<void> {
  const colours = coloursOf(input.paper.paperClass, input.paper.fontClass)
  const field = pictureField(colours)
  const sheetCell = sheetCellOf(input.cellClass)
  // side by side: every character's picture and the grid sheet
  const [sheet, ...pictures] = await Promise.all([
    sheetCell ? canvasApi.loadImage(spring_grid_img) : Promise.resolve(undefined),
    ...input.list.map((character) => (character[field] ? canvasApi.loadImage(character[field] + imgBase) : Promise.resolve(undefined))),
  ])
  try {
    for (const canvas of [surfaces.target, surfaces.scratch]) canvas.width = canvas.height = PICTURE_SIDE
    const cells = pictureCells(input, pictures)
    composeLayers(context(surfaces.target), context(surfaces.scratch), PICTURE_SIDE, cells, {
      ...colours,
      ...(sheet && sheetCell && { grid: scaledGrid(sheet, sheetCell, pictureCell(input.grid)) }),
    })
  } finally {
    for (const picture of [sheet, ...pictures]) if (picture && 'close' in picture) picture.close()
  }
}

/** Renders the picture and saves it to the album; an album that refuses it is told, and the picture stays. */
export async function renderPicture(surfaces: RenderSurfaces, input: RenderInput): Promise<Rendered> {
  await drawPicture(surfaces, input)
  const path = await canvasApi.toTempFilePath({ canvas: surfaces.target, width: PICTURE_SIDE, height: PICTURE_SIDE })
  try {
    await media.saveImageToPhotosAlbum(path)
    return { path, saved: true }
  } catch {
    ui.showToast({ title: SAVE_FAILED_TEXT, icon: 'error' })
    return { path, saved: false }
  }
}

/** The picture scaled down to the thumbnail the server keeps, as a local file. */
export async function thumbnail(picture: HTMLCanvasElement, canvas: HTMLCanvasElement): Promise<string> {
  canvas.width = canvas.height = THUMBNAIL_SIDE
  const ctx = context(canvas)
  ctx.imageSmoothingEnabled = true
  ctx.imageSmoothingQuality = 'high'
  ctx.clearRect(0, 0, THUMBNAIL_SIDE, THUMBNAIL_SIDE)
  ctx.drawImage(picture, 0, 0, THUMBNAIL_SIDE, THUMBNAIL_SIDE)
  return canvasApi.toTempFilePath({ canvas, width: THUMBNAIL_SIDE, height: THUMBNAIL_SIDE })
}
