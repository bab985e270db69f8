/*
 * Registers one test per listed picture, which reads the committed file and compares it with its
 * entry.
 */
import fs from 'node:fs'
import path from 'node:path'
import sharp from 'sharp'
import { expect, it } from 'vitest'
import { root, type SvgPicture } from './pictures.ts'

/** One case per picture: committed at its size, with a clear ground. */
export function itIsCommitted(pictures: readonly SvgPicture[]): void {
  it.each(pictures.map((p) => [p.file, p] as const))('%s is committed at its size, on a clear ground', async (_, picture) => {
    const file = path.join(root, picture.file)
    expect(fs.existsSync(file)).toBe(true)
    const image = sharp(file)
    const { width, height } = await image.metadata()
    expect([width, height]).toEqual(picture.size)
    const { channels } = await image.stats()
    // Channel 3 is alpha: a minimum of 0 means some pixel is fully transparent. An image without
    // alpha has no such channel and fails here.
    expect(channels[3].min).toBe(0)
  })
}
