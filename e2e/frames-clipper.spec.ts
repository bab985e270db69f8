/*
 * Feeds tiny generated PNGs into the clipper, acts on them as a user would, and checks the
 * exported picture by its size and by single pixels. Most tests end in crop, which goes on to the
 * editor and reads back the framed photo's file, so the assertions look at real output and not at
 * the preview. Pictures saved to the album are read from the recorder on window.__qelvane. The
 * page clock is installed before a test navigates, and waits in the app are passed with runFor.
 * Cropping needs "裁剪" as the tool, so tests that turn the picture switch back first.
 */
import type { Page } from '@playwright/test'
import { expect, openRoutes, test } from './fixtures'
import { expectSeen } from './seen'
import {
  EDITOR,
  ENTRY,
  activePage,
  clipper,
  expectInside,
  framedPhotoPath,
  openClipper,
  pick,
  pixelAt,
  pngFile,
  readPicture,
  toast,
  releaseSlider,
  touchDrag,
  type Picture,
  type Rgb,
} from './framesSupport'

/**
 * Four colours far apart in at least one channel, so a quadrant that lands in the wrong place
 * misses the small tolerances below.
 */
const R: Rgb = [220, 30, 30]
const G: Rgb = [30, 200, 60]
const B: Rgb = [30, 60, 220]
const Y: Rgb = [240, 220, 40]

/** 4 × 2: red, green over blue, yellow, each quadrant 2 × 1 pixels. */
const quadrants = () => pngFile('quadrants.png', 4, 2, [R, R, G, G, B, B, Y, Y])
/** 400 × 400 of one colour. */
const plain = () => pngFile('plain.png', 400, 400, Array.from({ length: 400 * 400 }, (): Rgb => [90, 140, 200]))

const tool = (app: Page, name: string) => clipper(app).locator('.tool-row__tool', { hasText: name })
/**
 * The exact match keeps a short name from also finding a button whose longer name contains it.
 */
const option = (app: Page, name: string) => clipper(app).getByRole('button', { name, exact: true })
const next = (app: Page) => clipper(app).getByRole('button', { name: '下一步' })

/** Taps "下一步", lets the crop's wait pass, and answers the picture handed to the editor. */
async function crop(app: Page): Promise<Picture> {
  // runFor fires the timers due in those 600 milliseconds without a real wait. The routes are then
  // polled, because decoding and opening the editor also take work that no timer drives. The path
  // must be read after the editor is open, or it could still be missing or belong to an earlier
  // crop.
  await next(app).click()
  await app.clock.runFor(600)
  await expect.poll(() => openRoutes(app)).toEqual([ENTRY, EDITOR])
  return readPicture(app, await framedPhotoPath(app))
}

/**
 * Compares by the worst single channel, not by a sum: [217, 31, 30] against [220, 30, 30] is off
 * by 3 and passes a tolerance of 3. Alpha has no tolerance.
 */
function expectColour(picture: Picture, x: number, y: number, [r, g, b]: Rgb, what: string, tolerance: number): void {
  const [pr, pg, pb, pa] = pixelAt(picture, x, y)
  const off = Math.max(Math.abs(pr - r), Math.abs(pg - g), Math.abs(pb - b))
  expect(off, `${what}: rgba(${pr}, ${pg}, ${pb}, ${pa}) against rgb(${r}, ${g}, ${b})`).toBeLessThanOrEqual(tolerance)
  expect(pa, what).toBe(255)
}

/** The middles of the four quadrants, top left to bottom right. */
function quadrantMiddles({ width: w, height: h }: Picture): Array<[number, number]> {
  // The middles lie farthest from the seams between quadrants, where enlarging blends the colours
  // most. For 318 × 159 the first point is (79.5, 39.75), so pixelAt is handed fractions too.
  return [
    [w / 4, h / 4],
    [(3 * w) / 4, h / 4],
    [w / 4, (3 * h) / 4],
    [(3 * w) / 4, (3 * h) / 4],
  ]
}

/** Each quadrant's middle has its colour; a picture made of a few pixels blurs a little where it is enlarged, hence the tolerance. */
function expectQuadrants(picture: Picture, colours: Rgb[], tolerance = 3): void {
  // Colours are matched by position, so the list needs four entries in reading order: top left,
  // top right, bottom left, bottom right.
  quadrantMiddles(picture).forEach(([x, y], i) => expectColour(picture, x, y, colours[i], `quadrant ${i + 1}`, tolerance))
}

