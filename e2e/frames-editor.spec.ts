/*
 * Opens a clipped one-colour photo in the editor before each test, works the tools and checks what
 * they draw. The editor paints on several stacked canvases, so a test reads pixels from the canvas
 * its tool should change and often checks that another one is clear at the same point. Positions
 * and sizes come from the bounding boxes of the work and the board. After a change, settle
 * advances the page clock so that redraws run, and pixel checks poll because drawing may finish
 * later. Saved pictures are read from the album recorder.
 */
import type { Page } from '@playwright/test'
import { expect, openRoutes, test } from './fixtures'
import {
  ENTRY,
  EDITOR,
  activePage,
  canvasPixel,
  expectInside,
  framedPhotoPath,
  openEditor,
  pick,
  pixelAt,
  pngFile,
  readPicture,
  releaseSlider,
  toast,
  touchDrag,
  type Rgb,
} from './framesSupport'
import { expectSeen } from './seen'

/**
 * Far from white and from the mount and lining colours used below, so a pixel tells whether photo
 * or surroundings are drawn there.
 */
const PHOTO: Rgb = [30, 90, 160]
/** 200 × 300 of one colour: clipped whole it shows at 138 × 207 in the editor. */
const photo = () => pngFile('photo.png', 200, 300, Array.from({ length: 200 * 300 }, () => PHOTO))

const editor = (app: Page) => activePage(app)
const tool = (app: Page, name: string) => editor(app).locator('.tool-row__tool', { hasText: name })
const menu = (app: Page, name: string) => editor(app).getByRole('tab', { name })
/**
 * Without the exact match "画框1" would also find a tile whose name merely begins that way, such as
 * one numbered 10.
 */
const tile = (app: Page, name: string) => editor(app).getByRole('button', { name, exact: true })
const slider = (app: Page, label: string) => editor(app).locator('.slider-row', { hasText: label })
/**
 * boundingBox answers null for an element that is not visible; the "!" only quiets the type
 * checker, so reading a width would then throw.
 */
const workBox = (app: Page) => editor(app).getByTestId('work').boundingBox().then((b) => b!)

/** Lets every redraw asked for so far run. */
const settle = (app: Page) => app.clock.runFor(400)

const opaque = (p: number[]) => p[3] === 255
const clear = (p: number[]) => p[3] === 0
/**
 * Looks at the colour alone and ignores alpha; a test that cares about transparency needs opaque
 * or clear as well.
 */
const near = (p: number[], [r, g, b]: Rgb, tolerance = 3) => Math.max(Math.abs(p[0] - r), Math.abs(p[1] - g), Math.abs(p[2] - b)) <= tolerance
/**
 * Takes the digit pairs at positions 1, 3 and 5: "#F1ECD9" gives [241, 236, 217]. The short
 * three-digit form would not work.
 */
const hex = (colour: string): Rgb => [1, 3, 5].map((i) => parseInt(colour.slice(i, i + 2), 16)) as Rgb

// The clock goes in first, so that the timers of the clipper and the editor opened next are under
// its control.
test.beforeEach(async ({ app }) => {
  await app.clock.install()
  await openEditor(app, await photo())
})

test('the clipped photo opens in the editor at half its clipped size, centred on a white board', async ({ app }) => {
  expect(await openRoutes(app)).toEqual([ENTRY, EDITOR])
  const work = await workBox(app)
  // The 200 × 300 photo is clipped at 276 × 414, and the editor shows half of that.
  expect([work.width, work.height]).toEqual([138, 207])
  const board = (await editor(app).getByTestId('board').boundingBox())!
  expect(work.x - board.x).toBeCloseTo((board.width - work.width) / 2, 0)
  await expect.poll(() => canvasPixel(app, 'canvas', 0.5, 0.5, true).then((p) => near(p, PHOTO))).toBe(true)
  await expect.poll(() => canvasPixel(app, 'canvasBg', 2, 2).then((p) => near(p, [255, 255, 255]))).toBe(true)
})

