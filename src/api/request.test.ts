/*
 * Drives the request functions against a faked platform and checks how each reply settles. Every
 * test starts with a stored login and with toasts and session events captured in arrays, so one
 * call can be judged by four things: its outcome, what the user was shown, what was reported and
 * what is left in storage. Fixed tables pin the known statuses, uploads and headers; a seeded
 * random run then checks the same rules over mixed replies. Time is faked, so calls settle only as
 * the helper flushes them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, storage, ui } from '@/platform'
import { post, postList, postPri, uploadPri } from './request'
import { statusOf } from './envelope'
import { failureOf } from './failure'
import { onBindAccount, onLoginExpired } from './session'

let toasts: string[]
let reported: string[]
let stops: Array<() => void>

beforeEach(() => {
  vi.useFakeTimers()
  localStorage.clear()
  storage.set('token', 'tok')
  storage.set('openid', 'oid')
  toasts = []
  reported = []
  vi.spyOn(ui, 'showToast').mockImplementation(({ title }) => void toasts.push(title))
  vi.spyOn(ui, 'showLoading').mockImplementation(() => {})
  vi.spyOn(ui, 'hideLoading').mockImplementation(() => {})
  // The listeners look up `reported` when an event fires, not when they are registered. One still
  // registered after its test would write into a later test's array, which is why the stop
  // functions are kept and called afterwards.
  stops = [onLoginExpired(({ status }) => void reported.push(`expired ${status}`)), onBindAccount(() => void reported.push('bind'))]
})
afterEach(() => {
  for (const stop of stops) stop()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

type Outcome = { resolved: unknown } | { rejected: unknown } | 'pending'

/**
 * Settles a call without risking a hang: the result starts as 'pending' and is overwritten by
 * whichever handler runs. A call that has not settled after one flush is answered as 'pending'
 * instead of blocking the test.
 */
async function outcome(call: Promise<unknown>): Promise<Outcome> {
  let result: Outcome = 'pending'
  call.then(
    (value) => (result = { resolved: value }),
    (value) => (result = { rejected: value }),
  )
  // Advancing by 0 ms runs the timers already due and lets promise callbacks proceed, which a
  // plain await under fake timers would not do for timers.
  await vi.advanceTimersByTimeAsync(0)
  return result
}

/** What a rejection stands for, as callers read it. */
function failureIn(settled: Outcome) {
  // Null means the call resolved or is still pending, so comparing it with an expected failure
  // fails the test.
  if (typeof settled !== 'object' || !('rejected' in settled)) return null
  const { kind, told } = failureOf(settled.rejected)
  return { kind, told }
}

function replyWith(data: unknown) {
  vi.spyOn(http, 'request').mockResolvedValue({ statusCode: 200, data })
}

/**
 * A function, so storage is read after the call has run; a removed key is expected to read as
 * empty text.
 */
const stored = () => [storage.get('token'), storage.get('openid')]
const kept = ['tok', 'oid']
const removed = ['', '']

