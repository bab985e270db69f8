/*
 * Drives one share from end to end: a signed-in member compares a written picture with a font,
 * copies the poster's link, and a second page of the same browser context opens it. The stand
 * supplies the login, the API replies and the web host's address, so the expected link is built
 * from `stand.webUrl` and not from a fixed port. The steps form one chain: the font found over the
 * API feeds the app's route, the picked picture leads to a score, and the copied text becomes the
 * address visited at the end.
 */
import type { Page } from '@playwright/test'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import sharp from 'sharp'
import { encodeParams } from '../src/core/params'
import { DEMO, expect, storeLogin, test } from './fixtures'

const shown = (app: Page) => app.locator('.page-view--active')

test.describe('the web host on a port of its own', () => {
  test('a copied share link leads to its landing page, wherever the web host listens', async ({ app, stand, context }) => {
    // every worker's stand-in picks free ports, so the web host is never on a port the app could know beforehand
    expect(new URL(stand.webUrl).port).not.toBe('8081')
    await storeLogin(app, await stand.login(DEMO.member))

    // the ghosting comparison shares its poster through the share sheet, whose link is the share landing page
    const work = await (await fetch(new URL('/api?r=api.getIndexHotCalligraphyList', stand.url), { method: 'POST', body: '{"page":1,"size":1}', headers: { 'content-type': 'application/json' } })).json()
    // The search needs the id from the reply before it. Its single row then travels to the
    // comparison page inside the encoded `params`.
    const fonts = await (await fetch(new URL('/api?r=api.searchFontInscription', stand.url), { method: 'POST', body: JSON.stringify({ page: 1, size: 1, id: work.result.list[0].id }), headers: { 'content-type': 'application/json' } })).json()
    await app.goto(`/#/pagesIndex/ghostingContrast/index?params=${encodeParams(fonts.result.list[0])}`)
    const written = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'share-')), 'written.jpg')
    const strokes = '<path d="M80 200 H320 M200 80 V320" stroke="#1d1a17" stroke-width="48" stroke-linecap="round"/>'
    await sharp(Buffer.from(`<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400"><rect width="400" height="400" fill="#efe4cf"/>${strokes}</svg>`)).jpeg().toFile(written)
    // The wait is registered before the click, since a chooser that opened earlier than the
    // listener would be missed.
    const chooser = app.waitForEvent('filechooser')
    await shown(app).getByRole('button', { name: '图片' }).click()
    await (await chooser).setFiles(written)
    await app.locator('.clipper-view__button--confirm').click()
    await expect(shown(app).locator('.process-steps__step--current .process-steps__button')).toHaveText('3', { timeout: 10_000 })
    // the poster waits for the score of both layers
    await expect.poll(async () => Number(await shown(app).locator('.ghosting__similar strong').textContent()), { timeout: 10_000 }).toBeGreaterThan(0)
    await shown(app).getByRole('button', { name: '分享' }).click()
    await shown(app).locator('.share-popup__target[data-key="link"]').click({ timeout: 20_000 })
    await expect(app.locator('.van-toast__text')).toHaveText('复制成功')

    const link = await app.evaluate(() => window.__qelvane!.recorders.clipboard.texts.at(-1)!)
    // `webUrl` may end in a slash; dropping it keeps the expected address from containing `//h5`.
    expect(link).toBe(`${stand.webUrl.replace(/\/$/, '')}/h5/share/#/?memberId=1&openid=demo-openid-1`)
    const landing = await context.newPage()
    const reply = await landing.goto(link)
    expect(reply?.status()).toBe(200)
    await expect(landing.getByText('好友（编号 1）邀请你一起学书法')).toBeVisible()
    await expect(landing.getByRole('link', { name: '打开Qelvane' })).toHaveAttribute('href', /^qelvane:\/\//)
    await landing.close()
  })
})
