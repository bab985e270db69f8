/**
 * Pictures and the photo album. A browser has no album: saving downloads the
 * file and records it, and the record can be told to refuse, as a phone does
 * when the album permission is denied.
 */
import { canvasApi } from './canvas'
import { clock } from './clock'
import { files } from './files'
import { http } from './http'

export interface ImageInfo {
  /** A local file path of the picture, which a canvas can draw. */
  path: string
  width: number
  height: number
}

export interface MediaFailure {
  errMsg: string
}

export interface AlbumRecorder {
  /** Paths saved to the album, in order. */
  saved: string[]
  /** While set, every save is refused. */
  refusing: boolean
}

export const albumRecorder: AlbumRecorder = { saved: [], refusing: false }

function failure(what: string, reason: string): MediaFailure {
  return { errMsg: `${what}:fail ${reason}` }
}

const EXTENSIONS: Record<string, string> = { 'image/png': 'png', 'image/jpeg': 'jpg', 'image/gif': 'gif', 'image/webp': 'webp' }
let saves = 0

function offerDownload(href: string, name: string): void {
  const link = document.createElement('a')
  link.href = href
  link.download = name
  link.rel = 'noopener'
  link.style.display = 'none'
  document.body.appendChild(link)
  link.click()
  link.remove()
}

export const media = {
  /** Saves a picture (a local path or an address) to the album; rejects when refused or unreadable. */
  async saveImageToPhotosAlbum(filePath: string): Promise<void> {
    if (albumRecorder.refusing) throw failure('saveImageToPhotosAlbum', 'auth deny')
    let blob: Blob
    try {
      blob = await files.read(filePath)
    } catch {
      throw failure('saveImageToPhotosAlbum', 'file not found')
    }
    const name = `qelvane_${clock.now()}_${++saves}.${EXTENSIONS[blob.type] ?? 'png'}`
    if (files.isLocal(filePath)) {
      offerDownload(filePath, name)
    } else {
      const href = URL.createObjectURL(blob)
      offerDownload(href, name)
      // the browser reads the address after the click returns
      clock.setTimeout(() => URL.revokeObjectURL(href), 1000)
    }
    albumRecorder.saved.push(filePath)
  },

  /** A picture as a local file, with its size; an address is downloaded first. */
  async getImageInfo(src: string): Promise<ImageInfo> {
    let path = src
    const fetched = !files.isLocal(src)
    if (fetched) {
      const reply = await http.downloadFile({ url: src }).catch(() => ({ statusCode: 0, tempFilePath: '' }))
      if (!reply.tempFilePath) throw failure('getImageInfo', 'download')
      path = reply.tempFilePath
    }
    try {
      const image = await canvasApi.loadImage(path)
      const info = { path, width: image.width, height: image.height }
      if ('close' in image) image.close()
      return info
    } catch {
      if (fetched) files.release(path)
      throw failure('getImageInfo', 'not a picture')
    }
  },
}
