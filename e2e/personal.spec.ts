import type { Page } from '@playwright/test'
import { test, expect, storeLogin, DEMO, type Stand } from './fixtures'
import { active, lastRoute, open, toast, type Body } from './personalSupport'
import { expectSeen } from './seen'
import { webPage } from './webviewPages'

const TAB = 'pages/tabbar/personalCenter'

/** The counters under the header, title to number. */
async function counters(app: Page): Promise<Record<string, string>> {
  // evaluateAll does not wait for elements: it reads whatever is there now, and with no counters
  // rendered the result is an empty object. Tests that expect loaded numbers therefore wrap this
  // function in expect.poll.
  const rows = await active(app).locator('.personal-center__counter').evaluateAll((els) => els.map((el) => [el.querySelector('span')!.textContent!, el.querySelector('strong')!.textContent!]))
  return Object.fromEntries(rows)
}

/** The counters as the stand-in's record of the member gives them. */
async function countersOf(stand: Stand, mobile: string): Promise<Record<string, string>> {
  // Asks the server directly, with the headers of a login for this mobile, so the expected values
  // do not pass through the page under test.
  const reply = await fetch(new URL('/api?r=api.getUserInfo', stand.url), { method: 'POST', headers: { ...(await stand.login(mobile)), 'content-type': 'application/json' }, body: '{}' })
  const { result } = (await reply.json()) as { result: Body }
  // The page yields text and toEqual does not convert, so a number 12 has to become '12'. A field
  // absent from the reply would turn into the text 'undefined'.
  return { 碑帖: String(result.inscriptionNum), 书签: String(result.bookmarkNum), 帖子: String(result.postsNum), 评论: String(result.commentNum) }
}

/**
 * Both card and row positions count from zero: card 0 begins with 会员, card 1 with 意见反馈.
 */
const entries = (app: Page, card: number) => active(app).locator('.personal-center__card').nth(card).locator('.personal-center__entry')

