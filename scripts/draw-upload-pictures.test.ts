import path from 'node:path'
import sharp from 'sharp'
import { describe, expect, it } from 'vitest'
import { UPLOAD_PICTURES } from './draw-upload-pictures.ts'
import { root } from './pictures.ts'

// Checks the committed output of draw-upload-pictures.ts at the addresses the upload grid uses.

describe('upload grid pictures', () => {
  it.each(Object.entries(UPLOAD_PICTURES))('/static/images/upload/%s is square, at its size, on a clear ground', async (name, side) => {
    const image = sharp(path.join(root, 'public/static/images/upload', name))
    const { width, height } = await image.metadata()
    expect({ width, height }).toEqual({ width: side, height: side })
    // the "+" is used as a mask, the others sit on pictures: all need transparent corners
    const { channels } = await image.stats()
    expect(channels[3]?.min).toBe(0)
  })
})
