/*
 * Holds the committed sprite sheet and the single grid pictures against each other and against the
 * cell table. Each grid class is cut from the sheet at its table position and compared pixel by
 * pixel with its own file, and the chooser icons are only looked up on disk. Nothing is rendered
 * here, so a change to the drawing code shows up only once the pictures are written again.
 */
import fs from 'node:fs'
import path from 'node:path'
import sharp, { type Sharp } from 'sharp'
import { describe, expect, it } from 'vitest'
import { cellList, cellObj, type GridClass } from '../src/core/behaviours/calligraphyProp.ts'
import { root } from './pictures.ts'

// Checks the committed output of draw-grids.ts against the tables the app draws with.

const sheetFile = path.join(root, 'server/static/config/tianzige.png')
const gridFile = (cls: string) => path.join(root, `server/static/config/fontGrid/${cls}.png`)

/**
 * Forces four bytes per pixel even for a file without alpha, which the pixel loop's step of 4
 * relies on.
 */
async function rgba(image: Sharp) {
  const { data, info } = await image.ensureAlpha().raw().toBuffer({ resolveWithObject: true })
  return { data, width: info.width, height: info.height }
}

describe('grid pictures', () => {
  it('the sheet holds every cell of the table', async () => {
    const { width, height } = await sharp(sheetFile).metadata()
    for (const cell of Object.values(cellObj)) {
      expect(cell.x + cell.width).toBeLessThanOrEqual(width)
      expect(cell.y + cell.height).toBeLessThanOrEqual(height)
    }
  })

  it.each(Object.entries(cellObj) as [GridClass, (typeof cellObj)[GridClass]][])(
    '%s: the sheet cell is the grid picture, in its colour',
    async (cls, cell) => {
      const sheet = await rgba(sharp(sheetFile).extract({ left: cell.x, top: cell.y, width: cell.width, height: cell.height }))
      const single = await rgba(sharp(gridFile(cls)))
      // One index walks both buffers below, so the table's cell has to be 750 × 750 as well.
      expect([single.width, single.height]).toEqual([750, 750])

      let inked = 0
      let differing = 0
      let offColour = 0
      const red = cls.endsWith('_red')
      for (let i = 0; i < single.data.length; i += 4) {
        const a = single.data[i + 3]
        // Sheet and single picture are reduced to palettes separately, so soft edges may differ a
        // little: alpha 200 against 140 passes, 200 against 130 counts.
        if (Math.abs(a - sheet.data[i + 3]) > 64) differing++
        if (a < 200) continue
        inked++
        const [r, g, b] = [single.data[i], single.data[i + 1], single.data[i + 2]]
        const ok = red ? r > 200 && g < 80 && b < 80 : r > 230 && g > 230 && b > 230
        if (!ok) offColour++
      }
      // the frame alone covers more than 1 % of the square; the ground is clear
      expect(inked).toBeGreaterThan(750 * 750 * 0.01)
      expect(inked).toBeLessThan(750 * 750 * 0.2)
      expect(offColour).toBe(0)
      // Allows up to 1124 of the 562500 pixels to differ.
      expect(differing).toBeLessThan(750 * 750 * 0.002)
    },
  )

  it('every chooser icon is there', () => {
    const missing = cellList.map((item) => path.join(root, 'public', item.url)).filter((file) => !fs.existsSync(file))
    expect(missing).toEqual([])
  })
})
