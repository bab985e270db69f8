/*
 * Checks the comparison of a photographed character with a model character: picking both, drawing
 * them on canvases, scoring the match, sharing a poster and viewing the model over a live camera.
 * Most tests log in, open the page with a model in its address, send a generated photo through the
 * clipper and wait for step 3 and a score. `compareReady` bundles that path, and the failure tests
 * use its score as the baseline that `expectUnchanged` must meet again. The stand supplies the
 * data, records calls and can be told to fail or delay an endpoint, so expected call counts
 * include those made during the preparation.
 */
import type { CDPSession, Page, Response } from '@playwright/test'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import sharp from 'sharp'
import config from '../playwright.config'
import { encodeParams } from '../src/core/params'
import { getSimilarTitle } from '../src/pagesIndex/ghostingContrast/likeness'
import { DEMO, expect, openRoutes, storeLogin, test, type Stand } from './fixtures'
import { expectSeen } from './seen'

const GHOSTING = 'pagesIndex/ghostingContrast/index'
const QUICK_COMPARE = 'pagesIndex/ghostingContrast/quickCompare'
/**
 * Names the directory for screenshots; when it is unset or empty, `shot` does nothing.
 */
const SHOTS = process.env.GHOSTING_SHOTS

// Chromium's fake camera, granted without asking, for the live camera page (a launch option forces workers of its own)
const launch = config.use?.launchOptions ?? {}
// `test.use` replaces the configured launch options as a whole, so they and their arguments are
// spread in again before the two camera flags are added.
test.use({ launchOptions: { ...launch, args: [...(launch.args ?? []), '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'] } })

const activePage = (app: Page) => app.locator('.page-view--active')
const score = (app: Page) => activePage(app).locator('.ghosting__similar strong')
/**
 * The text of this button is how the tests follow progress: '2' once the model is in place and '3'
 * once the written photo lies over it.
 */
const currentStep = (app: Page) => activePage(app).locator('.process-steps__step--current .process-steps__button')
const toast = (app: Page) => app.locator('.van-toast__text')

/**
 * The keys double as file names in `photo`. The blot is a square of 376 in a picture of 400, about
 * 88 % of its area, while `none` leaves the plain ground with no ink to find.
 */
const PHOTO_INK = {
  strokes:
    '<g stroke="#1d1a17" stroke-width="52" stroke-linecap="round" fill="none"><path d="M70 130 H330"/><path d="M200 50 V350"/><path d="M80 320 L320 240"/><path d="M110 200 H290"/></g>',
  blot: '<rect x="12" y="12" width="376" height="376" fill="#1d1a17"/>',
  none: '',
}

/** A photo of writing on paper: dark strokes, a blot or nothing on a warm ground, as a phone camera gives it. */
async function photo(kind: keyof typeof PHOTO_INK): Promise<string> {
  const ink = PHOTO_INK[kind]
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400"><rect width="400" height="400" fill="#efe4cf"/>${ink}</svg>`
  // A fresh temporary directory for each call keeps pictures of the same kind from overwriting one
  // another, also when tests run side by side.
  const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'ghosting-')), `${kind}.jpg`)
  await sharp(Buffer.from(svg)).jpeg({ quality: 88 }).toFile(file)
  return file
}

/**
 * Calls the stand straight from the test process, not through the page, and unwraps `result`. The
 * type argument is only the caller's claim about the answer; nothing checks it at run time.
 */
