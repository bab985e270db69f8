/**
 * What the canvas pages need beyond the 2D context: pictures loaded so that
 * the canvas stays readable, pixels read back, a region exported to a local
 * file, and touches in canvas units. A canvas's backing store is 1:1 with its
 * drawing size, so CSS pixels inside it are canvas units.
 */
import { files } from './files'

/** A point in canvas units. */
export interface CanvasPoint {
  x: number
  y: number
}

/** Which canvas: the element itself, or its id. */
export interface CanvasTarget {
  canvas?: HTMLCanvasElement
  canvasId?: string
}

export interface CanvasRect {
  x: number
  y: number
  width: number
  height: number
}

export interface ExportOptions extends CanvasTarget {
  /** Left and top of the region; 0 unless given. */
  x?: number
  y?: number
  width: number
  height: number
  /** "png" unless given. */
  fileType?: 'png' | 'jpg'
  /** 0 to 1, for "jpg". */
  quality?: number
}

export interface CanvasFailure {
  errMsg: string
}

/** A decoded picture that a 2D context can draw. */
export type DrawableImage = ImageBitmap | HTMLImageElement

function failure(what: string, reason: string): CanvasFailure {
  return { errMsg: `${what}:fail ${reason}` }
}

/**
 * The canvas named by `target`. Covered pages stay mounted, so one id can stand
 * on several pages: the last in the document is the newest page's.
 */
export function findCanvas(target: CanvasTarget, what = 'canvas'): HTMLCanvasElement {
  if (target.canvas) return target.canvas
  const id = target.canvasId ?? ''
  const found = id ? [...document.querySelectorAll('canvas')].filter((el) => el.id === id || el.getAttribute('canvas-id') === id) : []
  const canvas = found[found.length - 1]
  if (!canvas) throw failure(what, `no canvas "${id}"`)
  return canvas
}

async function decode(blob: Blob): Promise<DrawableImage> {
  if (typeof createImageBitmap === 'function') return createImageBitmap(blob)
  const url = URL.createObjectURL(blob)
  try {
    const image = new Image()
    image.src = url
    await image.decode()
    return image
  } finally {
    URL.revokeObjectURL(url)
  }
}

function context2d(canvas: HTMLCanvasElement, what: string): CanvasRenderingContext2D {
  const ctx = canvas.getContext('2d')
  if (!ctx) throw failure(what, 'no 2d context')
  return ctx
}

const MIME = { png: 'image/png', jpg: 'image/jpeg' } as const

export const canvasApi = {
  /**
   * A picture ready to draw, from a local file path or an address. It arrives
   * as a blob and is decoded here, so drawing it never taints the canvas.
   */
  async loadImage(src: string): Promise<DrawableImage> {
    let blob: Blob
    try {
      blob = await files.read(src)
    } catch {
      throw failure('loadImage', 'download')
    }
    try {
      return await decode(blob)
    } catch {
      throw failure('loadImage', 'not a picture')
    }
  },

  /** The RGBA bytes of a rectangle, row by row. */
  getImageData({ x, y, width, height, ...target }: CanvasTarget & CanvasRect): Uint8ClampedArray {
    const ctx = context2d(findCanvas(target, 'getImageData'), 'getImageData')
    return ctx.getImageData(x, y, width, height).data
  },

  /** Exports a region of a canvas, pixel for pixel, to a local picture file; answers its path. */
  async toTempFilePath({ x = 0, y = 0, width, height, fileType = 'png', quality, ...target }: ExportOptions): Promise<string> {
    const source = findCanvas(target, 'toTempFilePath')
    const whole = x === 0 && y === 0 && width === source.width && height === source.height
    let out = source
    if (!whole) {
      out = document.createElement('canvas')
      out.width = width
      out.height = height
      context2d(out, 'toTempFilePath').drawImage(source, x, y, width, height, 0, 0, width, height)
    }
    const blob = await new Promise<Blob | null>((resolve) => {
      try {
        out.toBlob(resolve, MIME[fileType], quality)
      } catch {
        // a tainted or zero-sized canvas
        resolve(null)
      }
    })
    if (!blob) throw failure('toTempFilePath', 'export')
    return files.register(blob)
  },

  /** The current touches of a touch event on a canvas, in that canvas's units. */
  touchPoints(event: TouchEvent): CanvasPoint[] {
    const element = (event.currentTarget ?? event.target) as Element | null
    const rect = element?.getBoundingClientRect() ?? { left: 0, top: 0 }
    return [...event.touches].map((t) => ({ x: t.clientX - rect.left, y: t.clientY - rect.top }))
  },
}
