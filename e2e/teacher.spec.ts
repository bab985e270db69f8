/*
 * Plays the teacher's side of the app against the stand: creating, ordering, submitting, sharing,
 * deleting and restoring courses, then earnings, the public teacher pages, the resume, and
 * refusals. The tests act through the page and check twice, on screen and in the request bodies
 * the stand recorded. Long flows install a fake clock before the first navigation, because the
 * touch and upload helpers step through the app's timers with `runFor`. The helpers return or use
 * locators of the active page, which are resolved at each use, so the same locator follows the
 * user from one page to the next.
 */
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Locator, Page } from '@playwright/test'
import sharp from 'sharp'
import { test, expect, openRoutes, storeLogin, DEMO, type Stand } from './fixtures'
import { encodeParams } from '../src/core/params'
import { expectSeen } from './seen'

type Body = Record<string, unknown>

/**
 * Resolved from this module's own address, so the directory from which the tests are started does
 * not matter.
 */
const CONTENT = fileURLToPath(new URL('../.e2e/content', import.meta.url))
/** A sample video of 8 s whose first frame the seed keeps beside it. */
const VIDEO = { file: path.join(CONTENT, 'seed/api/videos/yong.mp4'), frame: path.join(CONTENT, 'seed/videoImg/yong_0.jpg'), long: '00:00:08' }
const OTHER_VIDEOS = ['he', 'chun'].map((name) => path.join(CONTENT, `seed/api/videos/${name}.mp4`))

const active = (app: Page) => app.locator('.page-view--active')
const toast = (app: Page, text: string | RegExp) => app.locator('.van-toast').getByText(text)
/**
 * The list covers the whole test so far. After a second save the earlier bodies are still in it,
 * which is why tests take `.at(-1)` or skip the first ones with `slice`.
 */
const bodies = async (stand: Stand, endpoint: string) => (await stand.calls(endpoint)).map((call) => call.body as Body)
const lastRoute = async (app: Page) => (await openRoutes(app)).at(-1)

/**
 * `data-route` carries the route without its query, so `a/b?params=x` is compared as `a/b`.
 */
async function open(app: Page, address: string): Promise<void> {
  await app.goto(`/#/${address}`)
  await expect(active(app)).toHaveAttribute('data-route', address.split('?')[0])
}

/**
 * The stack is polled first and the shown page checked second, as a route can be on the stack
 * before its page is active. The returned locator is not tied to this route: after another
 * navigation it finds whatever page is active then.
 */
async function onTop(app: Page, route: string): Promise<Locator> {
  await expect.poll(() => lastRoute(app)).toBe(route)
  await expect(active(app)).toHaveAttribute('data-route', route)
  return active(app)
}

/** A cover picture: a plain warm card. */
async function coverFile(): Promise<string> {
  // Each call makes a directory of its own, so tests running side by side do not write to the same
  // file.
  const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'cover-')), 'cover.png')
  await sharp({ create: { width: 320, height: 200, channels: 3, background: '#c9a46c' } }).png().toFile(file)
  return file
}

/**
 * Starts listening for the file chooser before the tap that opens it, then hands over a path or an
 * in-memory file.
 */
async function pick(app: Page, tile: Locator, files: string | { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  const chooser = app.waitForEvent('filechooser')
  await tile.click()
  await (await chooser).setFiles(files)
}

/** Presses `row` for as long as a long press takes, drags it onto `target` as a finger would, and lets go. */
async function touchDrag(app: Page, row: Locator, target: Locator): Promise<void> {
  // Boxes and touch points are both measured from the viewport, so the row has to be scrolled into
  // view before either box is read.
  await row.scrollIntoViewIfNeeded()
  const box = (await row.boundingBox())!
  // The distance between the two top edges, less 10 px. With the row at 500 and the target at 300,
  // dy is -210, which carries the row slightly past the target's top.
  const dy = (await target.boundingBox())!.y - box.y - 10
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  const cdp = await app.context().newCDPSession(app)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  // The finger rests without moving while 400 ms pass on the page's clock; a move before the long
  // press is recognised could count as scrolling.
  await app.clock.runFor(400)
  const steps = 12
  // The way is covered in 12 equal moves, 60 ms apart, and the last one lands exactly on `y + dy`.
  // With dy = -210 each move is 17.5 px.
  for (let step = 1; step <= steps; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (dy * step) / steps }] })
    await app.clock.runFor(60)
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  // Gives the page's clock time to finish what follows the release before the caller reads the new
  // order.
  await app.clock.runFor(600)
  await cdp.detach()
}

const TEACHER_PAGES = {
  centre: 'pagesFamousTeacher/index/index',
  editor: 'pagesFamousTeacher/addCourse/index',
  chapter: 'pagesFamousTeacher/addCourse/addChapter',
  courses: 'pagesFamousTeacher/myCourse/index',
  detail: 'pagesFamousTeacher/myCourse/detail',
  bin: 'pagesFamousTeacher/recycleBin',
} as const

/** Lets the page take the tasks already queued (a reply that has come), which the paused clock does not hold. */
async function settle(app: Page): Promise<void> {
  // Each turn posts a message and waits for its arrival, which comes as a task and not as a timer.
  // Three turns also cover work that a reply's handler queues in its turn.
  for (let turn = 0; turn < 3; turn++) {
    await app.evaluate(() => new Promise((done) => {
      const channel = new MessageChannel()
      channel.port1.onmessage = () => done(null)
      channel.port2.postMessage(0)
    }))
  }
}

