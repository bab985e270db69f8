/*
 * Mounts a shared control alone on a test stage through `window.__qelvane` and checks it in a
 * browser. `stage` puts up the control with its props and names the events to record; the test
 * then acts on it and can read the record back with `stagedEvents`. The stage lives inside the
 * running app, so openApp must come first.
 */
import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'
import fs from 'node:fs'
import { expectSeen } from './seen'

/** Shared controls that no page holds yet, mounted alone on the test stage. */
const stage = (app: Page, name: string, props: Record<string, unknown>, record: string[] = []) =>
  app.evaluate(([n, p, r]) => window.__qelvane!.stage(n, p, r), [name, props, record] as const)
const stagedEvents = (app: Page) => app.evaluate(() => window.__qelvane!.stagedEvents())
const onStage = (app: Page) => app.locator('.test-stage')

const PICTURE = { name: 'ink.png', mimeType: 'image/png', buffer: fs.readFileSync(new URL('../public/static/images/point.png', import.meta.url)) }

/**
 * The stage helpers reach into `window.__qelvane` without checking that it exists, so the tests
 * wait here until the app has its first page on top.
 */
async function openApp(app: Page) {
  await app.goto('/')
  await expect(app.locator('.page-view--active')).toHaveAttribute('data-route', 'pages/tabbar/index')
}

test.describe('the upload grid', () => {
  // There are two names to draw from, so n can be 2 at most; a larger n would still give two
  // addresses.
  const pictures = (stand: { url: string }, n: number) => ['praise', 'comment'].slice(0, n).map((name) => new URL(`/static/images/${name}.png`, stand.url).href)

  for (const { name, held, multiple, picked } of [
    { name: 'with 2 of 3 pictures the picker offers one, and the one picked is handed on', held: 2, multiple: false, picked: 1 },
    { name: 'with 1 of 3 the picker offers two, and both picked are handed on', held: 1, multiple: true, picked: 2 },
  ]) {
    test(name, async ({ app, stand }) => {
      await openApp(app)
      await stage(app, 'ImagesUpload', { mode: pictures(stand, held), maxCount: 3 }, ['chooseFile'])
      await expect(onStage(app).locator('.images-upload__picture')).toHaveCount(held)

      const chooser = app.waitForEvent('filechooser')
      await onStage(app).getByRole('button', { name: '添加' }).click()
      const picker = await chooser
      // The picker takes several files only when more than one place is free: 3 - 2 = 1 gives
      // false, 3 - 1 = 2 gives true. Both cases fill the grid exactly, so no limit message may
      // appear.
      expect(picker.isMultiple()).toBe(multiple)
      await picker.setFiles(Array.from({ length: picked }, (_, i) => ({ ...PICTURE, name: `ink${i}.png` })))

      // One event stands for the whole pick, not one per file; its second argument lists a blob
      // address for each file.
      await expect.poll(() => stagedEvents(app)).toHaveLength(1)
      const [{ args }] = await stagedEvents(app)
      expect(args[1]).toEqual(Array.from({ length: picked }, () => expect.stringMatching(/^blob:/)))
      await expect(app.getByText('数量超出限制！')).toHaveCount(0)
    })
  }

  test('a video whose address names no first frame shows the placeholder picture', async ({ app, stand }) => {
    await openApp(app)
    await stage(app, 'ImagesUpload', { mode: [new URL('/storage/upload/lesson.mp4', stand.url).href], uploadType: 'video', maxCount: 1 })
    const thumb = onStage(app).locator('.images-upload__thumb')
    await expect(thumb).toBeVisible()
    await expect(thumb).toHaveAttribute('src', '/static/images/occupationMap.png')
    // A picture that failed to load is complete too, but with naturalWidth 0, so the width is what
    // proves the placeholder loaded.
    await expect.poll(() => thumb.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0)
  })
})

test('the interaction bar shares a link that names its item', async ({ app, context, stand }) => {
  await openApp(app)
  await stage(app, 'InteractionMenu', { type: 2, queryParams: { id: 12, likeCount: 3, commentCount: 1, isLike: 0, isCollection: 0 } })
  await onStage(app).getByRole('button', { name: '分享' }).click()
  const sheet = onStage(app).locator('.share-popup')
  await expectSeen(sheet.getByText('分享给好友'))
  await sheet.getByRole('button', { name: '生成链接' }).click()
  await expectSeen(app.locator('.van-toast').getByText('复制成功'))

  const [link] = await app.evaluate(() => window.__qelvane!.recorders.clipboard.texts)
  expect(link).toMatch(/\/h5\/share\/#\/\?id=12&type=2$/)
  // the friend's landing page shows what was shared (on this run's web port, which the built app does not know)
  const landing = await context.newPage()
  // Keeps `/h5/share/` and `#/?id=12&type=2` from the copied link and puts them on the stand's own
  // web address.
  const { pathname, hash } = new URL(link)
  await landing.goto(new URL(pathname + hash, stand.webUrl).href)
  await expect(landing.locator('#shared')).toHaveText('id12type2')
})
