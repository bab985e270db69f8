/**
 * Drawing the comparison's canvases: the model picture, the hidden pixel
 * canvas and the transformed written layer, each W × W CSS pixels with a
 * backing store at the device pixel ratio. Every rule works in CSS pixels; a
 * pixel read holds the backing store's bytes, (W · ratio)² × 4, so the score's
 * counts scale with the ratio and their quotient does not.
 */
import { canvasApi, type DrawableImage } from '@/platform'
import type { LayerRead } from './likeness'
import { layerMatrix, type LayerTransform } from './transform'

/** The side of the comparison box in layout units. */
export const ORIGIN_CANVAS_WIDTH = 630

/** The drawing size W for a layout-unit ratio (layout units per pixel). */
export function drawingSize(bomProportion: number): number {
  return Math.floor(ORIGIN_CANVAS_WIDTH / bomProportion)
}

/**
 * The canvas's 2D context, made readable-often when it is read back. The
 * first request fixes the context's kind, so the page asks for its canvases'
 * contexts once, before anything else does.
 */
export function contextOf(canvas: HTMLCanvasElement, readable = false): CanvasRenderingContext2D {
  const ctx = canvas.getContext('2d', readable ? { willReadFrequently: true } : undefined)
  if (!ctx) throw new Error('no 2d context')
  return ctx
}

/** Backs the canvas at W × W CSS pixels at the device pixel ratio; a change of size or ratio clears it. */
export function sizeCanvas(canvas: HTMLCanvasElement, size: number): void {
  canvasApi.back(canvas, size, size)
}

/** Replaces the canvas's content by the picture at (0, 0, W, W). */
export function drawPicture(canvas: HTMLCanvasElement, picture: DrawableImage, size: number): void {
  sizeCanvas(canvas, size)
  const ctx = contextOf(canvas)
  canvasApi.unitTransform(ctx)
  ctx.globalAlpha = 1
  ctx.clearRect(0, 0, size, size)
  ctx.drawImage(picture, 0, 0, size, size)
}

/**
 * Replaces the written canvas's content by the written picture, scaled about
 * the box's centre, turned about its own centre and shifted, at `opacity`
 * percent.
 */
export function drawLayer(canvas: HTMLCanvasElement, picture: DrawableImage, transform: LayerTransform, opacity: number, size: number): void {
  sizeCanvas(canvas, size)
  const ctx = contextOf(canvas)
  canvasApi.unitTransform(ctx)
  ctx.clearRect(0, 0, size, size)
  ctx.globalAlpha = Math.min(100, Math.max(0, opacity)) / 100
  const m = layerMatrix(transform, size)
  ctx.transform(m.a, m.b, m.c, m.d, m.e, m.f)
  ctx.drawImage(picture, 0, 0, size, size)
  canvasApi.unitTransform(ctx)
  ctx.globalAlpha = 1
}

/**
 * The canvas's W × W square at its backing density, tagged with the picture it
 * shows; `size` is the side read in backing pixels, so reads taken at another
 * W or another ratio never pass for each other.
 */
export function readLayer(canvas: HTMLCanvasElement, picture: number, size: number): LayerRead {
  const data = canvasApi.getImageData({ canvas, x: 0, y: 0, width: size, height: size })
  return { picture, size: Math.round(size * canvasApi.ratioOf(canvas)), data }
}

/**
 * Decoded pictures by path, so that a gesture redraws without decoding its
 * picture again. Only the last few paths are kept.
 */
export function pictureCache(keep = 4): (path: string) => Promise<DrawableImage> {
  const decoded = new Map<string, Promise<DrawableImage>>()
  return (path) => {
    const known = decoded.get(path)
    if (known) return known
    const loading = canvasApi.loadImage(path)
    decoded.set(path, loading)
    loading.catch(() => decoded.delete(path))
    while (decoded.size > keep) decoded.delete(decoded.keys().next().value as string)
    return loading
  }
}
