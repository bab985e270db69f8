/*
 * Drives `usePhoneCode` against the real store and localStorage, with the time frozen, the request
 * stubbed and toasts collected in a list. The send time in the store and in storage is what links
 * screens: a second `usePhoneCode` call stands for another screen, since its refs start fresh.
 * Moving the system time between the two calls shows how much of the 59 s window the later one
 * picks up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ui } from '@/platform'
import * as request from '@/api'
import { commonStore, store } from '@/store'
import { usePhoneCode } from './phoneCode'

/**
 * The 250 ms make the cut to whole seconds visible: a stored send time must be that much earlier
 * than this.
 */
const NOW = Date.UTC(2026, 11, 28, 2, 0, 0, 250)
/**
 * Built like the stored send times, on a whole second; a negative `n` gives a time ahead of the
 * clock.
 */
const secondsAgo = (n: number) => (Math.floor(NOW / 1000) - n) * 1000

let toasts: string[]
beforeEach(() => {
  vi.useFakeTimers({ now: NOW })
  // the getter caches its storage fallback until the state changes: step the state to drop it
  store.commit('SET_SMSFORGETVERIFYCODETIME', 1)
  store.commit('SET_SMSFORGETVERIFYCODETIME', 0)
  // A send time left by one case would otherwise open a count-down in the next.
  localStorage.clear()
  toasts = []
  vi.spyOn(ui, 'showToast').mockImplementation(({ title }) => void toasts.push(title))
})
afterEach(() => vi.useRealTimers())

describe('sending a code', () => {
  // The server's `addtime` is shifted by an hour either way, yet the stored time must equal the
  // device's current second in all three cases.
  it.each([
    { name: 'an hour ahead', offsetS: 3600 },
    { name: 'an hour behind', offsetS: -3600 },
    { name: 'in step', offsetS: 0 },
  ])('counts down from 59 and keeps the device send time with a server clock $name', async ({ offsetS }) => {
    const post = vi.spyOn(request, 'post').mockResolvedValue({ addtime: Math.floor(NOW / 1000) + offsetS })
    const code = usePhoneCode({ phone: '' })
    // Not awaited yet: `sendCode` runs up to its request at once, so the next line sees the
    // count-down already going before any reply arrives.
    const sending = code.sendCode('13800000001', 'sms_forget')
    expect([code.isSendCode.value, code.codeTime.value]).toEqual([false, 59])
    await sending
    expect(post).toHaveBeenCalledWith('verifycode', { mobile: '13800000001', temp: 'sms_forget' })
    expect(toasts).toEqual(['验证码发送成功!'])
    expect(commonStore.smsForgetVerifyCodeTime).toBe(secondsAgo(0))
    expect(localStorage.getItem('smsForgetVerifyCodeTime')).toBe(String(secondsAgo(0)))

    vi.setSystemTime(NOW + 20_000)
    // This instance sent nothing itself, so 39 (59 less the 20 s that passed) can come only from
    // the shared send time.
    const later = usePhoneCode({ phone: '' })
    later.updateCountDown()
    expect(later.codeTime.value).toBe(39)
  })

  it('counts down when the server refuses, and leaves the stored time as it was', async () => {
    localStorage.setItem('smsForgetVerifyCodeTime', String(secondsAgo(300)))
    // `sendCode` swallows the rejection and returns before its success toast and its store write.
    // The count-down started earlier, so the button stays hidden while the time from 300 s ago
    // survives.
    vi.spyOn(request, 'post').mockRejectedValue(undefined)
    const code = usePhoneCode({ phone: '' })
    await code.sendCode('13800000001', 'sms_reg')
    expect(code.isSendCode.value).toBe(false)
    expect(commonStore.smsForgetVerifyCodeTime).toBe(secondsAgo(300))
    expect(toasts).toEqual([])
  })

  // The phone check comes first and speaks up; a running count-down stops the send silently, hence
  // the empty toast list.
  it.each([
    { name: 'a mobile that fails the phone rule', mobile: '1380000000', counting: false, toast: ['请输入正确的手机号'] },
    { name: 'a count-down that runs', mobile: '13800000001', counting: true, toast: [] },
  ])('sends nothing for $name', async ({ mobile, counting, toast }) => {
    const post = vi.spyOn(request, 'post').mockResolvedValue({ addtime: Math.floor(NOW / 1000) })
    const code = usePhoneCode({ phone: '' })
    // A send 5 s ago leaves 54 s, which hides the button without a request having been made.
    if (counting) code.updateCountDown(secondsAgo(5))
    await code.sendCode(mobile, 'sms_reg')
    expect(post).not.toHaveBeenCalled()
    expect(toasts).toEqual(toast)
  })

  it('shows the button again at the end of the count-down', () => {
    const code = usePhoneCode({ phone: '' })
    code.updateCountDown(secondsAgo(5))
    code.timeup()
    expect(code.isSendCode.value).toBe(true)
  })
})

describe('checkPhone', () => {
  // Spaces are not stripped before the check, so a number typed in groups fails.
  it.each([
    { phone: '13800000001', ok: true },
    { phone: '138 0000 0001', ok: false },
  ])('reads the form\'s phone by default: $phone', ({ phone, ok }) => {
    expect(usePhoneCode({ phone }).checkPhone()).toBe(ok)
    expect(toasts).toEqual(ok ? [] : ['请输入正确的手机号'])
  })
})

describe('resuming the count-down', () => {
  it('resumes from the stored time another screen wrote, and restarts the control', () => {
    commonStore.setSmsForgetVerifyCodeTime(secondsAgo(20))
    const code = usePhoneCode({ phone: '' })
    const key = code.countDownKey.value
    code.updateCountDown()
    expect([code.isSendCode.value, code.codeTime.value]).toEqual([false, 39])
    // The key must change at a restart even if the seconds happen to be equal, because the control
    // starts afresh on it.
    expect(code.countDownKey.value).not.toBe(key)
  })

  it('reads storage after a restart, when nothing was sent in this process', () => {
    // Written straight to storage, past the store, so the store's state is still 0 and the getter
    // has to fall back.
    localStorage.setItem('smsForgetVerifyCodeTime', String(secondsAgo(30)))
    const code = usePhoneCode({ phone: '' })
    code.updateCountDown()
    expect(code.codeTime.value).toBe(29)
  })

  it('counts a stored time after now as a send this second, for every screen', () => {
    localStorage.setItem('smsForgetVerifyCodeTime', String(secondsAgo(-3600)))
    const code = usePhoneCode({ phone: '' })
    code.updateCountDown()
    expect(code.codeTime.value).toBe(59)
    // The corrected time is written back. Were the hour-ahead value left in place, every later
    // call would pull it to its own "now" and start again at 59, instead of reaching 29 after 30
    // s.
    expect(commonStore.smsForgetVerifyCodeTime).toBe(secondsAgo(0))

    vi.setSystemTime(NOW + 30_000)
    const later = usePhoneCode({ phone: '' })
    later.updateCountDown()
    expect(later.codeTime.value).toBe(29)
  })

  // At exactly 59 s nothing is left, so no count-down starts and `codeTime` keeps its initial 59.
  it.each([
    { name: 'nothing stored', stored: null },
    { name: 'a window that has passed', stored: String(secondsAgo(59)) },
  ])('leaves the button for $name', ({ stored }) => {
    if (stored !== null) localStorage.setItem('smsForgetVerifyCodeTime', stored)
    const code = usePhoneCode({ phone: '' })
    code.updateCountDown()
    expect([code.isSendCode.value, code.codeTime.value]).toEqual([true, 59])
  })
})
