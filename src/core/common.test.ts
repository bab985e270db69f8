/*
 * Checks the shared toolkit, from parameter encoding and number formatting to the member gate and
 * the inviter capture. The plain functions are compared with tables of input and result. The gate
 * runs with its toasts and page openings recorded in lists, its user and settings put into the
 * stores, and fake timers leading up to the moment a page opens. The inviter case is one sequence
 * on the shared configStore: its steps build on the ids left before them, so their order matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ui } from '@/platform'
import { stack } from '@/platform/pageStack'
import { configStore, userStore } from '@/store'
import * as router from './router'
import { captureInviter, checkUserFAil, watchInviters, decodeParams, encodeParams, formatNum, handleOrder, tryDecodeParams, videoFirstFrame } from './common'

describe('encodeParams and decodeParams', () => {
  it.each([
    { name: 'the worked example', value: { id: 5 }, encoded: '%257B%2522id%2522%253A5%257D' },
    { name: 'an empty text', value: '', encoded: '' },
    { name: '12', value: 12, encoded: '12' },
    { name: 'Chinese text', value: { title: '单字学习' }, encoded: '%257B%2522title%2522%253A%2522%25E5%258D%2595%25E5%25AD%2597%25E5%25AD%25A6%25E4%25B9%25A0%2522%257D' },
    { name: 'a text holding %', value: { rate: '50%', q: 'a&b=c?d#e/f' }, encoded: null },
    { name: 'a list', value: [1, { a: 'b' }], encoded: null },
  ])('round-trips $name', ({ value, encoded }) => {
    const text = encodeParams(value)
    // A null here means no exact text is given; the row still has to pass the character checks and
    // the round trip.
    if (encoded !== null) expect(text).toBe(encoded)
    expect(text).toMatch(/^[A-Za-z0-9\-_.!~*'()%]*$/)
    expect(text).not.toMatch(/["\s&=?#/]/)
    // With false the text comes back without being read as JSON, so 12 returns as '12'.
    if (typeof value === 'object') expect(decodeParams(text)).toEqual(value)
    else expect(decodeParams(text, false)).toBe(String(value))
  })

  it('reads a value that was percent-decoded once on its way', () => {
    // This text has one layer of percent-encoding where encodeParams writes two: "{" is %7B here,
    // not %257B.
    expect(decodeParams('%7B%22id%22%3A5%7D')).toEqual({ id: 5 })
    expect(decodeParams(decodeURIComponent(encodeParams({ title: '单字' })))).toEqual({ title: '单字' })
  })

  it.each([
    ['a broken escape', '%E0%A4%A'],
    ['text that is no JSON', '%257Bnot-json'],
    ['nothing', undefined],
    ['a number', 12],
  ])('fails on %s without throwing into the page', (_name, text) => {
    expect(() => decodeParams(text)).toThrow()
    expect(tryDecodeParams(text)).toBeUndefined()
  })
})

describe('formatNum', () => {
  it.each([
    [[9999], 9999],
    [[10000], '1.00w'],
    [[12345], '1.23w'],
    [[12345, 10000, 0], '1w'],
    [['12345'], '1.23w'],
    [['88'], '88'],
    [[15000, 10000, 1], '1.5w'],
  ] as const)('formatNum(%j) → %j', (args, expected) => {
    // The cast only satisfies the compiler; the whole row is still spread, so unit and digits
    // arrive. 12345 with 0 digits is 1.2345 rounded to '1w', and '88' stays a string because small
    // counts are returned untouched.
    expect(formatNum(...(args as [number]))).toBe(expected)
  })
})

describe('handleOrder and the first frame', () => {
  it('sorts ascending, by a field when given', () => {
    expect([3, 1, 2].sort(handleOrder())).toEqual([1, 2, 3])
    expect([{ date: 3 }, { date: 1 }].sort(handleOrder('date'))).toEqual([{ date: 1 }, { date: 3 }])
  })

  it.each([
    ['https://s.example/api/videos/2024/abc.def.mp4', 'https://s.example/videoImg/abc_0.jpg'],
    ['https://s.example/root/api/videos/x/clip.mp4', 'https://s.example/root/videoImg/clip_0.jpg'],
    // a storage host keeps first frames only for videos under the marker
    ['https://s.example/other/lesson.mp4', null],
  ])('%s → %s', (video, frame) => {
    // 'abc.def.mp4' gives abc_0.jpg because the name ends at its first dot. The 2024 folder lies
    // behind the marker and is dropped, while /root lies before it and is kept.
    expect(videoFirstFrame(video)).toBe(frame)
  })
})

describe('the member gate', () => {
  let toasts: string[]
  let opened: string[]

  beforeEach(() => {
    vi.useFakeTimers()
    toasts = []
    opened = []
    vi.spyOn(ui, 'showToast').mockImplementation(({ title }) => void toasts.push(title))
    // nToPage takes a text or a record with `url`; either way the address is recorded and no page
    // opens.
    vi.spyOn(router, 'nToPage').mockImplementation((target) => void opened.push(typeof target === 'string' ? target : target.url))
  })
  afterEach(() => {
    // The store outlives a case, and a user left in it would keep a later case from being signed
    // out.
    userStore.setUser(null)
    vi.useRealTimers()
  })

  function signedIn(level: string, iphone = false, isVerify = '0') {
    userStore.setUser({ id: 1, level } as never)
    vi.spyOn(configStore, 'initConfig').mockResolvedValue({ isVerify } as never)
    vi.spyOn(configStore, 'isIphone', 'get').mockReturnValue(iphone ? 1 : 0)
    vi.spyOn(userStore, 'token', 'get').mockReturnValue('tok')
  }

  it.each([
    { name: 'signed out', setup: () => {}, toast: '该功能需要登录!', at: 1600, page: /^\/pagesAuth\/index$/ },
    { name: 'level "0"', setup: () => signedIn('0'), toast: '该功能为会员专属功能!', at: 2500, page: /^\/pagesPersonalCenter\/voucherCenter\/index$/ },
    {
      name: 'an iPhone with isVerify "1"',
      // The web page needs both the iPhone and isVerify "1"; with either missing, the gate opens
      // the in-app offer. The address is encoded as one value, so its "?token=tok" shows up as
      // %3Ftoken%3Dtok.
      setup: () => signedIn('0', true, '1'),
      toast: '该功能为会员专属功能!',
      at: 2500,
      page: /^\/pages\/commonWebView\?preUrl=http%3A%2F%2F.+%2Fh5%2Fh5Pay%2F%23%2FpagesPersonalCenter%2FvoucherCenter%2Findex%3Ftoken%3Dtok$/,
    },
  ])('stops $name', async ({ setup, toast, at, page }) => {
    setup()
    // The gate resolves as soon as the toast is up, with the page timer still waiting, so `at`
    // counts from here.
    expect(await checkUserFAil()).toBe(true)
    expect(toasts).toEqual([toast])
    await vi.advanceTimersByTimeAsync(at - 1)
    expect(opened).toEqual([])
    // The async form also lets promises settle, which the membership rows need: their page opens
    // only in the then of initConfig, after the 2500 ms timer.
    await vi.advanceTimersByTimeAsync(1)
    expect(opened).toHaveLength(1)
    expect(opened[0]).toMatch(page)
  })

  it('lets a member through without a word', async () => {
    signedIn('1')
    expect(await checkUserFAil()).toBe(false)
    // 5000 ms is past both the 1600 and the 2500 ms delay, so a late page opening would be caught.
    await vi.advanceTimersByTimeAsync(5000)
    expect(toasts).toEqual([])
    expect(opened).toEqual([])
  })
})

describe('inviter capture', () => {
  it('keeps the inviter of a share link until another one comes', () => {
    // This must come before the relaunch, since the capture runs from a listener on page loads.
    watchInviters()
    stack.relaunch('/pages/tabbar/index?memberId=7&openid=x')
    expect([configStore.mId, configStore.mOpenId]).toEqual(['7', 'x'])
    // A page without a `memberId` leaves the stored ids alone, so the inviter survives the way to
    // registration.
    stack.push('/pagesAuth/register')
    expect([configStore.mId, configStore.mOpenId]).toEqual(['7', 'x'])
    captureInviter({ id: '3' })
    expect([configStore.mId, configStore.mOpenId]).toEqual(['7', 'x'])
    // The new inviter has no openid, so the old 'x' is overwritten with '' and is not paired with
    // member 9.
    captureInviter({ memberId: '9' })
    expect([configStore.mId, configStore.mOpenId]).toEqual(['9', ''])
  })
})
