/*
 * Drives the sign-in, registration and password reset screens in a browser and checks them from
 * two sides: what the user sees, and which request bodies the stand fixture recorded. The small
 * helpers look things up in the active page, fill and tap there, and wait for a route or a toast
 * before a test goes on. Tests of the resend countdown replace the page's clock, so seconds pass
 * only as the test says. The stand also supplies the SMS codes and, through fault, delayed,
 * refused or bare replies. An empty call list shows that the form itself stopped an entry.
 */
import { test, expect, openRoutes, DEMO } from './fixtures'
import type { Page } from '@playwright/test'
import { expectSeen } from './seen'

/**
 * Compared with the data-route attribute and with the list of open routes, so these are written
 * without the leading slash that navigation paths have.
 */
const HOME = 'pages/tabbar/index'
const LOGIN = 'pagesAuth/index'
const REGISTER = 'pagesAuth/register'
const FORGET = 'pagesAuth/forget'
const PROFILE = 'pagesPersonalCenter/userInfo/index'
/** A mobile no member has. */
const NEW_MOBILE = '13900000011'
/**
 * The id goes into the share link as text and must come back as mid, and the nickname must be the
 * one the server gives for that id.
 */
const INVITER = { id: 7, nickname: '墨香书友' }

/**
 * Pages opened earlier can still be open beneath, and the login and registration screens use the
 * same placeholder for the mobile. Lookups limited to the active page cannot pick the field of the
 * other screen.
 */
const activePage = (app: Page) => app.locator('.page-view--active')
/**
 * Without exact, Playwright matches substrings and ignores case, so a short placeholder could also
 * find a longer one that contains it.
 */
const field = (app: Page, placeholder: string) => activePage(app).getByPlaceholder(placeholder, { exact: true })
const button = (app: Page, label: string) => activePage(app).getByRole('button', { name: label, exact: true })
const countDown = (app: Page) => activePage(app).locator('.code-button__count-down')
/**
 * Searched in the whole app and not in the active page, so a toast is found wherever in the
 * document it is mounted.
 */
const toast = (app: Page, text: string) => app.locator('.van-toast').getByText(text, { exact: true })

// the home tab's first-run guide would cover the tab bar
test.beforeEach(async ({ page }) => {
  // An init script runs ahead of the page's own scripts on every load. The null check leaves alone
  // a value stored before a reload.
  await page.addInitScript(() => {
    if (localStorage.getItem('isFirstOpen') === null) localStorage.setItem('isFirstOpen', 'false')
  })
})

async function expectRoute(app: Page, route: string) {
  // The assertion retries until the attribute matches, so this also serves as the wait for a
  // navigation to finish.
  await expect(activePage(app)).toHaveAttribute('data-route', route)
}

// Started on the sign-in screens themselves: a page open beneath them would have to keep its
// pictures from showing through, which the pages under them do not all manage yet.
async function openLogin(app: Page) {
  await app.goto('/#/pagesAuth/index')
  await expectRoute(app, LOGIN)
}

async function markAgreement(app: Page) {
  const mark = activePage(app).locator('.agreement-line__mark')
  // Taps the sentence and not the mark, then waits for the checked state, so that a submit right
  // after it is not refused for the missing agreement.
  await activePage(app).getByText('登录代表阅读并同意').click()
  await expect(mark).toHaveAttribute('aria-checked', 'true')
}

async function showCodeTab(app: Page) {
  await activePage(app).getByRole('tab', { name: '验证码' }).click()
  await expect(field(app, '请输入验证码')).toBeVisible()
}

/**
 * The login and registration screens share this key despite its name. It yields null while nothing
 * is stored, and otherwise the time in milliseconds as text.
 */
const storedSendTime = (app: Page) => app.evaluate(() => localStorage.getItem('smsForgetVerifyCodeTime'))

