/**
 * The main road a member takes, step by step: home → library → work →
 * single character → ghosting comparison with a photo → back home.
 */
import type { Page, Route } from '@playwright/test'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import sharp from 'sharp'
import { expect, openRoutes } from './fixtures'

export const HOME = 'pages/tabbar/index'
export const LIBRARY = 'pagesIndexExtend/inscriptionLibrary/index'
export const WORK = 'pagesIndexExtend/inscriptionLibrary/inscriptionsDetail'
export const VIEWER = 'pagesIndexExtend/inscriptionLibrary/fontDetail'
export const GHOSTING = 'pagesIndex/ghostingContrast/index'

export const active = (app: Page) => app.locator('.page-view--active')
export const toast = (app: Page) => app.locator('.van-toast__text')
export const step = (app: Page) => active(app).locator('.process-steps__step--current .process-steps__button')

let written: Promise<string> | undefined

/** A photo of a character written on paper, as a phone camera gives it. */
export function photo(): Promise<string> {
  written ??= (async () => {
    const svg =
      '<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400"><rect width="400" height="400" fill="#efe4cf"/>' +
      '<g stroke="#1d1a17" stroke-width="52" stroke-linecap="round" fill="none"><path d="M70 130 H330"/><path d="M200 50 V350"/><path d="M110 200 H290"/></g></svg>'
    const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'network-')), 'written.jpg')
    await sharp(Buffer.from(svg)).jpeg({ quality: 88 }).toFile(file)
    return file
  })()
  return written
}

/** Expects the page of `route` on top. */
export async function onPage(app: Page, route: string): Promise<void> {
  await expect(active(app)).toHaveAttribute('data-route', route)
}

/** Home → library, through the menu entry the road starts from. */
export async function openLibrary(app: Page): Promise<void> {
  await active(app).locator('.home-features__big .home-features__entry').filter({ hasText: '碑帖库' }).click()
  await onPage(app, LIBRARY)
}

/** Library → the first work of the first calligrapher. */
export async function openWork(app: Page): Promise<void> {
  await active(app).locator('.inscription-library__work').first().click()
  await onPage(app, WORK)
}

/** Work → its first character. */
export async function openCharacter(app: Page): Promise<void> {
  await active(app).locator('.font-item-list__item').first().click()
  await onPage(app, VIEWER)
}

/** Single character → the ghosting comparison, with the character as its model. */
export async function openGhosting(app: Page): Promise<void> {
  await active(app).locator('.viewer-footer__entry').filter({ hasText: '重影对比' }).click()
  await onPage(app, GHOSTING)
  await expect(step(app)).toHaveText('2', { timeout: 10_000 })
}

/** Picks the photo with "图片" and confirms the clipper. */
export async function addPhoto(app: Page): Promise<void> {
  const chooser = app.waitForEvent('filechooser')
  await active(app).getByRole('button', { name: '图片' }).click()
  await (await chooser).setFiles(await photo())
  const confirm = app.locator('.clipper-view__button--confirm')
  await expect(confirm).toBeEnabled()
  await confirm.click()
  await expect(app.locator('.clipper-view')).toHaveCount(0)
}

/** The back button, pressed until the home tab is the only page open; it must get there. */
export async function backHome(app: Page): Promise<void> {
  for (let presses = 0; presses < 6 && (await openRoutes(app)).length > 1; presses++) {
    const before = (await openRoutes(app)).length
    await app.goBack()
    await expect.poll(async () => (await openRoutes(app)).length).toBeLessThan(before)
  }
  expect(await openRoutes(app)).toEqual([HOME])
  await onPage(app, HOME)
}

/** Holds the calls to `endpoint` until released, as a slow network does; answers the release. */
export async function hold(app: Page, endpoint: string): Promise<{ asked: Promise<void>; release: () => Promise<void> }> {
  const held: Route[] = []
  let holding = true
  let asked!: () => void
  const first = new Promise<void>((resolve) => (asked = resolve))
  await app.route(new RegExp(`[?&]r=api\\.${endpoint}$`), async (route) => {
    if (!holding) return route.continue()
    held.push(route)
    asked()
  })
  return {
    asked: first,
    release: async () => {
      holding = false
      await Promise.all(held.splice(0).map((route) => route.continue()))
    },
  }
}

/** Nothing left over the page: no overlay, popup, dialog, clipper or loading box, and the page takes a tap in its middle. */
export async function expectUncovered(app: Page): Promise<void> {
  await expect(app.locator('.van-overlay:visible, .van-dialog:visible, .clipper-view, .van-toast--loading:visible')).toHaveCount(0)
  const hit = await app.evaluate(() => {
    const at = document.elementFromPoint(innerWidth / 2, innerHeight / 2)
    // a passing toast is no cover: it takes no taps and goes by itself
    return !at || Boolean(at.closest('.page-view--active, .van-toast'))
  })
  expect(hit, 'the middle of the page belongs to the page').toBe(true)
}

/** The app's foreground after a while away: the app's show, then the top page's. */
export async function comeBack(app: Page): Promise<void> {
  await app.evaluate(() => {
    window.__qelvane!.appHide()
    window.__qelvane!.appShow()
  })
}

/**
 * Takes the browser's own reports of replies with HTTP 500 out of the console
 * check: the test asked for them, and nothing else may reach the console.
 */
export function dropRefusedLoads(consoleErrors: string[]): void {
  consoleErrors.splice(0, consoleErrors.length, ...consoleErrors.filter((text) => !/status of 500/.test(text)))
}