/** The waiting box's title. */
const waitingTitle = (app: Page) => app.locator('.van-toast--loading .van-toast__text')

/** Slows uploads down to about `bytesPerSecond`, so their progress can be watched. */
async function throttleUploads(app: Page, bytesPerSecond: number) {
  const cdp = await app.context().newCDPSession(app)
  await cdp.send('Network.enable')
  // A throughput of -1 means no limit, so downloads keep their speed and uploads alone are slowed.
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: bytesPerSecond })
  // The caller has to run the returned function: it lifts the limit and closes the debugging
  // session, which must stay open until then.
  return async () => {
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 })
    await cdp.detach()
  }
}

/** Opens the chapter editor from the course editor, fills it, uploads `video` and goes back with the chapter. */
async function addChapter(app: Page, title: string, video: string, watchProgress = false): Promise<void> {
  // The same label is used twice: here it opens the chapter editor, and at the end of this helper
  // the editor's own button of that name hands the chapter back. Callers need the course editor on
  // top and the fake clock installed.
  await active(app).getByRole('button', { name: '添加章节' }).click()
  const editor = await onTop(app, TEACHER_PAGES.chapter)
  await editor.getByPlaceholder('课程名称').fill(title)
  // 96 × 1024 is 98,304 bytes a second, slow enough for the percentage to be seen on its way.
  // Without `watchProgress` there is nothing to undo, hence the optional call further down.
  const stopThrottle = watchProgress ? await throttleUploads(app, 96 * 1024) : null
  // Registered before the file is picked, as a small unthrottled video may be answered before the
  // next line runs.
  const answered = app.waitForResponse((reply) => reply.url().includes('r=api.upload'), { timeout: 30_000 })
  await pick(app, editor.locator('.images-upload').first().getByRole('button', { name: '添加' }), video)
  // While the title does not match the pattern the poll yields -1, so it goes on until a
  // percentage above 0 is shown.
  if (watchProgress) {
    // the box's title follows the bytes sent: some, but not yet all of them
    await expect
      .poll(async () => Number(/^已上传:(\d+) % \.$/.exec((await waitingTitle(app).textContent()) ?? '')?.[1] ?? -1), { timeout: 15_000 })
      .toBeGreaterThan(0)
    // Read once more, because the percentage may have risen since the poll ended; it still has to
    // be below 100 here.
    const seen = Number(/(\d+)/.exec((await waitingTitle(app).textContent()) ?? '')?.[1])
    expect(seen).toBeLessThan(100)
    await expectSeen(waitingTitle(app), /^已上传:\d+ % \.$/)
    // all sent: the stand-in probes the video and writes its first frame
    await expect(waitingTitle(app)).toHaveText('处理中,请等待...', { timeout: 20_000 })
  }
  await answered
  // The test can learn of the reply before the page has handled it. Settling first makes sure the
  // 3 s timer exists before the clock is moved.
  await settle(app)
  await stopThrottle?.()
  // the box stays 3 s after the answer, then the video's first frame shows in the grid
  await app.clock.runFor(2900)
  await expectSeen(waitingTitle(app))
  // 2900 + 100 reaches the full 3000 ms, so the box is checked just before its end and right after
  // it.
  await app.clock.runFor(100)
  await expect(waitingTitle(app)).toBeHidden()
  const thumb = editor.locator('.images-upload__thumb')
  await expect(thumb).toHaveAttribute('src', /\/storage\/upload\/videoImg\/[0-9a-f]{24}_0\.jpg$/)
  // The value is false until the image has finished loading, and a picture that cannot be read has
  // a width of 0. Only a decoded frame gives 640.
  await expect.poll(() => thumb.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(640)
  await editor.getByRole('button', { name: '添加章节' }).click()
  await onTop(app, TEACHER_PAGES.editor)
}

test.describe('the teacher studio', () => {
  test('creates a course with a cover and three chapters, reorders them by touch and follows it through review, the recycle bin and back', async ({ app, stand }) => {
    test.setTimeout(120_000)
    // Installed ahead of the first page load, so that timers started during the launch already run
    // on the fake clock.
    await app.clock.install()
    await storeLogin(app, await stand.login(DEMO.teacher))
    await open(app, TEACHER_PAGES.centre)
    await active(app).getByRole('button', { name: /立即上传课程/ }).click()
    const editor = await onTop(app, TEACHER_PAGES.editor)
    // An editor opened for a new course has nothing to load, so no course detail may have been
    // asked for.
    expect(await bodies(stand, 'getAuthorFontVideoDetail')).toEqual([])

    await editor.getByPlaceholder('课程名称').fill('行书条幅十讲')
    await editor.getByPlaceholder('请输入视频介绍').fill('从选字到落款，一步步写成一幅条幅。')
    await editor.getByPlaceholder('请填写视频价格').fill('39.9')
    await expectSeen(editor.locator('.add-course__percent'), '30')
    await pick(app, editor.locator('.images-upload').getByRole('button', { name: '添加' }), await coverFile())
    await expect(editor.locator('.images-upload__picture')).toHaveAttribute('src', /\/storage\/upload\/\d{6}\/[0-9a-f]{24}\.png$/)

    // The percentage is watched for one chapter; the other two uploads run at full speed to keep
    // the test short.
    await addChapter(app, '第一讲 选字', VIDEO.file, true)
    await addChapter(app, '第二讲 章法', OTHER_VIDEOS[0])
    await addChapter(app, '第三讲 落款', OTHER_VIDEOS[1])
    const titles = editor.locator('.studio-chapter__title')
    await expect(titles).toHaveText(['第一讲 选字', '第二讲 章法', '第三讲 落款'])
    await expect(editor.locator('.studio-chapter__rank')).toHaveText(['01', '02', '03'])

    // the last chapter, dragged to the top, takes the first place
    const rows = editor.locator('.pretty-exchange__row')
    // Rows 1, 2, 3 become 3, 1, 2. The ranks belong to the places and not to the chapters, so they
    // still read 01, 02, 03.
    await touchDrag(app, rows.nth(2), rows.nth(0))
    await expect(titles).toHaveText(['第三讲 落款', '第一讲 选字', '第二讲 章法'])
    await expect(editor.locator('.studio-chapter__rank')).toHaveText(['01', '02', '03'])

    await editor.getByRole('button', { name: '提交审核' }).click()
    await expectSeen(toast(app, '保存成功!'))
    const [course] = await bodies(stand, 'putAuthorFontVideo')
    expect(course).toEqual({ title: '行书条幅十讲', introduction: '从选字到落款，一步步写成一幅条幅。', remarks: '', price: '39.9', img: expect.stringMatching(/\.png$/) })
    const sent = await bodies(stand, 'putAuthorFontVideoChapter')
    // Sorting makes the check independent of the order in which the requests arrived. It goes by
    // character code, which puts 一 before 三 before 二, so the expected list looks out of sequence
    // while `displayorder` holds the real places.
    expect(sent.map(({ title, displayorder }) => [title, displayorder]).sort()).toEqual([
      ['第一讲 选字', '2'],
      ['第三讲 落款', '1'],
      ['第二讲 章法', '3'],
    ])
    // The new course has no id in its own request; the chapters carry the one it was given, and
    // the rest of the test finds the course by it.
    const courseId = sent[0].videoId as number

    // the stand-in holds the order sent; the uploaded video's length and first frame are the video's own
    const held = await listChapters(stand, courseId)
    expect(held.map((row) => row.title)).toEqual(['第三讲 落款', '第一讲 选字', '第二讲 章法'])
    // Index 1 is the first lecture after the drag, the one made from `VIDEO`. Its length and frame
    // can therefore be compared with the values known beforehand, the frame byte for byte.
    expect(held[1].long).toBe(VIDEO.long)
    const frame = Buffer.from(await (await fetch(held[1].img as string)).arrayBuffer())
    expect(frame.equals(fs.readFileSync(VIDEO.frame))).toBe(true)

    // under review
    await app.clock.runFor(2000)
    await open(app, TEACHER_PAGES.courses)
    let courses = active(app)
    // The panes follow the tabs: 0 is under review, 1 rejected, 2 listed. `courses` is read at
    // each call, so `pane` uses the value assigned last.
    const pane = (index: number) => courses.locator('.tab-pane').nth(index)
    await expect(pane(0).locator('.author-course__title').first()).toHaveText('行书条幅十讲')
    await expectSeen(pane(0).locator('.studio-row').first().locator('.course-state-list__state'), '审核中')

    // rejected with a reason: red, and the reason on its page
    await stand.review(courseId, -1, '第二讲视频不清晰，请重新上传。')
    // The review changed the stand and not the open page, so the page is loaded again to ask for
    // the new state.
    await app.reload()
    courses = active(app)
    // The tab and the state on a row can show the same text, so the first exact match is taken.
    await courses.getByText('已驳回', { exact: true }).first().click()
    const rejected = pane(1).locator('.studio-row').filter({ hasText: '行书条幅十讲' })
    const state = rejected.locator('.course-state-list__state')
    await expectSeen(state, '已驳回')
    await expect(state).toHaveCSS('color', 'rgb(215, 59, 59)')
    await rejected.locator('.author-course').click()
    const detail = await onTop(app, TEACHER_PAGES.detail)
    await expectSeen(detail.locator('.teacher-course__state h2'), '已驳回')
    await expectSeen(detail.locator('.teacher-course__state p'), '第二讲视频不清晰，请重新上传。')
    await expect(detail.locator('.studio-chapter__title')).toHaveText(['第三讲 落款', '第一讲 选字', '第二讲 章法'])
    // The second row is the first lecture, whose video is `VIDEO`.
    await expect(detail.locator('.teacher-course__long').nth(1)).toHaveText(`时长 ${VIDEO.long}`)

    // edited and submitted again: under review once more
    await detail.getByRole('button', { name: '重新编辑' }).click()
    const again = await onTop(app, TEACHER_PAGES.editor)
    await expect(again.getByPlaceholder('课程名称')).toHaveValue('行书条幅十讲')
    await expect(again.locator('.studio-chapter__title')).toHaveText(['第三讲 落款', '第一讲 选字', '第二讲 章法'])
    await again.getByPlaceholder('课程名称').fill('行书条幅十讲（修订）')
    await again.getByRole('button', { name: '提交审核' }).click()
    await expectSeen(toast(app, '保存成功!'))
    // The first save left three chapter bodies in the log; `slice(3)` drops them. An id in each of
    // the others marks a change to a stored chapter, and the count of three below confirms that no
    // duplicates were made.
    const resent = (await bodies(stand, 'putAuthorFontVideoChapter')).slice(3)
    expect(resent.map((body) => [body.displayorder, body.id !== undefined])).toEqual([
      ['1', true],
      ['2', true],
      ['3', true],
    ])
    expect((await bodies(stand, 'putAuthorFontVideo')).at(-1)).toMatchObject({ id: courseId, title: '行书条幅十讲（修订）' })
    expect(await listChapters(stand, courseId)).toHaveLength(3)

    // listed: shareable
    await stand.review(courseId, 1)
    await app.clock.runFor(2000)
    await open(app, TEACHER_PAGES.courses)
    courses = active(app)
    await courses.getByText('已上架', { exact: true }).first().click()
    const listed = pane(2).locator('.studio-row').filter({ hasText: '行书条幅十讲（修订）' })
    await expect(listed).toBeVisible()
    // A listed course shows no state text on its row, unlike one under review or rejected.
    await expect(listed.locator('.course-state-list__state')).toHaveCount(0)
    await listed.getByRole('button', { name: '分享' }).click()
    await app.locator('.share-popup__target[data-key="link"]').click()
    await expectSeen(toast(app, '复制成功'))
    const link = await app.evaluate(() => window.__qelvane!.recorders.clipboard.texts.at(-1)!)
    const shared = new URL(link)
    expect(`${shared.origin}${shared.pathname}`).toBe(new URL('/h5/awakenApp/', stand.webUrl).href)
    // The query sits inside the hash, so it has to be cut out by hand. The cut ends at the next
    // bare `?`, so the one within `path` must arrive encoded for the comparison to hold.
    expect(new URLSearchParams(shared.hash.split('?')[1])).toEqual(new URLSearchParams({ mode: 'rToPage', path: `/pagesVideo/courseDetail?id=${courseId}`, memberId: '3', openid: 'demo-openid-3' }))

    // to the recycle bin and back under review
    await app.clock.runFor(2000)
    await listed.getByRole('button', { name: '删除' }).click()
    // One locator serves both the delete and the restore dialog, as it is resolved at each use.
    // `:visible` leaves out dialogs that are in the document but hidden.
    const dialog = app.locator('.confirm-dialog:visible')
    await expectSeen(dialog.locator('.van-dialog__message'), '是否删除该课程?')
    await dialog.getByRole('button', { name: '删除' }).click()
    await expect(listed).toHaveCount(0)
    // The same endpoint works both ways: type 1 moves the course to the bin, and type 0 further
    // down brings it back.
    expect((await bodies(stand, 'deleteAuthorFontVideo')).at(-1)).toEqual({ type: 1, id: courseId })
    await courses.getByRole('button', { name: '回收站' }).click()
    const bin = await onTop(app, TEACHER_PAGES.bin)
    const binned = bin.locator('.studio-row').filter({ hasText: '行书条幅十讲（修订）' })
    await expectSeen(binned.locator('.studio-row__bar > span'), /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    await binned.getByRole('button', { name: '还原视频' }).click()
    await expectSeen(dialog.locator('.van-dialog__message'), '是否视频还原到审核中状态？')
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(binned).toHaveCount(0)
    expect((await bodies(stand, 'deleteAuthorFontVideo')).at(-1)).toEqual({ type: 0, id: courseId })
    await app.goBack()
    courses = await onTop(app, TEACHER_PAGES.courses)
    await courses.getByText('审核中', { exact: true }).first().click()
    // once the pane has slid in
    await expect.poll(async () => (await pane(0).boundingBox())?.x).toBe(0)
    // This list was loaded before the restore, so it has to be pulled to ask again. The pull takes
    // its touch points from the pane's box, which is why the pane must have stopped moving.
    await pullToRefresh(app, pane(0).locator('.pulled-list'))
    await expect(pane(0).locator('.author-course__title').first()).toHaveText('行书条幅十讲（修订）')
  })
})

/** The chapters the stand-in holds for a course of the demo teacher. */
async function listChapters(stand: Stand, videoId: number): Promise<Body[]> {
  // The login's fields are sent as request headers. A size of 50 keeps the chapters of the courses
  // used here on a single page.
  const login = await stand.login(DEMO.teacher)
  const reply = await fetch(new URL('/api?r=api.getAuthorFontVideoChapterList', stand.url), {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...login },
    body: JSON.stringify({ videoId, page: 1, size: 50 }),
  })
  return ((await reply.json()) as { result: { list: Body[] } }).result.list
}

/** Pulls a list down from its top as a finger would. */
async function pullToRefresh(app: Page, area: Locator): Promise<void> {
  const box = (await area.boundingBox())!
  const x = box.x + box.width / 2
  // The finger starts 20 px inside the list's top edge.
  const y = box.y + 20
  const cdp = await app.context().newCDPSession(app)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  // Ten moves of 20 px make a pull of 200 px, with 16 ms on the page's clock between them, about
  // one frame each.
  for (let step = 1; step <= 10; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + step * 20 }] })
    await app.clock.runFor(16)
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await app.clock.runFor(500)
  await cdp.detach()
}

