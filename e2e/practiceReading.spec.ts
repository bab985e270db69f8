/*
 * Draws on the reading assistant's canvas with touch events and judges the result by the colours
 * read back from its pixels. `withPicture` comes first: it signs in, loads a plain paper-coloured
 * picture and returns the CDP session that `gesture` needs. The marks are laid at known places on
 * that plain ground, so one sampled pixel tells whether a given mark is there. Positions are CSS
 * pixels from the canvas's top left corner, and they rely on its being 315 wide.
 */
import type { CDPSession, Locator, Page } from '@playwright/test'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import sharp from 'sharp'
import { DEMO, expect, storeLogin, test } from './fixtures'
import { expectSeen } from './seen'

const READING = 'pagesIndex/readingAssistant/index'

const activePage = (app: Page) => app.locator('.page-view--active')
const canvas = (app: Page) => activePage(app).locator('canvas#candom')
const toast = (app: Page) => app.locator('.van-toast__text')

type Rgb = [number, number, number]
/**
 * The red is what new lines and frames get while no colour has been chosen; the blue is the fifth
 * dot of the palette.
 */
const RED: Rgb = [0xd7, 0x3b, 0x3b]
const BLUE: Rgb = [0x3b, 0x4a, 0xd7]
const BLACK: Rgb = [0, 0, 0]
const PAPER: Rgb = [0xf3, 0xea, 0xd8]

/** A plain copybook page: paper-coloured, with nothing on it that looks like a mark. */
async function paperPhoto(): Promise<string> {
  const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'reading-')), 'page.png')
  // PNG is lossless, so the ground keeps exactly this colour until the app scales and draws it.
  await sharp({ create: { width: 400, height: 400, channels: 3, background: { r: PAPER[0], g: PAPER[1], b: PAPER[2] } } })
    .png()
    .toFile(file)
  return file
}

/**
 * Compares channel by channel, and a single one out of range is enough to fail. Red and paper
 * differ by only 28 in the red channel but by 175 in the green, so a tolerance of 40 still tells
 * them apart.
 */
const near = (a: Rgb, b: Rgb, tolerance = 40) => a.every((c, i) => Math.abs(c - b[i]) <= tolerance)

/** The colour at (x, y) of the canvas, in canvas pixels. */
function pixelAt(app: Page, x: number, y: number): Promise<Rgb> {
  return canvas(app).evaluate((element: HTMLCanvasElement, [px, py]) => {
    // Bitmap pixels per CSS pixel. For a bitmap 630 wide shown at 315 the ratio is 2, and (120,
    // 30) reads the bitmap at (240, 60).
    const ratio = element.width / element.clientWidth
    const [r, g, b] = element.getContext('2d')!.getImageData(Math.round(px * ratio), Math.round(py * ratio), 1, 1).data
    return [r, g, b] as Rgb
  }, [x, y])
}

async function expectColour(app: Page, x: number, y: number, colour: Rgb): Promise<void> {
  // Polls because the canvas may be redrawn some time after the gesture or button press that
  // changed it.
  await expect.poll(async () => near(await pixelAt(app, x, y), colour), { message: `colour at (${x}, ${y})` }).toBe(true)
}

/** A one-finger gesture through real touch events, at canvas pixels. */
async function gesture(app: Page, cdp: CDPSession, points: Array<[number, number]>): Promise<void> {
  // Measured anew for each gesture, because touch points are given relative to the window and the
  // canvas may have moved with the layout.
  const box = (await canvas(app).boundingBox())!
  const at = ([x, y]: [number, number]) => [{ x: box.x + x, y: box.y + y }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(points[0]) })
  // Sent one after another, so the app receives the points in order. A list with a single point
  // skips this loop and becomes a tap.
  for (const point of points.slice(1)) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(point) })
  // The protocol wants an empty list of points when the last finger lifts.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

const tool = (app: Page, title: string) => activePage(app).locator('.sketchpad-props__tab', { hasText: title }).click()
/**
 * Restricted to visible entries, so an entry of the same name in a hidden strip is not picked.
 * Unlike `tool`, it returns the locator and leaves the click to the caller.
 */
const stripItem = (app: Page, title: string): Locator => activePage(app).locator('.shape-strip__item:visible', { hasText: title })