test.describe('login rules', () => {
  test('refuse in order, toast the first failure and send nothing', async ({ app, stand }) => {
    await openLogin(app)
    const submit = button(app, '立即登录')

    // Entries carry over from row to row: the fourth gives only a password because the third left
    // a valid mobile behind. The last row spoils the password again, which shows that its length
    // is checked before the agreement.
    const steps: Array<[Record<string, string>, string]> = [
      [{ 请输入手机号码: '1380000000' }, '请输入正确的手机号'],
      [{ 请输入手机号码: '138 0000 0001' }, '请输入正确的手机号'],
      [{ 请输入手机号码: DEMO.member, 请输入密码: '12345' }, '请输入6-12位密码'],
      [{ 请输入密码: DEMO.password }, '请阅读声明及政策'],
      [{ 请输入密码: '1234567890123' }, '请输入6-12位密码'],
    ]
    for (const [entries, message] of steps) {
      for (const [placeholder, value] of Object.entries(entries)) await field(app, placeholder).fill(value)
      await submit.click()
      await expectSeen(toast(app, message))
    }

    await showCodeTab(app)
    // the tab switch emptied the password, not the mobile
    await expect(field(app, '请输入手机号码')).toHaveValue(DEMO.member)
    // Only the five-digit code gets as far as the agreement rule; four and six digits are both
    // stopped by the length rule.
    for (const [code, message] of [['1234', '请输入5位验证码'], ['12345', '请阅读声明及政策'], ['123456', '请输入5位验证码']]) {
      await field(app, '请输入验证码').fill(code)
      await submit.click()
      await expectSeen(toast(app, message))
    }
    // Eleven characters with a letter at the end, so a check of the length alone would let it
    // through.
    await field(app, '请输入手机号码').fill('1380000000a')
    await button(app, '获取验证码').click()
    await expectSeen(toast(app, '请输入正确的手机号'))

    await activePage(app).getByRole('tab', { name: '账号密码' }).click()
    await expect(field(app, '请输入密码')).toHaveValue('')
    // Each refusal above has to come from the form itself, so neither endpoint may have been
    // called.
    expect(await stand.calls('login')).toEqual([])
    expect(await stand.calls('verifycode')).toEqual([])
  })
})

test.describe('logging in', () => {
  test('two quick taps send one login; a password login ends on the home tab at position 0', async ({ app, stand }) => {
    // Simply going back from the login screen would lead to this tab, so arriving at the home tab
    // proves that the login chooses where to end.
    await app.goto('/#/pages/tabbar/personalCenter')
    await expectRoute(app, 'pages/tabbar/personalCenter')
    await app.evaluate(() => window.__qelvane!.router.nToPage('/pagesAuth/index'))
    await expectRoute(app, LOGIN)

    // The delay keeps the first login pending while the second tap of the double click lands. A
    // second request would then show up in the recorded calls.
    await stand.fault({ endpoint: 'login', delayMs: 600 })
    await field(app, '请输入手机号码').fill(DEMO.member)
    await field(app, '请输入密码').fill(DEMO.password)
    await markAgreement(app)
    await button(app, '立即登录').dblclick()

    await expectRoute(app, HOME)
    await expect(activePage(app).locator('.custom-tabbar__item--checked')).toHaveText('碑帖')
    expect(await openRoutes(app)).not.toContain(LOGIN)
    const logins = await stand.calls('login')
    // The mobile is typed as text but sent as a number, and a password login still carries the
    // code entry, here empty.
    expect(logins.map((call) => call.body)).toEqual([{ mobile: 13800000001, verifycode: '', pwd: DEMO.password }])
    // The token is stored as JSON, which is why quotation marks surround its 48 hex digits.
    await expect.poll(() => app.evaluate(() => localStorage.getItem('token'))).toMatch(/^"[0-9a-f]{48}"$/)
  })

  test('an SMS login with the code the server sent ends on the home tab', async ({ app, stand }) => {
    await openLogin(app)
    await showCodeTab(app)
    await field(app, '请输入手机号码').fill(DEMO.nonMember)
    await button(app, '获取验证码').click()
    await expectSeen(toast(app, '验证码发送成功!'))
    // A second may pass while the toast is awaited, so 58 is accepted beside 59.
    await expect(countDown(app)).toHaveText(/^5[89]s$/)
    // Codes for logging in are requested with the same template as registration; the password
    // reset asks for another one.
    expect((await stand.calls('verifycode')).map((call) => call.body)).toEqual([{ mobile: DEMO.nonMember, temp: 'sms_reg' }])

    const code = await stand.sms(DEMO.nonMember)
    await field(app, '请输入验证码').fill(code)
    await markAgreement(app)
    await button(app, '立即登录').click()

    await expectRoute(app, HOME)
    expect(await openRoutes(app)).toEqual([HOME])
    // No pwd key is expected here, since no password was typed before the code login.
    expect((await stand.calls('login')).map((call) => call.body)).toEqual([{ mobile: 13800000002, verifycode: code }])
  })

  test('a wrong password or code shows the server message and lets the user try again', async ({ app, stand }) => {
    await openLogin(app)
    await field(app, '请输入手机号码').fill(DEMO.member)
    // Long enough to pass the form's 6 to 12 character rule, so that it is the server that refuses
    // it.
    await field(app, '请输入密码').fill('wrong-pw')
    await markAgreement(app)
    await button(app, '立即登录').click()
    await expectSeen(toast(app, '账号或密码错误'))

    await showCodeTab(app)
    await field(app, '请输入验证码').fill('00000')
    // The agreement is not marked again: the mark has to survive both the failed login and the
    // change of tab.
    await button(app, '立即登录').click()
    await expectSeen(toast(app, '验证码错误或已过期'))
    await expectRoute(app, LOGIN)

    await activePage(app).getByRole('tab', { name: '账号密码' }).click()
    await field(app, '请输入密码').fill(DEMO.password)
    await button(app, '立即登录').click()
    await expectRoute(app, HOME)
    // The second body has no pwd because the tab change emptied the password, and the third has
    // both because the code was kept.
    expect((await stand.calls('login')).map((call) => call.body)).toEqual([
      { mobile: 13800000001, verifycode: '', pwd: 'wrong-pw' },
      { mobile: 13800000001, verifycode: '00000' },
      // the code entry stays when the tab changes
      { mobile: 13800000001, verifycode: '00000', pwd: DEMO.password },
    ])
  })
})