test.describe('the teacher centre and the commissions', () => {
  test('shows the earnings, the share in a tip bubble, and leads to the studio and the withdrawal page', async ({ app, stand }) => {
    await storeLogin(app, await stand.login(DEMO.teacher))
    await open(app, TEACHER_PAGES.centre)
    const centre = active(app)
    await expectSeen(centre.locator('.teacher-centre__name'), '兰亭老师')
    await expect(centre.locator('.teacher-centre__badge')).toHaveAttribute('src', /\/storage\/config\/level\/1\.png$/)
    await expect(centre.locator('.teacher-centre__figure strong')).toHaveText(['777.90', '560.00', '30%'])
    await app.screenshot({ path: test.info().outputPath('teacher-centre.png') })

    const tip = centre.getByRole('tooltip')
    await centre.getByRole('button', { name: '分成比例说明' }).click()
    await expectSeen(tip, '当前分成比例为平台跟您共同确认的分享课程收益，如有疑问请联系客服')
    // 566 layout units: 283 px at 375 px across
    expect((await tip.boundingBox())!.width).toBeCloseTo(283, 0)
    await centre.getByRole('button', { name: '分成比例说明' }).click()
    await expect(tip).toHaveCount(0)
    // The bubble is opened a second time to test its other way of closing, a tap elsewhere. The
    // tap goes near the card's corner instead of its middle.
    await centre.getByRole('button', { name: '分成比例说明' }).click()
    await centre.locator('.teacher-centre__earnings').click({ position: { x: 20, y: 20 } })
    await expect(tip).toHaveCount(0)

    for (const [name, route] of [
      ['履历介绍', 'pagesFamousTeacher/resumeIntroduction'],
      ['我的课程', 'pagesFamousTeacher/myCourse/index'],
      ['分成记录', 'pagesFamousTeacher/commissionOrder/index'],
    ]) {
      // Each round has to end on the centre again, since the next button is found there.
      await centre.getByRole('button', { name }).click()
      await onTop(app, route)
      await app.goBack()
      await onTop(app, TEACHER_PAGES.centre)
    }
    await centre.getByRole('button', { name: /账户余额/ }).click()
    // The withdrawal is a web page in a frame on the mall's route, so the route alone does not
    // tell it apart and the heading inside the frame is checked as well.
    await onTop(app, 'pages/tabbar/mall')
    await expect(app.frameLocator('.page-view--active iframe').getByRole('heading')).toHaveText('提现')
  })

  test('lists the courses with what each earned, and a course\'s buyers page by page', async ({ app, stand }) => {
    await storeLogin(app, await stand.login(DEMO.teacher))
    await open(app, 'pagesFamousTeacher/commissionOrder/index')
    const list = active(app)
    const first = list.locator('.commission-course').first()
    await expectSeen(first.locator('.author-course__title'), '硬笔楷书二十一天速成')
    await expect(first.locator('.commission-course__figures strong')).toHaveText(['￥17.40', '2'])

    await list.locator('.commission-course').filter({ hasText: '兰亭序' }).click()
    const detail = await onTop(app, 'pagesFamousTeacher/commissionOrder/detail')
    // The figures agree with the buyers below: 12 shares of ￥59.70 make ￥716.40.
    await expect(detail.locator('.commission-course__figures strong')).toHaveText(['￥716.40', '12'])
    const buyers = detail.locator('.commission-detail__buyer')
    // Buyers come ten to a page, so 12 of them need two requests: 10 rows now, and the remaining 2
    // after scrolling to the end.
    await expect(buyers).toHaveCount(10)
    // The row's text is joined without spaces, so the amount ￥59.70 runs straight into the date
    // that follows it.
    await expectSeen(buyers.first(), /^\S+￥59.702026-05-1\d \d\d:00:00分成收益$/)
    await detail.locator('.commission-detail__scroll').evaluate((el) => (el.scrollTop = el.scrollHeight))
    await expect(buyers).toHaveCount(12)
    expect((await bodies(stand, 'getAuthorFontVideoCommissionOrderList')).map((b) => [b.id, b.page])).toEqual([
      [12, 1],
      [12, 2],
    ])
    await app.screenshot({ path: test.info().outputPath('commission-buyers.png') })

    // back on the list, another course shows its own buyers
    await app.goBack()
    // The detail page is opened for a second course in the same session, so buyers kept from the
    // first one would show up in the count.
    await list.locator('.commission-course').filter({ hasText: '行书连笔' }).click()
    const other = await onTop(app, 'pagesFamousTeacher/commissionOrder/detail')
    await expect(other.locator('.author-course__title')).toHaveText('行书连笔技巧十讲')
    await expect(other.locator('.commission-detail__buyer')).toHaveCount(3)
  })
})

