/*
 * Runs launch, its later shows and the member gate on fake time against a scripted server, and
 * checks the requests, toasts, loading calls and opened pages they leave behind. beforeEach resets
 * the module registry and imports the modules again, so login, failedToken and versionCheck in
 * launch.ts start at null, and the spies go on those same instances. A test sets its replies in
 * server before it calls launch, then moves the clock until delayed replies and wait limits come
 * due. followLogin is not started here, so opened shows the gate's own navigation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// the chains keep what they learnt for the app's run: every test starts a fresh one
let platform: typeof import('@/platform')
let store: typeof import('@/store')
let launch: typeof import('./launch')
/**
 * The answer reads backwards: true means the caller must stop, false lets the member through.
 */
let gate: typeof import('./common')['checkUserFAil']
let router: typeof import('./router')

type Answer = { status?: unknown; result?: unknown } | string | 'network'
/** What each endpoint answers, and after how many ms; the last entry repeats. */
let server: Record<string, Array<{ answer: Answer; after?: number }>>
let asked: string[]
let toasts: string[]
let shown: string[]
let opened: string[]

const MEMBER = { id: 1, nickname: '墨池会员', level: '1' }
const ok = (result: unknown) => ({ answer: { status: 1, result } })
const refreshed = ok({ token: 'new', openid: 'oid' })

beforeEach(async () => {
  vi.useFakeTimers()
  // Must run before the imports below; otherwise they would hand back the instances the previous
  // test used, with its login state.
  vi.resetModules()
  platform = await import('@/platform')
  store = await import('@/store')
  launch = await import('./launch')
  router = await import('./router')
  gate = (await import('./common')).checkUserFAil
  localStorage.clear()
  platform.storage.set('token', 'old')
  platform.storage.set('openid', 'oid')
  server = { resetLogin: [refreshed], getUserInfo: [ok(MEMBER)], getTypeList: [ok({ typeList: [] })], getConfig: [ok({ version: { number: '2.1.3' } })] }
  asked = []
  toasts = []
  shown = []
  opened = []
  vi.spyOn(platform.http, 'request').mockImplementation(async ({ url }) => {
    const endpoint = url.split('api.')[1]
    asked.push(endpoint)
    const queue = server[endpoint] ?? [{ answer: { status: 0, result: { message: 'no reply' } } }]
    // Replies are used up in order except the last, which stays: with [network, refreshed] the
    // first call fails and the later ones succeed.
    const { answer, after = 0 } = queue.length > 1 ? queue.shift()! : queue[0]
    if (after) await new Promise((resolve) => setTimeout(resolve, after))
    // 'network' rejects, as a request without a reply does; other strings, such as an HTML page,
    // arrive as the body of a 200.
    if (answer === 'network') throw { errMsg: 'request:fail network' }
    return { statusCode: 200, data: answer }
  })
  vi.spyOn(platform.ui, 'showToast').mockImplementation(({ title }) => void toasts.push(title))
  vi.spyOn(platform.ui, 'showLoading').mockImplementation(() => void shown.push('loading'))
  vi.spyOn(platform.ui, 'hideLoading').mockImplementation(() => void shown.push('hidden'))
  vi.spyOn(router, 'nToPage').mockImplementation((target) => void opened.push(typeof target === 'string' ? target : target.url))
})
afterEach(() => {
  vi.useRealTimers()
})

/** The gate's answer once `ms` have passed, or 'pending'. */
async function gateAfter(ms: number): Promise<boolean | 'pending'> {
  let answer: boolean | 'pending' = 'pending'
  // Not awaited, since the gate may still be waiting after ms; that call then goes on in the
  // background, and a further gateAfter starts a second one.
  void gate().then((value) => (answer = value))
  await vi.advanceTimersByTimeAsync(ms)
  return answer
}

const count = (endpoint: string) => asked.filter((e) => e === endpoint).length

