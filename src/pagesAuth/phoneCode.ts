/**
 * The phone-code behaviour of the sign-in screens: the phone check before a
 * code is sent, and the resend window that a code sent on any of the three
 * screens keeps open on the others through the stored send time.
 */
import { ref, toValue, type MaybeRefOrGetter, type Ref } from 'vue'
import { check, type FormRule } from '@/core/formCheck'
import { post } from '@/api'
import { clock, ui } from '@/platform'
import { commonStore } from '@/store'
import { PHONE_RULE, type SmsTemp } from './rules'
import { RESEND_WINDOW_S, secondsLeft, sendTimeAt, windowStart } from './resendWindow'

export interface PhoneCode {
  /** The send button shows (true) or the count-down runs (false). */
  isSendCode: Ref<boolean>
  /** Seconds the count-down starts from. */
  codeTime: Ref<number>
  /** Changes at every (re)start, so the count-down control starts afresh. */
  countDownKey: Ref<number>
  /** Toasts the rule's message and answers false when the phone fails. */
  checkPhone(data?: Record<string, unknown>, rules?: readonly FormRule[]): boolean
  /** Resumes the count-down when the send time (the stored one unless given) is inside the window. */
  updateCountDown(sentMs?: unknown): void
  /** Checks the phone and sends a code, unless a count-down runs. */
  sendCode(mobile: string, temp: SmsTemp): Promise<void>
  /** The count-down reached zero: the button shows again. */
  timeup(): void
}

/** The behaviour over a form whose `phone` entry `checkPhone` reads by default. */
export function usePhoneCode(form: MaybeRefOrGetter<{ phone?: string }>): PhoneCode {
  const isSendCode = ref(true)
  const codeTime = ref(RESEND_WINDOW_S)
  const countDownKey = ref(0)

  function startCountDown(seconds: number): void {
    codeTime.value = seconds
    isSendCode.value = false
    countDownKey.value++
  }

  function checkPhone(data: Record<string, unknown> = { phone: toValue(form).phone }, rules: readonly FormRule[] = [PHONE_RULE]): boolean {
    const verdict = check(data, rules)
    if (!verdict.ok) ui.showToast({ title: verdict.message, icon: 'none' })
    return verdict.ok
  }

  function updateCountDown(sentMs: unknown = commonStore.smsForgetVerifyCodeTime): void {
    const now = clock.now()
    const sent = windowStart(sentMs, now)
    if (sent === null) return
    // a time ahead of this clock is kept as now, so the other screens carry the same window
    if (sent !== Number(sentMs)) commonStore.setSmsForgetVerifyCodeTime(sent)
    const left = secondsLeft(sent, now)
    if (left !== null) startCountDown(left)
  }

  async function sendCode(mobile: string, temp: SmsTemp): Promise<void> {
    if (!checkPhone({ phone: mobile })) return
    if (!isSendCode.value) return
    // counts down from the tap, whatever the server answers
    startCountDown(RESEND_WINDOW_S)
    try {
      await post('verifycode', { mobile, temp })
    } catch {
      // the request layer has shown why; the window stays as stored
      return
    }
    ui.showToast({ title: '验证码发送成功!', icon: 'none', duration: 1000 })
    // the device's own clock, not the server's `addtime`: the window is counted on this clock,
    // and a server clock an hour off would otherwise lock sending for an hour or not at all
    commonStore.setSmsForgetVerifyCodeTime(sendTimeAt(clock.now()))
  }

  function timeup(): void {
    isSendCode.value = true
  }

  return { isSendCode, codeTime, countDownKey, checkPhone, updateCountDown, sendCode, timeup }
}
