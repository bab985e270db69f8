/*
 * Reads the committed PNG files from disk without redrawing them and holds them against the
 * FRAME_PICTURES table, so a size changed there fails here until the pictures are redrawn.
 */
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import sharp from 'sharp'
import { describe, expect, it } from 'vitest'
import { FRAME_PICTURES } from './draw-frame-pictures.ts'

// Checks the committed output of draw-frame-pictures.ts at the addresses the frame maker uses.

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')

describe('frame maker pictures', () => {
  it.each(FRAME_PICTURES.map((p) => [p.file, p.size] as const))('%s is at its size', async (file, [width, height]) => {
    const meta = await sharp(path.join(root, file)).metadata()
    expect([meta.width, meta.height]).toEqual([width, height])
  })

  it.each(FRAME_PICTURES.filter((p) => p.file.includes('/clipBorder/')).map((p) => p.file))('%s shows the photo through its middle', async (file) => {
    const image = sharp(path.join(root, file))
    const { width = 0, height = 0 } = await image.metadata()
    const { data } = await image.ensureAlpha().raw().toBuffer({ resolveWithObject: true })
    // Four bytes per pixel, alpha last, which ensureAlpha guarantees; for 400 × 134 the middle
    // alpha is byte (67 × 400 + 200) × 4 + 3 = 108003.
    expect(data[(Math.floor(height / 2) * width + Math.floor(width / 2)) * 4 + 3]).toBe(0)
  })
})
