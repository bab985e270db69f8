/** Receiving uploads: streamed to a temporary file under a size limit, kept only once their bytes are known. */
import { randomBytes } from 'node:crypto'
import fs from 'node:fs'
import path from 'node:path'
import { Transform } from 'node:stream'
import { pipeline } from 'node:stream/promises'
import type { FastifyRequest } from 'fastify'
import { createFile, MP4BoxBuffer, type Movie } from 'mp4box'
import sharp from 'sharp'
import { extractFirstFrame, probeDuration } from './ffmpeg'

export const MAX_PICTURE_BYTES = 10 * 1024 * 1024
export const MAX_VIDEO_BYTES = 200 * 1024 * 1024
/** Pictures larger than this are refused unread: 50 megapixels, past any phone photo. */
export const MAX_PICTURE_PIXELS = 50_000_000

const PICTURE_FORMATS: Record<string, string> = { jpeg: 'jpg', png: 'png', gif: 'gif', webp: 'webp' }

/** Where uploads wait while they arrive; emptied at start, since a stopped server leaves its half-received files. */
export function uploadTempDir(dataDir: string): string {
  return path.join(dataDir, 'incoming')
}

export function clearUploadTemp(dataDir: string): void {
  const dir = uploadTempDir(dataDir)
  fs.rmSync(dir, { recursive: true, force: true })
  fs.mkdirSync(dir, { recursive: true })
}

/**
 * Passes bytes on until more than `limit` have come; past it drops them, so
 * the rest of the body is read and discarded, never kept.
 */
function sizeLimit(limit: number): Transform & { over: boolean } {
  let seen = 0
  const stream = new Transform({
    transform(chunk: Buffer, _encoding, done) {
      seen += chunk.length
      if (seen > limit) stream.over = true
      done(null, stream.over ? undefined : chunk)
    },
  }) as Transform & { over: boolean }
  stream.over = false
  return stream
}

/** What came: the temporary file (the caller moves or removes it), or why none is kept. */
export type Receipt = { uploadType: string } & ({ file: string } | { refused: 'none' | 'too-large' | 'broken' })

/**
 * Reads the multipart field `file` (and `upload_type`) into a temporary file.
 * `limitOf` gives the byte limit for the upload type known when the file
 * starts; the body past it is never kept.
 */
export async function receiveUpload(request: FastifyRequest, tempDir: string, limitOf: (uploadType: string) => number): Promise<Receipt> {
  let uploadType = ''
  let file: string | null = null
  let over = false
  let broken = false
  try {
    const largest = Math.max(limitOf(''), limitOf('video'))
    for await (const part of request.parts({ limits: { fileSize: largest + 1, files: 1, fields: 4, fieldSize: 256 } })) {
      if (part.type === 'field') {
        if (part.fieldname === 'upload_type' && typeof part.value === 'string') uploadType = part.value
      } else if (part.fieldname === 'file' && !file) {
        file = path.join(tempDir, randomBytes(12).toString('hex'))
        const limit = sizeLimit(limitOf(uploadType))
        await pipeline(part.file, limit, fs.createWriteStream(file))
        over = limit.over || part.file.truncated
      } else {
        part.file.resume()
      }
    }
  } catch (error) {
    if ((error as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') over = true
    else if (!over) broken = true
  }
  if (file && (over || broken)) await fs.promises.rm(file, { force: true })
  if (over) return { uploadType, refused: 'too-large' }
  if (broken) return { uploadType, refused: 'broken' }
  return file ? { uploadType, file } : { uploadType, refused: 'none' }
}

/** The extension of a picture file by its bytes, or null when it is none, or larger than the pixel limit. */
export async function pictureKind(file: string): Promise<string | null> {
  try {
    const meta = await sharp(file, { limitInputPixels: MAX_PICTURE_PIXELS }).metadata()
    const pixels = (meta.width ?? 0) * (meta.pageHeight ?? meta.height ?? 0) * (meta.pages ?? 1)
    if (!meta.format || !pixels || pixels > MAX_PICTURE_PIXELS) return null
    return PICTURE_FORMATS[meta.format] ?? null
  } catch {
    return null
  }
}

const CHUNK = 256 * 1024

/** The movie of an ISO media file (MP4 or QuickTime), read as its parser asks, skipping the media data; null when it is none. */
async function movieOf(file: string): Promise<Movie | null> {
  const handle = await fs.promises.open(file, 'r')
  try {
    const { size } = await handle.stat()
    // an ISO media file opens with its "ftyp" box; the parser sees nothing else
    const start = Buffer.alloc(8)
    await handle.read(start, 0, 8, 0)
    if (start.toString('latin1', 4, 8) !== 'ftyp' || start.readUInt32BE(0) < 16 || start.readUInt32BE(0) > Math.min(size, 4096)) return null
    const parser = createFile()
    let movie: Movie | null = null
    let broken = false
    parser.onReady = (info) => (movie = info)
    parser.onError = () => (broken = true)
    let position = 0
    while (!movie && !broken && position < size) {
      const chunk = Buffer.alloc(Math.min(CHUNK, size - position))
      const { bytesRead } = await handle.read(chunk, 0, chunk.length, position)
      if (!bytesRead) break
      const buffer = MP4BoxBuffer.fromArrayBuffer(chunk.buffer.slice(0, bytesRead), position)
      const next = parser.appendBuffer(buffer, position + bytesRead >= size)
      position = next > position ? next : position + bytesRead
    }
    parser.flush()
    return broken ? null : movie
  } catch {
    return null
  } finally {
    await handle.close()
  }
}

/** "mp4" or "mov" for a video file whose container holds a video track with frames; null for anything else. */
export async function videoKind(file: string): Promise<string | null> {
  const movie = await movieOf(file)
  if (!movie?.tracks.some((track) => track.video && track.nb_samples > 0)) return null
  return movie.brands[0]?.startsWith('qt') ? 'mov' : 'mp4'
}

/** Where a kept upload lands: a server-made name in a month folder. */
export function storedName(ext: string, now = new Date()): string {
  const month = `${now.getUTCFullYear()}${String(now.getUTCMonth() + 1).padStart(2, '0')}`
  return `upload/${month}/${randomBytes(12).toString('hex')}.${ext}`
}

/**
 * Where a kept video lands, and its first frame beside the mark the app cuts
 * video addresses at: ".../upload/api/videos/<month>/<name>.mp4" has its frame
 * at ".../upload/videoImg/<name>_0.jpg".
 */
export function storedVideoNames(ext: string, now = new Date()): { video: string; frame: string } {
  const video = storedName(ext, now).replace(/^upload\//, 'upload/api/videos/')
  const name = path.posix.basename(video, `.${ext}`)
  return { video, frame: `upload/videoImg/${name}_0.jpg` }
}

/**
 * The length of a video in whole seconds, once its first frame has been
 * written to `frameFile` as a JPEG; null for a file whose frames cannot be
 * decoded (nothing is then left at `frameFile`).
 */
export async function probeVideo(file: string, frameFile: string): Promise<number | null> {
  const temporary = `${frameFile}.${process.pid}.tmp`
  try {
    const seconds = await probeDuration(file)
    await fs.promises.mkdir(path.dirname(frameFile), { recursive: true })
    await extractFirstFrame(file, temporary)
    // a container whose frames do not decode leaves an empty picture, or none
    const meta = await sharp(temporary).metadata()
    if (meta.format !== 'jpeg' || !meta.width) return null
    await fs.promises.rename(temporary, frameFile)
    return Math.round(seconds)
  } catch {
    return null
  } finally {
    await fs.promises.rm(temporary, { force: true })
  }
}