test.describe('the personal centre tab', () => {
  test.use({ deviceScaleFactor: 2 })

  test('signed out: 登录 opens sign-in, every count reads 0, and the rows that need a login say so', async ({ app, stand }) => {
    await open(app, TAB)
    const page = active(app)
    await expectSeen(page.getByRole('button', { name: '登录' }))
    expect(await counters(app)).toEqual({ 碑帖: '0', 书签: '0', 帖子: '0', 评论: '0' })
    await expect(page.locator('.personal-center__follows')).toHaveText('粉丝数 0|关注数 0')
    await expect(page.locator('.personal-center__badge, .personal-center__tip, .personal-center__level')).toHaveCount(0)
    await expect(page.locator('.personal-center__footer')).toContainText('客服电话:400-820-1949,版本号:2.1.3')
    await app.screenshot({ path: test.info().outputPath('tab-signed-out.png') })

    // Two taps that need a login, one on a count and one on a row. The route is read after both,
    // so neither may have left the tab.
    await page.locator('.personal-center__follows').getByRole('button', { name: /粉丝数/ }).click()
    await page.getByRole('button', { name: '个人资料' }).click()
    await expectSeen(toast(app, '请先登录!'))
    expect(await lastRoute(app)).toBe(TAB)

    await page.getByRole('button', { name: '用户协议及隐私政策' }).click()
    const agreement = app.locator('.agreement')
    await expectSeen(agreement.locator('.agreement__title'), '用户协议及隐私政策')
    await expect(agreement.locator('.rich-text p').first()).toContainText('我们重视您的隐私')
    await expect(agreement.getByRole('button', { name: '我已阅读并同意' })).toHaveCount(0)
    // A click lands in the middle of an element by default, where the agreement may cover the
    // overlay. The corner at 10,10 hits the overlay itself, which closes the popup.
    await app.locator('.van-overlay').last().click({ position: { x: 10, y: 10 } })
    await expect(agreement).toBeHidden()

    await page.getByRole('button', { name: '登录' }).click()
    await expect.poll(() => lastRoute(app)).toBe('pagesAuth/index')
    // Checked at the end so that it covers the whole visit: without a login the tab never asks for
    // member data.
    expect(await stand.calls('getUserInfo')).toEqual([])
  })

  test('a non-member sees the counts of the stand-in, the upgrade tip and the messages badge', async ({ app, stand }) => {
    await storeLogin(app, await stand.login(DEMO.nonMember))
    await open(app, TAB)
    const page = active(app)
    await expect(page.locator('.personal-center__name')).toHaveText('临帖新手')
    // The expected record is fetched once, before polling starts; only the page's counters are
    // read again on each try.
    await expect.poll(() => counters(app)).toEqual(await countersOf(stand, DEMO.nonMember))
    await expectSeen(page.locator('.personal-center__tip span'), '升级Qelvane会员,尽享超级会员权益')
    await expect(page.locator('.personal-center__badge')).toHaveText('12')
    await expect(entries(app, 0).nth(1).locator('.personal-center__dot')).toBeVisible()
    // the text "0" is a level the configuration has a badge for
    await expect(page.locator('.personal-center__level')).toHaveAttribute('src', /config\/level\/0\.png$/)

    await page.locator('.personal-center__tip').getByRole('button', { name: '查看' }).click()
    await expect.poll(() => lastRoute(app)).toBe('pagesPersonalCenter/voucherCenter/index')
  })

  test('a member sees the counts, no tip, and the menus lead on; a teacher centre without a record goes to the service', async ({ app, stand }) => {
    // The clock is installed before the page loads so that the page's timers run on it. It starts
    // at the real time and keeps running until pauseAt.
    await app.clock.install({ time: Date.now() })
    await storeLogin(app, await stand.login(DEMO.member))
    await open(app, TAB)
    const page = active(app)
    await expect(page.locator('.personal-center__name')).toHaveText('墨池会员')
    const record = await countersOf(stand, DEMO.member)
    // A fixed number here proves that the record holds real data before the page is compared with
    // it.
    expect(record.书签).toBe('12')
    await expect.poll(() => counters(app)).toEqual(record)
    await expect(page.locator('.personal-center__tip')).toHaveCount(0)
    await expect(page.locator('.personal-center__badge')).toHaveText('3')
    await expect(entries(app, 0)).toHaveText(['会员', '课程', '集字', '教师中心'])
    await expect(entries(app, 1)).toHaveText(['意见反馈', '关于我们', '会员分佣', '收货地址', '个人资料', '清除缓存'])
    await app.screenshot({ path: test.info().outputPath('tab-member.png') })

    // pauseAt can only move forward, so the target lies two seconds ahead of the real time, past
    // the point the page's clock has reached. From here timers fire only when the test advances
    // the clock.
    await app.clock.pauseAt(Date.now() + 2000)
    await page.getByRole('button', { name: '教师中心' }).click()
    await expectSeen(toast(app, '您还未认证名师!'))
    // Brackets the delay between toast and navigation: after 1500 ms the tab is still there, and
    // 200 ms later, at 1700 in total, the move must have been made.
    await app.clock.runFor(1500)
    expect(await lastRoute(app)).toBe(TAB)
    await app.clock.runFor(200)
    await expect.poll(() => lastRoute(app)).toBe('pagesPersonalCenter/customerService')
    await app.goBack()

    await page.getByRole('button', { name: '收货地址' }).click()
    await expect.poll(() => lastRoute(app)).toBe('pages/commonWebView')
    // The route lives in the hash, so its query does too, and location.search would not hold it.
    // get() decodes the value once and decodeURIComponent below removes a second layer, as in
    // %253A to %3A to a colon.
    const preUrl = new URLSearchParams((await app.evaluate(() => location.hash)).split('?')[1]).get('preUrl')
    expect(decodeURIComponent(preUrl!)).toBe(`${stand.webUrl.replace(/\/$/, '')}/api?r=member.address.app`)
    // the web shop's page itself, signed in as the member
    await expect(webPage(app).locator('h1')).toHaveText('收货地址')
    await expectSeen(webPage(app).locator('#who'), /墨池会员/)
  })

  test('on an iPhone in review mode 会员 opens the web membership page with the login that stands at the tap', async ({ app, stand }) => {
    await storeLogin(app, await stand.login(DEMO.nonMember))
    // The platform parameter stands before the # and so belongs to the page address, while the
    // route follows it.
    await app.goto(`/?platform=ios#/${TAB}`)
    await expect(active(app).locator('.personal-center__name')).toHaveText('临帖新手')
    // Names match by substring unless exact is set, and 会员 would also find 会员分佣, which makes the
    // click fail on two matches.
    await active(app).getByRole('button', { name: '会员', exact: true }).click()
    await expect.poll(() => lastRoute(app)).toBe('pages/commonWebView')
    // The token is stored as JSON, so it is parsed to drop the quotes before it is compared with
    // the one in the address.
    const token = JSON.parse((await app.evaluate(() => localStorage.getItem('token')))!)
    const preUrl = new URLSearchParams((await app.evaluate(() => location.hash)).split('?')[1]).get('preUrl')
    expect(decodeURIComponent(preUrl!)).toBe(`${stand.webUrl.replace(/\/$/, '')}/h5/h5Pay/#/pagesPersonalCenter/voucherCenter/index?token=${token}`)
  })

  test('a reviewer’s configuration hides the rows marked for review', async ({ app, stand }) => {
    await stand.config({ isVerify: '0' })
    await storeLogin(app, await stand.login(DEMO.nonMember))
    await open(app, TAB)
    const page = active(app)
    await expect(page.locator('.personal-center__name')).toHaveText('临帖新手')
    // Compared with a member's ordinary view, 帖子 and 评论 are gone from the counters, and below 课程
    // and 教师中心 from the first card.
    await expect(page.locator('.personal-center__counter span')).toHaveText(['碑帖', '书签'])
    await expect(entries(app, 0)).toHaveText(['会员', '集字'])
    await expect(entries(app, 1)).not.toContainText(['会员分佣'])
    // The same login does get the tip under the ordinary configuration, so its absence comes from
    // the setting.
    await expect(page.locator('.personal-center__tip')).toHaveCount(0)
  })

  test('clearing the cache removes the app’s keys but the login, leaves others’ keys, and shows the new size', async ({ app, stand }) => {
    await storeLogin(app, await stand.login(DEMO.member))
    await app.addInitScript(() => {
      // An init script runs again on every page load. The flag stops a later load from putting the
      // cleared keys back, and it sits in sessionStorage so that it stays out of the key lists
      // compared below.
      if (sessionStorage.getItem('seeded')) return
      sessionStorage.setItem('seeded', '1')
      localStorage.setItem('searchFontHistoryList', JSON.stringify(JSON.stringify([{ date: 1, font: '永'.repeat(600) }])))
      localStorage.setItem('webviewLocParams', JSON.stringify({ mode: 'nToPage', path: '/pagesConfig/aboutUs' }))
      localStorage.setItem('someone-else', 'x'.repeat(4000))
    })
    await open(app, TAB)
    const page = active(app)
    await expect(page.locator('.personal-center__name')).toHaveText('墨池会员')
    const before = await app.evaluate(() => Object.keys(localStorage).sort())
    expect(before).toEqual(expect.arrayContaining(['isFirstOpen', 'openid', 'searchFontHistoryList', 'someone-else', 'token']))

    await page.getByRole('button', { name: '清除缓存' }).click()
    const dialog = app.locator('.van-dialog')
    await expectSeen(dialog.locator('.van-dialog__message'))
    await expect(dialog.locator('.van-dialog__message')).toHaveText(/^存在\d+(\.\d+)? KB缓存,确定清除吗\?$/)
    await dialog.getByRole('button', { name: '取消' }).click()
    // Cancelling must leave every key in place; both lists are sorted because storage gives no
    // useful order.
    expect(await app.evaluate(() => Object.keys(localStorage).sort())).toEqual(before)

    await page.getByRole('button', { name: '清除缓存' }).click()
    await dialog.getByRole('button', { name: '立即清除' }).click()
    await expectSeen(toast(app, '清除成功'))
    // An exact list, unlike the arrayContaining above, so isFirstOpen and both seeded app keys
    // must be gone.
    expect(await app.evaluate(() => Object.keys(localStorage).sort())).toEqual(['openid', 'someone-else', 'token'])
    // measured again: what is left is the login alone, well under a kilobyte
    await page.getByRole('button', { name: '清除缓存' }).click()
    // The 4000 characters under someone-else are still stored, so a three-digit byte figure also
    // shows that foreign keys are not counted.
    await expect(dialog.locator('.van-dialog__message')).toHaveText(/^存在\d{3} B缓存,确定清除吗\?$/)
    await dialog.getByRole('button', { name: '取消' }).click()

    // the login survives: the next request carries the same token
    const token = JSON.parse((await app.evaluate(() => localStorage.getItem('token')))!)
    await page.getByRole('button', { name: '关于我们' }).click()
    await app.goBack()
    // Only the latest call counts; while none is recorded the optional chaining gives undefined
    // and the poll tries again.
    await expect.poll(async () => (await stand.calls('getUserInfo')).at(-1)?.headers.token).toBe(token)
  })
})