const rgbAt = (picture: Picture, x: number, y: number): Rgb => pixelAt(picture, x, y).slice(0, 3) as Rgb

// Must come before the test body loads the app, so that timers the app sets while starting already
// belong to the controlled clock.
test.beforeEach(async ({ app }) => {
  await app.clock.install()
})

test.describe('turning and mirroring', () => {
  // Colours are listed in the order of quadrantMiddles. "水平翻转" swaps the columns, so R, G, B, Y
  // becomes G, R, Y, B. The 4 × 2 picture comes out 318 wide and 159 high; a quarter turn gives
  // 207 × 414 and not 159 × 318, so the turned picture is fitted anew.
  const cases = [
    { operation: '重置', size: [318, 159], colours: [R, G, B, Y] },
    { operation: '左转90°', size: [207, 414], colours: [B, R, Y, G] },
    { operation: '右转90°', size: [207, 414], colours: [G, Y, R, B] },
    { operation: '水平翻转', size: [318, 159], colours: [G, R, Y, B] },
    { operation: '垂直翻转', size: [318, 159], colours: [B, Y, R, G] },
  ]
  for (const { operation, size, colours } of cases)
    test(`${operation} exports the picture as the preview shows it`, async ({ app }) => {
    await openClipper(app, await quadrants())
    await tool(app, '旋转').click()
    await option(app, operation).click()
    await expect(option(app, operation)).toHaveAttribute('aria-pressed', 'true')
    // "下一步" has no effect while "旋转" is the tool, so crop would wait in vain for the editor
    // without this switch.
    await tool(app, '裁剪').click()
    const picture = await crop(app)
    expect([picture.width, picture.height]).toEqual(size)
    expectQuadrants(picture, colours)
    })
})

test('"下一步" does nothing while turning is the tool', async ({ app }) => {
  await openClipper(app, await quadrants())
  await tool(app, '旋转').click()
  await next(app).click()
  // Runs well past the 600 milliseconds crop allows, so a crop started by mistake would have shown
  // its toast or opened the editor by now.
  await app.clock.runFor(1000)
  await expect(app.locator('.van-toast--loading')).toHaveCount(0)
  expect(await openRoutes(app)).toEqual([ENTRY])
  await expect(clipper(app)).toBeVisible()
})

test.describe('shapes', () => {
  test('each shape crops its box, transparent outside its outline', async ({ app }) => {
    // Sizes are those of the exported file. The 400 × 400 picture is shown at 318 × 318, which
    // "原图" takes whole; the other shapes cut smaller boxes out of it. Clear corners mean the
    // outline leaves the corners of that box empty.
    const shapes = [
      { title: '原图', size: [318, 318], cornersClear: false },
      { title: '圆形', size: [200, 200], cornersClear: true },
      { title: '方形', size: [200, 200], cornersClear: false },
      { title: '扇形', size: [220, 110], cornersClear: true },
      { title: '椭圆', size: [150, 200], cornersClear: true },
      { title: '宋画', size: [200, 200], cornersClear: true },
      { title: '榜书', size: [200, 67], cornersClear: false },
      { title: '楹联', size: [67, 200], cornersClear: false },
      { title: '门贴', size: [200, 200], cornersClear: true },
    ]
    const file = await plain()
    for (const { title, size, cornersClear } of shapes) {
      await openClipper(app, file)
      await option(app, title).click()
      const picture = await crop(app)
      const { width: w, height: h } = picture
      expect([w, h], title).toEqual(size)
      // The last column and row are w - 1 and h - 1. The source is opaque throughout, so an alpha
      // of 0 here can come only from the shape's outline.
      const corners = [pixelAt(picture, 0, 0), pixelAt(picture, w - 1, 0), pixelAt(picture, 0, h - 1), pixelAt(picture, w - 1, h - 1)]
      expect(
        corners.map((p) => p[3]),
        `${title} corners`,
      ).toEqual(Array(4).fill(cornersClear ? 0 : 255))
      // Guards against an export that is empty altogether, which would pass the corner check of
      // the shapes with clear corners.
      expect(pixelAt(picture, w / 2, h / 2)[3], `${title} middle`).toBe(255)
      // Leaves the editor before the next round, since crop expects exactly the entry and one
      // editor among the open routes.
      await app.evaluate(() => window.__qelvane!.backKey())
      await expect.poll(() => openRoutes(app)).toEqual([ENTRY])
    }
  })
})