test.describe('the teachers, for everyone', () => {
  test('a visitor pages the teachers and reads one with their listed courses', async ({ app, stand }) => {
    await open(app, 'pagesFamousTeacher/teacherList')
    const list = active(app)
    const rows = list.locator('.teacher-list__row')
    await expect(rows).toHaveCount(6)
    await expectSeen(rows.first(), '兰亭老师共7门课程0人关注')
    await rows.first().click()
    const detail = await onTop(app, 'pagesFamousTeacher/teacherDetail')
    // The visitor has no login; the teacher is named by the id in the request alone.
    expect((await bodies(stand, 'getAuthorDetail')).at(-1)).toEqual({ id: 3 })
    await expectSeen(detail.locator('.teacher-detail__name'), '兰亭老师')
    await expectSeen(detail.locator('.teacher-detail__introduction'), '从事书法教学二十年，专攻二王行书与唐楷。')
    const arrow = detail.locator('.teacher-detail__expand .arrow-icon')
    await expect(arrow).not.toHaveClass(/arrow-icon--up/)
    await detail.getByRole('button', { name: '展开' }).click()
    await expect(arrow).toHaveClass(/arrow-icon--up/)
    const courses = detail.locator('.studio-tile')
    await expect(courses).toHaveCount(7)
    await expectSeen(courses.first(), '楷书章法与作品创作已更新6节980人学习中')
    // Status 1 is the value that `stand.review` sets for a listed course, so visitors are given
    // listed courses and not those under review.
    expect((await bodies(stand, 'getAuthorFontVideoList')).at(-1)).toEqual({ page: 1, size: 10, memberId: 3, status: 1 })
    await app.screenshot({ path: test.info().outputPath('teacher-detail.png') })
    await courses.first().click()
    await onTop(app, 'pagesVideo/courseDetail')
    expect(await app.evaluate(() => location.hash)).toBe('#/pagesVideo/courseDetail?id=8')
  })

  test('the teacher page opened without a teacher asks for nothing', async ({ app, stand }) => {
    await open(app, 'pagesFamousTeacher/teacherDetail')
    // The card is awaited first, so the empty request log is read after the page has been drawn.
    await expect(active(app).locator('.teacher-detail__card')).toBeVisible()
    expect([...(await stand.calls('getAuthorDetail')), ...(await stand.calls('getAuthorFontVideoList'))]).toEqual([])
  })
})

