/**
 * The image clipper: a full-screen crop of a picture to a local file. The
 * picture is shown with a crop frame the user moves and resizes; "确定" writes
 * the crop to a file, "取消" gives up.
 */
import { createApp } from 'vue'
import { files } from '../files'

export interface ClipOptions {
  /** Width / height of the crop; free when not given. */
  aspectRatio?: number
  /** "jpg" unless given; "png" keeps transparency. */
  fileType?: 'jpg' | 'png'
  /** 0 to 1, for "jpg"; 0.92 unless given. */
  quality?: number
  /** The longest side of the file in pixels; the crop is scaled down to it when larger. */
  maxSide?: number
  confirmText?: string
  cancelText?: string
}

export interface ClipResult {
  /** The local path of the cropped picture. */
  url: string
}

export interface ClipFailure {
  errMsg: string
}

const MIME = { jpg: 'image/jpeg', png: 'image/png' } as const

function toBlob(canvas: HTMLCanvasElement, type: string, quality: number): Promise<Blob | null> {
  return new Promise((resolve) => {
    try {
      canvas.toBlob(resolve, type, quality)
    } catch {
      resolve(null)
    }
  })
}

/**
 * Shows the clipper over the app for the picture at `path` (a local file or an
 * address). Resolves with the cropped file, or null when the user cancels;
 * rejects with {errMsg} when the picture cannot be shown or written.
 */
export async function clipImage(path: string, options: ClipOptions = {}): Promise<ClipResult | null> {
  const { fileType = 'jpg', quality = 0.92, ...view } = options
  // the cropper comes with the first clip, not with the start of the app
  const { default: ClipperView } = await import('./ClipperView.vue')
  return new Promise((resolve, reject) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    let settled = false
    const finish = (outcome: () => void) => {
      if (settled) return
      settled = true
      app.unmount()
      host.remove()
      outcome()
    }
    const app = createApp(ClipperView, {
      ...view,
      src: path,
      onDone: async (canvas: HTMLCanvasElement | null) => {
        if (!canvas) return finish(() => resolve(null))
        const blob = await toBlob(canvas, MIME[fileType], quality)
        if (!blob) return finish(() => reject({ errMsg: 'clipImage:fail export' } satisfies ClipFailure))
        finish(() => resolve({ url: files.register(blob) }))
      },
      onFailed: () => finish(() => reject({ errMsg: 'clipImage:fail not a picture' } satisfies ClipFailure)),
    })
    app.mount(host)
  })
}
