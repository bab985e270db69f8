import type { FastifyInstance, FastifyReply } from 'fastify'
import { createHash } from 'node:crypto'
import fs from 'node:fs'
import path from 'node:path'
import sharp from 'sharp'
import { fileURLToPath } from 'node:url'
import { parseRange } from './byteRange'
import { fileEtag, matchesEtag } from './etag'
import type { PictureCache } from './pictureCache'

/** A picture operation asked by the `?imageView2/...` suffix. */
export interface ImageView {
  /** Fit inside w × h (mode 2), never enlarging. */
  width?: number
  height?: number
  /** 1 to 100. */
  quality?: number
}

const TYPES: Record<string, string> = {
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.mp4': 'video/mp4',
  '.mov': 'video/quicktime',
  '.apk': 'application/vnd.android.package-archive',
  '.json': 'application/json',
}

const RESIZABLE = new Set(['.jpg', '.jpeg', '.png', '.webp'])

/** The sides a fitted copy is made at: an asked side is rounded up to one of them. */
export const FIT_SIDES = [100, 150, 200, 250, 300, 400, 600, 800, 1200, 1600] as const
/** The qualities a fitted copy is made at: an asked quality is rounded up to one of them. */
export const QUALITIES = [60, 80, 85, 100] as const
const DEFAULT_QUALITY = 85

const snap = (n: number, steps: readonly number[]) => steps.find((step) => step >= n) ?? steps[steps.length - 1]

/**
 * The copy actually made for an asked view: sides and quality rounded up to
 * the few the app uses, so that made-up suffixes cannot make a copy each.
 */
export function normaliseView(view: ImageView): Required<Pick<ImageView, 'quality'>> & ImageView {
  return {
    ...(view.width !== undefined && { width: snap(view.width, FIT_SIDES) }),
    ...(view.height !== undefined && { height: snap(view.height, FIT_SIDES) }),
    quality: snap(view.quality ?? DEFAULT_QUALITY, QUALITIES),
  }
}

/** The file name part that tells a view's copies apart. */
const viewKey = (view: ImageView) => `w${view.width ?? ''}h${view.height ?? ''}q${view.quality ?? ''}`

/** Reads "imageView2/2/w/100/h/100/q/60" (and "imageView2/q/100"); null for anything else. */
export function parseImageView(query: string): ImageView | null {
  const parts = query.split('/')
  if (parts[0] !== 'imageView2') return null
  let i = 1
  if (/^\d+$/.test(parts[i] ?? '')) i++ // the mode; every mode the app asks for fits inside
  const view: ImageView = {}
  for (; i + 1 < parts.length; i += 2) {
    const n = Number(parts[i + 1])
    if (!Number.isInteger(n) || n <= 0 || n > 10000) return null
    if (parts[i] === 'w') view.width = n
    else if (parts[i] === 'h') view.height = n
    else if (parts[i] === 'q') view.quality = Math.min(n, 100)
    else return null
  }
  return i === parts.length ? view : null
}

/**
 * The file a storage path names, or null when the path leaves the storage
 * folder (any ".." segment, a NUL, an absolute escape).
 */
export function resolveStoragePath(root: string, urlPath: string): string | null {
  let decoded: string
  try {
    decoded = decodeURIComponent(urlPath)
  } catch {
    return null
  }
  if (decoded.includes('\0') || decoded.split(/[\\/]/).some((segment) => segment === '..')) return null
  const file = path.resolve(root, `.${path.posix.normalize(`/${decoded}`)}`)
  return file.startsWith(root + path.sep) ? file : null
}

/** Stored paths under this folder name are the generated sample pictures, kept apart from uploads. */
export const SEED_FOLDER = 'seed'
/** Stored paths under this folder name are the app's fixed pictures, kept in the repository. */
export const CONFIG_FOLDER = 'config'

/** The repository's fixed pictures (grids, empty states and the like). */
export const STATIC_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), 'static')

