/*
 * Ties together the picture names found in the sign-in screens' sources, the PICTURES list and the
 * committed files. Names are checked one way only: a drawn picture that no screen names still
 * passes.
 */
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import sharp from 'sharp'
import { describe, expect, it } from 'vitest'
import { PICTURES } from './draw-auth-pictures.ts'

// Checks the committed output of draw-auth-pictures.ts against what the sign-in screens name.

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const screens = path.join(root, 'src/pagesAuth')

function namedBySignInScreens(): string[] {
  const files = fs.readdirSync(screens, { recursive: true, encoding: 'utf8' }).filter((f) => f.endsWith('.vue') || f.endsWith('.css'))
  const names = new Set<string>()
  for (const file of files) {
    for (const [found] of fs.readFileSync(path.join(screens, file), 'utf8').matchAll(/\/pagesAuth\/static\/images\/[\w-]+\.png/g)) names.add(found)
  }
  return [...names].sort()
}

describe('sign-in pictures', () => {
  it('draws every picture the sign-in screens name', () => {
    // Turns repository paths into the form the screens use:
    // 'public/pagesAuth/static/images/phone.png' becomes '/pagesAuth/static/images/phone.png'. The
    // avatar's path under server/ stays as it is.
    const drawn = PICTURES.map((p) => p.file.replace(/^public/, ''))
    const named = namedBySignInScreens()
    // Without this, a scan that found no names would let the next check pass on an empty list.
    expect(named).toContain('/pagesAuth/static/images/login_bg.png')
    expect(named.filter((name) => !drawn.includes(name))).toEqual([])
  })

  it.each(PICTURES.map((p) => [p.file, p] as const))('%s is committed at its size', async (_, picture) => {
    const file = path.join(root, picture.file)
    expect(fs.existsSync(file)).toBe(true)
    const { width, height } = await sharp(file).metadata()
    expect([width, height]).toEqual(picture.size)
  })
})
