/*
 * Checks the chapter page with a real video element: playback, the saving and restoring of the
 * watch position, access for members, comments, reports and bad answers. A test opens a chapter,
 * starts its player and then compares three places that have to agree: the player's time, the
 * saves recorded by the stand and the copy in localStorage. A position goes out at play, on a
 * timer every 10 s, at pause and on leaving a chapter; the local copy is gone once a save succeeds
 * and stays when it fails. Clocks, response listeners and replaced video answers are set up before
 * the chapter is opened, because they must be in place when the page loads.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, storeLogin, DEMO, type Stand } from './fixtures'
import { encodeParams } from '../src/core/params'
import { expectSeen } from './seen'

const CHAPTER = 'pagesVideo/chapterDetail'
/**
 * Must equal the key the app writes, letter for letter. With a different spelling stored would
 * give null, and the checks that expect null would pass without testing anything.
 */
const WATCH_KEY = 'chapterIdCurruntTime'

type Body = Record<string, unknown>

const active = (app: Page) => app.locator('.page-view--active')
const video = (app: Page) => active(app).locator('video#playVideo')
const toast = (app: Page, text: string) => app.locator('.van-toast').getByText(text, { exact: true })
const bodies = async (stand: Stand, endpoint: string) => (await stand.calls(endpoint)).map((call) => call.body as Body)

/** Course 1: chapters 1 and 2 free, the others bought; course 5: for members. */
const FREE = { id: 1, chapterId: 1 }
const MEMBERS_ONLY = { id: 5, chapterId: 53 }

/**
 * Course and chapter travel together in one encoded parameter. The wait covers the route alone, so
 * moving from chapter to chapter needs a later check on content.
 */
async function openChapter(app: Page, target: { id: number; chapterId: number }): Promise<void> {
  await app.goto(`/#/${CHAPTER}?params=${encodeParams(target)}`)
  await expect(active(app)).toHaveAttribute('data-route', CHAPTER)
}

/** Starts playback as a tap on the player would. */
async function play(player: Locator): Promise<void> {
  // Browsers may block sound without a user gesture, so the player is muted first. play() rejects
  // when playback is refused or paused straight away, as for a non-member; the catch keeps that
  // from failing the test here.
  await player.evaluate((v: HTMLVideoElement) => {
    v.muted = true
    return v.play().catch(() => {})
  })
}

const playTime = (player: Locator) => player.evaluate((v: HTMLVideoElement) => v.currentTime)
/**
 * The function runs inside the page and cannot see constants of this file, so the key is handed
 * over as an argument. The result is null when nothing is stored.
 */
const stored = (app: Page) => app.evaluate((key) => localStorage.getItem(key), WATCH_KEY)

