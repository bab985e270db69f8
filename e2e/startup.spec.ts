/*
 * Follows the app through its launch and checks what goes over the wire and what the user is told.
 * Each test prepares the stand first (a stored login, a fault, a version in the configuration),
 * then opens the app and reads the stand's request log, the route stack or the dialogs. Results
 * that arrive in their own time are polled, while the delay before the login page is stepped
 * through on a paused clock. `window.__qelvane` gives access to the app's request functions, its
 * router and the recorders of native actions.
 */
import { test, expect, openRoutes, storeLogin } from './fixtures'
import { expectSeen } from './seen'

const HOME = 'pages/tabbar/index'
const LOGIN_CHAIN = new Set(['resetLogin', 'getUserInfo', 'getTypeList'])

test.describe('launch', () => {
  test('refreshes a stored login, then loads the user and the type tree, in that order', async ({ app, stand }) => {
    await storeLogin(app, await stand.login())
    // The log may already hold entries from before the launch. Its length is noted so that
    // `slice(before)` keeps what the launch itself sends.
    const before = (await stand.log()).length
    await app.goto('/')
    // the home tab refreshes a user record it finds on its show, so a late show may add a second "getUserInfo"
    const firstOfEach = (endpoints: string[]) => [...new Set(endpoints)]
    // A Set keeps the order of first insertion, so `resetLogin, getUserInfo, getTypeList,
    // getUserInfo` is reduced to the three expected names, still in order.
    await expect.poll(async () => firstOfEach((await stand.log()).slice(before).map((r) => r.endpoint).filter((e) => LOGIN_CHAIN.has(e)))).toEqual([
      'resetLogin',
      'getUserInfo',
      'getTypeList',
    ])
  })

  test('sends none of the login chain without a stored login', async ({ app, stand }) => {
    await app.goto('/')
    await expect.poll(async () => (await stand.calls('getConfig')).length).toBe(1)
    // A request that is not sent gives nothing to wait for. Once the configuration has been asked
    // for, this pause leaves the login chain time to show up in the log.
    await app.waitForTimeout(300)
    expect((await stand.log()).filter((r) => LOGIN_CHAIN.has(r.endpoint))).toEqual([])
  })

  test('shows the expiry and opens the login page 3 s after a 401 on the refresh', async ({ app, stand }) => {
    await storeLogin(app, await stand.login())
    await stand.fault({ endpoint: 'resetLogin', status: 401 })
    // The clock is installed before the page loads so that the app's timers are created on it, and
    // paused so that they advance through `runFor` alone.
    await app.clock.install({ time: new Date('2026-12-28T10:00:00+08:00') })
    await app.clock.pauseAt(new Date('2026-12-28T10:00:01+08:00'))
    await app.goto('/')
    await expect(app.getByText('登录超时，需要重新登录!')).toBeVisible()
    // At 2900 ms the home page must still be alone on the stack; the further 200 ms reach 3100 and
    // so cross the 3000 ms mark.
    await app.clock.runFor(2900)
    expect(await openRoutes(app)).toEqual([HOME])
    await app.clock.runFor(200)
    await expect.poll(() => openRoutes(app)).toEqual([HOME, 'pagesAuth/index'])
    expect(await app.evaluate(() => [localStorage.getItem('token'), localStorage.getItem('openid')])).toEqual([null, null])
  })
})

test.describe('headers on the wire', () => {
  test('each request function sends the headers it should', async ({ app, stand }) => {
    await storeLogin(app, await stand.login())
    await app.goto('/')
    await expect.poll(async () => (await stand.calls('getTypeList')).length).toBe(1)
    await app.evaluate(async () => {
      // Both endpoint names are made up for this test. A rejected reply is swallowed, because what
      // counts is the request as the stand received it.
      const { postList, postPri } = window.__qelvane!.request
      await postList('somePagedList', { page: 1, size: 10 }).catch(() => {})
      await postPri('someCall', {}, {}).catch(() => {})
    })
    const login = ['brand', 'token', 'openid']
    // Filtering the fixed list, not the headers, gives results in the order of `login`, however
    // the headers were sent. The names are matched in lower case.
    const present = (headers: Record<string, string>) => login.filter((name) => name in headers)
    const [config] = await stand.calls('getConfig')
    const [reset] = await stand.calls('resetLogin')
    const [info] = await stand.calls('getUserInfo')
    const [list] = await stand.calls('somePagedList')
    const [bare] = await stand.calls('someCall')
    expect(present(config.headers)).toEqual(['brand'])
    // The configuration is asked for with a brand but without token or openid, although a login is
    // stored.
    expect(config.headers.brand).toBe('other')
    expect(present(reset.headers)).toEqual(['token', 'openid'])
    expect(present(info.headers)).toEqual(login)
    expect(present(list.headers)).toEqual([])
    expect(present(bare.headers)).toEqual([])
  })
})