test.describe('the clip box', () => {
  test('a drag and a locked resize keep the box inside the picture', async ({ app }) => {
    await openClipper(app, await plain())
    await option(app, '方形').click()
    const box = clipper(app).getByTestId('box')
    const area = clipper(app).locator('.picture-clip__area')
    const cdp = await app.context().newCDPSession(app)

    // Overshoots on purpose: a box 200 wide on a picture 318 wide has at most 118 pixels to
    // travel, so it must stop at the edges.
    await touchDrag(cdp, box, 300, 260)
    await expectInside(box, area)
    const moved = (await box.boundingBox())!
    const frame = (await area.boundingBox())!
    // held at the right and bottom edges
    expect(moved.x + moved.width).toBeCloseTo(frame.x + frame.width, 0)
    expect(moved.y + moved.height).toBeCloseTo(frame.y + frame.height, 0)

    // The box now sits in the bottom right, so pulling its left top corner far outwards makes it
    // grow until the picture stops it. Width and height must stay equal while it is held back.
    await touchDrag(cdp, clipper(app).locator('[data-corner="leftTop"]'), -400, -400, 8)
    await expectInside(box, area)
    const grown = (await box.boundingBox())!
    expect(grown.width).toBeGreaterThan(moved.width)
    expect(grown.width).toBeCloseTo(grown.height, 0)

    // The corner goes 60 inwards horizontally but 10 outwards vertically. With the proportion
    // locked the two contradict each other, and the box keeps its size.
    await touchDrag(cdp, clipper(app).locator('[data-corner="rightBottom"]'), -60, 10)
    expect((await box.boundingBox())!.width, 'a move against the diagonal changes nothing').toBeCloseTo(grown.width, 1)
  })

  test('a box resized to nothing cannot be cropped', async ({ app }) => {
    await openClipper(app, await plain())
    const cdp = await app.context().newCDPSession(app)
    // The picture shows 318 high, so 500 pixels down takes the top corner past the bottom one and
    // leaves a box without area.
    await touchDrag(cdp, clipper(app).locator('[data-corner="leftTop"]'), 0, 500)
    await next(app).click()
    await expectSeen(toast(app), '剪切图片未知错误!')
    // Gives a crop more than its usual wait, so the unchanged routes show that none was under way
    // behind the toast.
    await app.clock.runFor(1000)
    expect(await openRoutes(app)).toEqual([ENTRY])
    await expect(clipper(app)).toBeVisible()
  })
})