test.describe('playback', () => {
  test('plays the chapter\'s real video, saves its place on play and on hide, and starts there next time', async ({ app, stand }) => {
    await storeLogin(app, await stand.login(DEMO.member))
    const ranges: Array<{ range?: string; status: number; contentRange?: string }> = []
    // The listener is attached before the chapter opens, so that the first video responses are
    // caught as well.
    app.on('response', (response) => {
      if (!response.url().includes('/api/videos/')) return
      ranges.push({ range: response.request().headers().range, status: response.status(), contentRange: response.headers()['content-range'] })
    })
    await openChapter(app, FREE)
    await expect(active(app).locator('.chapter-detail__title')).toHaveText('第一讲 执笔与坐姿')
    const player = video(app)
    await expect(player).toHaveAttribute('src', /\/storage\/seed\/api\/videos\/\w+\.mp4$/)

    await play(player)
    // The longer timeout leaves room for loading plus more than two seconds of real playback.
    await expect.poll(() => playTime(player), { timeout: 8000 }).toBeGreaterThan(2.2)
    // the save at play went out at once
    expect((await bodies(stand, 'putFontVideoReadDetail'))[0]).toEqual({ id: 1, stoptime: expect.stringMatching(/^00:00:0\d$/) })

    // the seek a player makes is a byte range the storage host answers in part
    await player.evaluate((v: HTMLVideoElement) => (v.currentTime = 5))
    await expect.poll(() => ranges.some((r) => r.range?.startsWith('bytes=') && r.status === 206 && /^bytes \d+-\d+\/\d+$/.test(r.contentRange ?? ''))).toBe(true)

    // Playback goes on between this seek and the hide, so the saved second is accepted anywhere
    // from 3 to 7.
    await player.evaluate((v: HTMLVideoElement) => (v.currentTime = 3.2))
    await expect.poll(() => playTime(player)).toBeGreaterThanOrEqual(3.2)
    // Hiding the app must pause the player, and that pause makes the last save.
    await app.evaluate(() => window.__qelvane!.appHide())
    await expect.poll(() => player.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true)
    await expect.poll(async () => (await bodies(stand, 'putFontVideoReadDetail')).at(-1)).toEqual({ id: 1, stoptime: expect.stringMatching(/^00:00:0[3-7]$/) })
    const saved = String((await bodies(stand, 'putFontVideoReadDetail')).at(-1)!.stoptime)
    // the pause save reached the server: nothing is left to send again
    await expect.poll(() => stored(app)).toBeNull()

    await app.evaluate(() => window.__qelvane!.appShow())
    // Going to chapter 2 and back makes the page ask for the place again. The local copy is
    // already gone, so the position has to come from the server.
    await openChapter(app, { id: 1, chapterId: 2 })
    await openChapter(app, FREE)
    await expect.poll(async () => (await bodies(stand, 'getFontVideoReadDetail')).filter((b) => b.type === 2 && b.id === 1).length).toBeGreaterThanOrEqual(2)
    const [h, m, s] = saved.split(':').map(Number)
    // Turns the saved text into seconds: "00:00:04" gives 0 * 3600 + 0 * 60 + 4 = 4. With
    // precision 0 the player may differ by less than half a second.
    await expect.poll(() => playTime(video(app))).toBeCloseTo(h * 3600 + m * 60 + s, 0)
  })

  test('keeps one save timer saving every 10 s, however often play is pressed', async ({ app, stand }) => {
    await app.clock.install()
    await storeLogin(app, await stand.login(DEMO.member))
    await openChapter(app, FREE)
    const player = video(app)
    await play(player)
    await play(player)
    await expect.poll(async () => (await stand.calls('putFontVideoReadDetail')).length).toBeGreaterThanOrEqual(1)
    // The saves made at play are the baseline, as their number is not fixed. From there one timer
    // adds 1 per 10 s; a second one left by the second play would add 2 and reach baseline + 4
    // after both rounds.
    const atPlay = (await stand.calls('putFontVideoReadDetail')).length
    await app.clock.runFor(10_000)
    await expect.poll(async () => (await stand.calls('putFontVideoReadDetail')).length).toBe(atPlay + 1)
    await app.clock.runFor(10_000)
    await expect.poll(async () => (await stand.calls('putFontVideoReadDetail')).length).toBe(atPlay + 2)
  })

  test.describe('a members\' chapter', () => {
    test('is refused to a non-member at play, and nothing is saved', async ({ app, stand }) => {
      await storeLogin(app, await stand.login(DEMO.nonMember))
      await openChapter(app, MEMBERS_ONLY)
      const player = video(app)
      await expect(player).toBeAttached()
      await play(player)
      await expectSeen(toast(app, '您没有权限观看该视频哟!'))
      await expect.poll(() => player.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true)
      // Read after the toast and the pause, when the refusal is complete, so an empty list means
      // that the attempt saved nothing.
      expect(await stand.calls('putFontVideoReadDetail')).toEqual([])
      expect(await stored(app)).toBeNull()
    })

    test('plays for a member', async ({ app, stand }) => {
      await storeLogin(app, await stand.login(DEMO.member))
      await openChapter(app, MEMBERS_ONLY)
      const player = video(app)
      await play(player)
      await expect.poll(() => playTime(player), { timeout: 8000 }).toBeGreaterThan(0.5)
      // count() looks once and does not wait. It comes after half a second of playback, by when a
      // refusal at play would have shown.
      expect(await app.locator('.van-toast').getByText('您没有权限观看该视频哟!').count()).toBe(0)
      await expect.poll(async () => (await bodies(stand, 'putFontVideoReadDetail'))[0]).toMatchObject({ id: MEMBERS_ONLY.chapterId })
    })
  })

  test('switches chapters from the contents, keeping the old place first, and refuses a paid one', async ({ app, stand }) => {
    await storeLogin(app, await stand.login(DEMO.nonMember))
    await openChapter(app, FREE)
    const page = active(app)
    const player = video(app)
    await play(player)
    // More than a second must have been played, because the save checked below accepts seconds 1
    // to 9 and not 0.
    await expect.poll(() => playTime(player), { timeout: 8000 }).toBeGreaterThan(1.2)

    await page.getByRole('button', { name: '目录' }).click()
    const rows = app.locator('.contents-popup .chapter-row')
    await expect(rows).toHaveCount(10)
    await expect(rows.first().locator('.chapter-row__now')).toHaveText('正在学习中')
    await expectSeen(rows.nth(2).locator('.chapter-row__title'), '第三讲 竖画的写法')
    // Chapter 3 is a paid one. The refusal leaves the popup open, and the next tap on a row relies
    // on that.
    await rows.nth(2).locator('.chapter-row__line').click()
    await expectSeen(toast(app, '您没有观看权限哟!'))

    // Counts the saves made so far, so that slice(saves)[0] is the first one after the switch.
    // With 2 earlier saves it is the entry at index 2.
    const saves = (await stand.calls('putFontVideoReadDetail')).length
    await rows.nth(1).locator('.chapter-row__line').click()
    await expect(page.locator('.chapter-detail__title')).toHaveText('第二讲 横画的写法')
    await expect(rows.first()).toBeHidden()
    // the chapter left behind keeps its place
    const save = (await bodies(stand, 'putFontVideoReadDetail')).slice(saves)[0]
    // The save must still carry id 1, the chapter being left. Sent after the change of chapter,
    // the old position would be filed under chapter 2.
    expect(save).toEqual({ id: 1, stoptime: expect.stringMatching(/^00:00:0[1-9]$/) })
    // Details were asked for chapters 1 and 2 alone, so the refused chapter 3 was stopped before
    // any detail request.
    expect((await bodies(stand, 'getFontVideoChapterDetail')).map((b) => b.id)).toEqual([1, 2])
    // The comment request carries id 1 even after the move to chapter 2, while the request for the
    // watch position below carries the chapter's own id 2.
    expect((await bodies(stand, 'getFontCommnetList')).at(-1)).toMatchObject({ page: 1, id: 1, type: 4, keywords: '' })
    expect((await bodies(stand, 'getFontVideoReadDetail')).at(-1)).toEqual({ type: 2, id: 2 })
  })
})