describe('the envelope handler', () => {
  // Any status that converts to a number other than 0, 400, 401 or 600 is a success: "1" becomes 1
  // and resolves. A success may lack a result and then resolves with undefined, whereas a failure
  // needs a record there.
  it.each([
    { name: 'status 1', data: { status: 1, result: { a: 1 } }, resolved: { a: 1 } },
    { name: 'status 200', data: { status: 200, result: [1] }, resolved: [1] },
    { name: 'status "1"', data: { status: '1', result: 'x' }, resolved: 'x' },
    { name: 'success without result', data: { status: 1 }, resolved: undefined },
  ])('$name resolves with the result', async ({ data, resolved }) => {
    replyWith(data)
    expect(await outcome(postPri('anything'))).toEqual({ resolved })
    expect(toasts).toEqual([])
    expect(reported).toEqual([])
  })

  // In each row a null toast or report means none may appear. "abc" is no number, so it counts as
  // 0 and is refused. A body with only a result is still an envelope, but { status: 0 } alone is
  // not accepted as a refusal, since there is no record to reject with.
  it.each([
    { name: 'status "400"', data: { status: '400', result: {} }, failure: { kind: 'login', told: true }, toast: '该功能需要用户登录!', login: removed, report: 'expired 400' },
    { name: 'status 400', data: { status: 400, result: {} }, failure: { kind: 'login', told: true }, toast: '该功能需要用户登录!', login: removed, report: 'expired 400' },
    { name: 'status 401', data: { status: 401, result: {} }, failure: { kind: 'login', told: true }, toast: '登录超时，需要重新登录!', login: removed, report: 'expired 401' },
    // the login page opens at once and the call rejects, so busy flags reset
    { name: 'status 600', data: { status: 600, result: {} }, failure: { kind: 'bind', told: true }, toast: null, login: kept, report: 'bind' },
    { name: 'status 0', data: { status: 0, result: { message: '余额不足' } }, failure: { kind: 'refused', told: true }, toast: '余额不足', login: kept, report: null },
    // a text zero is a failure, not a success
    { name: 'status "0"', data: { status: '0', result: { message: 'm' } }, failure: { kind: 'refused', told: true }, toast: 'm', login: kept, report: null },
    { name: 'status ""', data: { status: '', result: { message: 'm' } }, failure: { kind: 'refused', told: true }, toast: 'm', login: kept, report: null },
    { name: 'status null', data: { status: null, result: { message: 'm' } }, failure: { kind: 'refused', told: true }, toast: 'm', login: kept, report: null },
    { name: 'status missing', data: { result: { message: 'm' } }, failure: { kind: 'refused', told: true }, toast: 'm', login: kept, report: null },
    { name: 'status "abc"', data: { status: 'abc', result: { message: 'm' } }, failure: { kind: 'refused', told: true }, toast: 'm', login: kept, report: null },
    { name: 'a refusal without a message', data: { status: 0, result: {} }, failure: { kind: 'refused', told: false }, toast: null, login: kept, report: null },
    // a body that is no envelope (an error page of a proxy) is told as the network's fault
    { name: 'a body that is not JSON', data: '<html>502</html>', failure: { kind: 'envelope', told: true }, toast: '网络好像有点问题...', login: kept, report: null },
    { name: 'a failure without result', data: { status: 0 }, failure: { kind: 'envelope', told: true }, toast: '网络好像有点问题...', login: kept, report: null },
    { name: 'a list for a body', data: [1, 2], failure: { kind: 'envelope', told: true }, toast: '网络好像有点问题...', login: kept, report: null },
  ])('$name', async ({ data, failure, toast, login, report }) => {
    replyWith(data)
    const settled = await outcome(postPri('anything'))
    expect(failureIn(settled)).toEqual(failure)
    expect(toasts).toEqual(toast ? [toast] : [])
    expect(stored()).toEqual(login)
    expect(reported).toEqual(report ? [report] : [])
  })

  it('rejects a refusal with the server result itself', async () => {
    // The extra code field shows that callers get the whole result, not just its message.
    replyWith({ status: 0, result: { message: '余额不足', code: 7 } })
    expect(await outcome(postPri('a'))).toEqual({ rejected: { message: '余额不足', code: 7 } })
  })

  it.each([
    { name: 'a network failure', failure: { errMsg: 'request:fail network' } },
    { name: 'a time-out', failure: { errMsg: 'request:fail timeout' } },
  ])('shows the network text for $name and rejects with the failure', async ({ failure }) => {
    vi.spyOn(http, 'request').mockRejectedValue(failure)
    const settled = await outcome(post('getConfig'))
    expect(settled).toEqual({ rejected: failure })
    // The failure is looked up by object identity, so the call has to reject with an object the
    // request layer has noted. A fresh copy would read as 'unknown' and not told.
    expect(failureIn(settled)).toEqual({ kind: 'network', told: true })
    expect(toasts).toEqual(['网络好像有点问题...'])
  })

  it('shows nothing and reports nothing when storage refuses to remove the login', async () => {
    // Removal comes first in refusing a login. When it throws, the report and the toast are never
    // reached, and the failure says the user was not told.
    vi.spyOn(storage, 'remove').mockImplementation(() => {
      throw new Error('storage refused')
    })
    replyWith({ status: 400, result: {} })
    expect(failureIn(await outcome(postPri('a')))).toEqual({ kind: 'login', told: false })
    expect(toasts).toEqual([])
    expect(reported).toEqual([])
  })
})

describe('uploads', () => {
  function uploadReply(statusCode: number, data: string) {
    return vi.spyOn(http, 'uploadFile').mockResolvedValue({ statusCode, data })
  }

  it('rejects an HTTP 500 silently, even with an envelope for a body', async () => {
    // Status 1 in this body would resolve if it were read, so the expected 'http' kind shows that
    // the HTTP status is checked first.
    uploadReply(500, JSON.stringify({ status: 1, result: { url: 'x' } }))
    expect(failureIn(await outcome(uploadPri('blob:a')))).toEqual({ kind: 'http', told: false })
    expect(toasts).toEqual([])
  })

  it('resolves with the stored address and sends the upload kind', async () => {
    const spy = uploadReply(200, JSON.stringify({ status: 1, result: { url: 'http://s/a.mp4' } }))
    expect(await outcome(uploadPri({ filePath: 'blob:a', upload_type: 'video' }))).toEqual({ resolved: { url: 'http://s/a.mp4' } })
    // The match is partial: other fields of the platform call, such as the file path, are not
    // checked here.
    expect(spy.mock.calls[0][0]).toMatchObject({ name: 'file', formData: { upload_type: 'video' }, header: { token: 'tok', openid: 'oid', brand: 'other' } })
  })

  it('tells the network text for an answer of 200 that is no JSON', async () => {
    uploadReply(200, '<html>502 Bad Gateway</html>')
    expect(failureIn(await outcome(uploadPri('blob:a')))).toEqual({ kind: 'envelope', told: true })
    expect(toasts).toEqual(['网络好像有点问题...'])
  })

  it('sends no header when given an empty header object', async () => {
    const spy = uploadReply(200, JSON.stringify({ status: 1, result: { url: 'u' } }))
    await outcome(uploadPri('blob:a', {}))
    // An empty object counts as a given header, so the stored login is not filled in; only leaving
    // the argument out does that.
    expect(spy.mock.calls[0][0].header).toEqual({})
  })
})

