import type { CDPSession, Locator, Page } from '@playwright/test'
import sharp from 'sharp'
import { expect } from './fixtures'

export const ENTRY = 'pagesBorder/index/index'
export const EDITOR = 'pagesBorder/addBoder/index'

export type Rgb = [number, number, number]

export const activePage = (app: Page) => app.locator('.page-view--active')
export const toast = (app: Page) => app.locator('.van-toast__text')
export const clipper = (app: Page) => app.getByRole('dialog', { name: '裁剪' })

/** A PNG of `width` × `height` opaque pixels, row by row. */
export async function pngOf(width: number, height: number, pixels: Rgb[]): Promise<Buffer> {
  const raw = Buffer.from(pixels.flatMap(([r, g, b]) => [r, g, b, 255]))
  return sharp(raw, { raw: { width, height, channels: 4 } }).png().toBuffer()
}

/** A picture file as the picker hands it over. */
export interface PickedFile {
  name: string
  mimeType: string
  buffer: Buffer
}

export const pngFile = async (name: string, width: number, height: number, pixels: Rgb[]): Promise<PickedFile> => ({
  name,
  mimeType: 'image/png',
  buffer: await pngOf(width, height, pixels),
})

/** Opens the entry page, taps "单图加框" and picks `file` from the album; the clipper opens on it. */
export async function openClipper(app: Page, file: PickedFile): Promise<void> {
  await app.goto(`/#/${ENTRY}`)
  await activePage(app).getByRole('button', { name: '单图加框' }).click()
  await pick(app, file)
  await expect(clipper(app)).toBeVisible()
  await expect(clipper(app).locator('.picture-clip__picture')).toHaveJSProperty('complete', true)
}

/** Picks `file` in the open choice popup. */
export async function pick(app: Page, file: PickedFile): Promise<void> {
  const chooser = app.waitForEvent('filechooser')
  await app.getByRole('button', { name: '从相册选择' }).click()
  await (await chooser).setFiles(file)
}

/** The decoded pixels of a local picture file of the app (or any address it can read). */
export interface Picture {
  width: number
  height: number
  data: number[]
}

export function readPicture(app: Page, path: string): Promise<Picture> {
  return app.evaluate(async (src) => {
    const bitmap = await createImageBitmap(await (await fetch(src)).blob())
    const canvas = document.createElement('canvas')
    canvas.width = bitmap.width
    canvas.height = bitmap.height
    const ctx = canvas.getContext('2d')!
    ctx.drawImage(bitmap, 0, 0)
    return { width: bitmap.width, height: bitmap.height, data: Array.from(ctx.getImageData(0, 0, bitmap.width, bitmap.height).data) }
  }, path)
}

/** RGBA at (x, y). */
export function pixelAt(picture: Picture, x: number, y: number): [number, number, number, number] {
  const i = (Math.floor(y) * picture.width + Math.floor(x)) * 4
  return picture.data.slice(i, i + 4) as [number, number, number, number]
}

/** The picture the frame editor was handed (the store slot the entry page sets). */
export function framedPhotoPath(app: Page): Promise<string> {
  return app.evaluate(() => {
    const root = document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $store: { getters: Record<string, string> } } } } }
    return root.__vue_app__.config.globalProperties.$store.getters.borderSingleImg
  })
}

/** A one-finger drag through real touch events, from the centre of `target` by (dx, dy) pixels in `steps` moves. */
export async function touchDrag(cdp: CDPSession, target: Locator, dx: number, dy: number, steps = 5): Promise<void> {
  const box = (await target.boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let step = 1; step <= steps; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + (dx * step) / steps, y: y + (dy * step) / steps }] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

/** `inner` lies within `outer` (CSS pixels, half a pixel of rounding allowed). */
export async function expectInside(inner: Locator, outer: Locator): Promise<void> {
  const a = (await inner.boundingBox())!
  const b = (await outer.boundingBox())!
  expect(a.x).toBeGreaterThanOrEqual(b.x - 0.5)
  expect(a.y).toBeGreaterThanOrEqual(b.y - 0.5)
  expect(a.x + a.width).toBeLessThanOrEqual(b.x + b.width + 0.5)
  expect(a.y + a.height).toBeLessThanOrEqual(b.y + b.height + 0.5)
}

/** Taps the slider of a `.slider-row` where `value` lies on its track, as a release there. */
export async function releaseSlider(app: Page, row: Locator, value: number, min = 0, max = 100): Promise<void> {
  const rect = (await row.locator('.van-slider').boundingBox())!
  // a tap that lands while the knob is still moving may go to the knob, so tap again until it shows
  await expect(async () => {
    const x = rect.x + Math.min(rect.width - 0.2, (rect.width * (value - min)) / (max - min) + 0.2)
    await app.mouse.click(x, rect.y + rect.height / 2)
    await expect(row.locator('.slider-row__value')).toHaveText(String(value), { timeout: 500 })
  }).toPass()
}

/** Opens the frame editor on `file`, clipped whole, and waits for its photo. */
export async function openEditor(app: Page, file: PickedFile): Promise<void> {
  await openClipper(app, file)
  await clipper(app).getByRole('button', { name: '下一步' }).click()
  await app.clock.runFor(600)
  await expect(activePage(app).getByTestId('board')).toBeVisible()
  await app.clock.runFor(300)
  await expect.poll(() => canvasPixel(app, 'canvas', 0.5, 0.5, true).then((p) => p[3])).toBe(255)
}

/** RGBA of a canvas of the active page at (x, y) CSS pixels from its top-left corner, or as fractions of its shown size. */
export function canvasPixel(app: Page, id: string, x: number, y: number, fractions = false): Promise<[number, number, number, number]> {
  return activePage(app).evaluate(
    (page, [canvasId, at, bt, asFractions]) => {
      const canvas = page.querySelector<HTMLCanvasElement>(`canvas#${canvasId}`)!
      const rect = canvas.getBoundingClientRect()
      const cssX = asFractions ? (at as number) * rect.width : (at as number)
      const cssY = asFractions ? (bt as number) * rect.height : (bt as number)
      const px = Math.min(canvas.width - 1, Math.max(0, Math.floor((cssX * canvas.width) / rect.width)))
      const py = Math.min(canvas.height - 1, Math.max(0, Math.floor((cssY * canvas.height) / rect.height)))
      return Array.from(canvas.getContext('2d')!.getImageData(px, py, 1, 1).data) as [number, number, number, number]
    },
    [id, x, y, fractions] as const,
  )
}
