/*
 * Draws a tiny catalog of sample pictures into a temporary directory and checks the files by
 * decoding them again. Folder `a` is filled once before the tests, and the picture tests only read
 * it. Tests that need a fresh run, delete a file or change the catalog work in folders of their
 * own beside it, so they don't disturb each other. The last test draws nothing: it compares the
 * paths of the full sample catalog with the planned jobs.
 */
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import sharp from 'sharp'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { DEMO_MEMBERS } from '../members'
import { sampleCatalog, type Catalog } from './catalog'
import { ensureContent, pictureJobs } from './generate'

/** One work on stone and one on paper, a character each, one atlas page, two avatars. */
function tinyCatalog(title = '多宝塔碑'): Catalog {
  // Nine pictures follow from these records: two characters with a JPEG and a PNG each (4), two
  // covers, one atlas page and two avatars. The counts expected further down depend on this, so a
  // record added here changes them too.
  return {
    styles: [{ id: 1, name: '楷书', face: 'ma-shan-zheng' }],
    calligraphers: [{ id: 1, styleId: 1, name: '颜真卿', dynasty: '唐', num: 2, avatar: 'seed/avatar/calligrapher-1.png' }],
    works: [
      { id: 1, calligrapherId: 1, name: title, ground: 'stone', hot: 0, content: '', cover: 'seed/cover/1.jpg' },
      { id: 2, calligrapherId: 1, name: '自书告身', ground: 'paper', hot: 0, content: '', cover: 'seed/cover/2.jpg' },
    ],
    characters: [
      { id: 1, workId: 1, seq: 1, font: '永', imgJpg: 'seed/font/1.jpg', imgPng: 'seed/font/1.png' },
      { id: 2, workId: 2, seq: 1, font: '永', imgJpg: 'seed/font/2.jpg', imgPng: 'seed/font/2.png' },
    ],
    atlas: [{ id: 1, workId: 1, seq: 1, url: 'seed/atlas/1.jpg' }],
    memberAvatars: [{ name: '墨池会员', path: 'seed/avatar/member-1.png' }],
  }
}

let dir: string
beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'qelvane-content-'))
  await ensureContent(path.join(dir, 'a'), tinyCatalog())
})
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }))

/**
 * Reads `dir` when called, not when defined, because `dir` has no value until `beforeAll` has run.
 */
const file = (name: string, folder = 'a') => path.join(dir, folder, name)

async function pixels(name: string) {
  // JPEGs have no alpha, so one is added: each decoded file then takes four bytes a pixel, and the
  // same index means the same pixel in a JPEG and its PNG.
  const { data, info } = await sharp(file(name)).ensureAlpha().raw().toBuffer({ resolveWithObject: true })
  return { data, info }
}

