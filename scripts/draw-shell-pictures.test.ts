/*
 * Holds the shell module's picture lists against the footer's empty types and against the PNGs on
 * disk. Only file names, pixel sizes and proportions are compared, so a redrawn motif of the same
 * size passes without its file being renewed.
 */
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import sharp from 'sharp'
import { describe, expect, it } from 'vitest'
import { EMPTY_TYPES } from '../src/components/loadingFooter/state.ts'
import { APP_PICTURES, EMPTY_PICTURES } from './draw-shell-pictures.ts'

// Checks the committed output of draw-shell-pictures.ts against what the controls ask for.

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')

describe('shell pictures', () => {
  it('draws one empty-state picture for every empty type the lists use', () => {
    // toEqual compares order as well as names, so both lists must run in step.
    expect(EMPTY_PICTURES.map((p) => p.file)).toEqual(EMPTY_TYPES.map((type) => `server/static/config/emptyImage/${type}.png`))
  })

  it.each([...APP_PICTURES, ...EMPTY_PICTURES].map((p) => [p.file, p] as const))('%s is committed at its size', async (_, picture) => {
    const file = path.join(root, picture.file)
    expect(fs.existsSync(file)).toBe(true)
    const { width, height } = await sharp(file).metadata()
    expect([width, height]).toEqual(picture.size)
  })

  it('keeps the empty-state pictures at the 240 × 290 shape the footer shows them in', () => {
    // The declared 480 × 580 gives 0.82759, the same as 240 / 290; one pixel more in height gives
    // 0.82616 and fails.
    for (const picture of EMPTY_PICTURES) expect(picture.size[0] / picture.size[1]).toBeCloseTo(240 / 290, 5)
  })
})