test.describe('the resume', () => {
  test('starts from the teacher record, stops at 100 characters and submits every tap', async ({ app, stand }) => {
    await storeLogin(app, await stand.login(DEMO.teacher))
    await open(app, TEACHER_PAGES.centre)
    await expect(active(app).locator('.teacher-centre__name')).toHaveText('兰亭老师')
    await active(app).getByRole('button', { name: '履历介绍' }).click()
    const page = await onTop(app, 'pagesFamousTeacher/resumeIntroduction')
    const field = page.getByRole('textbox', { name: '履历介绍' })
    await expect(field).toHaveValue('从事书法教学二十年，专攻二王行书与唐楷。')
    await field.fill('')
    // The characters are typed one at a time, as a user would. Of 105 typed, the first 100 stay
    // and the last 5 are dropped.
    await field.pressSequentially('墨'.repeat(105))
    await expect(field).toHaveValue('墨'.repeat(100))
    await expectSeen(page.locator('.resume__count'), '100/100')
    await page.getByRole('button', { name: '提交审核' }).click()
    await expectSeen(toast(app, '更新履历成功！'))
    // The text has not changed since the first tap, yet a second request with the same body is
    // expected.
    await page.getByRole('button', { name: '提交审核' }).click()
    await expect.poll(() => bodies(stand, 'updateAuthorInfo')).toEqual([{ introduction: '墨'.repeat(100) }, { introduction: '墨'.repeat(100) }])
  })
})

