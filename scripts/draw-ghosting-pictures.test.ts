import path from 'node:path'
import sharp from 'sharp'
import { describe, expect, it } from 'vitest'
import { PICTURES } from './draw-ghosting-pictures.ts'
import { root } from './pictures.ts'

// Checks the committed output of draw-ghosting-pictures.ts where the pages ask for it.

describe('ghosting pictures', () => {
  it.each(Object.values(PICTURES))('$file is $width × $height', async ({ file, width, height, transparent }) => {
    const image = sharp(path.join(root, file))
    expect(await image.metadata()).toMatchObject({ width, height, format: 'png' })
    const { channels, isOpaque } = await image.stats()
    // the poster's ground and the header fill their whole box; icons have transparent corners
    expect(isOpaque).toBe(!transparent)
    if (transparent) expect(channels[3].min).toBe(0)
  })
})
