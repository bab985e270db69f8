/*
 * Exercises the app against answers that come late, are refused or are no JSON, first at the
 * member gate of the ghosting comparison and then in the library tree. Holds and faults are set
 * before the launch they are meant to hit, and lifted later so that the same step can go through.
 * The checks pair the text the user reads with the calls the stand counted, which shows whether
 * the app really held back or asked again.
 */
import type { Page } from '@playwright/test'
import { encodeParams } from '../src/core/params'
import { DEMO, expect, openRoutes, storeLogin, test, type Stand } from './fixtures'
import { active, addPhoto, GHOSTING, hold, LIBRARY, step, toast } from './networkRoad'
import { expectSeen } from './seen'

/**
 * Posts from the test process, so a hold placed on the browser page does not catch these calls.
 * The envelope's status is not looked at: a refusal comes back as its result too.
 */
async function api<T>(stand: Stand, endpoint: string, body: unknown): Promise<T> {
  const reply = await fetch(new URL(`/api?r=api.${endpoint}`, stand.url), { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  return ((await reply.json()) as { result: T }).result
}

/** The comparison's address as the single-character viewer opens it, with a sample character as its model. */
async function comparison(stand: Stand): Promise<string> {
  // The first work's id feeds the search for a character, so the stand must have at least one of
  // each; an empty list leaves work undefined and fails here.
  const [work] = (await api<{ list: Array<{ id: number }> }>(stand, 'getIndexHotCalligraphyList', { page: 1, size: 1 })).list
  const [item] = (await api<{ list: unknown[] }>(stand, 'searchFontInscription', { page: 1, size: 1, id: work.id })).list
  return `/${GHOSTING}?params=${encodeParams(item)}`
}

/** Launches the app on the comparison. */
async function openComparison(app: Page, stand: Stand): Promise<void> {
  await app.goto(`/#${await comparison(stand)}`)
  await expect(step(app)).toHaveText('2', { timeout: 10_000 })
}

test.describe('the member gate at launch', () => {
  test('waits for a record that takes 10 s and lets the member through once it answers', async ({ app, stand }) => {
    await storeLogin(app, await stand.login(DEMO.member))
    // Set before the launch, because the launch itself asks for the record; a later hold would
    // miss that request.
    const record = await hold(app, 'getUserInfo')
    await app.clock.install()
    await openComparison(app, stand)
    await record.asked
    const askedAt = await app.evaluate(() => Date.now())

    await addPhoto(app)
    // Jumps to 10 s after the request and stops there: asked at 5,000, the page's clock stands at
    // 15,000. The photo has to be added before that moment, as the clock only moves forward.
    await app.clock.pauseAt(askedAt + 10_000)
    // the gate waits with the loading indicator up, and judges nobody signed out meanwhile
    await expectSeen(toast(app), '正在加载中...')
    expect(await stand.calls('upload')).toHaveLength(0)

    await record.release()
    await app.clock.resume()
    await expect(step(app)).toHaveText('3', { timeout: 10_000 })
    expect(await stand.calls('getStackingImgPng')).toHaveLength(1)
    expect(await openRoutes(app)).toEqual([GHOSTING])
    await expect(app.getByText('该功能需要登录!')).toHaveCount(0)
  })

  test('sends a signed-out user to the login page', async ({ app, stand }) => {
    await app.clock.install()
    await openComparison(app, stand)
    await addPhoto(app)
    await expectSeen(toast(app), '该功能需要登录!')
    await app.clock.runFor(1600)
    await expect.poll(() => openRoutes(app)).toEqual([GHOSTING, 'pagesAuth/index'])
    expect(await stand.calls('upload')).toHaveLength(0)
  })

  test('a refresh refused once keeps the login and is tried again at the next show', async ({ app, stand }) => {
    await storeLogin(app, await stand.login(DEMO.member))
    await stand.fault({ endpoint: 'resetLogin', status: 0, result: { message: '服务器繁忙，请稍后再试' } })
    await app.goto('/')
    await expectSeen(toast(app), '服务器繁忙，请稍后再试')
    expect(await app.evaluate(() => localStorage.getItem('token'))).not.toBeNull()
    await stand.fault({ endpoint: 'resetLogin', delayMs: 0 })
    await app.evaluate(() => {
      window.__qelvane!.appHide()
      window.__qelvane!.appShow()
    })
    await expect.poll(async () => (await stand.calls('getUserInfo')).length).toBe(1)
    const address = await comparison(stand)
    // Moves inside the running app, so the gate judges the login that the show has just renewed.
    await app.evaluate((url) => window.__qelvane!.router.nToPage(url), address)
    await expect(step(app)).toHaveText('2', { timeout: 10_000 })
    await addPhoto(app)
    await expect(step(app)).toHaveText('3', { timeout: 10_000 })
    await expect(app.getByText('该功能需要登录!')).toHaveCount(0)
  })
})

test.describe('a library tree that did not come', () => {
  test('says so in place of "加载中..." and loads when pulled down', async ({ app, stand }) => {
    await stand.fault({ endpoint: 'getTypeList', rawBody: '<html><body>502 Bad Gateway</body></html>' })
    await app.goto(`/#/${LIBRARY}`)
    const failed = active(app).locator('.loading-footer__retry')
    await expectSeen(failed, '加载失败，点击重试')
    await expect(active(app).getByText('加载中...')).toHaveCount(0)

    await stand.fault({ endpoint: 'getTypeList', delayMs: 0 })
    // a pull from below the button, which a tap there would not reach
    const box = (await failed.boundingBox())!
    // The drag goes through the DevTools protocol, which ties this test to Chromium.
    const cdp = await app.context().newCDPSession(app)
    const [x, y] = [box.x + box.width / 2, box.y + box.height + 60]
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
    // Eight moves of 25 px: a touch starting at y 400 ends at 600.
    for (let moved = 1; moved <= 8; moved++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + moved * 25 }] })
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await expect(active(app).locator('.inscription-library__styles').getByRole('tab')).toHaveText(['楷书', '行书', '草书', '行草'])
    expect(await stand.calls('getTypeList')).toHaveLength(2)
  })
})
