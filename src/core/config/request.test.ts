/*
 * Runs the request functions against spied `http` and `ui` objects and checks how a reply settles,
 * which toast it raises and whether it leads to the login page. The session bound before each test
 * records its calls in the module-level variables, which the tests read back afterwards. Timers
 * are faked, so a test first lets the promises run through `outcome` and then moves the clock by
 * hand to reach the delayed login page. The last suite sends seeded random replies down the same
 * path and compares each outcome with a rule worked out from the body.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, ui } from '@/platform'
import { post, postList, postPri, uploadPri } from './request'
import { bindSession, HANDLED, LOGIN_ROUTE, NOT_AN_ENVELOPE, statusOf } from './requestUtil'

let toasts: string[]
let opened: string[]
let cleared: number
let selected: number
/**
 * Held without a leading slash, the form `scheduleLoginPage` compares with `LOGIN_ROUTE`.
 */
let top: string | undefined
let clearFails: boolean

beforeEach(() => {
  vi.useFakeTimers()
  toasts = []
  opened = []
  cleared = 0
  selected = 0
  top = 'pages/tabbar/index'
  clearFails = false
  vi.spyOn(ui, 'showToast').mockImplementation(({ title }) => void toasts.push(title))
  vi.spyOn(ui, 'showLoading').mockImplementation(() => {})
  vi.spyOn(ui, 'hideLoading').mockImplementation(() => {})
  // Must happen before any call: even `post` reads the brand through `currentSession`, which
  // throws while nothing is bound.
  bindSession({
    brand: () => 'other',
    token: () => 'tok',
    openid: () => 'oid',
    clearCache: async () => {
      // Throws before the counter moves, so a refused clearing leaves `cleared` at 0.
      if (clearFails) throw new Error('storage refused')
      cleared++
    },
    topRoute: () => top,
    selectHome: () => void selected++,
    open: (url) => {
      opened.push(url)
      // Imitates navigation: opening "/pagesAuth/index" leaves "pagesAuth/index" on top, so a
      // login timer that fires later sees the page and stops.
      top = url.slice(1)
    },
  })
})
afterEach(() => vi.useRealTimers())

type Outcome = { resolved: unknown } | { rejected: unknown } | 'pending'

/**
 * Reports how a call settled without throwing. Both handlers are attached at once, so a rejection
 * becomes a value and is never left unhandled. A call that is still waiting after the flush gives
 * 'pending'.
 */
async function outcome(call: Promise<unknown>): Promise<Outcome> {
  let result: Outcome = 'pending'
  call.then(
    (value) => (result = { resolved: value }),
    (value) => (result = { rejected: value }),
  )
  // Advancing by 0 ms lets the chained promises run but does not move the clock, so a login page
  // due in 3000 ms stays unopened.
  await vi.advanceTimersByTimeAsync(0)
  return result
}

/**
 * The reply stays in place for every later request, which the test with two 401s relies on.
 */
function replyWith(data: unknown) {
  vi.spyOn(http, 'request').mockResolvedValue({ statusCode: 200, data })
}

const loginPage = ['/pagesAuth/index']