describe('the sample pictures', () => {
  it.each([
    { name: 'seed/font/1.jpg', format: 'jpeg', width: 400, height: 400 },
    { name: 'seed/font/1.png', format: 'png', width: 400, height: 400 },
    { name: 'seed/cover/1.jpg', format: 'jpeg', width: 300, height: 400 },
    { name: 'seed/atlas/1.jpg', format: 'jpeg', width: 1200, height: 1800 },
    { name: 'seed/avatar/calligrapher-1.png', format: 'png', width: 160, height: 160 },
    { name: 'seed/avatar/member-1.png', format: 'png', width: 160, height: 160 },
  ])('makes $name a $format of $width × $height', async ({ name, format, width, height }) => {
    const meta = await sharp(file(name)).metadata()
    expect({ format: meta.format, width: meta.width, height: meta.height }).toEqual({ format, width, height })
  })

  it('draws imgPng in pure black on real alpha, the paper clear', async () => {
    const { data, info } = await pixels('seed/font/1.png')
    expect(info.channels).toBe(4)
    let coloured = 0
    let ink = 0
    let clear = 0
    let edge = 0
    for (let i = 0; i < data.length; i += 4) {
      // Looks at the colour of clear pixels as well, so even the fully transparent ones must hold
      // black.
      if (data[i] || data[i + 1] || data[i + 2]) coloured++
      if (data[i + 3] === 255) ink++
      else if (data[i + 3] === 0) clear++
      else edge++
    }
    // Four bytes make a pixel: 400 × 400 gives 640000 bytes and 160000 pixels, so the ink share
    // below asks for more than 8000 solid ones.
    const total = data.length / 4
    expect(coloured).toBe(0)
    expect(ink / total).toBeGreaterThan(0.05)
    expect(clear / total).toBeGreaterThan(0.5)
    expect(edge).toBeGreaterThan(0) // coverage, not a hard cut-out
    expect(data[3]).toBe(0) // the corner is paper
  })

  it.each([
    { name: 'seed/font/1', ground: 'stone', inkLighter: true },
    { name: 'seed/font/2', ground: 'paper', inkLighter: false },
  ])('lays the strokes of imgJpg where imgPng has ink, on $ground', async ({ name, inkLighter }) => {
    const jpg = await pixels(`${name}.jpg`)
    const png = await pixels(`${name}.png`)
    let inkSum = 0
    let inkCount = 0
    let groundSum = 0
    let groundCount = 0
    // Half-transparent edge pixels go into neither sum, as they blend stroke and ground.
    for (let i = 0; i < png.data.length; i += 4) {
      const light = (jpg.data[i] + jpg.data[i + 1] + jpg.data[i + 2]) / 3
      if (png.data[i + 3] === 255) {
        inkSum += light
        inkCount++
      } else if (png.data[i + 3] === 0) {
        groundSum += light
        groundCount++
      }
    }
    // Without any ink or any clear pixel this is 0 / 0, NaN, which fails the comparison below.
    const difference = inkSum / inkCount - groundSum / groundCount
    // On paper the ink is darker, so the sign is turned: ink at 40 on ground at 220 gives -180,
    // tested as 180.
    expect(inkLighter ? difference : -difference).toBeGreaterThan(100)
  })

  it('draws the same bytes on every run', async () => {
    // Folder `b` starts empty, so its pictures are drawn anew rather than found in place.
    await ensureContent(path.join(dir, 'b'), tinyCatalog())
    for (const job of pictureJobs(tinyCatalog())) expect(fs.readFileSync(file(job.path, 'b')).equals(fs.readFileSync(file(job.path)))).toBe(true)
  })
})

describe('ensureContent', () => {
  it('makes only what is missing', async () => {
    const folder = path.join(dir, 'c')
    expect((await ensureContent(folder, tinyCatalog())).generated).toBe(9)
    expect((await ensureContent(folder, tinyCatalog())).generated).toBe(0)
    fs.rmSync(path.join(folder, 'seed/font/2.png'))
    expect((await ensureContent(folder, tinyCatalog())).generated).toBe(1)
  })

  it('makes everything again when the catalog changes, dropping pictures no record names', async () => {
    const folder = path.join(dir, 'd')
    await ensureContent(folder, tinyCatalog())
    fs.writeFileSync(path.join(folder, 'seed/font/stale.png'), 'old')
    // Only one work's name differs, yet all nine pictures must be made again.
    const report = await ensureContent(folder, tinyCatalog('颜勤礼碑'))
    expect(report).toMatchObject({ generated: 9, total: 9 })
    expect(fs.existsSync(path.join(folder, 'seed/font/stale.png'))).toBe(false)
  })

  it('has a picture for every path the sample records hold', () => {
    const catalog = sampleCatalog()
    const made = new Set(pictureJobs(catalog).map((job) => job.path))
    const named = [
      ...catalog.characters.flatMap((c) => [c.imgJpg, c.imgPng]),
      ...catalog.works.map((w) => w.cover),
      ...catalog.atlas.map((a) => a.url),
      ...catalog.calligraphers.map((c) => c.avatar),
      ...DEMO_MEMBERS.map((m) => `seed/avatar/member-${m.id}.png`),
    ]
    expect(named.filter((name) => !made.has(name))).toEqual([])
    // Equal sizes mean that no two jobs write to the same path.
    expect(made.size).toBe(pictureJobs(catalog).length)
  })
})