test.describe('replies that are no envelope', () => {
  test('an error page in place of the configuration is told as the network text', async ({ app, stand }) => {
    // `rawBody` replaces the reply as a whole, so the app receives HTML where it expects its JSON
    // envelope with status and result.
    await stand.fault({ endpoint: 'getConfig', rawBody: '<html><body>502 Bad Gateway</body></html>' })
    await app.goto('/')
    await expectSeen(app.locator('.van-toast'), '网络好像有点问题...')
    await expect(app.locator('.van-dialog')).toHaveCount(0)
  })
})

test.describe('version check', () => {
  test('a forced update whose download fails says so and leaves the app usable', async ({ app, stand, consoleErrors }) => {
    await stand.config({ version: { number: '2.1.10', isForce: '1', title: '重要更新', packageUrl: `${stand.url}/storage/none.apk` } })
    await app.goto('/')
    const dialog = app.locator('.van-dialog')
    await expect(dialog.locator('.van-dialog__header')).toHaveText('提示')
    await expect(dialog.locator('.van-dialog__message')).toHaveText('App已有2.1.10版本，需要更新!\n更新内容: \n重要更新')
    // A forced update offers one button and no way to ignore it, unlike the optional one in the
    // next test.
    await expect(dialog.getByRole('button')).toHaveText(['下载'])
    await dialog.getByRole('button', { name: '下载' }).click()
    await expect(app.getByText('下载失败!')).toBeVisible()
    await expect(dialog).toBeHidden()
    // Going to another page through the router shows that the failed download leaves no dialog
    // blocking the app.
    await app.evaluate(() => window.__qelvane!.router.nToPage('/pagesAuth/index'))
    await expect(app.locator('.page-view--active h1')).toHaveText('登录')
    expect(await app.evaluate(() => window.__qelvane!.recorders.app.installs)).toEqual([])
    // the browser reports the missing package itself
    consoleErrors.splice(0, consoleErrors.length, ...consoleErrors.filter((e) => !/404/.test(e)))
  })

  test('an optional update on iOS opens the store page and quits when accepted', async ({ app, stand }) => {
    await stand.config({ version: { number: '2.2.0', isForce: '0', title: '新功能', packageUrl: '' } })
    await app.goto('/?platform=ios')
    const dialog = app.locator('.van-dialog')
    await expect(dialog.locator('.van-dialog__message')).toHaveText('App已有最新版本，请尽快下载!\n更新内容: \n新功能')
    await expect(dialog.getByRole('button')).toHaveText(['忽略', '更新'])
    await dialog.getByRole('button', { name: '更新' }).click()
    // The recorder is read afresh on each poll until both the opened address and the quit are
    // there. `toMatchObject` leaves its other fields out of the comparison.
    await expect.poll(() => app.evaluate(() => window.__qelvane!.recorders.app)).toMatchObject({ openedUrls: [expect.stringContaining('apps.apple.com/cn')], quits: 1 })
  })

  test('the same version offers nothing', async ({ app, stand }) => {
    await app.goto('/')
    await expect.poll(async () => (await stand.calls('getConfig')).length).toBe(1)
    expect((await stand.calls('getConfig'))[0].body).toEqual({ appType: 'android', versionNum: '2.1.3' })
    // No dialog is the expected outcome and cannot be awaited, so the reply to the configuration
    // gets this time to produce one.
    await app.waitForTimeout(300)
    await expect(app.locator('.van-dialog')).toHaveCount(0)
  })
})