describe('the envelope handler', () => {
  // `settles` is the outcome, `clears` the number of login clearings, and `page` the addresses
  // opened once 3 s have passed. For example, status "1" converts to 1, matches none of the
  // special codes and resolves with 'x', while a status that converts to 0 rejects with its result
  // if that is a record.
  it.each([
    { name: 'status 1', data: { status: 1, result: { a: 1 } }, settles: { resolved: { a: 1 } }, toast: null, clears: 0, page: [] },
    { name: 'status 200', data: { status: 200, result: [1] }, settles: { resolved: [1] }, toast: null, clears: 0, page: [] },
    { name: 'status "1"', data: { status: '1', result: 'x' }, settles: { resolved: 'x' }, toast: null, clears: 0, page: [] },
    { name: 'success without result', data: { status: 1 }, settles: { resolved: undefined }, toast: null, clears: 0, page: [] },
    { name: 'status "400"', data: { status: '400', result: {} }, settles: { rejected: undefined }, toast: '该功能需要用户登录!', clears: 1, page: loginPage },
    { name: 'status 400', data: { status: 400, result: {} }, settles: { rejected: undefined }, toast: '该功能需要用户登录!', clears: 1, page: loginPage },
    { name: 'status 401', data: { status: 401, result: {} }, settles: { rejected: undefined }, toast: '登录超时，需要重新登录!', clears: 1, page: loginPage },
    { name: 'status 600', data: { status: 600, result: {} }, settles: { rejected: HANDLED }, toast: null, clears: 0, page: loginPage },
    { name: 'status 0', data: { status: 0, result: { message: '余额不足' } }, settles: { rejected: { message: '余额不足' } }, toast: '余额不足', clears: 0, page: [] },
    // a text zero is a failure, not a success
    { name: 'status "0"', data: { status: '0', result: { message: 'm' } }, settles: { rejected: { message: 'm' } }, toast: 'm', clears: 0, page: [] },
    { name: 'status ""', data: { status: '', result: { message: 'm' } }, settles: { rejected: { message: 'm' } }, toast: 'm', clears: 0, page: [] },
    { name: 'status null', data: { status: null, result: { message: 'm' } }, settles: { rejected: { message: 'm' } }, toast: 'm', clears: 0, page: [] },
    { name: 'status missing', data: { result: { message: 'm' } }, settles: { rejected: { message: 'm' } }, toast: 'm', clears: 0, page: [] },
    { name: 'status "abc"', data: { status: 'abc', result: { message: 'm' } }, settles: { rejected: { message: 'm' } }, toast: 'm', clears: 0, page: [] },
    { name: 'a body that is not JSON', data: '<html>502</html>', settles: { rejected: NOT_AN_ENVELOPE }, toast: null, clears: 0, page: [] },
    { name: 'a failure without result', data: { status: 0 }, settles: { rejected: NOT_AN_ENVELOPE }, toast: null, clears: 0, page: [] },
    { name: 'a list for a body', data: [1, 2], settles: { rejected: NOT_AN_ENVELOPE }, toast: null, clears: 0, page: [] },
  ])('$name', async ({ data, settles, toast, clears, page }) => {
    replyWith(data)
    expect(await outcome(postPri('anything'))).toEqual(settles)
    expect(toasts).toEqual(toast ? [toast] : [])
    expect(cleared).toBe(clears)
    // the login page waits 3 s after 400 and 401, and opens at once on 600
    const atOnce = data && typeof data === 'object' && 'status' in data && data.status === 600
    expect(opened).toEqual(atOnce ? page : [])
    // The timer started while the fake clock stood still, so 2999 ms is the last moment before it
    // fires and one more millisecond reaches the full delay of 3000.
    await vi.advanceTimersByTimeAsync(2999)
    expect(opened).toEqual(atOnce ? page : [])
    await vi.advanceTimersByTimeAsync(1)
    expect(opened).toEqual(page)
    // The home tab is selected only inside the delayed timer; status 600 opens the page directly
    // and leaves the count at 0.
    expect(selected).toBe(page.length && !atOnce ? 1 : 0)
  })

  it.each([
    { name: 'a network failure', failure: { errMsg: 'request:fail network' } },
    { name: 'a time-out', failure: { errMsg: 'request:fail timeout' } },
  ])('shows the network text for $name and rejects with the failure', async ({ failure }) => {
    vi.spyOn(http, 'request').mockRejectedValue(failure)
    expect(await outcome(post('getConfig'))).toEqual({ rejected: failure })
    expect(toasts).toEqual(['网络好像有点问题...'])
  })

  // The route is looked up when the timer fires, not when the reply arrives, so the toast still
  // shows and only the navigation is dropped.
  it('opens no second login page when the login page is on top', async () => {
    top = LOGIN_ROUTE
    replyWith({ status: 401, result: {} })
    await outcome(postPri('a'))
    await vi.advanceTimersByTimeAsync(3000)
    expect(opened).toEqual([])
    expect(toasts).toEqual(['登录超时，需要重新登录!'])
  })

  // Both timers are pending at once. The first opens the page and changes `top`, so the second
  // finds the login route there and returns; the toasts come before the timers, hence two of them.
  it('opens one login page for two 401s', async () => {
    replyWith({ status: 401, result: {} })
    await outcome(postPri('a'))
    await outcome(postPri('b'))
    await vi.advanceTimersByTimeAsync(3000)
    expect(opened).toEqual(loginPage)
    expect(toasts).toHaveLength(2)
  })

  // The clearing is awaited before the toast and the timer, so its failure ends the call ahead of
  // both.
  it('shows nothing and opens nothing when clearing the login fails', async () => {
    clearFails = true
    replyWith({ status: 400, result: {} })
    expect(await outcome(postPri('a'))).toEqual({ rejected: undefined })
    await vi.advanceTimersByTimeAsync(3000)
    expect(toasts).toEqual([])
    expect(opened).toEqual([])
  })
})