test.describe('a member who teaches nothing', () => {
  test('is refused by the stand-in on every studio page', async ({ app, stand }) => {
    await storeLogin(app, await stand.login(DEMO.member))
    const answers: Array<{ endpoint: string; status: number; message: string }> = []
    // The listener is in place before the first page opens and collects replies from all five
    // pages.
    app.on('response', async (reply) => {
      // `r=api.putAuthorFontVideo` gives `putAuthorFontVideo`, while a name without `Author` gives
      // undefined and is left out. The two endpoints excluded below also serve the public teacher
      // pages.
      const endpoint = /r=api\.(\w*Author\w*)/.exec(reply.url())?.[1]
      if (!endpoint || endpoint === 'getAuthorList' || endpoint === 'getAuthorDetail') return
      const { status, result } = await reply.json()
      answers.push({ endpoint, status, message: result.message })
    })
    const pages = [
      `${TEACHER_PAGES.editor}?params=${encodeParams({ id: 26 })}`,
      TEACHER_PAGES.courses,
      `${TEACHER_PAGES.detail}?params=${encodeParams({ courseId: 26, tabKey: 'underReview' })}`,
      TEACHER_PAGES.bin,
      'pagesFamousTeacher/commissionOrder/index',
    ]
    for (const address of pages) {
      await open(app, address)
      await expectSeen(toast(app, '您还不是认证老师'))
    }
    // Replies are read asynchronously, so the list may still be filling when the loop ends.
    // Repeated calls count once in the Set, which must reach five different endpoints before the
    // answers are judged.
    await expect.poll(() => new Set(answers.map((a) => a.endpoint)).size).toBe(5)
    expect(answers.every((a) => a.status === 0 && a.message === '您还不是认证老师')).toBe(true)
  })
})

