/*
 * Feeds freshly made pictures to the photo-literacy page and follows them through the picker, the
 * clipper, the upload and the recognition to the result page. The stand's recorded calls show what
 * was sent at each stage, and the stack of open routes shows whether a result page was opened. The
 * failing cases end on the page they began on, and each waits for its message before checking that
 * nothing further happened.
 */
import { createCanvas } from '@napi-rs/canvas'
import type { Page } from '@playwright/test'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import sharp from 'sharp'
import { familyFor } from '../server/seed/content/fonts'
import { DEMO, expect, openRoutes, storeLogin, test } from './fixtures'
import { expectSeen } from './seen'

const PHOTO_PAGE = 'pagesIndex/photoLiteracy/index'
const RESULT_PAGE = 'pagesIndex/photoLiteracy/result'

const activePage = (app: Page) => app.locator('.page-view--active')
const toast = (app: Page) => app.locator('.van-toast__text')

/**
 * Makes a new directory on each call, so files of the same name from parallel tests cannot
 * overwrite one another. Nothing here removes them.
 */
const folder = () => fs.mkdtempSync(path.join(os.tmpdir(), 'photo-'))

/** A phone photo of one character written in the regular-script face on warm paper. */
function characterPhoto(char: string): string {
  const canvas = createCanvas(480, 480)
  const ctx = canvas.getContext('2d')
  ctx.fillStyle = '#ece2cc'
  // JPEG has no transparency, so the ground must cover the whole canvas before the character goes
  // on top.
  ctx.fillRect(0, 0, 480, 480)
  ctx.fillStyle = '#201b17'
  ctx.font = `300px "${familyFor('ma-shan-zheng', char)}"`
  ctx.textAlign = 'center'
  ctx.textBaseline = 'middle'
  // With centred alignment the point is the middle of the character: a full-width one at 300px
  // spans about x 90 to 390, which leaves a margin on both sides.
  ctx.fillText(char, 240, 250)
  const file = path.join(folder(), 'character.jpg')
  fs.writeFileSync(file, canvas.toBuffer('image/jpeg', 88))
  return file
}

/**
 * Uses the same ground colour as `characterPhoto`, so what sets the two pictures apart is the
 * missing character.
 */
async function blankPhoto(): Promise<string> {
  const file = path.join(folder(), 'blank.jpg')
  await sharp({ create: { width: 400, height: 400, channels: 3, background: '#ece2cc' } }).jpeg().toFile(file)
  return file
}

/** Picks `file` behind the button and confirms the clipper. */
async function pickAndClip(app: Page, button: string, file: string): Promise<void> {
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // event, and awaited here it would block the click.
  const chooser = app.waitForEvent('filechooser')
  await activePage(app).getByRole('button', { name: button }).click()
  await (await chooser).setFiles(file)
  const confirm = app.locator('.clipper-view__button--confirm')
  await expect(confirm).toBeEnabled()
  await confirm.click()
  // Returning only once the clipper is gone keeps it from covering what the caller checks next.
  await expect(app.locator('.clipper-view')).toHaveCount(0)
}