describe('the member gate while the launch login is on its way', () => {
  it('lets a member through once a slow record answers, with the loading indicator up meanwhile', async () => {
    // The gate is asked at 100 ms and its wait would end at 10100; at 8100 the record is still
    // out, and by 9100 it has come.
    server.getUserInfo = [{ ...ok(MEMBER), after: 9000 }]
    launch.launch()
    await vi.advanceTimersByTimeAsync(100)
    expect(await gateAfter(8000)).toBe('pending')
    expect(shown).toEqual(['loading'])
    await vi.advanceTimersByTimeAsync(1000)
    await vi.waitFor(() => expect(shown).toEqual(['loading', 'hidden']))
    expect(toasts).toEqual([])
    // One request shows that the gate joined the login launch had begun.
    expect(count('getUserInfo')).toBe(1)
    // judged by the record that came: a member passes, at once from now on
    expect(await gateAfter(0)).toBe(false)
    expect(opened).toEqual([])
  })

  it('stops with the network text, not the login page, when the login has not come within the wait', async () => {
    server.getUserInfo = [{ ...ok(MEMBER), after: 30_000 }]
    launch.launch()
    let answer: boolean | 'pending' = 'pending'
    void gate().then((value) => (answer = value))
    // The wait starts with the gate call at 0 ms, so 9999 is the last moment without an answer and
    // 10000 ends it, 20 seconds before the record is due.
    await vi.advanceTimersByTimeAsync(launch.LOGIN_WAIT_MS - 1)
    expect(answer).toBe('pending')
    await vi.advanceTimersByTimeAsync(1)
    expect(answer).toBe(true)
    expect(toasts).toEqual(['网络好像有点问题...'])
    await vi.advanceTimersByTimeAsync(5000)
    expect(opened).toEqual([])
    expect(platform.storage.get('token')).toBe('new')
  })

  it.each([
    // the request layer has said so, and opens the login page itself
    { name: 'refused as expired', answer: { status: 401, result: {} }, toasts: ['登录超时，需要重新登录!'], stored: '' },
    { name: 'answered with the expiry text', answer: { status: 1, result: { message: '登录已过期请重新登录!' } }, toasts: ['登录超时，需要重新登录!'], stored: '' },
    // a refusal that may pass keeps the login: the network, not the user
    { name: 'refused with a message', answer: { status: 0, result: { message: '服务器繁忙' } }, toasts: ['服务器繁忙'], stored: 'new' },
    { name: 'answered with no envelope', answer: '<html>502</html>', toasts: ['网络好像有点问题...'], stored: 'new' },
    { name: 'refused without a message', answer: { status: 0, result: {} }, toasts: ['网络好像有点问题...'], stored: 'new' },
  ])('stops without a second word when the record is $name', async ({ answer, toasts: told, stored }) => {
    // The record is refused at 3000 ms, inside the gate's wait. The exact match on toasts below
    // catches a gate that adds its own message to the one already shown.
    server.getUserInfo = [{ answer, after: 3000 }]
    launch.launch()
    expect(await gateAfter(4000)).toBe(true)
    expect(toasts).toEqual(told)
    // Leaves time for a delayed move to the login page, which the signed-out case below makes
    // within 1600 ms.
    await vi.advanceTimersByTimeAsync(3000)
    expect(opened).toEqual([])
    expect(platform.storage.get('token')).toBe(stored)
  })

  it('tries a stored login again when its launch refresh failed, and judges by that', async () => {
    // launch uses up the network failure; the gate then finds no user and no running login but a
    // stored one, so settledLogin starts the second refresh.
    server.resetLogin = [{ answer: 'network' }, refreshed]
    launch.launch()
    await vi.advanceTimersByTimeAsync(0)
    expect(toasts).toEqual(['网络好像有点问题...'])
    expect(await gateAfter(0)).toBe(false)
    expect(count('resetLogin')).toBe(2)
    expect(toasts).toHaveLength(1)
  })

  it('sends a signed-out user to the login page at once', async () => {
    // Takes away the token and openid that beforeEach stored, so there is no login to wait for and
    // no loading indicator.
    localStorage.clear()
    launch.launch()
    expect(await gateAfter(0)).toBe(true)
    expect(toasts).toEqual(['该功能需要登录!'])
    expect(shown).toEqual([])
    await vi.advanceTimersByTimeAsync(1600)
    expect(opened).toEqual(['/pagesAuth/index'])
    expect(asked).not.toContain('resetLogin')
  })
})

describe('a later show', () => {
  it.each([
    { name: 'failed without a reply', answer: 'network' as const },
    { name: 'refused with a message', answer: { status: 0, result: { message: '服务器繁忙' } } },
  ])('refreshes a login whose launch refresh $name, once', async ({ answer }) => {
    server.resetLogin = [{ answer }, refreshed]
    launch.launch()
    await vi.advanceTimersByTimeAsync(0)
    expect(store.userStore.user).toBeNull()
    launch.resumeLaunch()
    await vi.advanceTimersByTimeAsync(0)
    expect(store.userStore.user).toEqual(MEMBER)
    // The user is set and failedToken is null again by now, so this show asks for nothing.
    launch.resumeLaunch()
    await vi.advanceTimersByTimeAsync(0)
    expect(asked.filter((e) => e === 'resetLogin' || e === 'getUserInfo')).toEqual(['resetLogin', 'resetLogin', 'getUserInfo'])
    // the type tree follows the login, as at launch
    expect(count('getTypeList')).toBe(1)
  })

  it.each([
    { name: 'a refused login', stored: { token: 'old', openid: 'oid' }, resetLogin: { status: 401, result: {} } },
    { name: 'no stored login', stored: null, resetLogin: { status: 1, result: { token: 'new', openid: 'oid' } } },
  ])('leaves $name alone', async ({ stored, resetLogin }) => {
    if (!stored) localStorage.clear()
    server.resetLogin = [{ answer: resetLogin }]
    launch.launch()
    await vi.advanceTimersByTimeAsync(0)
    launch.resumeLaunch()
    await vi.advanceTimersByTimeAsync(0)
    expect(count('resetLogin')).toBe(stored ? 1 : 0)
  })

  it('leaves a login that was signed in anew since the refresh failed to the login that did it', async () => {
    server.resetLogin = [{ answer: 'network' }]
    launch.launch()
    await vi.advanceTimersByTimeAsync(0)
    // failedToken still holds 'old', so the stored token no longer matches it and resumeLaunch
    // keeps out.
    platform.storage.set('token', 'from the login page')
    launch.resumeLaunch()
    await vi.advanceTimersByTimeAsync(0)
    expect(count('resetLogin')).toBe(1)
  })

  it('fetches the configuration again while none came, and then no more', async () => {
    server.getConfig = [{ answer: '<html>502</html>' }, ok({ version: { number: '2.1.3' }, isVerify: '1' })]
    launch.launch()
    await vi.advanceTimersByTimeAsync(0)
    expect(store.configStore.config).toBeNull()
    launch.resumeLaunch()
    // This show comes while the check begun by the one before is running; versionCheck is set, so
    // it sends no request of its own.
    launch.resumeLaunch()
    await vi.advanceTimersByTimeAsync(0)
    expect(store.configStore.config).toMatchObject({ isVerify: '1' })
    launch.resumeLaunch()
    await vi.advanceTimersByTimeAsync(0)
    expect(count('getConfig')).toBe(2)
  })
})
