import path from 'node:path'
import sharp from 'sharp'
import { describe, expect, it } from 'vitest'
import { CLOSE_SIZE, GUIDE_SIZE } from './draw-control-pictures.ts'
import { root } from './pictures.ts'

// Checks the committed output of draw-control-pictures.ts at the addresses the controls use.

const file = (address: string) => path.join(root, 'public', address)

describe('guide pictures', () => {
  it.each([
    // the guide fills a 375 × 667 frame exactly, so no white band shows around it
    ...[1, 2, 3, 4].map((n) => ({ address: `/static/images/index/noviceImages/${n}.png`, size: GUIDE_SIZE, opaque: true })),
    { address: '/static/images/index/noviceImages/close.png', size: { width: CLOSE_SIZE, height: CLOSE_SIZE }, opaque: false },
  ])('$address', async ({ address, size, opaque }) => {
    const image = sharp(file(address))
    const { width, height } = await image.metadata()
    expect({ width, height }).toEqual(size)
    const { channels } = await image.stats()
    const alpha = channels[3]
    if (opaque) expect(alpha?.min ?? 255).toBe(255)
    else expect(alpha.min).toBe(0)
  })
})
