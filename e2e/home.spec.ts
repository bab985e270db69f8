import type { Page } from '@playwright/test'
import { test, expect, openRoutes, storeLogin, DEMO, type Stand } from './fixtures'
import { expectSeen } from './seen'

/**
 * Both routes are written without a leading slash, the form in which `openRoutes` and the
 * `data-route` attribute give them; URL patterns put `#/` in front.
 */
const HOME = 'pages/tabbar/index'
const WORK = 'pagesIndexExtend/inscriptionLibrary/inscriptionsDetail'

type Row = Record<string, unknown>

/**
 * Scoped by route because the home page stays in the stack under a page opened from it.
 */
const home = (app: Page) => app.locator(`.page-view[data-route="${HOME}"]`)
const guide = (app: Page) => app.locator('.novice-tips')

/** What the stand-in answers an endpoint, asked as the page asks it. */
async function answer(stand: Stand, endpoint: string, body: Row): Promise<Row & { list: Row[] }> {
  const reply = await fetch(new URL(`/api?r=api.${endpoint}`, stand.url), { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  // Unwraps the envelope: the caller gets `result` only, and the status is dropped.
  return ((await reply.json()) as { result: Row & { list: Row[] } }).result
}

/** Starts as a user who has seen the guide before. */
async function guideSeen(app: Page): Promise<void> {
  // An init script runs before the page's own scripts on every load, so the value is already there
  // when the app first reads it.
  await app.addInitScript(() => localStorage.setItem('isFirstOpen', 'false'))
}

/** Every API reply the page receives, as its envelope status. */
function replyStatuses(app: Page): number[] {
  // The array is returned empty and filled by the listener as replies arrive. Call this before
  // `goto`, and read the array only once the page has settled.
  const statuses: number[] = []
  app.on('response', async (response) => {
    if (!response.url().includes('/api?r=api.')) return
    // A body that is not JSON counts as -1, so it fails a check for statuses other than 1 instead
    // of being lost in a rejected promise.
    statuses.push(((await response.json().catch(() => ({ status: -1 }))) as { status: number }).status)
  })
  return statuses
}

test.describe('a signed-out first launch', () => {
  // In this state the first-run guide opens over the page, which is why the test closes it before
  // taking its screenshots.
  test.use({ firstLaunch: true })

  test('shows what the stand-in serves and stays on the home tab', async ({ app, stand }) => {
    const statuses = replyStatuses(app)
    await app.goto('/')
    const page = home(app)

    await expect(page.locator('.home-features__big .home-features__title')).toHaveText(['碑帖库', '书法字典', '重影对比', '集字工坊'])
    await expect(page.locator('.home-features__small .home-features__title')).toContainText(['读帖助手', '加画框'])
    await expect(page.locator('.home-features__thumb')).toHaveCount(3)
    await expect(page.locator('.home-features__thumb').first()).toHaveAttribute('src', /\/storage\/config\/banner\/1\.jpg$/)

    const teachers = await answer(stand, 'getAuthorList', { page: 1, size: 10 })
    const teacherCards = page.locator('.home-section').filter({ hasText: '名师讲堂' }).locator('.home-row__name')
    await expect(teacherCards).toHaveText(teachers.list.map((t) => String(t.name)))

    await expect(page.locator('.day-font__character')).toHaveText('永')
    await expect(page.locator('.day-font__content')).toHaveText('永字八法，书法之始。')

    const calligraphers = await answer(stand, 'getIndexCalligrapherList', { page: 1, size: 10 })
    const calligrapherCards = page.locator('.home-section').filter({ hasText: '书法名家' }).locator('.home-row__name')
    // Each card joins two fields of the record, the dynasty and the name, with a spaced middle
    // dot.
    await expect(calligrapherCards).toHaveText(calligraphers.list.map((c) => `${c.dynasty} · ${c.name}`))

    const works = await answer(stand, 'getIndexHotCalligraphyList', { page: 1, size: 6 })
    await expect(page.locator('.hot-works__title')).toHaveText(works.list.map((w) => String(w.title)))
    await expect(page.locator('.hot-works__author').first()).toHaveText(`${works.list[0].calligrapherDynasty} · ${works.list[0].calligrapherName}`)

    // the signed-in calls go out without a login and still succeed, so nothing sends the user to sign in
    for (const endpoint of ['getIndexBannerList', 'getIndexHotCalligraphyList', 'getAuthorList']) {
      // The first logged call is the page's own. The request `answer` sent later for two of these
      // endpoints sets neither header and would not match.
      const [call] = await stand.calls(endpoint)
      // Signed out, both headers are present but empty. The endpoint is passed as the message so
      // that a failure inside the loop says which one broke.
      expect([call.headers.token, call.headers.openid], endpoint).toEqual(['', ''])
    }
    expect((await stand.calls('getIndexMenuList'))[0].body).toEqual({ appType: 'android', versionNum: '2.1.3' })
    // A redirect could come late, so the page gets a little over three seconds before the route
    // stack is compared.
    await app.waitForTimeout(3200)
    expect(await openRoutes(app)).toEqual([HOME])
    // Without this minimum the next check would also pass on an empty array, that is, if no reply
    // had been recorded.
    expect(statuses.length).toBeGreaterThanOrEqual(6)
    expect(statuses.filter((s) => s !== 1)).toEqual([])

    await guide(app).getByRole('button', { name: '关闭' }).click()
    await app.screenshot({ path: test.info().outputPath('home-top.png') })
    await page.getByText('书法名家').scrollIntoViewIfNeeded()
    await app.waitForTimeout(400)
    await app.screenshot({ path: test.info().outputPath('home-middle.png') })
    // Scrolls the page element itself, since the window is not what scrolls here; the short wait
    // lets the picture settle.
    await page.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await app.waitForTimeout(400)
    await app.screenshot({ path: test.info().outputPath('home-bottom.png') })
  })

  test('the calligrapher row loads its next page at its end, and a card opens the calligrapher\'s works', async ({ app, stand }) => {
    await guideSeen(app)
    await app.goto('/')
    const row = home(app).locator('.home-section', { hasText: '书法名家' }).locator('.home-row')
    // This request counts as one of the two page 1 calls expected further down.
    const { total } = await answer(stand, 'getIndexCalligrapherList', { page: 1, size: 10 })
    await expect(row.locator('.home-row__card')).toHaveCount(10)
    // Reaching the right end of the row is what asks for the next page.
    await row.evaluate((el) => el.scrollTo({ left: el.scrollWidth }))
    // One more page of 10 must complete the row, so this holds while the total is between 11 and
    // 20.
    await expect(row.locator('.home-row__card')).toHaveCount(Number(total))
    expect((await stand.calls('getIndexCalligrapherList')).map((c) => c.body)).toEqual([
      { page: 1, size: 10 },
      { page: 1, size: 10 },
      { page: 2, size: 10 },
    ])
    // On this endpoint the header is missing altogether, unlike the signed-in calls, which send it
    // empty. The helper's own request has no token either, so `every` can cover the whole log.
    expect((await stand.calls('getIndexCalligrapherList')).every((c) => !('token' in c.headers))).toBe(true)

    await row.locator('.home-row__card').first().click()
    await expect(app).toHaveURL(new RegExp(`#/${WORK}\\?calligrapherId=\\d+$`))
  })

  test('asks for the menus and the teachers as the platform it plays', async ({ app, stand }) => {
    await guideSeen(app)
    await app.goto('/?platform=ios')
    // Waiting for a teacher's name makes sure the list request has been answered before its body
    // is read from the log.
    await expect(home(app).locator('.home-row__name').first()).toHaveText('兰亭老师')
    expect((await stand.calls('getIndexMenuList'))[0].body).toEqual({ appType: 'ios', versionNum: '2.1.3' })
    expect((await stand.calls('getAuthorList'))[0].body).toEqual({ page: 1, size: 10, appType: 'ios', versionNum: '2.1.3' })
  })

  test('a popular work opens its work page by id', async ({ app, stand }) => {
    await guideSeen(app)
    await app.goto('/')
    const works = await answer(stand, 'getIndexHotCalligraphyList', { page: 1, size: 6 })
    // The second card is used so that a page which opened the first work whatever was tapped would
    // fail.
    const card = home(app).locator('.hot-works__card').nth(1)
    await expect(card).toContainText(String(works.list[1].title))
    await card.click()
    await expect.poll(() => openRoutes(app)).toEqual([HOME, WORK])
    await expect(app).toHaveURL(new RegExp(`#/${WORK}\\?id=${works.list[1].id}$`))
  })

  test('the small entry 11 asks to sign in; a big entry opens its page', async ({ app }) => {
    await guideSeen(app)
    await app.goto('/')
    const page = home(app)
    await page.locator('.home-features__small .home-features__entry', { hasText: '加画框' }).click()
    await expectSeen(app.getByText('请先登录!'))
    // The stack is read after the message has been seen, so the tap has already been handled and
    // did not open a page.
    expect(await openRoutes(app)).toEqual([HOME])

    await page.locator('.home-features__big .home-features__entry', { hasText: '碑帖库' }).click()
    await expect.poll(() => openRoutes(app)).toEqual([HOME, 'pagesIndexExtend/inscriptionLibrary/index'])
  })
})

test.describe('the first-run guide', () => {
  test.use({ firstLaunch: true })

  test('shows once with the switch on, and never after it was stored', async ({ app }) => {
    await app.goto('/')
    await expect(guide(app).getByRole('button', { name: '下一步' })).toBeVisible()
    await app.screenshot({ path: test.info().outputPath('guide.png') })
    // Read while the first step is still showing: the flag is stored when the guide appears, not
    // when it is finished. Leaving halfway therefore counts as having seen it.
    expect(await app.evaluate(() => localStorage.getItem('isFirstOpen'))).toBe('false')
    // Three taps lead to the last step, where the button reads 进入首页 instead of 下一步.
    for (let i = 0; i < 3; i++) await guide(app).getByRole('button', { name: '下一步' }).click()
    await guide(app).getByRole('button', { name: '进入首页' }).click()
    await expect(guide(app)).toHaveCount(0)

    await app.reload()
    // The works and the day's character have to be there first; only then does a missing guide
    // mean it was not shown.
    await expect(home(app).locator('.hot-works__title').first()).not.toBeEmpty()
    await expect(home(app).locator('.day-font__character')).toHaveText('永')
    await expect(guide(app)).toHaveCount(0)
  })

  test('with the switch off neither the guide nor the teachers show', async ({ app, stand }) => {
    await stand.config({ isVerify: '0' })
    await app.goto('/')
    await expect(home(app).locator('.day-font__character')).toHaveText('永')
    await expect(home(app).getByText('名师讲堂')).toHaveCount(0)
    await expect(guide(app)).toHaveCount(0)
    // The flag is not written when the guide is held back, so this launch does not use up its one
    // showing.
    expect(await app.evaluate(() => localStorage.getItem('isFirstOpen'))).toBeNull()
    // The teacher card is not merely hidden: its list is not requested at all.
    expect(await stand.calls('getAuthorList')).toEqual([])
  })
})

test.describe('the cards the server decides', () => {
  const section = (app: Page, title: string) => home(app).locator('.home-section__title', { hasText: title })

  test('a teacher list whose first page is empty removes the teacher card; a failed one keeps it', async ({ app, stand }) => {
    // Status 1 with an empty list is a successful answer that says there are no teachers. The
    // second half of the test sends status 0, a failure, which says nothing about the list and so
    // must leave the card in place.
    await stand.fault({ endpoint: 'getAuthorList', status: 1, result: { list: [], total: 0 } })
    await app.goto('/')
    await expect(home(app).locator('.hot-works__title').first()).not.toBeEmpty()
    // The request must have been made before the card's absence means anything.
    await expect.poll(async () => (await stand.calls('getAuthorList')).length).toBe(1)
    await expect(section(app, '名师讲堂')).toHaveCount(0)

    await stand.fault({ endpoint: 'getAuthorList', status: 0, result: { message: '名师列表暂不可用' } })
    await app.reload()
    await expectSeen(app.getByText('名师列表暂不可用'))
    await expect(section(app, '名师讲堂')).toBeVisible()
  })

  test('without the day path there is no character-of-the-day card', async ({ app, stand }) => {
    await stand.config({ oneDayOneFontPath: null })
    await app.goto('/')
    await expect(home(app).locator('.hot-works__title').first()).not.toBeEmpty()
    // The teacher card shows that the server-decided cards are already drawn when the day card is
    // looked for.
    await expect(section(app, '名师讲堂')).toBeVisible()
    await expect(section(app, '每日一字')).toHaveCount(0)
  })

  test('the day card opens the configured page from its heading, its more and its content', async ({ app }) => {
    await app.goto('/')
    for (const tap of ['.home-section__title', '.home-section__more', '.day-font']) {
      await home(app).locator('.home-section', { hasText: '每日一字' }).locator(tap).first().click()
      await expect.poll(() => openRoutes(app)).toEqual([HOME, 'pagesIndex/wordOfDay/index'])
      // Going back through the app's router returns to the same home page, and the poll below must
      // see it on top before the next tap.
      await app.evaluate(() => window.__qelvane!.router.goBack())
      await expect.poll(() => openRoutes(app)).toEqual([HOME])
    }
  })
})

test.describe('a signed-in user', () => {
  test('without a province is asked for one and the chosen names are sent', async ({ app, stand }) => {
    await storeLogin(app, await stand.login(DEMO.nonMember))
    await app.goto('/')
    const dialog = app.getByRole('dialog', { name: '需要设置归属地址' })
    await expect(dialog).toBeVisible()
    await app.screenshot({ path: test.info().outputPath('address-dialog.png') })
    await dialog.getByRole('button', { name: '立即设置' }).click()
    const picker = app.locator('.van-picker')
    // Nothing is moved in the picker, so these preselected names are exactly what the confirm
    // button sends.
    await expect(picker.locator('.van-picker-column__item--selected')).toHaveText(['广东省', '广州市', '海珠区'])
    await app.screenshot({ path: test.info().outputPath('address-picker.png') })
    await picker.getByRole('button', { name: '确认' }).click()

    // The body carries the names as shown, not region codes.
    await expect.poll(async () => (await stand.calls('updateUserInfo')).map((c) => c.body)).toEqual([{ province: '广东省', city: '广州市', area: '海珠区' }])
    await expect(dialog).toHaveCount(0)

    // the next show refreshes the record, which now has a region
    const before = (await stand.calls('getUserInfo')).length
    // Hiding and then showing plays the app going to the background and returning, without
    // reloading the page.
    await app.evaluate(() => {
      window.__qelvane!.appHide()
      window.__qelvane!.appShow()
    })
    await expect.poll(async () => (await stand.calls('getUserInfo')).length).toBe(before + 1)
    // The log counts the request, not the drawn reply. The pause gives a dialog time to appear
    // before its absence is checked.
    await app.waitForTimeout(200)
    await expect(dialog).toHaveCount(0)
  })

  test('with a region sees no dialog', async ({ app, stand }) => {
    await storeLogin(app, await stand.login(DEMO.member))
    await app.goto('/')
    await expect.poll(async () => (await stand.calls('getUserInfo')).length).toBeGreaterThanOrEqual(1)
    await app.waitForTimeout(200)
    await expect(app.getByText('需要设置归属地址')).toHaveCount(0)
  })
})

test.describe('the messages icon', () => {
  const dot = (app: Page) => home(app).locator('.home-header__dot')

  test('shows no dot signed out, nor for a user without messages', async ({ app, stand }) => {
    await app.goto('/')
    await expect(home(app).locator('.hot-works__title').first()).not.toBeEmpty()
    await expect(dot(app)).toHaveCount(0)

    const login = await stand.login(DEMO.member)
    // the member has read every notice: no message is left unread
    await fetch(new URL('/api?r=api.getNoticeList', stand.url), { method: 'POST', headers: { 'content-type': 'application/json', ...login }, body: JSON.stringify({ page: 1, size: 50 }) })
    await storeLogin(app, login)
    await app.reload()
    await expect.poll(async () => (await stand.calls('getUserInfo')).length).toBeGreaterThanOrEqual(1)
    await app.waitForTimeout(200)
    await expect(dot(app)).toHaveCount(0)
  })

  test('shows the dot while the record counts messages, and opens the message centre', async ({ app, stand }) => {
    const login = await stand.login(DEMO.member)
    // The real record is fetched first because a fault replaces the whole result. Only
    // `messageNum` is changed, and the rest of the user stays as the page expects it.
    const reply = await fetch(new URL("/api?r=api.getUserInfo", stand.url), { method: 'POST', headers: { 'content-type': 'application/json', ...login }, body: '{}' })
    const { result } = (await reply.json()) as { result: Row }
    await stand.fault({ endpoint: 'getUserInfo', status: 1, result: { ...result, messageNum: 3 } })
    await storeLogin(app, login)
    await app.goto('/')
    await expect(dot(app)).toBeVisible()
    await home(app).getByRole('button', { name: '消息' }).click()
    await expect.poll(() => openRoutes(app)).toEqual([HOME, 'pagesPersonalCenter/messageCenter/index'])
  })
})

test('the header turns white while the page scrolls and rests by the last offset', async ({ app }) => {
  await app.goto('/')
  const page = home(app)
  const header = page.locator('.home-header')
  await expect(page.locator('.hot-works__title').first()).not.toBeEmpty()
  await expect(header).not.toHaveClass(/home-header--fixed/)

  // A small offset: the class appears while the scroll is running and is dropped again once the
  // page rests this near the top.
  await page.evaluate((el) => el.scrollTo(0, 20))
  await expect(header).toHaveClass(/home-header--fixed/)
  await expect(header).not.toHaveClass(/home-header--fixed/, { timeout: 1000 })

  // At 200 px the class has to stay after the scroll has ended. The wait of 500 ms leaves room for
  // a late removal to show itself.
  await page.evaluate((el) => el.scrollTo(0, 200))
  await expect(header).toHaveClass(/home-header--fixed/)
  await app.waitForTimeout(500)
  await expect(header).toHaveClass(/home-header--fixed/)
  await app.screenshot({ path: test.info().outputPath('home-scrolled.png') })
})
