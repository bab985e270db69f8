/**
 * Redraws every committed picture: the SVG drawings under scripts/svg/ and
 * the pictures drawn in code (draw-*.ts, glyphs and calligraphy text among
 * them). `npm run pictures`; a test draws them again and compares each with
 * its committed file.
 */
import { CONTROL_PICTURES } from './draw-control-pictures.ts'
import { DICTIONARY_PICTURES } from './draw-dictionary-pictures.ts'
import { FRAME_MAKER_PICTURES } from './draw-frame-pictures.ts'
import { GHOSTING_PICTURES } from './draw-ghosting-pictures.ts'
import { GRID_PICTURES } from './draw-grids.ts'
import { HOME_PICTURES } from './draw-home-pictures.ts'
import { LIBRARY_PICTURES } from './draw-library-pictures.ts'
import { UPLOAD_GRID_PICTURES } from './draw-upload-pictures.ts'
import { isMain, writePicture, type Picture } from './pictures.ts'
import { SVG_PICTURES } from './svgPictures.ts'

export const ALL_PICTURES: Picture[] = [
  ...SVG_PICTURES,
  ...CONTROL_PICTURES,
  ...DICTIONARY_PICTURES,
  ...FRAME_MAKER_PICTURES,
  ...GHOSTING_PICTURES,
  ...GRID_PICTURES,
  ...HOME_PICTURES,
  ...LIBRARY_PICTURES,
  ...UPLOAD_GRID_PICTURES,
]

if (isMain(import.meta.url)) {
  for (const picture of ALL_PICTURES) await writePicture(picture)
}