async function api<T>(stand: Stand, endpoint: string, body: unknown): Promise<T> {
  const reply = await fetch(new URL(`/api?r=api.${endpoint}`, stand.url), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
  return ((await reply.json()) as { result: T }).result
}

async function sampleWork(stand: Stand): Promise<number> {
  // Asks for a single entry and takes its id, so the stand has to list at least one work; an empty
  // list would throw here.
  return (await api<{ list: Array<{ id: number }> }>(stand, 'getIndexHotCalligraphyList', { page: 1, size: 1 })).list[0].id
}

/** A character of a sample work, as "searchFontInscription" answers it. */
async function fontItem(stand: Stand): Promise<Record<string, unknown>> {
  const fonts = await api<{ list: Array<Record<string, unknown>> }>(stand, 'searchFontInscription', { page: 1, size: 1, id: await sampleWork(stand) })
  return fonts.list[0]
}

/** The road a user takes: a work's character grid, the single-character viewer, its "重影对比". */
async function openFromViewer(app: Page, stand: Stand): Promise<void> {
  await app.goto(`/#/pagesIndexExtend/inscriptionLibrary/inscriptionsDetail?id=${await sampleWork(stand)}`)
  await activePage(app).locator('.font-item-list__item').first().click()
  await expect(activePage(app)).toHaveAttribute('data-route', 'pagesIndexExtend/inscriptionLibrary/fontDetail')
  await activePage(app).locator('.viewer-footer__entry').filter({ hasText: '重影对比' }).click()
  await expect(activePage(app)).toHaveAttribute('data-route', GHOSTING)
  await expect(currentStep(app)).toHaveText('2', { timeout: 10_000 })
}

/** Opens the comparison as the single-character viewer does, with the character in `params`. */
async function openWithModel(app: Page, item: Record<string, unknown>): Promise<void> {
  // The whole record goes into the address, so the page has the model at its start without the
  // library or the viewer being opened.
  await app.goto(`/#/${GHOSTING}?params=${encodeParams(item)}`)
  await expect(activePage(app)).toHaveAttribute('data-route', GHOSTING)
  await expect(currentStep(app)).toHaveText('2', { timeout: 10_000 })
}

/** How many pixels of a canvas on the active page hold any ink. */
function inkedPixels(app: Page, id: string): Promise<number> {
  return activePage(app)
    .locator(`canvas#${id}`)
    .evaluate((canvas: HTMLCanvasElement) => {
      const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data
      let n = 0
      // Starts at index 3 and steps by 4, which visits the alpha byte of each RGBA pixel. Colour
      // plays no part: a pixel counts as soon as it is not fully transparent. The count grows with
      // the backing store, so a canvas at twice the size holds about four times as many.
      for (let i = 3; i < data.length; i += 4) if (data[i] !== 0) n++
      return n
    })
}

/** Picks `file` with the picture picker behind `button` and confirms the clipper as it opens. */
async function pickAndClip(app: Page, button: string, file: string): Promise<void> {
  // The wait for the chooser is started before the click and awaited after it; started later, it
  // could miss the event and hang until the timeout.
  const chooser = app.waitForEvent('filechooser')
  await activePage(app).getByRole('button', { name: button }).click()
  await (await chooser).setFiles(file)
  const confirm = app.locator('.clipper-view__button--confirm')
  await expect(confirm).toBeEnabled()
  await confirm.click()
  // The clipper has to be gone before the caller goes on, since it would otherwise still cover the
  // comparison page.
  await expect(app.locator('.clipper-view')).toHaveCount(0)
}

/** A one-finger drag on the written canvas by (dx, dy) pixels, through real touch events. */
async function drag(app: Page, cdp: CDPSession, dx: number, dy: number): Promise<void> {
  const box = (await activePage(app).locator('canvas#candom').boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let step = 1; step <= 5; step++) {
    // Each move is a fifth of the way, so a `dx` of 70 gives offsets of 14, 28, 42, 56 and 70. The
    // last one lands on the full distance before the finger is lifted.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + (dx * step) / 5, y: y + (dy * step) / 5 }] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

/** The addresses the stand-in answered uploads with, from now on. */
function uploadedAddresses(app: Page): string[] {
  // The array is returned empty and filled by the listener as answers arrive. Callers therefore
  // set it up before the upload they want to see and poll its length instead of reading it once.
  const urls: string[] = []
  app.on('response', async (response: Response) => {
    if (!response.url().includes('r=api.upload')) return
    // An answer that is not JSON, as a failed upload may give, becomes null and is skipped instead
    // of throwing inside the listener.
    const body = (await response.json().catch(() => null)) as { result?: { url?: string } } | null
    if (body?.result?.url) urls.push(body.result.url)
  })
  return urls
}

/**
 * Takes the browser's own reports of loads answered with 500 out of the console
 * check (nothing else may reach the console); answers how many there were.
 */
function dropRefusedLoads(consoleErrors: string[]): number {
  const kept = consoleErrors.filter((text) => !/status of 500/.test(text))
  const dropped = consoleErrors.length - kept.length
  // The array is changed in place because the fixture's console check holds the same one;
  // assigning a new array here would not reach it. With three texts of which one reports a 500,
  // two stay and the answer is 1.
  consoleErrors.splice(0, consoleErrors.length, ...kept)
  return dropped
}

async function shot(app: Page, name: string): Promise<void> {
  if (SHOTS) await app.screenshot({ path: path.join(SHOTS, `${name}.png`) })
}

async function readScore(app: Page): Promise<number> {
  // A missing or empty text becomes 0, which is why callers poll for a value above 0 before they
  // trust the reading.
  return Number(await score(app).textContent())
}

/** Nothing moved: the same photo laid over the same model again scores what it scored before. */
async function expectUnchanged(app: Page, similar: number): Promise<void> {
  // `photo('strokes')` draws the same picture at each call, so a different score would mean that
  // the model or the position of the layer had changed in between.
  await pickAndClip(app, '图片', await photo('strokes'))
  await expect(currentStep(app)).toHaveText('3', { timeout: 10_000 })
  await expect.poll(() => readScore(app)).toBe(similar)
}

/** A member with the model from `params` and a written photo laid over it. */
async function compareReady(app: Page, stand: Stand): Promise<number> {
  // The login comes first because a signed-out user is sent to the login page once a photo is
  // picked, and step 3 would not be reached.
  await storeLogin(app, await stand.login(DEMO.member))
  await openWithModel(app, await fontItem(stand))
  await pickAndClip(app, '图片', await photo('strokes'))
  await expect(currentStep(app)).toHaveText('3', { timeout: 10_000 })
  await expect.poll(() => readScore(app)).toBeGreaterThan(0)
  return readScore(app)
}

test.describe('the ghosting comparison', () => {
  test('from the single-character viewer: draws the model, lays the written photo over it, scores it and rescores a moved layer', async ({ app, stand }) => {
    await storeLogin(app, await stand.login(DEMO.member))
    await openFromViewer(app, stand)
    await expect.poll(() => inkedPixels(app, 'origiCanDom')).toBeGreaterThan(1000)
    await expect.poll(() => inkedPixels(app, 'unit8CanDom')).toBeGreaterThan(100)
    await shot(app, '1-model')

    await pickAndClip(app, '图片', await photo('strokes'))
    await expect(currentStep(app)).toHaveText('3', { timeout: 10_000 })
    // One extraction is expected, the one for the written photo; the model that comes from the
    // viewer does not go through this endpoint.
    expect(await stand.calls('getStackingImgPng')).toHaveLength(1)
    await expect.poll(() => readScore(app)).toBeGreaterThan(0)
    const first = await readScore(app)
    // The expected tip comes from the app's own function, so this checks that tip and score agree
    // rather than fixing the wording for a score range.
    await expect(activePage(app).locator('.ghosting__tip')).toHaveText(getSimilarTitle(first))
    await expect(activePage(app).locator('.ghosting__opacity-text')).toHaveText('临字透明度100%')
    await shot(app, '2-compare')

    const cdp = await app.context().newCDPSession(app)
    await drag(app, cdp, 70, 60)
    await expect.poll(() => readScore(app)).not.toBe(first)
    // The score is read again because the drag has changed it; the tip must follow the new value,
    // not `first`.
    await expect(activePage(app).locator('.ghosting__tip')).toHaveText(getSimilarTitle(await readScore(app)))
    await shot(app, '3-moved')
  })

  test('"字库" picks the model from the library and going back to step 1 opens the library again', async ({ app, stand }) => {
    await storeLogin(app, await stand.login(DEMO.member))
    await app.goto(`/#/${GHOSTING}`)
    await activePage(app).getByRole('button', { name: '字库' }).click()
    const grid = app.locator('.font-list__item')
    await expect(grid.first()).toBeVisible({ timeout: 10_000 })
    await expect(app.locator('.calligrapher-list__item--checked')).toHaveCount(1)
    await expect(app.locator('.calligraphy-works__item--checked')).toHaveCount(1)
    await shot(app, '0-library')
    // The search term is taken from a character already shown in the grid, so the search has
    // something to find.
    const font = (await grid.first().locator('.font-list__font').textContent())!.trim()

    // a search by character sends it as the work's character filter
    await app.locator('.font-library__keyword').fill(font)
    await app.locator('.font-library__search-icon').click()
    // Looks at the latest call, which is a different one until the search has been sent, hence the
    // polling. `toMatchObject` compares just the named fields, so further fields in the body do
    // not matter.
    await expect.poll(async () => (await stand.calls('searchFontInscription')).at(-1)?.body).toMatchObject({ font, type: 'font', keyword: font, page: 1, size: 40 })
    await expect(grid.first()).toBeVisible()
    await grid.first().click()
    await expect(app.locator('.font-library__content')).toBeHidden()
    await expect(currentStep(app)).toHaveText('2')
    await expect.poll(() => inkedPixels(app, 'origiCanDom'), { timeout: 10_000 }).toBeGreaterThan(1000)

    await activePage(app).getByRole('button', { name: '1', exact: true }).click()
    await expect(currentStep(app)).toHaveText('1')
    await expect(app.locator('.font-list__item--checked')).toBeVisible()
  })

  test('a photo as the model: its own ink laid over it scores 100', async ({ app, stand }) => {
    await storeLogin(app, await stand.login(DEMO.member))
    await app.goto(`/#/${GHOSTING}`)
    const ink = await photo('strokes')
    // The same file serves as model and as written photo, so after extraction both layers hold the
    // same ink and full agreement is the only right score.
    await pickAndClip(app, '相册', ink)
    await expect(currentStep(app)).toHaveText('2', { timeout: 10_000 })
    await expect.poll(() => inkedPixels(app, 'unit8CanDom'), { timeout: 10_000 }).toBeGreaterThan(1000)
    await pickAndClip(app, '图片', ink)
    await expect(currentStep(app)).toHaveText('3', { timeout: 10_000 })
    await expect.poll(() => readScore(app)).toBe(100)
    await expect(activePage(app).locator('.ghosting__tip')).toHaveText('会当临绝顶，一览众山小')
    // Here the model is a photo too, so each of the two pictures needs an extraction of its own.
    expect(await stand.calls('getStackingImgPng')).toHaveLength(2)
  })

  test('an ink blot over the whole box does not pass for the character', async ({ app, stand }) => {
    await storeLogin(app, await stand.login(DEMO.member))
    await openWithModel(app, await fontItem(stand))
    await expect.poll(() => inkedPixels(app, 'unit8CanDom'), { timeout: 10_000 }).toBeGreaterThan(100)
    await pickAndClip(app, '图片', await photo('blot'))
    await expect(currentStep(app)).toHaveText('3', { timeout: 10_000 })
    // Waits for a score to appear first, since the reading of 0 before that would satisfy the
    // upper limit below without anything having been compared.
    await expect.poll(() => readScore(app)).toBeGreaterThan(0)
    // the blot covers every stroke of the model, yet most of it lies where the model has no ink
    expect(await readScore(app)).toBeLessThan(40)
    await expect(activePage(app).locator('.ghosting__tip')).toHaveText('不积跬步，无以至千里')
  })

  test('"分享" uploads one 375 × 667 poster, reuses it on a second tap and saves it to the album from the sheet', async ({ app, stand }) => {
    const similar = await compareReady(app, stand)
    const uploads = uploadedAddresses(app)
    // Preparing the comparison has already uploaded the written photo, so posters are counted as
    // the increase over this number.
    const before = (await stand.calls('upload')).length

    await activePage(app).getByRole('button', { name: '分享' }).click()
    await expect(activePage(app).locator('.share-preview__poster')).toBeVisible({ timeout: 10_000 })
    await expect(activePage(app).locator('.share-popup__target')).toHaveCount(3)
    // the preview stands above the sheet, never over its heading or its targets
    await expectSeen(activePage(app).locator('.share-popup .custom-picker__title'), '分享给好友')
    await expectSeen(activePage(app).locator('.share-popup__targets'))
    expect((await stand.calls('upload')).length - before).toBe(1)
    // The upload call may be recorded before the listener has parsed the answer, so the address is
    // waited for separately.
    await expect.poll(() => uploads.length).toBe(1)
    const poster = await (await fetch(uploads[0])).arrayBuffer()
    expect(await sharp(Buffer.from(poster)).metadata()).toMatchObject({ width: 375, height: 667 })
    await shot(app, '4-poster')

    // closing the sheet hides the preview; "分享" again offers the same poster
    await activePage(app).locator('.share-popup .van-overlay, .van-overlay').last().click({ position: { x: 10, y: 10 } })
    await expect(activePage(app).locator('.share-preview__poster')).toBeHidden()
    await activePage(app).getByRole('button', { name: '分享' }).click()
    await expect(activePage(app).locator('.share-preview__poster')).toBeVisible()
    // Still one upload after the second tap, so the poster shown again is the stored one.
    expect((await stand.calls('upload')).length - before).toBe(1)

    await activePage(app).locator('.share-popup__target[data-key="wechat"]').click()
    await expect.poll(() => app.evaluate(() => window.__qelvane!.recorders.album.saved.length)).toBe(1)
    const saved = await app.evaluate(() => window.__qelvane!.recorders.album.saved[0])
    expect(saved).toMatch(/^blob:/)
    const share = await app.evaluate(() => window.__qelvane!.recorders.share.calls[0])
    expect(share).toMatchObject({ scene: 'WXSceneSession', type: 2 })
    // Drawing, sharing and saving the poster must leave the comparison itself as it was.
    expect(await readScore(app)).toBe(similar)

    // a moved layer makes the next "分享" draw and upload a new poster
    await expectSeen(toast(app), '分享成功！')
    // the toast lies over the layer's centre until it goes
    await expect(app.locator('.van-toast')).toBeHidden()
    // An overlay still on the page would take the touches of the drag, and the layer would not
    // move.
    await expect(app.locator('.van-overlay')).toBeHidden()
    await drag(app, await app.context().newCDPSession(app), -40, 30)
    await expect.poll(() => readScore(app)).not.toBe(similar)
    await activePage(app).getByRole('button', { name: '分享' }).click()
    await expect.poll(() => uploads.length, { timeout: 10_000 }).toBe(2)
    expect(uploads[1]).not.toBe(uploads[0])
  })

  test('a poster whose upload fails says so, and the next "分享" makes it again', async ({ app, stand, consoleErrors }) => {
    await compareReady(app, stand)
    await stand.fault({ endpoint: 'upload', httpStatus: 500 })
    await activePage(app).getByRole('button', { name: '分享' }).click()
    await expect(toast(app)).toHaveText('海报上传失败!', { timeout: 10_000 })
    await expectSeen(toast(app))
    await expect(activePage(app).locator('.share-preview__poster')).toBeHidden()
    // The new setting for the same endpoint takes the place of the 500, so the next upload
    // succeeds after a delay of 1 ms.
    await stand.fault({ endpoint: 'upload', delayMs: 1 })
    await activePage(app).getByRole('button', { name: '分享' }).click()
    await expect(activePage(app).locator('.share-preview__poster')).toBeVisible({ timeout: 10_000 })
    // Exactly one load was refused. Taking its report out lets the console check pass while other
    // errors still count.
    expect(dropRefusedLoads(consoleErrors)).toBe(1)
  })

  test('a signed-out user is stopped by the gate before the photo is recognised', async ({ app, stand }) => {
    await openWithModel(app, await fontItem(stand))
    await pickAndClip(app, '图片', await photo('strokes'))
    await expectSeen(toast(app), '该功能需要登录!')
    await expect.poll(() => openRoutes(app), { timeout: 4000 }).toEqual([GHOSTING, 'pagesAuth/index'])
    // Neither extraction nor upload was called, so the gate acts before the photo leaves the page.
    expect(await stand.calls('getStackingImgPng')).toHaveLength(0)
    expect(await stand.calls('upload')).toHaveLength(0)
  })

  test('a photo without ink gets the stand-in\'s message and the comparison stays as it was', async ({ app, stand }) => {
    const similar = await compareReady(app, stand)
    // Goes back to step 2, so that a change to step 3 later can only come from the new photo.
    await activePage(app).getByRole('button', { name: '2', exact: true }).click()
    await pickAndClip(app, '图片', await photo('none'))
    await expectSeen(toast(app), '照片中没有找到字迹，请换一张照片')
    await expect(currentStep(app)).toHaveText('2')
    await expectUnchanged(app, similar)
  })

  // `extractions` counts the one made by `compareReady` as well. A failed upload stops before the
  // second extraction, so the total stays 1; when the extraction itself is refused it has been
  // called, which makes 2.
  for (const { name, fault, message, extractions } of [
    { name: 'an upload that fails without an answer', fault: { endpoint: 'upload', httpStatus: 500 }, message: '图片上传失败!', extractions: 1 },
    { name: 'an upload refused as too large', fault: { endpoint: 'upload', status: 0, result: { message: '图片不能超过10M' } }, message: '图片不能超过10M', extractions: 1 },
    { name: 'an ink extraction refused with a reason', fault: { endpoint: 'getStackingImgPng', status: 0, result: { message: '识别服务繁忙' } }, message: '识别服务繁忙', extractions: 2 },
    { name: 'an ink extraction refused without a reason', fault: { endpoint: 'getStackingImgPng', status: 0, result: {} }, message: '图片识别失败!', extractions: 2 },
  ]) {
    test(`${name} shows "${message}" and leaves the comparison as it was`, async ({ app, stand, consoleErrors }) => {
      const similar = await compareReady(app, stand)
      await stand.fault(fault)
      await activePage(app).getByRole('button', { name: '2', exact: true }).click()
      await pickAndClip(app, '图片', await photo('strokes'))
      await expectSeen(toast(app), message)
      await expect(currentStep(app)).toHaveText('2')
      expect(await stand.calls('getStackingImgPng')).toHaveLength(extractions)
      // a fault of a delay alone lets the calls through again
      await stand.fault({ endpoint: fault.endpoint, delayMs: 1 })
      await expectUnchanged(app, similar)
      // The browser reports a load only for an HTTP error. The faults with `status: 0` are
      // refusals in the body of an answer, so they leave nothing in the console and 0 is expected.
      expect(dropRefusedLoads(consoleErrors)).toBe(fault.httpStatus ? 1 : 0)
    })
  }

  test('a photo slow to upload and extract shows the loading indicator once it has taken half a second', async ({ app, stand }) => {
    await app.clock.install({ time: Date.now() })
    await compareReady(app, stand)
    await stand.fault({ endpoint: 'getStackingImgPng', delayMs: 2000 })
    await activePage(app).getByRole('button', { name: '2', exact: true }).click()
    // The steps of `pickAndClip` are written out here because the clock has to be paused between
    // the confirm button becoming ready and the click on it.
    const chooser = app.waitForEvent('filechooser')
    await activePage(app).getByRole('button', { name: '图片' }).click()
    await (await chooser).setFiles(await photo('strokes'))
    const confirm = app.locator('.clipper-view__button--confirm')
    await expect(confirm).toBeEnabled()

    // from the confirm on, the page's time moves only when the test moves it; the margin covers the
    // time the page's clock runs on while this call travels, since a pause cannot go back in time
    await app.clock.pauseAt((await app.evaluate(() => Date.now())) + 500)
    await confirm.click()
    await expect(app.locator('.clipper-view')).toHaveCount(0)
    const loading = app.locator('.van-toast--loading')
    await app.clock.runFor(400)
    await expect(loading).toBeHidden()
    // 400 ms are still under the half second and 150 more make 550, just past it. The stand's
    // delay of 2 s runs in real time, so the answer is still outstanding when the indicator is
    // checked.
    await app.clock.runFor(150)
    await expectSeen(loading, '正在加载中...')

    // Lets page time run by itself again, so the timers needed to finish the comparison and remove
    // the indicator can fire.
    await app.clock.resume()
    await expect(currentStep(app)).toHaveText('3', { timeout: 10_000 })
    await expect(loading).toBeHidden()
    expect(await stand.calls('getStackingImgPng')).toHaveLength(2)
  })
})

test.describe('on a screen of device pixel ratio 2', () => {
  test.use({ deviceScaleFactor: 2 })

  /** Each comparison canvas: its size on the page and its backing store. */
  function canvasSizes(app: Page) {
    // The canvases come in document order, so the list of ids in the expectations has to keep that
    // order.
    return activePage(app)
      .locator('canvas#unit8CanDom, canvas#origiCanDom, canvas#candom')
      .evaluateAll((canvases: HTMLCanvasElement[]) =>
        canvases.map((canvas) => ({ id: canvas.id, css: canvas.getBoundingClientRect().width, backing: [canvas.width, canvas.height] })),
      )
  }

  /** A member compares `item` with the strokes photo; answers the score. */
  async function compare(app: Page, stand: Stand, item: Record<string, unknown>): Promise<number> {
    await storeLogin(app, await stand.login(DEMO.member))
    await openWithModel(app, item)
    await expect.poll(() => inkedPixels(app, 'unit8CanDom'), { timeout: 10_000 }).toBeGreaterThan(100)
    await pickAndClip(app, '图片', await photo('strokes'))
    await expect(currentStep(app)).toHaveText('3', { timeout: 10_000 })
    await expect.poll(() => readScore(app)).toBeGreaterThan(0)
    return readScore(app)
  }

  test('the comparison canvases are backed at twice their size and the score is what a 1× screen gives', async ({ app, stand, browser }) => {
    // The item is fetched once and handed to both runs, so the pixel ratio is what differs between
    // the two scores.
    const item = await fontItem(stand)
    const similar = await compare(app, stand, item)
    expect(await canvasSizes(app)).toEqual(['unit8CanDom', 'origiCanDom', 'candom'].map((id) => ({ id, css: 315, backing: [630, 630] })))
    await shot(app, '6-dpr2')

    // The `app` page of this group has a pixel ratio of 2, so the plain screen needs a context of
    // its own. The `baseURL` makes the relative addresses in `openWithModel` work there as well.
    const flat = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 1, hasTouch: true, locale: 'zh-CN', baseURL: stand.url })
    const plain = await flat.newPage()
    // This page is opened by hand, so its console errors are collected here and checked at the
    // end.
    const errors: string[] = []
    plain.on('console', (message) => message.type() === 'error' && errors.push(message.text()))
    // The script runs before those of the page, so the value is in storage when the app starts.
    await plain.addInitScript(() => localStorage.setItem('isFirstOpen', 'false'))
    expect(await compare(plain, stand, item)).toBe(similar)
    expect(await canvasSizes(plain)).toEqual(['unit8CanDom', 'origiCanDom', 'candom'].map((id) => ({ id, css: 315, backing: [315, 315] })))
    expect(errors).toEqual([])
    await flat.close()
  })
})

test.describe('the live camera comparison', () => {
  const preview = (app: Page) => activePage(app).locator('video#livePusher')
  // Needs both a known frame width and a video that is not paused; either one alone could hold
  // before a picture is running.
  const playing = (app: Page) => preview(app).evaluate((video: HTMLVideoElement) => video.videoWidth > 0 && !video.paused)

  test('"快速对比" shows the back camera with the model over it; back returns to the comparison', async ({ app, stand }) => {
    await storeLogin(app, await stand.login(DEMO.member))
    await openWithModel(app, await fontItem(stand))
    // The pattern accepts white space between the two halves of the label, such as a line break on
    // the button.
    await activePage(app).getByRole('button', { name: /快速\s*对比/ }).click()
    await expect(activePage(app)).toHaveAttribute('data-route', QUICK_COMPARE)
    await expect.poll(() => playing(app), { timeout: 10_000 }).toBe(true)
    await expect(preview(app)).toHaveAttribute('data-facing', 'environment')
    // 375 and 667 share no divisor above 1, so the ratio stays as it is.
    await expect(preview(app)).toHaveAttribute('data-aspect', '375:667')
    const model = activePage(app).locator('.quick-compare__model')
    await expect(model).toBeVisible()
    // The model is centred in the window: (375 - 315) / 2 = 30 from the left and (667 - 315) / 2 =
    // 176 from the top.
    expect(await model.boundingBox()).toEqual({ x: 30, y: (667 - 315) / 2, width: 315, height: 315 })
    await shot(app, '5-camera')

    await activePage(app).getByRole('button', { name: '返回' }).click()
    await expect(activePage(app)).toHaveAttribute('data-route', GHOSTING)
    await expect(currentStep(app)).toHaveText('2')
  })

  // Both sides are divided by their greatest common divisor: 360 and 640 by 40 give 9:16, 400 and
  // 800 by 400 give 1:2.
  for (const { width, height, aspect } of [
    { width: 360, height: 640, aspect: '9:16' },
    { width: 400, height: 800, aspect: '1:2' },
  ]) {
    test(`a ${width} × ${height} window gives the aspect ${aspect}`, async ({ app }) => {
      // The size is set before the page opens, so the aspect is worked out from the new window
      // from the start.
      await app.setViewportSize({ width, height })
      await app.goto(`/#/${QUICK_COMPARE}`)
      await expect(preview(app)).toHaveAttribute('data-aspect', aspect)
      await expect.poll(() => playing(app), { timeout: 10_000 }).toBe(true)
    })
  }

  test('on an iPhone the camera is switched once after the start', async ({ app }) => {
    await app.goto(`/?platform=ios#/${QUICK_COMPARE}`)
    await expect.poll(() => playing(app), { timeout: 10_000 }).toBe(true)
    // Without the iPhone setting the preview settles on 'environment', as the test of the back
    // camera shows; here the switch after the start has to leave it on 'user'.
    await expect(preview(app)).toHaveAttribute('data-facing', 'user')
  })
})