test.describe('the shared resend window', () => {
  test('a code sent on the registration screen 20 s earlier counts down from 39 on the login screen', async ({ app }) => {
    await app.clock.install({ time: Date.now() })
    await openLogin(app)
    await activePage(app).getByRole('button', { name: '注册账号' }).click()
    await expectRoute(app, REGISTER)
    await field(app, '请输入手机号码').fill(NEW_MOBILE)
    await button(app, '获取验证码').click()
    await expectSeen(toast(app, '验证码发送成功!'))
    const sent = Number(await storedSendTime(app))
    // The stored time is a whole second in milliseconds, which the arithmetic below relies on.
    expect(sent % 1000).toBe(0)

    // 20 full seconds after the send leave 59 − 20 = 39. The extra half second keeps the reading
    // away from the moment the number changes.
    await app.clock.pauseAt(sent + 20_500)
    await activePage(app).getByRole('button', { name: '返回' }).click()
    await expectRoute(app, LOGIN)
    await activePage(app).getByRole('tab', { name: '验证码' }).click()
    // Timers stand still while the clock is paused, so it is moved on a little for the screen to
    // draw. At 20.8 s the count is still 39.
    await app.clock.runFor(300)
    await expect(countDown(app)).toHaveText('39s')
    // The countdown takes the place of the send button, so no second code can be requested during
    // the window.
    await expect(button(app, '获取验证码')).toHaveCount(0)
  })

  // The offset applies to the phone, so its sign is the reverse of the server's: a phone set back
  // an hour sees a server one hour ahead.
  for (const { name, deviceOffsetMs } of [
    { name: 'a server clock an hour ahead of the phone', deviceOffsetMs: -3_600_000 },
    { name: 'a server clock an hour behind the phone', deviceOffsetMs: 3_600_000 },
  ]) {
    test(`with ${name} the next screen waits out the same 59 s`, async ({ app, stand }) => {
      await app.clock.install({ time: Date.now() + deviceOffsetMs })
      await openLogin(app)
      await showCodeTab(app)
      await field(app, '请输入手机号码').fill(DEMO.member)
      await button(app, '获取验证码').click()
      await expectSeen(toast(app, '验证码发送成功!'))
      await expectSeen(countDown(app), /^5[89]s$/)
      // Read from the page's shifted clock after the countdown has appeared, so slightly later
      // than the send. That is why 20 s on, both 39 and 38 are accepted.
      const sentAbout = await app.evaluate(() => Date.now())

      await app.clock.pauseAt(sentAbout + 20_000)
      await activePage(app).getByRole('button', { name: '注册账号' }).click()
      await expectRoute(app, REGISTER)
      await expectSeen(countDown(app), /^3[89]s$/)
      expect(await stand.calls('verifycode')).toHaveLength(1)
    })
  }

  test('a stored send time in the future waits no more than 59 s, on every screen', async ({ app }) => {
    await app.clock.install({ time: Date.now() })
    // Runs inside the page, so Date.now() is the installed clock there. The value lies one hour
    // ahead and, like a real one, is a whole second.
    await app.addInitScript(() => localStorage.setItem('smsForgetVerifyCodeTime', String(Math.floor(Date.now() / 1000) * 1000 + 3_600_000)))
    await openLogin(app)
    await showCodeTab(app)
    await expectSeen(countDown(app), /^5[89]s$/)
    // kept as the moment it was first seen, so every screen counts the same window
    const kept = Number(await storedSendTime(app))
    // Reading a time no later than now shows that the app has replaced the stored future value.
    expect(kept).toBeLessThanOrEqual(await app.evaluate(() => Date.now()))

    await app.clock.pauseAt(kept + 30_500)
    await activePage(app).getByRole('button', { name: '注册账号' }).click()
    await expectRoute(app, REGISTER)
    await expectSeen(countDown(app), '29s')
    // Together with the 30.5 s already passed this makes 60.5 s since the kept time, past the 59 s
    // window, so the button has to be back.
    await app.clock.runFor(30_000)
    await expect(button(app, '获取验证码')).toBeVisible()
  })

  test('a refused send still counts down from 59 and leaves the stored time as it was', async ({ app, stand }) => {
    // Ten minutes back, so the window of that send is long over and the send button is offered at
    // once.
    const earlier = String(Math.floor(Date.now() / 1000) * 1000 - 600_000)
    await app.addInitScript((time) => localStorage.setItem('smsForgetVerifyCodeTime', time), earlier)
    await app.clock.install({ time: Date.now() })
    await stand.fault({ endpoint: 'verifycode', status: 0, result: { message: '短信发送失败' } })
    await openLogin(app)
    await showCodeTab(app)
    // The clock is paused a second ahead, since it cannot be paused at a time already passed. From
    // here no second elapses, so exactly 59 can be expected.
    await app.clock.pauseAt(Date.now() + 1000)
    await field(app, '请输入手机号码').fill(DEMO.member)
    await button(app, '获取验证码').click()

    await expectSeen(toast(app, '短信发送失败'))
    await expect(countDown(app)).toHaveText('59s')
    expect(await storedSendTime(app)).toBe(earlier)
    expect(await stand.calls('verifycode')).toHaveLength(1)
  })
})