test.describe('bad input', () => {
  const EDIT_26 = `${TEACHER_PAGES.editor}?params=${encodeParams({ id: 26 })}`
  const TITLES_26 = ['第一讲 行书的笔势', '第二讲 牵丝与映带', '第三讲 点画的连写']

  /** The demo teacher's course under review in the editor, its three chapters shown. */
  async function openCourse26(app: Page, stand: Stand, clock: boolean): Promise<{ course: Locator; titles: Locator }> {
    // Tests that drag or step through timers ask for the clock, and it has to be installed before
    // the page is opened.
    if (clock) await app.clock.install()
    await storeLogin(app, await stand.login(DEMO.teacher))
    await open(app, EDIT_26)
    const course = active(app)
    const titles = course.locator('.studio-chapter__title')
    // A submit is ignored while the chapters are loading, so callers get the page back once the
    // three titles are there.
    await expect(titles).toHaveText(TITLES_26)
    return { course, titles }
  }

  // Each case spoils one field of an otherwise valid course. The keys of `fill` are placeholders,
  // except `cover`, whose mere presence means that no picture is picked. The long title has 10 + 6
  // = 16 characters, one above the limit.
  for (const { name, fill, message } of [
    { name: 'no title', fill: { 课程名称: '' }, message: '请输入15个字符内的标题' },
    { name: 'a 16-character title', fill: { 课程名称: '一二三四五六七八九十一二三四五六' }, message: '请输入15个字符内的标题' },
    { name: 'no introduction', fill: { 请输入视频介绍: '' }, message: '请输入200个字以内视频介绍' },
    { name: 'a price with three decimals', fill: { 请填写视频价格: '9.999' }, message: '请输入正确价格(最多保留两位小数)' },
    { name: 'no cover', fill: { cover: '' }, message: '视频封面不能为空！' },
  ]) {
    test(`a course with ${name} is refused with "${message}" and nothing is sent`, async ({ app, stand }) => {
      await storeLogin(app, await stand.login(DEMO.teacher))
      await open(app, TEACHER_PAGES.editor)
      const editor = active(app)
      // `fill` is spread last so that its value replaces the valid one of the same name.
      const values: Record<string, string> = { 课程名称: '行书条幅十讲', 请输入视频介绍: '介绍', 请填写视频价格: '9.9', ...fill }
      // The names are listed and not taken from `values`, which may also hold `cover`, a key
      // without an input field.
      for (const placeholder of ['课程名称', '请输入视频介绍', '请填写视频价格']) await editor.getByPlaceholder(placeholder).fill(values[placeholder])
      if (!('cover' in fill)) {
        await pick(app, editor.locator('.images-upload').getByRole('button', { name: '添加' }), await coverFile())
        await expect(editor.locator('.images-upload__picture')).toBeVisible()
      }
      await editor.getByRole('button', { name: '提交审核' }).click()
      await expectSeen(toast(app, message))
      expect(await stand.calls('putAuthorFontVideo')).toEqual([])
    })
  }

  test('a chapter without a video is refused', async ({ app, stand }) => {
    await storeLogin(app, await stand.login(DEMO.teacher))
    await open(app, TEACHER_PAGES.chapter)
    await active(app).getByRole('button', { name: '添加章节' }).click()
    await expectSeen(toast(app, '视频不能为空！'))
    // A refused chapter keeps its editor open; an accepted one would go back to the course.
    expect(await lastRoute(app)).toBe(TEACHER_PAGES.chapter)
  })

  // The two cases fail by different routes: the first file is plain text under a video's name and
  // is judged by the stand itself, while the second is a real video for which the refusal is set
  // as a fault.
  for (const { name, file, fault } of [
    { name: 'a file that is no video', file: { name: 'lesson.mp4', mimeType: 'video/mp4', buffer: Buffer.from('这不是视频'.repeat(200)) }, fault: null },
    { name: 'a video the stand-in finds over its limit', file: VIDEO.file, fault: { endpoint: 'upload', status: 0, result: { message: '视频不能超过200M' } } },
  ]) {
    test(`${name} closes the waiting box and says the upload failed`, async ({ app, stand }) => {
      await app.clock.install()
      await storeLogin(app, await stand.login(DEMO.teacher))
      if (fault) await stand.fault(fault)
      await open(app, TEACHER_PAGES.chapter)
      const editor = active(app)
      await pick(app, editor.locator('.images-upload').first().getByRole('button', { name: '添加' }), file)
      await expectSeen(toast(app, '上传失败!'))
      await expect(waitingTitle(app)).toBeHidden()
      // After a successful upload the picture appears 3 s later. That time is let pass before
      // checking that none has come.
      await app.clock.runFor(3000)
      await expect(editor.locator('.images-upload__thumb')).toHaveCount(0)
      await expect(editor.locator('.images-upload').first().getByRole('button', { name: '添加' })).toBeVisible()
    })
  }

  test('an upload that fails half-way leaves the chapter its former video', async ({ app, stand }) => {
    // Taken from the stand before anything is changed; its id, url and picture are what the save
    // at the end must still send.
    const [former] = await listChapters(stand, 26)
    const { course, titles } = await openCourse26(app, stand, true)
    await titles.first().click()
    const editor = await onTop(app, TEACHER_PAGES.chapter)
    await expect(editor.locator('.images-upload__thumb')).toHaveAttribute('src', former.img as string)
    await editor.locator('.images-upload').first().getByRole('button', { name: '删除' }).click()
    await expectSeen(app.locator('.van-dialog__message'), '您确定删除吗？')
    await app.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    await expect(editor.locator('.images-upload__thumb')).toHaveCount(0)

    // the stand-in, busy, takes in none of a large video and then gives up on it while its bytes are still coming
    await stand.fault({ endpoint: 'upload', delayMs: 1500, status: 0, result: { message: '上传中断，请重试' } })
    // The file gets a directory of its own, so the cleanup below can remove that directory as a
    // whole.
    const large = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'video-')), 'lesson.mp4')
    // 40 MiB of a repeated byte. The content does not matter, as the reply is a fault; the size
    // keeps the upload going long enough for a percentage below 100 to be read.
    fs.writeFileSync(large, Buffer.alloc(40 * 1024 * 1024, 7))
    await pick(app, editor.locator('.images-upload').first().getByRole('button', { name: '添加' }), large)
    // With no match the value is NaN, which is not greater than 0, so the poll goes on until a
    // percentage appears.
    await expect.poll(async () => Number(/^已上传:(\d+) % \.$/.exec((await waitingTitle(app).textContent()) ?? '')?.[1]), { timeout: 10_000 }).toBeGreaterThan(0)
    expect(Number(/(\d+)/.exec((await waitingTitle(app).textContent()) ?? '')?.[1])).toBeLessThan(100)
    await expectSeen(toast(app, '上传失败!'))
    await expect(waitingTitle(app)).toBeHidden()
    fs.rmSync(path.dirname(large), { recursive: true, force: true })

    // the chapter written back stays as it was
    await app.goBack()
    // The editor is left by going back and not by its button, so the removal of the video inside
    // it is not handed to the course.
    await onTop(app, TEACHER_PAGES.editor)
    await expect(titles).toHaveText(TITLES_26)
    await app.clock.runFor(2000)
    await course.getByRole('button', { name: '提交审核' }).click()
    await expectSeen(toast(app, '保存成功!'))
    // The chapter is found by its id, whatever order the requests came in.
    const sent = (await bodies(stand, 'putAuthorFontVideoChapter')).find((body) => body.id === former.id)
    expect(sent).toMatchObject({ url: former.url, img: former.img, displayorder: '1' })
  })

  test('a tap on "提交审核" while the chapters load does nothing', async ({ app, stand }) => {
    await stand.fault({ endpoint: 'getAuthorFontVideoChapterList', delayMs: 1500 })
    await storeLogin(app, await stand.login(DEMO.teacher))
    await open(app, EDIT_26)
    const course = active(app)
    // The title comes with the course detail, while the chapter list is still held back by 1500
    // ms. The tap below therefore falls between the two replies.
    await expect(course.getByPlaceholder('课程名称')).toHaveValue('行书条幅创作实例')
    await course.getByRole('button', { name: '提交审核' }).click()
    await expect(course.locator('.studio-chapter__title')).toHaveText(TITLES_26)
    // The early tap was dropped and not put off until the chapters came. The same button works on
    // the next tap.
    expect(await stand.calls('putAuthorFontVideo')).toEqual([])
    await course.getByRole('button', { name: '提交审核' }).click()
    await expectSeen(toast(app, '保存成功!'))
  })

  test('a drag while a save runs moves nothing, and the places sent are the places shown', async ({ app, stand }) => {
    const { course, titles } = await openCourse26(app, stand, true)
    // Set after the course has loaded; it holds each chapter request for 2500 ms, which keeps the
    // save running during the drag.
    await stand.fault({ endpoint: 'putAuthorFontVideoChapter', delayMs: 2500 })
    await course.getByRole('button', { name: '提交审核' }).click()
    await expectSeen(app.locator('.van-toast__text'), '保存课程中...')
    // All three requests must have reached the stand before the drag begins, so the drag is sure
    // to fall inside the save.
    await expect.poll(async () => (await stand.calls('putAuthorFontVideoChapter')).length).toBe(3)
    const rows = course.locator('.pretty-exchange__row')
    await touchDrag(app, rows.nth(2), rows.nth(0))
    await expect(titles).toHaveText(TITLES_26)
    await expectSeen(toast(app, '保存成功!'))
    const sent = await bodies(stand, 'putAuthorFontVideoChapter')
    expect(sent.map((body) => [body.title, body.displayorder])).toEqual([
      ['第一讲 行书的笔势', '1'],
      ['第二讲 牵丝与映带', '2'],
      ['第三讲 点画的连写', '3'],
    ])
  })

  test('chapters the stand-in refuses are marked, and the toast says how many', async ({ app, stand }) => {
    const { course } = await openCourse26(app, stand, false)
    // The fault covers the chapter endpoint alone, so the course itself is saved and each of its
    // three chapters is refused.
    await stand.fault({ endpoint: 'putAuthorFontVideoChapter', status: 0, result: { message: '章节不存在' } })
    await course.getByRole('button', { name: '提交审核' }).click()
    await expectSeen(toast(app, '3个章节保存失败，请重新提交'))
    await expect(course.locator('.studio-chapter--error')).toHaveCount(3)
    await expect(course.locator('.studio-chapter--error').first()).toHaveCSS('border-top-color', 'rgb(215, 59, 59)')
  })

  test('a new chapter can be deleted before the save; a saved one stays, the dialog open', async ({ app, stand }) => {
    const { course, titles } = await openCourse26(app, stand, true)
    // The new chapter exists in the editor but not on the stand, which is what sets it apart from
    // the three saved ones when deleting.
    await addChapter(app, '第四讲 题款', VIDEO.file)
    await expect(titles).toHaveText([...TITLES_26, '第四讲 题款'])
    await expect(course.locator('.studio-chapter__rank')).toHaveText(['01', '02', '03', '04'])

    const dialog = app.locator('.confirm-dialog:visible')
    const deletes = course.locator('.add-course__delete')
    // Index 3 is the fourth row, the unsaved chapter.
    await deletes.nth(3).click()
    await expectSeen(dialog.locator('.van-dialog__message'), '是否删除该章节?')
    await dialog.getByRole('button', { name: '删除' }).click()
    // the dialog's way out ends on the page's clock
    await app.clock.runFor(500)
    await expect(dialog).toHaveCount(0)
    await expect(titles).toHaveCount(3)

    await deletes.first().click()
    await dialog.getByRole('button', { name: '删除' }).click()
    // The same 500 ms that closed the dialog above pass here too, so a dialog still visible
    // afterwards is staying open and not just slow to go.
    await app.clock.runFor(500)
    await expect(dialog).toBeVisible()
    await expect(titles).toHaveCount(3)
    await dialog.getByRole('button', { name: '再想想' }).click()
    await app.clock.runFor(500)
    await expect(dialog).toHaveCount(0)
    // Neither the deletion of the new chapter nor the refused one may have sent a chapter to the
    // stand.
    expect(await stand.calls('putAuthorFontVideoChapter')).toEqual([])
  })
})