describe('uploads', () => {
  // `data` is text because `uploadPri` parses the JSON itself. The spy is returned so that a test
  // can inspect what was sent.
  function uploadReply(statusCode: number, data: string) {
    return vi.spyOn(http, 'uploadFile').mockResolvedValue({ statusCode, data })
  }

  // The HTTP status is tested before the body is parsed, so the success envelope inside is never
  // looked at.
  it('rejects an HTTP 500 silently, even with an envelope for a body', async () => {
    uploadReply(500, JSON.stringify({ status: 1, result: { url: 'x' } }))
    expect(await outcome(uploadPri('blob:a'))).toEqual({ rejected: undefined })
    expect(toasts).toEqual([])
  })

  it('resolves with the stored address and sends the upload kind', async () => {
    const spy = uploadReply(200, JSON.stringify({ status: 1, result: { url: 'http://s/a.mp4' } }))
    expect(await outcome(uploadPri({ filePath: 'blob:a', upload_type: 'video' }))).toEqual({ resolved: { url: 'http://s/a.mp4' } })
    expect(spy.mock.calls[0][0]).toMatchObject({ name: 'file', formData: { upload_type: 'video' }, header: { token: 'tok', openid: 'oid', brand: 'other' } })
  })

  // The login headers replace only a null or undefined header; an empty object is neither, so it
  // goes out as it is.
  it('sends no header when given an empty header object', async () => {
    const spy = uploadReply(200, JSON.stringify({ status: 1, result: { url: 'u' } }))
    await outcome(uploadPri('blob:a', {}))
    expect(spy.mock.calls[0][0].header).toEqual({})
  })
})

describe('headers and the loading indicator', () => {
  // The comparison is exact, so a header too many fails as well: `post` must not send the token,
  // and a caller's own header is not merged with the brand.
  it.each([
    { name: 'post', call: () => post('getConfig'), header: { brand: 'other' } },
    { name: 'postPri', call: () => postPri('getUserInfo'), header: { token: 'tok', openid: 'oid', brand: 'other' } },
    { name: 'postPri with its own header', call: () => postPri('resetLogin', {}, { token: 't', openid: 'o' }), header: { token: 't', openid: 'o' } },
    { name: 'postPri with an empty header', call: () => postPri('x', {}, {}), header: {} },
    { name: 'a public postList', call: () => postList('list', { page: 1 }), header: {} },
    { name: 'a private postList', call: () => postList('list', { page: 1 }, true), header: { token: 'tok', openid: 'oid', brand: 'other' } },
  ])('$name', async ({ call, header }) => {
    const spy = vi.spyOn(http, 'request').mockResolvedValue({ statusCode: 200, data: { status: 1, result: {} } })
    await outcome(call())
    expect(spy.mock.calls[0][0].header).toEqual(header)
  })

  it('keeps the loading up until the reply and hides it after', async () => {
    let answer!: (value: { statusCode: number; data: unknown }) => void
    // The promise runs its executor at once, so `answer` is already set when the request is made.
    vi.spyOn(http, 'request').mockReturnValue(new Promise((resolve) => (answer = resolve)))
    // Not awaited here, because the reply is still open and the indicator has to be checked first.
    const call = outcome(post('getConfig', {}, true))
    await vi.advanceTimersByTimeAsync(0)
    expect(ui.showLoading).toHaveBeenCalledWith({ title: '正在加载中...' })
    expect(ui.hideLoading).not.toHaveBeenCalled()
    answer({ statusCode: 200, data: { status: 1, result: {} } })
    await call
    await vi.advanceTimersByTimeAsync(0)
    expect(ui.hideLoading).toHaveBeenCalledTimes(1)
  })
})

