/*
 * Checks that the viewer's tools have icons in the drawing list, and that the listed icons exist
 * on disk in the declared form.
 */
import fs from 'node:fs'
import path from 'node:path'
import sharp from 'sharp'
import { describe, expect, it } from 'vitest'
import { TOOLS, toolIcon } from '../src/pagesIndexExtend/inscriptionLibrary/viewerTools.ts'
import { LIBRARY_ICONS } from './draw-library-pictures.ts'
import { root } from './pictures.ts'

// Checks the committed output of draw-library-pictures.ts against what the pages ask for.

const files = LIBRARY_ICONS.map((p) => p.file)

describe('library pictures', () => {
  it('draws an icon for every tool of the viewer’s footer', () => {
    for (const tool of TOOLS) expect(files).toContain(`public${toolIcon(tool.key)}`)
  })

  it.each(LIBRARY_ICONS.map((p) => [p.file, p] as const))('%s is committed at its size, with alpha', async (_, picture) => {
    const file = path.join(root, picture.file)
    expect(fs.existsSync(file)).toBe(true)
    const { width, height, hasAlpha } = await sharp(file).metadata()
    // One number serves for both sides, since the icons are drawn on a square canvas.
    expect([width, height]).toEqual([picture.size, picture.size])
    // The drawings leave their ground unpainted, so a file without alpha would show a solid
    // square.
    expect(hasAlpha).toBe(true)
  })
})