test.describe('comments and reports', () => {
  test('posts a comment and a reply, each shown at once', async ({ app, stand }) => {
    await storeLogin(app, await stand.login(DEMO.member))
    await openChapter(app, FREE)
    const page = active(app)
    const comments = page.locator('.common-comment-card')
    await expect(comments.locator('.comment-item').first()).toBeVisible()

    await page.locator('.chapter-detail__title').click()
    await app.locator('.chapter-detail__menu').getByRole('button', { name: '回复' }).click()
    const input = app.getByPlaceholder('期待您的点评')
    await expect(input).toBeFocused()
    await input.fill('起笔藏锋讲得很清楚')
    await app.getByRole('button', { name: '发送' }).click()
    await expectSeen(toast(app, '评论成功!'))
    // A comment on its own has no commentId, and the exact match would fail if one were sent.
    expect((await bodies(stand, 'putFontComment'))[0]).toEqual({ id: 1, type: 4, content: '起笔藏锋讲得很清楚' })
    await expect(comments.locator('.comment-item').first()).toContainText('起笔藏锋讲得很清楚')
    await expect(input).toBeHidden()

    // The new comment now stands first, so the one that led the list before is at index 1.
    const second = comments.locator('.comment-item').nth(1)
    const nickname = (await second.locator('.comment-item__nickname').first().innerText()).trim()
    await second.locator('.comment-item__content').first().click()
    await app.locator('.chapter-detail__menu').getByRole('button', { name: '回复' }).click()
    await expect(input).toHaveValue(`@${nickname}:`)
    await input.pressSequentially('谢谢老师')
    await input.press('Enter')
    await expectSeen(toast(app, '回复成功!'))
    const reply = (await bodies(stand, 'putFontComment'))[1]
    expect(reply).toMatchObject({ id: 1, type: 4, content: '谢谢老师', commentId: expect.any(Number) })
    await expect(second.locator('.comment-item__reply').first()).toContainText('谢谢老师')
  })

  test('refuses a comment over the limit with the stand-in\'s message and keeps the text', async ({ app, stand }) => {
    await storeLogin(app, await stand.login(DEMO.member))
    await openChapter(app, FREE)
    await active(app).locator('.chapter-detail__title').click()
    await app.locator('.chapter-detail__menu').getByRole('button', { name: '回复' }).click()
    const input = app.getByPlaceholder('期待您的点评')
    // One character over the limit of 500 named in the message.
    const long = '临'.repeat(501)
    await input.fill(long)
    await app.getByRole('button', { name: '发送' }).click()
    await expectSeen(toast(app, '评论内容不能超过500个字!'))
    await expect(input).toHaveValue(long)
  })

  test('reports the chapter with a chosen reason', async ({ app, stand }) => {
    await storeLogin(app, await stand.login(DEMO.member))
    await openChapter(app, FREE)
    await active(app).locator('.chapter-detail__title').click()
    await app.locator('.chapter-detail__menu').getByRole('button', { name: '举报' }).click()
    const sheet = app.locator('.report-sheet')
    await sheet.getByRole('button', { name: '广告骚扰' }).click()
    await sheet.getByRole('button', { name: '提交' }).click()
    await expectSeen(toast(app, '举报成功，客服审核中!'))
    expect(await bodies(stand, 'putComplaint')).toEqual([{ type: 'chapter', content: '广告骚扰', id: 1 }])

    // The second round picks the free-text choice and submits it empty. It must be stopped in the
    // page, so the number of complaints stays at 1.
    await active(app).locator('.chapter-detail__title').click()
    await app.locator('.chapter-detail__menu').getByRole('button', { name: '举报' }).click()
    await sheet.getByRole('radio').click()
    await sheet.getByRole('button', { name: '提交' }).click()
    await expectSeen(toast(app, '请输入举报内容!'))
    expect(await stand.calls('putComplaint')).toHaveLength(1)
  })
})

