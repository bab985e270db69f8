/**
 * "生成" for 200 characters (15 × 14 on red paper in gold, under the 米字格)
 * in headless Chromium, from the tap to the result page: fetching 200
 * pictures of 150 px, composing, recolouring, the grid, the 1300 px PNG and
 * its album save, the 100 px thumbnail, its upload and the history record.
 * Against what no generation can do without, measured alone in the same run
 * and the same kind of fresh browser context, its connections opened by the
 * cards' 100 px pictures as the preview opens them: 200 parallel fetches of the
 * same 150 px pictures, three PNG encodes of a 1300 px picture of the same
 * content and one of 100 px. Goal: total / irreducible ≤ 1.5.
 */
import { chromium, type Browser, type Page } from 'playwright-core'
import { chromiumPath } from '../scripts/browser'
import { startBuiltApp } from './builtApp'
import { active, enterText, KEEP_NAMES, median, memberContext, workText } from './workshopRoad'

const WARM_UP = 1
const SAMPLES = 5
const BARE_PATH = '/__bench/workshop-bare.html'

/** Composes the text and dresses it; answers on the preview, ready for "生成". */
async function preview(page: Page, url: string, text: string): Promise<void> {
  await enterText(page, url, text)
  await active(page).getByRole('button', { name: '提交' }).click()
  await active(page).locator('.character-card').nth(199).waitFor()
  await active(page).getByRole('button', { name: '红纸金字' }).click()
  await active(page).getByRole('button', { name: '背景线格' }).click()
  await active(page).getByRole('button', { name: '米字格', exact: true }).click()
  await active(page).locator('.character-card img.font_col_gold').first().waitFor()
}

/** One generation, from the tap on "生成" to the result page. */
async function generation(browser: Browser, url: string, text: string): Promise<number> {
  const context = await memberContext(browser, url)
  try {
    const page = await context.newPage()
    await preview(page, url, text)
    return await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          const began = performance.now()
          const button = [...document.querySelectorAll<HTMLButtonElement>('.page-view--active button')].find((b) => b.textContent?.trim() === '生成')
          button?.click()
          const done = () => document.querySelector('.page-view--active')?.getAttribute('data-route') === 'pagesIndex/workshop/result'
          const check = () => (done() ? resolve(performance.now() - began) : requestAnimationFrame(check))
          requestAnimationFrame(check)
        }),
    )
  } finally {
    await context.close()
  }
}

interface Parts {
  fetches: number
  encodes: number
  thumbnail: number
}

/** The irreducible parts alone, on a bare page of the same origin. */
async function irreducible(browser: Browser, url: string, pictures: string[]): Promise<Parts> {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 } })
  try {
    await context.addInitScript(KEEP_NAMES)
    const page = await context.newPage()
    await page.route(`**${BARE_PATH}`, (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<!doctype html><meta charset="utf-8"><title>bare</title>' }))
    await page.goto(new URL(BARE_PATH, url).href)
    return await page.evaluate(async (addresses) => {
      const toBlob = (canvas: HTMLCanvasElement) => new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'))
      // the connections open, as the preview's 100 px cards leave them for the app
      await Promise.all(addresses.map((address) => fetch(address.replace('/w/150/h/150/q/100', '/w/100/h/100/q/60')).then((reply) => reply.blob())))
      let began = performance.now()
      const blobs = await Promise.all(addresses.map((address) => fetch(address).then((reply) => reply.blob())))
      const fetches = performance.now() - began
      // the same content as the generated picture, drawn untimed: 86 px cells on red paper, in gold
      const side = 1300
      const cell = 86
      const canvas = document.createElement('canvas')
      canvas.width = canvas.height = side
      const ctx = canvas.getContext('2d')!
      const layer = document.createElement('canvas')
      layer.width = layer.height = side
      const inks = layer.getContext('2d')!
      const bitmaps = await Promise.all(blobs.map((blob) => createImageBitmap(blob)))
      bitmaps.forEach((bitmap, m) => inks.drawImage(bitmap, (13 - Math.floor(m / 15)) * cell, (m % 15) * cell, cell, cell))
      inks.globalCompositeOperation = 'source-in'
      inks.fillStyle = 'rgb(255,233,131)'
      inks.fillRect(0, 0, side, side)
      ctx.fillStyle = '#F52D20'
      ctx.fillRect(0, 0, side, side)
      ctx.drawImage(layer, 0, 0)
      began = performance.now()
      for (let i = 0; i < 3; i++) await toBlob(canvas)
      const encodes = performance.now() - began
      const small = document.createElement('canvas')
      small.width = small.height = 100
      small.getContext('2d')!.drawImage(canvas, 0, 0, 100, 100)
      began = performance.now()
      await toBlob(small)
      return { fetches, encodes, thumbnail: performance.now() - began }
    }, pictures)
  } finally {
    await context.close()
  }
}

export default async function workshopGenerate(): Promise<string[]> {
  const app = await startBuiltApp('workshop-generate')
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
  try {
    const text = await workText(app.url)
    const reply = await fetch(new URL('/api?r=api.getFontDetailList', app.url), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ content: text, calligraphy1: 27, calligraphy2: 27 }),
    })
    const { list } = ((await reply.json()) as { result: { list: Array<{ imgPng: string }> } }).result
    const pictures = list.map((c) => `${c.imgPng}?imageView2/2/w/150/h/150/q/100`)

    const totals: number[] = []
    const parts: Parts[] = []
    for (let i = 0; i < WARM_UP + SAMPLES; i++) {
      const total = await generation(browser, app.url, text)
      const alone = await irreducible(browser, app.url, pictures)
      if (i < WARM_UP) continue
      totals.push(total)
      parts.push(alone)
    }
    const total = median(totals)
    const fetches = median(parts.map((p) => p.fetches))
    const encodes = median(parts.map((p) => p.encodes))
    const thumbnail = median(parts.map((p) => p.thumbnail))
    const floor = fetches + encodes + thumbnail
    return [
      `"生成" for ${list.length} characters (15 × 14), tap to result page: ${total.toFixed(0)} ms (median of ${SAMPLES})`,
      `irreducible parts alone: 200 parallel 150 px fetches ${fetches.toFixed(0)} ms + three 1300² PNG encodes ${encodes.toFixed(0)} ms + one 100² encode ${thumbnail.toFixed(1)} ms = ${floor.toFixed(0)} ms`,
      `total / irreducible: ${(total / floor).toFixed(2)} × (goal ≤ 1.5)`,
    ]
  } finally {
    await browser.close()
    app.close()
  }
}
