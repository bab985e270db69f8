/*
 * Opens the committed PNGs with sharp and holds their metadata and pixel statistics against the
 * sizes the drawing module declares. No picture is rendered here, so a file must already be on
 * disk for its case to pass.
 */
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import sharp from 'sharp'
import { describe, expect, it } from 'vitest'
import { PHOTO_GROUND, READING_PICTURES } from './draw-practice-pictures.ts'

// Checks the committed output of draw-practice-pictures.ts against the addresses the pages show.

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')

describe('practice tool pictures', () => {
  it.each(READING_PICTURES.map((p) => [p.file, p] as const))('%s is committed at its size, on a clear ground', async (_, picture) => {
    const file = path.join(root, picture.file)
    expect(fs.existsSync(file)).toBe(true)
    const image = sharp(file)
    const { width, height } = await image.metadata()
    expect([width, height]).toEqual(picture.size)
    const { channels } = await image.stats()
    // Channel 3 is alpha; a minimum of 0 means at least one pixel is fully transparent, so a
    // picture flattened onto a solid ground fails.
    expect(channels[3].min).toBe(0)
  })

  it('the photo page ground fills its whole box', async () => {
    const image = sharp(path.join(root, PHOTO_GROUND.file))
    expect(await image.metadata()).toMatchObject({ width: PHOTO_GROUND.width, height: PHOTO_GROUND.height, format: 'png' })
    expect((await image.stats()).isOpaque).toBe(true)
  })
})
