/**
 * Nine 12-megapixel photos picked on the post form: compressed in the page
 * and uploaded side by side, timed from the pick until all nine stand in the
 * grid, with the peak JavaScript heap meanwhile. The reference, in the same
 * page of the same run: the same nine files uploaded side by side as they
 * are, with no compression.
 */
import sharp from 'sharp'
import { chromium, type CDPSession, type Page } from 'playwright-core'
import { chromiumPath, CHROMIUM_ARGS } from '../scripts/browser'
import { startBuiltApp } from './builtApp'

const COUNT = 9
const WIDTH = 4000
const HEIGHT = 3000
const MEMBER = { mobile: 13800000001, password: process.env.QELVANE_DEMO_PASSWORD ?? 'qelvane123' }

/** A photo-like 12-megapixel JPEG: a soft gradient with grain, different for each `n`. */
async function photo(n: number): Promise<Buffer> {
  const small = Buffer.alloc(400 * 300 * 3)
  for (let y = 0; y < 300; y++) {
    for (let x = 0; x < 400; x++) {
      const i = (y * 400 + x) * 3
      small[i] = (x * 255) / 400
      small[i + 1] = (y * 255) / 300
      small[i + 2] = (n * 37 + ((x * y) % 64)) & 255
    }
  }
  return sharp(small, { raw: { width: 400, height: 300, channels: 3 } })
    .resize(WIDTH, HEIGHT)
    .composite([{ input: { create: { width: WIDTH, height: HEIGHT, channels: 3, noise: { type: 'gaussian', mean: 128, sigma: 18 }, background: '#808080' } }, blend: 'overlay' }])
    .jpeg({ quality: 86 })
    .toBuffer()
}

/** Samples the JavaScript heap until stopped; answers the highest. */
function heapWatch(cdp: CDPSession) {
  let peak = 0
  let running = true
  const loop = (async () => {
    while (running) {
      const { metrics } = await cdp.send('Performance.getMetrics')
      peak = Math.max(peak, metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0)
      await new Promise((resolve) => setTimeout(resolve, 50))
    }
  })()
  return async () => {
    running = false
    await loop
    return peak / 1024 / 1024
  }
}

const active = (page: Page) => page.locator('.page-view--active')

export default async function postPictures(): Promise<string[]> {
  const app = await startBuiltApp('pictures')
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS })
  try {
    const files = await Promise.all(Array.from({ length: COUNT }, (_, n) => photo(n)))
    const reply = await fetch(new URL('/api?r=api.login', app.url), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ mobile: MEMBER.mobile, verifycode: '', pwd: MEMBER.password }),
    })
    const login = ((await reply.json()) as { result: { token: string; openid: string } }).result
    const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, locale: 'zh-CN' })
    // the functions handed to the page are compiled with a name helper of the bundler's
    await context.addInitScript('globalThis.__name = (fn) => fn')
    await context.addInitScript((pair) => {
      localStorage.setItem('token', JSON.stringify(pair.token))
      localStorage.setItem('openid', JSON.stringify(pair.openid))
      localStorage.setItem('isFirstOpen', 'false')
    }, login)
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Performance.enable')
    await page.goto(new URL('/#/pagesCommunity/post/publishPost?id=1', app.url).href)
    await active(page).getByPlaceholder('请选择发布区域').waitFor()
    const { metrics } = await cdp.send('Performance.getMetrics')
    const idleMB = (metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0) / 1024 / 1024

    // the reference first, so the app's run does not warm its caches
    // the page takes the photos' bytes from an address of its own origin that only this run answers
    await page.route(/\/bench-photo\/\d+$/, (route) => route.fulfill({ body: files[Number(route.request().url().split('/').pop())], contentType: 'image/jpeg' }))
    const stopBare = heapWatch(cdp)
    const bareMs = await page.evaluate(
      async ({ count, token, openid }) => {
        const blobs = await Promise.all(Array.from({ length: count }, async (_, i) => (await fetch(`/bench-photo/${i}`)).blob()))
        const started = performance.now()
        await Promise.all(
          blobs.map(async (blob, i) => {
            const form = new FormData()
            form.append('file', blob, `photo${i}.jpg`)
            const r = await fetch('/api?r=api.upload', { method: 'POST', headers: { token, openid, brand: 'other' }, body: form })
            if ((await r.json()).status !== 1) throw new Error('upload refused')
          }),
        )
        return performance.now() - started
      },
      { count: COUNT, token: login.token, openid: login.openid },
    )
    const bareMB = await stopBare()

    const stopApp = heapWatch(cdp)
    const chooser = page.waitForEvent('filechooser')
    await active(page).getByRole('button', { name: '添加' }).click()
    const started = Date.now()
    await (await chooser).setFiles(files.map((buffer, i) => ({ name: `photo${i}.jpg`, mimeType: 'image/jpeg', buffer })))
    await active(page).locator('.images-upload__tile--image').nth(COUNT - 1).waitFor({ timeout: 120_000 })
    const appMs = Date.now() - started
    const appMB = await stopApp()
    const uploaded = await active(page).locator('.images-upload__tile--image img').evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).src))
    const sizes = await Promise.all(uploaded.map(async (src) => (await (await fetch(src)).arrayBuffer()).byteLength))

    const originalMB = files.reduce((sum, f) => sum + f.length, 0) / 1024 / 1024
    const sentMB = sizes.reduce((sum, n) => sum + n, 0) / 1024 / 1024
    return [
      `${COUNT} photos of ${WIDTH} × ${HEIGHT}, ${originalMB.toFixed(1)} MB together; compressed to ${sentMB.toFixed(1)} MB`,
      `wall time: compressed and uploaded ${appMs} ms; uploaded as they are ${bareMs.toFixed(0)} ms; ${(appMs / bareMs).toFixed(2)} × uploading as they are`,
      `peak JS heap: ${appMB.toFixed(1)} MB compressing (${bareMB.toFixed(1)} MB uploading as they are, ${idleMB.toFixed(1)} MB idle); ${(appMB / bareMB).toFixed(2)} × uploading as they are`,
    ]
  } finally {
    await browser.close()
    app.close()
  }
}