test.describe('registration', () => {
  test('refuses entries in rule order and switches both password masks with the eye', async ({ app, stand }) => {
    await app.goto('/#/pagesAuth/register')
    await expectRoute(app, REGISTER)
    await expect(activePage(app).getByRole('heading', { name: '注册账号' })).toBeVisible()
    await expect(activePage(app).getByText('邀请人:')).toHaveCount(0)
    const submit = button(app, '立即注册并登录')

    // Each row changes only what it names, and the rest stays filled. The fifth row's confirmation
    // is both too short and different from the password; the length message shows which rule comes
    // first. The third row likewise has two bad passwords, and the first one is reported.
    const steps: Array<[Record<string, string>, string]> = [
      [{ 请输入手机号码: '139 0000 0011' }, '请输入正确的手机号'],
      [{ 请输入手机号码: NEW_MOBILE }, '验证码不能为空'],
      [{ 请输入验证码: '12345', 请设置密码: '1234567890123', 确认密码: 'x' }, '请输入6-12位的密码'],
      [{ 请设置密码: 'abc123', 确认密码: 'abc124' }, '两次输入的密码不一致!'],
      [{ 确认密码: 'abc' }, '请再次输入6-12位的密码!'],
      [{ 确认密码: 'abc123' }, '请阅读声明及政策'],
    ]
    for (const [entries, message] of steps) {
      for (const [placeholder, value] of Object.entries(entries)) await field(app, placeholder).fill(value)
      await submit.click()
      await expectSeen(toast(app, message))
    }
    expect(await stand.calls('registerForget')).toEqual([])

    const types = () => Promise.all(['请设置密码', '确认密码'].map((p) => field(app, p).getAttribute('type')))
    expect(await types()).toEqual(['password', 'password'])
    // One tap on a single eye has to change the type of both password fields.
    await activePage(app).getByRole('button', { name: '显示密码' }).click()
    expect(await types()).toEqual(['text', 'text'])
    await expect(activePage(app).locator('.auth-row__eye img')).toHaveAttribute('src', '/pagesAuth/static/images/show.png')
  })

  test('with an inviter: names them, sends mid, logs in a second later and relaunches onto the profile page', async ({ app, stand }) => {
    // Installed before the page loads, so that the delay between registering and logging in runs
    // on this clock.
    await app.clock.install({ time: Date.now() })
    // a page opened earlier from a share link remembers the inviter
    await app.goto(`/#/pagesAuth/index?memberId=${INVITER.id}&openid=demo-openid-${INVITER.id}`)
    await expectRoute(app, LOGIN)
    await activePage(app).getByRole('button', { name: '注册账号' }).click()
    await expectRoute(app, REGISTER)
    await expect(activePage(app).getByText(`邀请人:${INVITER.nickname}`)).toBeVisible()
    expect((await stand.calls('getInvitationMemberDetail')).map((call) => call.body)).toEqual([{ mid: String(INVITER.id) }])

    await field(app, '请输入手机号码').fill(NEW_MOBILE)
    await button(app, '获取验证码').click()
    await expectSeen(toast(app, '验证码发送成功!'))
    await field(app, '请输入验证码').fill(await stand.sms(NEW_MOBILE))
    await field(app, '请设置密码').fill('newpass1')
    await field(app, '确认密码').fill('newpass1')
    await markAgreement(app)

    await app.clock.pauseAt(Date.now() + 2000)
    await button(app, '立即注册并登录').click()
    await expectSeen(toast(app, '注册成功,正在为您跳转...'))
    const [registration] = await stand.calls('registerForget')
    expect(registration.body).toEqual({ mobile: NEW_MOBILE, verifycode: expect.stringMatching(/^\d{5}$/), pwd: 'newpass1', type: 'register', mid: String(INVITER.id) })
    // At 990 ms the login must not have gone out, and the next 10 ms complete the second. This
    // pins the delay from both sides.
    await app.clock.runFor(990)
    expect(await stand.calls('login')).toEqual([])
    await app.clock.runFor(10)
    // The request itself travels in real time after the timer has fired, hence the poll. Its body
    // has the mobile as text and no code entry.
    await expect.poll(async () => (await stand.calls('login')).map((call) => call.body)).toEqual([{ mobile: NEW_MOBILE, pwd: 'newpass1' }])

    await expectRoute(app, PROFILE)
    // The profile page is the only one open, so going back cannot return to the sign-in screens.
    expect(await openRoutes(app)).toEqual([PROFILE])
  })

  test('a success reply without a message still reads as a whole sentence', async ({ app, stand }) => {
    await app.goto('/#/pagesAuth/register')
    await expectRoute(app, REGISTER)
    // The stand answers with success whatever is sent, so the made-up code below is accepted
    // without one having been requested.
    await stand.fault({ endpoint: 'registerForget', status: 1, result: {} })
    await field(app, '请输入手机号码').fill(NEW_MOBILE)
    await field(app, '请输入验证码').fill('12345')
    await field(app, '请设置密码').fill('newpass1')
    await field(app, '确认密码').fill('newpass1')
    await markAgreement(app)
    await button(app, '立即注册并登录').click()
    await expectSeen(toast(app, '注册成功,正在为您跳转...'))
    expect(await stand.calls('registerForget')).toHaveLength(1)
  })

  test('a mobile that already has an account is refused by the server, and the form stays usable', async ({ app, stand }) => {
    await openLogin(app)
    await activePage(app).getByRole('button', { name: '注册账号' }).click()
    await expectRoute(app, REGISTER)
    await field(app, '请输入手机号码').fill(DEMO.member)
    await button(app, '获取验证码').click()
    await expectSeen(toast(app, '验证码发送成功!'))
    // The code is sent even for a mobile that has an account; the refusal comes only when the
    // registration is submitted.
    await field(app, '请输入验证码').fill(await stand.sms(DEMO.member))
    await field(app, '请设置密码').fill('newpass1')
    await field(app, '确认密码').fill('newpass1')
    await markAgreement(app)

    // The second round shows that a refusal does not lock the button. Its toast has the same text
    // as the first, so the growing number of calls is what proves that a new request was made.
    for (let i = 0; i < 2; i++) {
      await button(app, '立即注册并登录').click()
      await expectSeen(toast(app, '该手机号已注册，请直接登录'))
      await expect.poll(async () => (await stand.calls('registerForget')).length).toBe(i + 1)
    }
    expect(await stand.calls('login')).toEqual([])
    expect(await openRoutes(app)).toEqual([LOGIN, REGISTER])
  })
})