test.describe('bad input', () => {
  test('a video that does not decode says so and leaves the page usable', async ({ app, stand }) => {
    // The answer has status 200 and a video type, so the failure arises in decoding and not in the
    // request. The route is set before the page opens, or the real video could load first.
    await app.route('**/api/videos/**', (route) => route.fulfill({ status: 200, contentType: 'video/mp4', body: 'this is no video' }))
    await storeLogin(app, await stand.login(DEMO.member))
    await openChapter(app, FREE)
    await expectSeen(toast(app, '播放出现问题了，请刷新重试吧...'))
    await expect(active(app).locator('.comment-item').first()).toBeVisible()
    await active(app).getByRole('button', { name: '目录' }).click()
    await expect(app.locator('.contents-popup .chapter-row').first()).toBeVisible()
  })

  test('a saved place that is no HH:MM:SS starts at 0', async ({ app, stand }) => {
    // Status 1 marks a successful answer, so the page does get the value and has to cope with its
    // form. A refused request is played with status 0 in the next test.
    await stand.fault({ endpoint: 'getFontVideoReadDetail', status: 1, result: { stoptime: 'soon' } })
    await storeLogin(app, await stand.login(DEMO.member))
    await openChapter(app, FREE)
    const player = video(app)
    // readyState 1 means that the metadata is loaded. Before that the time is 0 in any case, and
    // the check below would prove nothing.
    await expect.poll(() => player.evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThanOrEqual(1)
    expect(await playTime(player)).toBe(0)
  })

  test('a failed save keeps its timer and its stored place, and the next chapter page sends it again', async ({ app, stand }) => {
    await app.clock.install()
    await storeLogin(app, await stand.login(DEMO.member))
    await openChapter(app, FREE)
    // Set after the page has opened and before play, so that each save from the first one on is
    // refused.
    await stand.fault({ endpoint: 'putFontVideoReadDetail', status: 0, result: { message: '保存失败' } })
    const player = video(app)
    await play(player)
    await expect.poll(async () => (await stand.calls('putFontVideoReadDetail')).length).toBe(1)
    await player.evaluate((v: HTMLVideoElement) => v.pause())
    await expect.poll(async () => (await stand.calls('putFontVideoReadDetail')).length).toBe(2)
    // The failed saves at play and at pause leave the position in localStorage together with its
    // chapter, which is needed to send it later from another page.
    expect(JSON.parse((await stored(app))!)).toEqual({ stoptime: expect.stringMatching(/^00:00:0\d$/), chapterId: 1 })
    // the timer still runs
    await app.clock.runFor(10_000)
    // The third call comes from the timer, although the player is paused and both earlier saves
    // failed.
    await expect.poll(async () => (await stand.calls('putFontVideoReadDetail')).length).toBe(3)

    await stand.reset()
    await storeLogin(app, await stand.login(DEMO.member))
    await openChapter(app, { id: 1, chapterId: 2 })
    // Chapter 2 is open, yet the save carries id 1: it is built from the stored entry and not from
    // the chapter on screen.
    await expect.poll(async () => (await bodies(stand, 'putFontVideoReadDetail'))[0]).toEqual({ id: 1, stoptime: expect.stringMatching(/^00:00:0\d$/) })
  })
})