test.describe('photo literacy', () => {
  test('recognises a photo of a written character and shows it first, with its alternates, its works and its four tabs', async ({ app, stand }) => {
    await storeLogin(app, await stand.login(DEMO.member))
    await app.goto(`/#/${PHOTO_PAGE}`)
    await expectSeen(activePage(app).locator('.photo-literacy__title'), '拍照识字')
    // Set before the picture is picked: the 800 ms delay keeps the loading message up long enough
    // to be checked.
    await stand.fault({ endpoint: 'putPictureRecognition', delayMs: 800 })
    await pickAndClip(app, '从相册中选择', characterPhoto('永'))
    await expectSeen(app.locator('.van-toast--loading'), '识别图片中...')
    await expect(activePage(app)).toHaveAttribute('data-route', RESULT_PAGE, { timeout: 20_000 })
    // The result page lies on top of the photo page rather than replacing it.
    expect(await openRoutes(app)).toEqual([PHOTO_PAGE, RESULT_PAGE])

    const [upload] = await stand.calls('upload')
    // The upload must go out without the session headers, while the recognition call below must
    // carry them.
    for (const header of ['token', 'openid', 'brand']) expect(upload.headers[header], header).toBeUndefined()
    const [recognition] = await stand.calls('putPictureRecognition')
    expect(recognition.headers).toMatchObject({ token: expect.any(String), openid: expect.any(String), brand: 'other' })
    // Recognition receives the address of the stored upload, not the picture itself, and no other
    // field.
    expect(recognition.body).toEqual({ img: expect.stringMatching(/\/storage\/upload\/.+\.jpg$/) })

    const result = activePage(app)
    await expectSeen(result.locator('.literacy-result__font'), '永')
    // One to three digits, then exactly two decimals, such as 98.50%.
    await expectSeen(result.locator('.literacy-result__match'), /^匹配度:\d{1,3}\.\d\d%$/)
    const alternates = result.locator('.literacy-result__alternate')
    await expect(alternates).toHaveCount(4)
    await expect(result.locator('.tabs__tab')).toHaveText(['出处参考', '详细解释', '说文解字', '字源源变'])
    // the explanation and the works of the character shown
    await expect.poll(async () => (await stand.calls('getFontDetail')).map((call) => call.body)).toEqual([expect.objectContaining({ font: '永', num: 27 })])
    await expect(result.locator('.literacy-result__picture')).not.toHaveAttribute('src', /occupationMap/)
    await expect(result.locator('.panel-list__card').first()).toBeVisible()
    await expect.poll(async () => (await stand.calls('getFontInscriptionDetailList')).at(-1)?.body).toMatchObject({ font: '永', page: 1, size: 24 })

    // the first alternate comes in; the best goes to the end of the alternates
    const second = (await alternates.first().locator('.literacy-result__alternate-font').textContent())!.trim()
    // `second` had to be read before this tap: `alternates.first()` resolves afresh and may name
    // another character afterwards.
    await alternates.first().click()
    await expect(result.locator('.literacy-result__font')).toHaveText(second)
    await expect(alternates.last().locator('.literacy-result__alternate-font')).toHaveText('永')
    await expect.poll(async () => (await stand.calls('getFontDetail')).at(-1)?.body).toMatchObject({ font: second })
    // The works list starts again from page 1 for the new character.
    await expect.poll(async () => (await stand.calls('getFontInscriptionDetailList')).at(-1)?.body).toMatchObject({ font: second, page: 1 })

    await result.locator('.tabs__tab', { hasText: '说文解字' }).click()
    await expect(result.locator('.tabs__tab--active')).toHaveText('说文解字')
  })

  test('a photo with no character says so and opens no result page', async ({ app, stand }) => {
    await storeLogin(app, await stand.login(DEMO.member))
    await app.goto(`/#/${PHOTO_PAGE}`)
    await pickAndClip(app, '拍照识别', await blankPhoto())
    await expectSeen(toast(app), '照片中没有识别到文字，请对准一个字重新拍照')
    // Checked after the message, which shows that the attempt has ended; any earlier, one open
    // route would prove nothing.
    expect(await openRoutes(app)).toEqual([PHOTO_PAGE])
  })

  test('a file that is no picture is refused in the picker', async ({ app, stand }) => {
    await storeLogin(app, await stand.login(DEMO.member))
    await app.goto(`/#/${PHOTO_PAGE}`)
    // A real text file given straight to the chooser, so the refusal has to come from the app.
    const file = path.join(folder(), 'notes.txt')
    fs.writeFileSync(file, 'not a picture')
    const chooser = app.waitForEvent('filechooser')
    await activePage(app).getByRole('button', { name: '从相册中选择' }).click()
    await (await chooser).setFiles(file)
    await expectSeen(toast(app), '请选择图片文件')
    await expect(app.locator('.clipper-view')).toHaveCount(0)
    expect(await stand.calls('upload')).toHaveLength(0)
  })

  test('a signed-out user gets the login prompt before any picker opens', async ({ app }) => {
    await app.goto(`/#/${PHOTO_PAGE}`)
    let pickers = 0
    // Listening starts before the click so that a picker opened at once is counted too.
    app.on('filechooser', () => pickers++)
    await activePage(app).getByRole('button', { name: '拍照识别' }).click()
    await expectSeen(toast(app), '该功能需要登录!')
    expect(pickers).toBe(0)
  })
})
