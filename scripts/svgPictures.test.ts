/*
 * Holds the list of drawings against three users: the empty types of the list footer, the
 * addresses written in the sign-in screens, and icons that need a transparent ground. The first
 * two checks compare names and sizes without rendering anything. The last reads the PNG on disk,
 * so that file must have been written beforehand.
 */
import fs from 'node:fs'
import path from 'node:path'
import sharp from 'sharp'
import { describe, expect, it } from 'vitest'
import { EMPTY_TYPES } from '../src/components/loadingFooter/state.ts'
import { root } from './pictures.ts'
import { SVG_PICTURES } from './svgPictures.ts'

// Checks the SVG drawings against what the controls and screens ask of them.

const drawn = (prefix: string) => SVG_PICTURES.filter((p) => p.file.startsWith(prefix))

/** The picture addresses under `folder` that the files of `screens` name. */
function namedBy(screens: string, folder: string): string[] {
  const dir = path.join(root, screens)
  const files = fs.readdirSync(dir, { recursive: true, encoding: 'utf8' }).filter((f) => f.endsWith('.vue') || f.endsWith('.css'))
  // The name part takes only word characters and hyphens, so a picture in a deeper subfolder is
  // not matched.
  const pattern = new RegExp(`${folder.replace(/\//g, '\\/')}[\\w-]+\\.png`, 'g')
  const names = new Set<string>()
  for (const file of files) for (const [found] of fs.readFileSync(path.join(dir, file), 'utf8').matchAll(pattern)) names.add(found)
  return [...names].sort()
}

describe('SVG drawings', () => {
  it('draw one empty-state picture for every empty type the lists use, in the 240 × 290 shape the footer shows', () => {
    const empty = drawn('server/static/config/emptyImage/')
    expect(empty.map((p) => p.file).sort()).toEqual(EMPTY_TYPES.map((type) => `server/static/config/emptyImage/${type}.png`).sort())
    // Only the ratio counts: a drawing of 480 × 580 would pass too.
    for (const picture of empty) expect(picture.size[0] / picture.size[1]).toBeCloseTo(240 / 290, 5)
  })

  it('draw every picture the sign-in screens name', () => {
    const named = namedBy('src/pagesAuth', '/pagesAuth/static/images/')
    // Guards the check below, which would pass without comparing anything if the scan found no
    // names.
    expect(named).toContain('/pagesAuth/static/images/login_bg.png')
    const files = SVG_PICTURES.map((p) => p.file)
    expect(named.filter((name) => !files.includes(`public${name}`))).toEqual([])
  })

  it.each(
    ['praise', 'praise_actived', 'comment', 'reward', 'share', 'collect', 'collect_actived', 'share/wechat', 'share/moments', 'share/link', 'share/poster'].map(
      (name) => `public/static/images/${name}.png`,
    ),
  )('%s lies on a clear ground', async (file) => {
    expect(SVG_PICTURES.map((p) => p.file)).toContain(file)
    const { channels } = await sharp(path.join(root, file)).stats()
    // Channel 3 is alpha; a minimum of 0 means that at least one pixel is fully transparent.
    expect(channels[3].min).toBe(0)
  })
})
