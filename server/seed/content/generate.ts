import type { Canvas } from '@napi-rs/canvas'
import { createHash } from 'node:crypto'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import sharp from 'sharp'
import { sampleCatalog, type Catalog } from './catalog'
import type { FaceName } from './fonts'
import { framePictureJobs } from './frames'
import { atlasPage, avatarPicture, characterJpg, characterPng, coverPicture } from './pictures'
import { drawReadingPicture } from './readingPictures'

/** Raise when the pictures change: every content folder made before is then made again. */
export const GENERATOR_VERSION = 1

const JPEG_QUALITY = 86
const VERSION_FILE = path.join('seed', '.version')

/** One picture to make: its stored path (as the records hold it) and how to draw it. */
export interface PictureJob {
  path: string
  format: 'jpeg' | 'png'
  draw(): Canvas
}

export interface ContentReport {
  /** Pictures made in this run. */
  generated: number
  /** Pictures the catalog names. */
  total: number
  ms: number
}

/** The version a content folder is keyed by: the generator's and the catalog's together. */
export function contentVersion(catalog: Catalog): string {
  return createHash('sha1').update(`${GENERATOR_VERSION}|${JSON.stringify(catalog)}`).digest('hex').slice(0, 16)
}

/** Every picture the catalog's records point at. */
export function pictureJobs(catalog: Catalog): PictureJob[] {
  const faceOfStyle = new Map(catalog.styles.map((style) => [style.id, style.face]))
  const calligrapherOf = new Map(catalog.calligraphers.map((c) => [c.id, c]))
  const workOf = new Map(catalog.works.map((w) => [w.id, w]))
  const faceOfWork = (workId: number): FaceName => faceOfStyle.get(calligrapherOf.get(workOf.get(workId)!.calligrapherId)!.styleId)!

  const jobs: PictureJob[] = []
  for (const c of catalog.characters) {
    const face = faceOfWork(c.workId)
    const ground = workOf.get(c.workId)!.ground
    const seed = `character-${c.id}`
    jobs.push({ path: c.imgJpg, format: 'jpeg', draw: () => characterJpg(c.font, face, ground, seed) })
    jobs.push({ path: c.imgPng, format: 'png', draw: () => characterPng(c.font, face, seed) })
  }
  for (const w of catalog.works) {
    const calligrapher = calligrapherOf.get(w.calligrapherId)!
    jobs.push({ path: w.cover, format: 'jpeg', draw: () => coverPicture(w.name, calligrapher.name, faceOfWork(w.id), w.ground, `cover-${w.id}`) })
  }
  for (const a of catalog.atlas) {
    const work = workOf.get(a.workId)!
    const text = catalog.characters.filter((c) => c.workId === a.workId).sort((x, y) => x.seq - y.seq).map((c) => c.font)
    const pages = catalog.atlas.filter((other) => other.workId === a.workId).length
    jobs.push({ path: a.url, format: 'jpeg', draw: () => atlasPage(text, faceOfWork(a.workId), work.ground, a.seq, pages, `atlas-${a.id}`) })
  }
  for (const c of catalog.calligraphers) {
    jobs.push({ path: c.avatar, format: 'png', draw: () => avatarPicture(c.name, faceOfStyle.get(c.styleId)!, `calligrapher-${c.id}`) })
  }
  for (const m of catalog.memberAvatars) {
    jobs.push({ path: m.path, format: 'png', draw: () => avatarPicture(m.name, 'ma-shan-zheng', `member-${m.path}`) })
  }
  for (const spec of catalog.readingPictures ?? []) jobs.push({ path: spec.path, format: 'jpeg', draw: () => drawReadingPicture(spec) })
  if (catalog.frames) jobs.push(...framePictureJobs())
  return jobs
}

async function write(file: string, body: Buffer): Promise<void> {
  await fs.promises.mkdir(path.dirname(file), { recursive: true })
  // whole files only: a server reading the folder never sees half a picture
  const temporary = `${file}.${process.pid}.tmp`
  await fs.promises.writeFile(temporary, body)
  await fs.promises.rename(temporary, file)
}

/** Above this many pixels sharp encodes faster than the canvas does. */
const LARGE = 1000 * 1000

/**
 * Small pictures are encoded by the canvas on its threads. Large ones go to
 * sharp as raw pixels; the canvas keeps them premultiplied, which is exact
 * here because every large picture is opaque.
 */
function encode(job: PictureJob): Promise<Buffer> {
  const canvas = job.draw()
  if (canvas.width * canvas.height <= LARGE) return job.format === 'png' ? canvas.encode('png') : canvas.encode('jpeg', JPEG_QUALITY)
  const image = sharp(canvas.data(), { raw: { width: canvas.width, height: canvas.height, channels: 4 } })
  return job.format === 'png' ? image.png().toBuffer() : image.removeAlpha().jpeg({ quality: JPEG_QUALITY }).toBuffer()
}

/**
 * Makes the sample pictures under `contentDir` that are missing. A folder
 * made by another generator version or catalog is cleared and made anew.
 */
export async function ensureContent(contentDir: string, catalog: Catalog = sampleCatalog()): Promise<ContentReport> {
  const started = performance.now()
  const version = contentVersion(catalog)
  const versionFile = path.join(contentDir, VERSION_FILE)
  const current = await fs.promises.readFile(versionFile, 'utf8').catch(() => '')
  if (current.trim() !== version) {
    await fs.promises.rm(path.join(contentDir, 'seed'), { recursive: true, force: true })
    await write(versionFile, Buffer.from(`${version}\n`))
  }

  const jobs = pictureJobs(catalog)
  const generated = await makeMissingPictures(contentDir, jobs)
  return { generated, total: jobs.length, ms: Math.round(performance.now() - started) }
}

/** Makes the pictures of `jobs` missing under `contentDir`; answers how many it made. */
export async function makeMissingPictures(contentDir: string, jobs: PictureJob[]): Promise<number> {
  const missing = jobs.filter((job) => !fs.existsSync(path.join(contentDir, job.path)))
  let next = 0
  // drawing runs here; encoding runs on libuv's threads, a few pictures at a time
  const worker = async () => {
    while (next < missing.length) {
      const job = missing[next++]
      await write(path.join(contentDir, job.path), await encode(job))
    }
  }
  await Promise.all(Array.from({ length: Math.max(2, os.availableParallelism()) }, worker))
  return missing.length
}