test.describe('brightness and contrast', () => {
  // The expected sizes stay at 318 although the screen has two device pixels per CSS pixel:
  // exports are measured in CSS pixels.
  test.use({ deviceScaleFactor: 2 })

  // Middle tones show the slope of the rule, black and white its ends. With b = 0.4 and c = 0.5,
  // 40 becomes (40 + 102 − 128) × 1.5 + 128 = 149, black becomes 89, and white reaches 471.5 and
  // is held at 255.
  const PIXELS: Rgb[] = [
    [40, 80, 120],
    [200, 150, 100],
    [0, 0, 0],
    [255, 255, 255],
  ]

  const setSlider = (app: Page, name: string, value: number) => releaseSlider(app, clipper(app).locator('.slider-row', { hasText: name }), value)

  /** "另存", and the picture that went to the album. */
  async function saveAdjusted(app: Page): Promise<Picture> {
    // Counted before the tap, so that slicing from here on yields this save's pictures and none of
    // the earlier ones.
    const before = await app.evaluate(() => window.__qelvane!.recorders.album.saved.length)
    await clipper(app).getByRole('button', { name: '另存' }).click()
    await expectSeen(toast(app), '保存图片成功!')
    // the toast of the save before may still be up: wait for this save's picture itself
    const newer = () => app.evaluate((n) => window.__qelvane!.recorders.album.saved.slice(n), before)
    await expect.poll(async () => (await newer()).length).toBeGreaterThan(0)
    const saved = await newer()
    expect(saved).toHaveLength(1)
    return readPicture(app, saved[0])
  }

  // each channel v becomes (v + 255 b − 128)(1 + c) + 128, held to 0..255
  const rule = (v: number, b: number, c: number) => Math.min(255, Math.max(0, Math.round((v + 255 * b - 128) * (1 + c) + 128)))

  test('the sliders change the saved and the confirmed picture by the channel rule', async ({ app }) => {
    await openClipper(app, await pngFile('four.png', 2, 2, PIXELS))
    await tool(app, '亮度').click()
    await expect(clipper(app).getByRole('button', { name: '返回' })).toHaveCount(0)
    await app.clock.runFor(400)
    // Saved with both sliders untouched, as the baseline for what follows. It already contains the
    // blending from enlarging, so expectations worked out from it can use a tolerance of 1 where
    // the raw PIXELS need 16.
    const untouched = await saveAdjusted(app)
    expect([untouched.width, untouched.height]).toEqual([318, 318])
    // four pixels enlarged 159 times blend a little even in the middles
    expectQuadrants(untouched, PIXELS, 16)

    await setSlider(app, '亮度', 40)
    await setSlider(app, '对比度', 50)
    const adjusted = await saveAdjusted(app)
    expect([adjusted.width, adjusted.height]).toEqual([318, 318])
    // Slider values 40 and 50 enter the rule as 0.4 and 0.5. Both apply together, so moving the
    // second slider must not drop the first.
    const expected = quadrantMiddles(untouched).map(([x, y]) => rgbAt(untouched, x, y).map((v) => rule(v, 0.4, 0.5)) as Rgb)
    expectQuadrants(adjusted, expected, 1)

    await clipper(app).getByRole('button', { name: '确定' }).click()
    // Waits until confirming has brought back the view with "下一步"; the crop after it must carry
    // the adjusted colours.
    await expect(next(app)).toBeVisible()
    const cropped = await crop(app)
    expect([cropped.width, cropped.height]).toEqual([318, 318])
    expectQuadrants(cropped, expected, 1)
  })

  // Holds the app to computing from the untouched picture at each release. At 40 a channel of 200
  // would be 302 and is cut to 255; working back from that result could not restore 200.
  test('a slider let go at 0 again gives back the untouched picture', async ({ app }) => {
    await openClipper(app, await pngFile('four.png', 2, 2, PIXELS))
    await tool(app, '亮度').click()
    await app.clock.runFor(400)
    const untouched = await saveAdjusted(app)
    await setSlider(app, '亮度', 40)
    await setSlider(app, '亮度', 0)
    await clipper(app).getByRole('button', { name: '确定' }).click()
    const cropped = await crop(app)
    expectQuadrants(
      cropped,
      quadrantMiddles(untouched).map(([x, y]) => rgbAt(untouched, x, y)),
      1,
    )
  })
})

test.describe('leaving and failing', () => {
  test('back returns to the open choice, and a new pick opens upright on the whole picture', async ({ app }) => {
    await openClipper(app, await quadrants())
    await tool(app, '旋转').click()
    await option(app, '左转90°').click()
    await clipper(app).getByRole('button', { name: '返回' }).click()
    await expect(clipper(app)).toHaveCount(0)
    await expect(app.getByRole('button', { name: '从相册选择' })).toBeVisible()

    // the clipper keeps its tool, upright again
    await pick(app, await quadrants())
    await expect(clipper(app)).toBeVisible()
    // The option is visible without tapping "旋转" again, which shows the tool was kept, while the
    // quarter turn made before is gone.
    await expect(option(app, '重置')).toHaveAttribute('aria-pressed', 'true')
    await tool(app, '裁剪').click()
    const picture = await crop(app)
    // 318 × 159 is the upright size; a turn left over from the first picture would give 207 × 414.
    expect([picture.width, picture.height]).toEqual([318, 159])
    expectQuadrants(picture, [R, G, B, Y])
  })

  // The two files fail at different points: the first by its type, the second only on decoding,
  // since its name and type claim a PNG. Both must end in the same toast.
  const refused = [
    { what: 'a file that is no picture', file: { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('不是图片') } },
    { what: 'a picture that does not decode', file: { name: 'broken.png', mimeType: 'image/png', buffer: Buffer.from('not really a png') } },
  ]
  for (const { what, file } of refused)
    test(`${what} is refused with a toast and opens no clipper`, async ({ app }) => {
    await app.goto(`/#/${ENTRY}`)
    await activePage(app).getByRole('button', { name: '单图加框' }).click()
    await pick(app, file)
    await expectSeen(toast(app), '获取本地图片失败！')
    await expect(clipper(app)).toHaveCount(0)
    expect(await openRoutes(app)).toEqual([ENTRY])
    })
})