describe('fuzzing the reply', () => {
  /** A small seeded generator so a failure can be replayed. */
  function random(seed: number) {
    // Each step keeps the state below 2^31, so the result lies in [0, 1). From seed 42 the first
    // state is 1250496027, which gives about 0.582. The draws form one sequence, so an added or
    // removed `next()` changes all the cases after it.
    return () => ((seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31)
  }

  // Mixes values that convert to 0, such as false, 'abc', {}, [] and NaN, with less obvious
  // successes: true becomes 1, and -1 and 1.5 are not zero.
  const statuses = [0, 1, '0', '1', '', null, undefined, false, true, 200, 400, '400', 401, 600, '600', -1, 'abc', {}, [], 1.5, NaN]
  const results = [undefined, null, {}, { message: 'm' }, { message: 7 }, [], 'text', 0, { url: 'u' }]

  it('settles every call as the table says and leaves no loading shown', async () => {
    const next = random(42)
    const pick = <T,>(list: T[]) => list[Math.floor(next() * list.length)]
    // Goes up on show and down on hide, so any value but 0 after a call means the two were not
    // paired.
    let loadingUp = 0
    vi.mocked(ui.showLoading).mockImplementation(() => void loadingUp++)
    vi.mocked(ui.hideLoading).mockImplementation(() => void loadingUp--)

    for (let i = 0; i < 3000; i++) {
      const shape = next()
      const status = pick(statuses)
      const result = pick(results)
      let body: unknown
      // Below 0.1 the body is text, below 0.2 it is null, a list or a primitive, and otherwise an
      // object that may lack either key. With both keys gone it is {}, which is no envelope.
      if (shape < 0.1) body = pick(['', '<html>', 'null', '42'])
      else if (shape < 0.2) body = pick([null, [], 17, true])
      else body = { ...(next() < 0.9 ? { status } : {}), ...(result !== undefined ? { result } : {}) }
      if (shape > 0.97) vi.spyOn(http, 'request').mockRejectedValue({ errMsg: 'request:fail network' })
      else vi.spyOn(http, 'request').mockResolvedValue({ statusCode: pick([200, 500]), data: body })

      const settled = await outcome(postPri('fuzz', {}, undefined, next() < 0.5))
      expect(settled, JSON.stringify(body)).not.toBe('pending')
      // Repeats the entry test of `dealResponse`: a record with at least one of the two keys.
      const isEnvelope = typeof body === 'object' && body !== null && !Array.isArray(body) && ('status' in body || 'result' in body)
      const n = isEnvelope ? statusOf((body as { status?: unknown }).status) : 0
      // Above 0.97 the request itself failed, so the body says nothing about the outcome.
      if (shape <= 0.97 && isEnvelope && n !== 0 && n !== 400 && n !== 401 && n !== 600) {
        expect(settled).toEqual({ resolved: (body as { result?: unknown }).result })
      } else {
        expect(settled).toHaveProperty('rejected')
      }
      expect(loadingUp).toBe(0)
    }
  })
})