test('a password reset from the login screen signs in with the new password and ends on the home tab', async ({ app, stand }) => {
  await openLogin(app)
  await button(app, '忘记密码?').click()
  await expectRoute(app, FORGET)
  await expect(activePage(app).getByRole('heading', { name: '忘记密码' })).toBeVisible()
  await field(app, '请输入手机号码').fill(DEMO.nonMember)
  await button(app, '获取验证码').click()
  await expectSeen(toast(app, '验证码发送成功!'))
  expect((await stand.calls('verifycode')).map((call) => call.body)).toEqual([{ mobile: DEMO.nonMember, temp: 'sms_forget' }])
  await field(app, '请输入验证码').fill(await stand.sms(DEMO.nonMember))
  await field(app, '请设置密码').fill('changed1')
  await field(app, '确认密码').fill('changed1')
  await markAgreement(app)
  await button(app, '找回并登录').click()

  await expectSeen(toast(app, '密码修改成功,正在为您跳转...'))
  await expectRoute(app, HOME)
  expect(await openRoutes(app)).toEqual([HOME])
  // Only these fields are compared, which leaves the code out; the next check makes sure that mid
  // is absent altogether and not just empty.
  expect((await stand.calls('registerForget'))[0].body).toMatchObject({ mobile: DEMO.nonMember, pwd: 'changed1', type: 'forget' })
  expect((await stand.calls('registerForget'))[0].body).not.toHaveProperty('mid')
  expect((await stand.calls('login')).map((call) => call.body)).toEqual([{ mobile: DEMO.nonMember, pwd: 'changed1' }])
})

test('the agreement link opens the terms without toggling the mark; agree and decline set it', async ({ app }) => {
  await openLogin(app)
  const mark = activePage(app).locator('.agreement-line__mark')
  const popup = activePage(app).locator('.agreement')
  await activePage(app).getByText('《用户协议及隐私政策》').click()
  await expect(popup).toBeVisible()
  await expect(mark).toHaveAttribute('aria-checked', 'false')
  await popup.getByRole('button', { name: '我已阅读并同意' }).click()
  await expect(popup).toBeHidden()
  await expect(mark).toHaveAttribute('aria-checked', 'true')

  await activePage(app).getByText('《用户协议及隐私政策》').click()
  // The mark is set at this point, so finding it unset afterwards shows that declining clears it
  // and does more than close the popup.
  await popup.getByRole('button', { name: '暂不使用' }).click()
  await expect(mark).toHaveAttribute('aria-checked', 'false')
})