describe('headers and the loading indicator', () => {
  // The calls are wrapped in functions because the table is built before any test runs, when
  // neither the stored login nor the spy exists. A header passed in replaces the default one
  // entirely, which is why brand is absent from that row.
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

  it('sends empty texts for a login that is not stored', async () => {
    localStorage.clear()
    const spy = vi.spyOn(http, 'request').mockResolvedValue({ statusCode: 200, data: { status: 1, result: {} } })
    await outcome(postPri('getTypeList'))
    expect(spy.mock.calls[0][0].header).toEqual({ token: '', openid: '', brand: 'other' })
  })

  it('keeps the loading up until the reply and hides it after', async () => {
    let answer!: (value: { statusCode: number; data: unknown }) => void
    vi.spyOn(http, 'request').mockReturnValue(new Promise((resolve) => (answer = resolve)))
    // Not awaited yet, so the indicator can be examined while the reply is still outstanding.
    const call = outcome(post('getConfig', {}, true))
    await vi.advanceTimersByTimeAsync(0)
    expect(ui.showLoading).toHaveBeenCalledWith({ title: '正在加载中...' })
    expect(ui.hideLoading).not.toHaveBeenCalled()
    answer({ statusCode: 200, data: { status: 1, result: {} } })
    await call
    // The helper stops waiting after its own flush, so its end does not prove that the request has
    // settled. This second flush lets the reply run through to the hiding of the indicator.
    await vi.advanceTimersByTimeAsync(0)
    expect(ui.hideLoading).toHaveBeenCalledTimes(1)
  })
})

describe('fuzzing the reply', () => {
  /** A small seeded generator so a failure can be replayed. */
  function random(seed: number) {
    // Each draw replaces the seed and scales it into the range from 0 up to but not including 1.
    // Seed 42 becomes 1250496027, which gives about 0.582. The same seed repeats the same
    // sequence.
    return () => ((seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31)
  }

  // The odd values follow statusOf: true, -1 and 1.5 are successes, while {}, [] and NaN count as
  // 0.
  const statuses = [0, 1, '0', '1', '', null, undefined, false, true, 200, 400, '400', 401, 600, '600', -1, 'abc', {}, [], 1.5, NaN]
  const results = [undefined, null, {}, { message: 'm' }, { message: 7 }, [], 'text', 0, { url: 'u' }]

  it('settles every call as the table says, says truly whether it told the user, and leaves no loading shown', async () => {
    const next = random(42)
    // A draw stays below 1, so the index stays inside the list: with 21 statuses it runs from 0 to
    // 20.
    const pick = <T,>(list: T[]) => list[Math.floor(next() * list.length)]
    // Counts shows minus hides. A missing hide leaves it above zero and an extra one takes it
    // below.
    let loadingUp = 0
    vi.mocked(ui.showLoading).mockImplementation(() => void loadingUp++)
    vi.mocked(ui.hideLoading).mockImplementation(() => void loadingUp--)

    for (let i = 0; i < 3000; i++) {
      // One draw decides the kind of reply: below 0.1 a text, below 0.2 another value that is no
      // record, otherwise an object. Above 0.97 the request itself fails and the body built for it
      // goes unused.
      const shape = next()
      const status = pick(statuses)
      const result = pick(results)
      let body: unknown
      if (shape < 0.1) body = pick(['', '<html>', 'null', '42'])
      else if (shape < 0.2) body = pick([null, [], 17, true])
      else body = { ...(next() < 0.9 ? { status } : {}), ...(result !== undefined ? { result } : {}) }
      if (shape > 0.97) vi.spyOn(http, 'request').mockRejectedValue({ errMsg: 'request:fail network' })
      else vi.spyOn(http, 'request').mockResolvedValue({ statusCode: pick([200, 500]), data: body })

      // The toasts pile up over all 3000 rounds, so only growth since this point belongs to the
      // current call.
      const toastsBefore = toasts.length
      const settled = await outcome(postPri('fuzz', {}, undefined, next() < 0.5))
      expect(settled, JSON.stringify(body)).not.toBe('pending')
      const isEnvelope = typeof body === 'object' && body !== null && !Array.isArray(body) && ('status' in body || 'result' in body)
      const n = isEnvelope ? statusOf((body as { status?: unknown }).status) : 0
      // The HTTP status, 200 or 500, plays no part in this condition: unlike an upload, a plain
      // request is judged by its envelope alone.
      if (shape <= 0.97 && isEnvelope && n !== 0 && n !== 400 && n !== 401 && n !== 600) {
        expect(settled).toEqual({ resolved: (body as { result?: unknown }).result })
      } else {
        const failure = failureIn(settled)!
        // told means a toast, or the login page at once
        expect(failure.told, JSON.stringify(body)).toBe(toasts.length > toastsBefore || failure.kind === 'bind')
      }
      // Checked in every round, so a leak shows up at the call that caused it and cannot be evened
      // out by a later one.
      expect(loadingUp).toBe(0)
    }
  })
})
