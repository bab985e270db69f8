/*
 * Ties the names the home tab's seed stores to the drawing lists, then reads the files on disk.
 * The first test compares names only and the second opens each committed file, so a picture that
 * is listed but not yet written fails only in the second.
 */
import fs from 'node:fs'
import path from 'node:path'
import sharp from 'sharp'
import { describe, expect, it } from 'vitest'
import { bannerPicture, HOME_BANNERS, HOME_MENU, HOME_TEACHERS, menuIcon, teacherAvatar } from '../server/seed/home.ts'
import { ALL_PICTURES } from './draw-pictures.ts'
import { HOME_PICTURES } from './draw-home-pictures.ts'
import { root } from './pictures.ts'

// Checks the home tab's committed pictures against what the page and the seed name.

describe('home pictures', () => {
  it('draws every picture the seeded menus, banners and teachers name', () => {
    // Taken from the full list because the menu icons are not among HOME_PICTURES.
    const drawn = new Set(ALL_PICTURES.map((p) => p.file))
    const named = [
      ...HOME_MENU.map((entry) => menuIcon(entry.icon)),
      ...HOME_BANNERS.map((b) => bannerPicture(b.picture)),
      ...HOME_TEACHERS.map((t) => teacherAvatar(t.id)),
      'config/logo.png',
      'config/appShareImg.png',
      'config/indexPage/textLogo.png',
      'config/indexFont.png',
    ]
    for (const stored of named) expect(drawn).toContain(`server/static/${stored}`)
  })

  it.each(HOME_PICTURES.map((p) => [p.file, p] as const))('%s is committed at its size and kind', async (_, picture) => {
    const file = path.join(root, picture.file)
    expect(fs.existsSync(file)).toBe(true)
    const { width, height, format } = await sharp(file).metadata()
    // The format comes from the file's content, not its extension, so a banner has to be real JPEG
    // data at 690 × 310.
    expect([width, height, format]).toEqual([...picture.size, picture.format])
    // small enough to ship with the app or the stand-in
    expect(fs.statSync(file).size).toBeLessThan(40 * 1024)
  })
})
