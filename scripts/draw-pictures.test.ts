import fs from 'node:fs'
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import { ALL_PICTURES } from './draw-pictures.ts'
import { root } from './pictures.ts'

// A committed picture is exactly what its drawing makes; after changing a drawing, run `npm run pictures`.

describe('committed pictures', () => {
  it('come from one drawing each', () => {
    const files = ALL_PICTURES.map((p) => p.file)
    expect(files.filter((file, i) => files.indexOf(file) !== i)).toEqual([])
  })

  it.each(ALL_PICTURES.map((p) => [p.file, p] as const))('%s is what its drawing makes', async (file, picture) => {
    const committed = fs.readFileSync(path.join(root, file))
    expect((await picture.render()).equals(committed), `${file} differs from its drawing: run npm run pictures`).toBe(true)
  }, 30_000)
})