test.describe('each tool draws on its layer', () => {
  test('画框: a frame style paints the strips, and the thickness widens them', async ({ app }) => {
    // The same point is checked before and after, so the later opaque pixel is known to come from
    // the chosen frame.
    await expect.poll(() => canvasPixel(app, 'canvasBorder', 2, 100).then(clear)).toBe(true)
    await menu(app, '书法').click()
    await tile(app, '画框1').click()
    await settle(app)
    // 9 pixels of strip on each side
    expect((await workBox(app)).width).toBe(138 + 18)
    await expect.poll(() => canvasPixel(app, 'canvasBorder', 2, 100).then(opaque)).toBe(true)
    await expect.poll(() => canvasPixel(app, 'canvasBorder', 14, 100).then(clear)).toBe(true)

    await menu(app, '粗细').click()
    await releaseSlider(app, slider(app, '粗细'), 10, 1, 10)
    await settle(app)
    // The strip doubles from 9 to 18 pixels a side, and the work grows from 156 to 174. That is
    // why x = 14 was clear before, lying beyond the strip, and is covered now.
    expect((await workBox(app)).width).toBe(138 + 36)
    await expect.poll(() => canvasPixel(app, 'canvasBorder', 14, 100).then(opaque)).toBe(true)
  })

  test('卡纸: the mount size shrinks the photo and the colour fills around it', async ({ app }) => {
    await tool(app, '卡纸').click()
    await releaseSlider(app, slider(app, '粗细'), 3, 0, 5)
    await settle(app)
    // the photo is 0.7 of the mount now: its edge is clear
    await expect.poll(() => canvasPixel(app, 'canvas', 4, 100).then(clear)).toBe(true)
    await menu(app, '颜色').click()
    await tile(app, '#F1ECD9').click()
    await settle(app)
    // At 0.7 of 138 the photo leaves a margin of about 20 pixels on either side, so x = 4 lies
    // well within the mount.
    await expect.poll(() => canvasPixel(app, 'canvasJam', 4, 100).then((p) => near(p, hex('#F1ECD9')))).toBe(true)
  })

  test('衬线: the lining grows from the photo towards the mount', async ({ app }) => {
    await tool(app, '卡纸').click()
    // Makes room first: the lining lies between the photo and the edge of the mount, and without a
    // mount there is no space for it to show.
    await releaseSlider(app, slider(app, '粗细'), 4, 0, 5)
    await tool(app, '衬线').click()
    await menu(app, '颜色').click()
    await tile(app, '#E7D3D4').click()
    await menu(app, '尺寸').click()
    // This slider has the same label as the mount's, so the tool and the menu must be chosen
    // before it is looked up.
    await releaseSlider(app, slider(app, '粗细'), 10, 0, 10)
    await settle(app)
    await expect.poll(() => canvasPixel(app, 'canvasLining', 3, 100).then((p) => near(p, hex('#E7D3D4')))).toBe(true)
    await expect.poll(() => canvasPixel(app, 'canvas', 3, 100).then(clear)).toBe(true)
  })

  test('背景: a colour fills the board', async ({ app }) => {
    await tool(app, '背景').click()
    await tile(app, '#CDC2C0').click()
    await settle(app)
    await expect.poll(() => canvasPixel(app, 'canvasBg', 2, 2).then((p) => near(p, hex('#CDC2C0')))).toBe(true)
  })

  test('场景: a scene is drawn on the board, over the work when it says so', async ({ app }) => {
    await tool(app, '场景').click()
    await tile(app, '场景2').click()
    await settle(app)
    // The scene's own colour is not fixed here, just that the corner is no longer white: some
    // channel must differ by more than 10.
    await expect.poll(() => canvasPixel(app, 'canvasBg', 2, 2).then((p) => near(p, [255, 255, 255], 10))).toBe(false)
    // One canvas serves both kinds of scene. At z-index 1 it stays behind the work, at 11 it
    // covers it, and switching scenes must change the value.
    await expect(editor(app).locator('canvas#canvasBg')).toHaveCSS('z-index', '1')
    await tile(app, '场景1').click()
    await settle(app)
    await expect(editor(app).locator('canvas#canvasBg')).toHaveCSS('z-index', '11')
  })

  test('投影: the shadow shows once its tone is set, offset to the right', async ({ app }) => {
    await tool(app, '卡纸').click()
    await releaseSlider(app, slider(app, '粗细'), 3, 0, 5)
    await tool(app, '投影').click()
    await releaseSlider(app, slider(app, '右移'), 12, 0, 12)
    await settle(app)
    // The photo is 0.7 as wide as the work and centred, so it ends at 0.15 + 0.7 = 0.85 of 138,
    // about 117. Six pixels further is outside the photo but inside a shadow moved 12 to the
    // right.
    const photoRight = 138 * 0.85
    await expect.poll(() => canvasPixel(app, 'canvas', photoRight + 6, 100).then(clear)).toBe(true)
    await menu(app, '色调').click()
    // the tone is 0 already: moved to 1 it sets the shadow's opacity to 0.9
    await releaseSlider(app, slider(app, '灰度'), 1, 0, 10)
    await settle(app)
    // An opacity of 0.9 gives an alpha near 230, hence the bound of 200, and a tone this low stays
    // almost black.
    await expect.poll(() => canvasPixel(app, 'canvas', photoRight + 6, 100).then(([r, g, b, a]) => a > 200 && Math.max(r, g, b) < 30)).toBe(true)
  })
})