/** A member on the page with a plain picture picked and cropped. */
async function withPicture(app: Page, stand: { login(mobile?: string): Promise<{ token: string; openid: string }> }): Promise<CDPSession> {
  await storeLogin(app, await stand.login(DEMO.member))
  await app.goto(`/#/${READING}`)
  const chooser = app.waitForEvent('filechooser')
  await activePage(app).getByRole('button', { name: '选择字帖图片' }).click()
  await (await chooser).setFiles(await paperPhoto())
  const confirm = app.locator('.clipper-view__button--confirm')
  await expect(confirm).toBeEnabled()
  await confirm.click()
  await expect(canvas(app)).toBeVisible()
  // The coordinates in the tests are worked out for this width.
  await expect(canvas(app)).toHaveJSProperty('clientWidth', 315)
  // Waits until the picture itself is drawn, so that no gesture starts on an empty canvas.
  await expectColour(app, 150, 150, PAPER)
  // CDP sessions exist only in Chromium-based browsers, so these tests cannot run in others.
  return app.context().newCDPSession(app)
}

test.describe('the reading assistant', () => {
  test('draws every kind of mark, moves a selected one, undoes and redoes, and saves the marks to the album', async ({ app, stand }) => {
    const cdp = await withPicture(app, stand)

    await tool(app, '涂鸦')
    await gesture(app, cdp, [[20, 30], [100, 30], [200, 30]])
    await expectColour(app, 120, 30, RED)

    // a thick blue free line
    await stripItem(app, '画笔').click()
    await stripItem(app, '粗细').click()
    await activePage(app).locator('.writing-style__entry:visible', { hasText: '粗' }).click()
    await stripItem(app, '颜色').click()
    await activePage(app).locator('.palette__dot:visible').nth(4).click()
    // 21 points from x = 20 to x = 220, ten apart, at a constant y of 280.
    await gesture(app, cdp, Array.from({ length: 21 }, (_, i) => [20 + i * 10, 280] as [number, number]))
    // x = 125 falls between the touched points 120 and 130, so the line must join them; the row
    // below it must be blue too, which checks the thickness.
    await expectColour(app, 125, 280, BLUE)
    await expectColour(app, 125, 281, BLUE)

    await tool(app, '画框')
    await gesture(app, cdp, [[40, 80], [120, 150], [160, 200]])
    // The frame runs from (40, 80) to (160, 200), so this is the middle of its left side.
    await expectColour(app, 40, 140, RED)
    await stripItem(app, '圆形').click()
    await gesture(app, cdp, [[200, 100], [280, 180]])
    // the ellipse's left end lies on the middle of its box's left side
    await expectColour(app, 200, 140, RED)
    // The centre of the ellipse, (240, 140), keeps the paper colour: only the outline is drawn.
    await expectColour(app, 240, 140, PAPER)

    await tool(app, '文字')
    await gesture(app, cdp, [[60, 250]])
    const textBox = activePage(app).locator('.reading-assistant__text-box')
    // Keyboard input goes to whatever has the focus, so typing must wait for the box to get it.
    await expect(textBox).toBeFocused()
    await app.keyboard.type('中宫收紧')
    await app.keyboard.press('Enter')
    await expect(textBox).toBeHidden()
    // One black pixel in the area is enough, since the exact place of the strokes depends on the
    // font. The wider tolerance of 60 allows for their softened edges.
    await expect.poll(async () => (await pixelsOf(app, 60, 234, 70, 18)).some((colour) => near(colour, BLACK, 60))).toBe(true)

    // select the straight line and drag it down from elsewhere
    await tool(app, '选择')
    await gesture(app, cdp, [[120, 30]])
    // The line starts at x = 20, so this grey pixel six to its left belongs to the selection's
    // marking, not to the line.
    await expectColour(app, 14, 30, [0x8e, 0x8e, 0x8d])
    // Begins away from the line and moves from y = 230 to 250. The selected line follows by the
    // same 20, from y = 30 to 50, and its old place must show paper again.
    await gesture(app, cdp, [[150, 230], [150, 240], [150, 250]])
    await expectColour(app, 120, 50, RED)
    await expectColour(app, 120, 30, PAPER)

    // undo takes off the text, then the ellipse; redo brings the ellipse back
    const menu = (label: string) => activePage(app).getByRole('button', { name: label, exact: true }).click()
    await menu('撤销')
    await menu('撤销')
    // Two presses reach the ellipse although the line was moved after the text was written, so a
    // move is no undo step of its own.
    await expectColour(app, 200, 140, PAPER)
    await menu('恢复')
    await expectColour(app, 200, 140, RED)

    await activePage(app).getByRole('button', { name: '保存' }).click()
    await expectSeen(toast(app), '保存图片成功!')
    // Runs inside the page, where the album recorder lives, and decodes the saved file to read its
    // pixels.
    const saved = await app.evaluate(async () => {
      const [file] = window.__qelvane!.recorders.album.saved
      const bitmap = await createImageBitmap(await (await fetch(file)).blob())
      const copy = new OffscreenCanvas(bitmap.width, bitmap.height).getContext('2d')!
      copy.drawImage(bitmap, 0, 0)
      const at = (x: number, y: number) => [...copy.getImageData(x, y, 1, 1).data.slice(0, 3)]
      return { width: bitmap.width, height: bitmap.height, line: at(120, 50), ellipse: at(200, 140), free: at(125, 280), paper: at(150, 10) }
    })
    // At 315 by 315 one file pixel equals one CSS pixel, so the positions used on screen hold for
    // the file as well. The line is sampled at y = 50, where it was dragged.
    expect(saved).toMatchObject({ width: 315, height: 315 })
    expect(near(saved.line as Rgb, RED)).toBe(true)
    expect(near(saved.ellipse as Rgb, RED)).toBe(true)
    expect(near(saved.free as Rgb, BLUE)).toBe(true)
    expect(near(saved.paper as Rgb, PAPER)).toBe(true)
  })

  test('undo and redo at their ends do nothing, and "清除" leaves nothing to redo', async ({ app, stand }) => {
    const cdp = await withPicture(app, stand)
    const menu = (label: string) => activePage(app).getByRole('button', { name: label, exact: true }).click()
    // Nothing has been drawn yet, so this press and the next meet an empty history; the line drawn
    // afterwards must still appear.
    await menu('撤销')
    await menu('恢复')
    await tool(app, '涂鸦')
    await gesture(app, cdp, [[20, 100], [200, 100]])
    await expectColour(app, 100, 100, RED)
    await menu('恢复')
    await menu('撤销')
    // The line is the only mark, so this second press has nothing left to take off.
    await menu('撤销')
    await expectColour(app, 100, 100, PAPER)
    await menu('恢复')
    // The first press already brought the line back; this one must leave it standing.
    await menu('恢复')
    await expectColour(app, 100, 100, RED)
    await menu('清除')
    await expectColour(app, 100, 100, PAPER)
    await menu('恢复')
    await expectColour(app, 100, 100, PAPER)
  })

  test('the single-character viewer hands its character over, drawn on the whole canvas', async ({ app, stand }) => {
    await storeLogin(app, await stand.login(DEMO.member))
    const hot = await fetch(new URL('/api?r=api.getIndexHotCalligraphyList', stand.url), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ page: 1, size: 1 }),
    })
    // Takes the id from the served list, so the test does not depend on a fixed work.
    const work = ((await hot.json()) as { result: { list: Array<{ id: number }> } }).result.list[0].id
    await app.goto(`/#/pagesIndexExtend/inscriptionLibrary/inscriptionsDetail?id=${work}`)
    await activePage(app).locator('.font-item-list__item').first().click()
    await activePage(app).locator('.viewer-footer__entry').filter({ hasText: '读帖助手' }).click()
    await expect(activePage(app)).toHaveAttribute('data-route', READING)
    await expect(canvas(app)).toBeVisible()
    // the sample work is a rubbing: dark ground into every corner of the square
    for (const [x, y] of [[2, 2], [312, 312]] as const) {
      // Each channel must be below 110, while the lowest channel of the paper colour is 216. The
      // two points lie just inside opposite corners of the 315-wide canvas, so a character drawn
      // with a margin would fail.
      await expect.poll(async () => (await pixelAt(app, x, y)).every((c) => c < 110), { timeout: 10_000 }).toBe(true)
    }
  })

  test('a signed-out user gets the login prompt before any picker opens', async ({ app }) => {
    await app.goto(`/#/${READING}`)
    let pickers = 0
    app.on('filechooser', () => pickers++)
    await activePage(app).getByRole('button', { name: '选择字帖图片' }).click()
    // The message is awaited before the count is read, which gives a wrongly opened picker time to
    // be noticed.
    await expectSeen(toast(app), '该功能需要登录!')
    expect(pickers).toBe(0)
  })
})

/** The colours of a rectangle of the canvas, in canvas pixels. */
function pixelsOf(app: Page, x: number, y: number, width: number, height: number): Promise<Rgb[]> {
  // Returns the colours row by row without their alpha. Each pixel takes four bytes, so at ratio 1
  // an area of 70 by 18 gives 5040 bytes and 1260 colours.
  return canvas(app).evaluate((element: HTMLCanvasElement, [left, top, w, h]) => {
    const ratio = element.width / element.clientWidth
    const data = element.getContext('2d')!.getImageData(left * ratio, top * ratio, w * ratio, h * ratio).data
    const colours: Rgb[] = []
    for (let i = 0; i < data.length; i += 4) colours.push([data[i], data[i + 1], data[i + 2]])
    return colours
  }, [x, y, width, height])
}