/**
 * The file a storage path names: sample pictures from the content folder,
 * fixed pictures from the repository, everything else from the uploads
 * folder; null when the path leaves them.
 */
export function storageFile(root: string, contentRoot: string, urlPath: string): string | null {
  const file = resolveStoragePath(root, urlPath)
  if (!file) return null
  const relative = path.relative(root, file)
  const folder = relative.split(path.sep)[0]
  if (folder === SEED_FOLDER) return path.join(contentRoot, relative)
  if (folder === CONFIG_FOLDER) return path.join(STATIC_ROOT, relative)
  return file
}

async function render(file: string, ext: string, view: ImageView): Promise<Buffer> {
  let image = sharp(file)
  if (view.width || view.height) image = image.resize({ width: view.width, height: view.height, fit: 'inside', withoutEnlargement: true })
  const quality = view.quality ?? DEFAULT_QUALITY
  if (ext === '.png') return image.png().toBuffer()
  if (ext === '.webp') return image.webp({ quality }).toBuffer()
  // the trellis encoder: a quarter fewer bytes at the same quality, paid once as copies are cached
  return image.jpeg({ quality, mozjpeg: true }).toBuffer()
}

/** A stored file whole, or the one byte range asked for (players seek so). */
function sendFile(rangeHeader: string | undefined, reply: FastifyReply, file: string, size: number) {
  reply.header('Accept-Ranges', 'bytes')
  const range = parseRange(rangeHeader, size)
  if (range === 'unsatisfiable') return reply.code(416).header('Content-Range', `bytes */${size}`).send()
  if (!range) return reply.header('Content-Length', size).send(fs.createReadStream(file))
  return reply
    .code(206)
    .header('Content-Range', `bytes ${range.start}-${range.end}/${size}`)
    .header('Content-Length', range.end - range.start + 1)
    .send(fs.createReadStream(file, { start: range.start, end: range.end }))
}

/**
 * The picture host: uploads under `root`, sample pictures (`seed/...`) under
 * `contentRoot`, with fitted copies for the imageView2 suffixes.
 */
export function registerStorage(app: FastifyInstance, root: string, contentRoot: string, cache: PictureCache): void {
  fs.mkdirSync(root, { recursive: true })

  app.get('/storage/*', async (request, reply) => {
    reply.header('Access-Control-Allow-Origin', '*')
    const raw = request.raw.url ?? ''
    const mark = raw.indexOf('?')
    const urlPath = (mark < 0 ? raw : raw.slice(0, mark)).slice('/storage/'.length)
    const query = mark < 0 ? '' : raw.slice(mark + 1)

    const file = storageFile(root, contentRoot, urlPath)
    if (!file) return reply.code(403).send({ status: 0, result: { message: '非法路径' } })
    const stat = await fs.promises.stat(file).catch(() => null)
    if (!stat?.isFile()) return reply.code(404).send({ status: 0, result: { message: '文件不存在' } })

    const ext = path.extname(file).toLowerCase()
    const asked = query ? parseImageView(query) : null
    const view = asked && RESIZABLE.has(ext) ? normaliseView(asked) : null
    // a stored name never takes other content, so a copy may be kept long and checked by its tag
    const etag = fileEtag(stat, view ? viewKey(view) : '')
    reply.header('ETag', etag).header('Cache-Control', 'public, max-age=31536000')
    if (matchesEtag(request.headers['if-none-match'], etag)) return reply.code(304).send()
    reply.type(TYPES[ext] ?? 'application/octet-stream')
    if (!view) return sendFile(request.headers.range, reply, file, stat.size)

    const key = `${createHash('sha1').update(`${file}|${stat.mtimeMs}`).digest('hex')}-${viewKey(view)}${ext}`
    const hit = await cache.get(key)
    if (hit) return reply.send(hit)
    const body = await render(file, ext, view)
    await cache.put(key, body)
    return reply.send(body)
  })
}