test.describe('moving and resizing the work', () => {
  test('the work dragged to each edge stays on the board', async ({ app }) => {
    await editor(app).getByTestId('work').click()
    const box = editor(app).getByTestId('box')
    const board = editor(app).getByTestId('board')
    const cdp = await app.context().newCDPSession(app)
    // The order matters for the final check: the last two drags go right and down, so the work
    // must end in the bottom right corner.
    for (const [dx, dy] of [
      [-400, 0],
      [0, -500],
      [400, 0],
      [0, 500],
    ]) {
      await touchDrag(cdp, box, dx, dy)
      await expectInside(box, board)
      await expectInside(editor(app).getByTestId('work'), board)
    }
    const end = (await box.boundingBox())!
    const frame = (await board.boundingBox())!
    expect(end.x + end.width).toBeCloseTo(frame.x + frame.width, 0)
    // The work stops 5 pixels above the board's lower edge; the saved picture leaves out the same
    // 5 pixels.
    expect(end.y + end.height).toBeCloseTo(frame.y + frame.height - 5, 0)
  })

  test('a corner resize keeps the proportion, and one past the opposite corner collapses the work', async ({ app }) => {
    await editor(app).getByTestId('work').click()
    const cdp = await app.context().newCDPSession(app)
    await touchDrag(cdp, editor(app).locator('[data-corner="rightBottom"]'), 30, 40)
    await settle(app)
    const grown = await workBox(app)
    // The corner moves 30 across and 40 down, and the width grows by the length of that path:
    // √(900 + 1600) = 50. The height follows from the proportion.
    expect(grown.width).toBeCloseTo(138 + 50, 0)
    expect(grown.width / grown.height).toBeCloseTo(138 / 207, 3)
    await expect.poll(() => canvasPixel(app, 'canvas', 0.5, 0.5, true).then((p) => near(p, PHOTO))).toBe(true)

    // Far beyond the opposite corner the size is held at 0 rather than turning negative or
    // flipping the work over. The left edge stays where it was.
    await touchDrag(cdp, editor(app).locator('[data-corner="rightBottom"]'), -400, -600)
    await settle(app)
    const collapsed = await workBox(app)
    expect([collapsed.width, collapsed.height]).toEqual([0, 0])
    expect(collapsed.x).toBeCloseTo(grown.x, 0)
  })
})

test.describe('saving', () => {
  test('the save writes one PNG of the board with the frame and the photo to the album', async ({ app }) => {
    await menu(app, '书法').click()
    await tile(app, '画框2').click()
    await settle(app)
    await editor(app).getByRole('button', { name: '保存' }).click()
    // Carries the save past its timed waits; the toast and the recorder are read only afterwards.
    await app.clock.runFor(1500)
    await expectSeen(toast(app), '保存图片成功!')
    const saved = await app.evaluate(() => window.__qelvane!.recorders.album.saved)
    expect(saved).toHaveLength(1)
    const picture = await readPicture(app, saved[0])
    const board = (await editor(app).getByTestId('board').boundingBox())!
    expect([picture.width, picture.height]).toEqual([Math.round(board.width), Math.round(board.height - 5)])
    const work = await workBox(app)
    // The picture begins at the board's top left corner, so page positions become picture
    // positions by subtracting the board's origin.
    const x = work.x - board.x
    const y = work.y - board.y
    expect(near(pixelAt(picture, x + work.width / 2, y + work.height / 2), PHOTO)).toBe(true)
    // the black lacquer strip, then the white board outside it
    expect(Math.max(...pixelAt(picture, x + 4, y + work.height / 2).slice(0, 3))).toBeLessThan(80)
    expect(near(pixelAt(picture, 2, 2), [255, 255, 255])).toBe(true)
  })

  test('a refused album save says so, and a second tap meanwhile is refused', async ({ app }) => {
    // Must be set before the first tap, because the refusal is what that save runs into at its
    // end.
    await app.evaluate(() => window.__qelvane!.refuseAlbum(true))
    await editor(app).getByRole('button', { name: '保存' }).click()
    // Comes right behind the first tap, before the clock is advanced, while that save is still
    // waiting. It gets its own toast and must not start another save.
    await editor(app).getByRole('button', { name: '保存' }).click()
    await expectSeen(toast(app), '正在保存中,请不要重复点击!')
    await app.clock.runFor(1500)
    await expectSeen(toast(app), '保存图片出错了!')
    expect(await app.evaluate(() => window.__qelvane!.recorders.album.saved)).toEqual([])
  })
})

test.describe('picking again', () => {
  test('a cancelled pick shows nothing, a file that is no picture is refused and the framed photo stays', async ({ app }) => {
    // Remembered before anything is picked, to compare with the path after the refused file.
    const framed = await framedPhotoPath(app)
    await app.evaluate(() => window.__qelvane!.backKey())
    await expect.poll(() => openRoutes(app)).toEqual([ENTRY])
    await activePage(app).getByRole('button', { name: '单图加框' }).click()
    // no one answers the file dialog: it is cancelled at once
    await app.getByRole('button', { name: '从相册选择' }).click()
    await app.clock.runFor(500)
    // toBeHidden also passes when no toast exists at all, which is the expected state after a
    // cancelled pick.
    await expect(app.locator('.van-toast')).toBeHidden()
    await pick(app, { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('不是图片') })
    await expectSeen(toast(app), '获取本地图片失败！')
    // The same path as at the start: neither the cancelled pick nor the refused file replaced the
    // photo already framed.
    expect(await framedPhotoPath(app)).toBe(framed)
  })
})
