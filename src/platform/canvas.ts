/**
 * What the canvas pages need beyond the 2D context: pictures loaded so that
 * the canvas stays readable, a backing store at the device pixel ratio,
 * pixels read back, a region exported to a local file, and touches in canvas
 * units. Canvas units are CSS pixels: rectangles given here are in them
 * whatever the canvas's density, and a canvas not backed through `back` has
 * one backing pixel per unit.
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
function findCanvas(target: CanvasTarget, what = 'canvas'): HTMLCanvasElement {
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

/** Backing pixels per canvas unit of the canvases backed through `canvasApi.back`. */
const ratios = new WeakMap<HTMLCanvasElement, number>()

function ratioOf(canvas: HTMLCanvasElement): number {
  return ratios.get(canvas) ?? 1
}

/** The device pixel ratio canvases are backed at: backing pixels per CSS pixel, at least 1. */
function pixelRatio(): number {
  const ratio = typeof window === 'undefined' ? 1 : window.devicePixelRatio
  return Number.isFinite(ratio) && ratio > 1 ? ratio : 1
}

/** A rectangle in canvas units as backing pixels of a canvas of `ratio`. */
function backingRect({ x, y, width, height }: CanvasRect, ratio: number): CanvasRect {
  if (ratio === 1) return { x, y, width, height }
  const left = Math.round(x * ratio)
  const top = Math.round(y * ratio)
  return { x: left, y: top, width: Math.round((x + width) * ratio) - left, height: Math.round((y + height) * ratio) - top }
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

  pixelRatio,

  /**
   * Backs a canvas of `width` × `height` canvas units at `ratio` backing pixels
   * per unit (the device pixel ratio unless given), so its drawing is as sharp
   * as the screen. A change of size clears the canvas; the same size keeps
   * what it holds. Answers the ratio in effect, which `unitTransform` applies.
   */
  back(canvas: HTMLCanvasElement, width: number, height: number, ratio = pixelRatio()): number {
    const backingWidth = Math.max(1, Math.round(width * ratio))
    const backingHeight = Math.max(1, Math.round(height * ratio))
    if (canvas.width !== backingWidth) canvas.width = backingWidth
    if (canvas.height !== backingHeight) canvas.height = backingHeight
    canvas.style.width = `${width}px`
    canvas.style.height = `${height}px`
    const effective = width > 0 ? backingWidth / width : ratio
    ratios.set(canvas, effective)
    return effective
  },

  /** Backing pixels per canvas unit: what `back` set, 1 for any other canvas. */
  ratioOf,

  /** Sets the context's transform to draw in canvas units (the identity of a canvas backed 1:1). */
  unitTransform(ctx: CanvasRenderingContext2D): void {
    const ratio = ratioOf(ctx.canvas)
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0)
  },

  /**
   * The RGBA bytes of a rectangle given in canvas units, row by row, at the
   * canvas's backing density: a canvas backed at ratio 2 answers four pixels
   * for each unit of the rectangle.
   */
  getImageData({ x, y, width, height, ...target }: CanvasTarget & CanvasRect): Uint8ClampedArray {
    const canvas = findCanvas(target, 'getImageData')
    const rect = backingRect({ x, y, width, height }, ratioOf(canvas))
    return context2d(canvas, 'getImageData').getImageData(rect.x, rect.y, rect.width, rect.height).data
  },

  /**
   * Exports a region of a canvas, given in canvas units, to a local picture
   * file of `width` × `height` pixels (a denser backing store is scaled down
   * to that size); answers its path.
   */
  async toTempFilePath({ x = 0, y = 0, width, height, fileType = 'png', quality, ...target }: ExportOptions): Promise<string> {
    const source = findCanvas(target, 'toTempFilePath')
    const from = backingRect({ x, y, width, height }, ratioOf(source))
    const whole = from.x === 0 && from.y === 0 && from.width === width && from.height === height && width === source.width && height === source.height
    let out = source
    if (!whole) {
      out = document.createElement('canvas')
      out.width = width
      out.height = height
      const ctx = context2d(out, 'toTempFilePath')
      ctx.imageSmoothingQuality = 'high'
      ctx.drawImage(source, from.x, from.y, from.width, from.height, 0, 0, width, height)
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

/**
 * Layers: a backed canvas with its context, drawn in canvas units. Painting
 * is one step: with replace the layer is cleared first, else the drawing is
 * added to what is there.
 */
export interface CanvasLayer {
  readonly canvas: HTMLCanvasElement
  readonly ctx: CanvasRenderingContext2D
  /** Backing pixels per CSS pixel. */
  readonly density: number
  /** Drawing size in CSS pixels. */
  readonly width: number
  readonly height: number
  /** A new drawing size; like any canvas resize it clears the layer. Unchanged sizes keep the drawing. */
  resize(width: number, height: number): void
  /** Runs `draw` in CSS pixels, clearing first unless `replace` is false; answers once painted. */
  paint(draw: (ctx: CanvasRenderingContext2D) => void, replace?: boolean): Promise<void>
  /** Every backing pixel. */
  readPixels(): ImageData
  /** Replaces every backing pixel. */
  writePixels(pixels: ImageData): void
}

export interface LayerOptions {
  width: number
  height: number
  /** Backing pixels per CSS pixel; the device pixel ratio unless given. A layer that is only exported uses 1. */
  density?: number
  /** Read back often (pixel work): keeps the backing store where reads are cheap. */
  readable?: boolean
}

/** Makes `canvas` a layer of the given drawing size, backed through `canvasApi.back`. */
export function createLayer(canvas: HTMLCanvasElement, { width, height, density = pixelRatio(), readable = false }: LayerOptions): CanvasLayer {
  const ctx = canvas.getContext('2d', readable ? { willReadFrequently: true } : undefined)
  if (!ctx) throw failure('createLayer', 'no 2d context')
  let w = -1
  let h = -1
  const ratio = () => ratioOf(canvas)
  const layer: CanvasLayer = {
    canvas,
    ctx,
    get density() {
      return ratio()
    },
    get width() {
      return w
    },
    get height() {
      return h
    },
    resize(nextW, nextH) {
      if (nextW === w && nextH === h) return
      w = nextW
      h = nextH
      canvasApi.back(canvas, nextW, nextH, density)
    },
    paint(draw, replace = true) {
      ctx.setTransform(1, 0, 0, 1, 0, 0)
      if (replace) ctx.clearRect(0, 0, canvas.width, canvas.height)
      canvasApi.unitTransform(ctx)
      ctx.save()
      try {
        draw(ctx)
      } finally {
        ctx.restore()
      }
      return Promise.resolve()
    },
    readPixels() {
      return ctx.getImageData(0, 0, canvas.width, canvas.height)
    },
    writePixels(pixels) {
      ctx.setTransform(1, 0, 0, 1, 0, 0)
      ctx.clearRect(0, 0, canvas.width, canvas.height)
      ctx.putImageData(pixels, 0, 0)
    },
  }
  layer.resize(width, height)
  return layer
}

/** Decoded pictures by address, so a redraw never waits for a picture it drew before. */
const decoded = new Map<string, Promise<DrawableImage>>()
const KEEP_DECODED = 48

/** The picture at `src`, decoded once and kept for the next draws. */
export function preloadImage(src: string): Promise<DrawableImage> {
  const known = decoded.get(src)
  if (known) {
    // most recently used last
    decoded.delete(src)
    decoded.set(src, known)
    return known
  }
  const loading = canvasApi.loadImage(src)
  decoded.set(src, loading)
  loading.catch(() => decoded.delete(src))
  while (decoded.size > KEEP_DECODED) decoded.delete(decoded.keys().next().value as string)
  return loading
}
