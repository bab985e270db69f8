/**
 * The reply envelope {status, result} and its handler: failures become toasts
 * and rejections (a body that is no envelope too), a missing or expired login is removed and reported, and
 * everything else resolves with the result.
 */
import { ui } from '@/platform'
import { ApiFailure, rejectedAs } from './failure'
import { forgetLogin, reportBindAccount, reportLoginExpired, type LoginRefusal } from './session'

const NEEDS_LOGIN = 400
export const LOGIN_EXPIRED = 401
const BIND_ACCOUNT = 600

const TOAST_DURATION = 2000
export const NETWORK_FAILURE_TEXT = '网络好像有点问题...'

const LOGIN_TEXTS: Record<LoginRefusal, string> = {
  [NEEDS_LOGIN]: '该功能需要用户登录!',
  [LOGIN_EXPIRED]: '登录超时，需要重新登录!',
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/**
 * The status as a number: missing, null, false, "", "0", 0 or anything that is
 * no number counts as failure (0).
 */
export function statusOf(status: unknown): number {
  if (status === null || status === undefined || status === false || status === '') return 0
  const n = Number(status)
  return Number.isFinite(n) ? n : 0
}

function messageOf(result: unknown): string {
  return isRecord(result) && typeof result.message === 'string' ? result.message : ''
}

/** A body that is no envelope (an error page of a proxy, say) is told as the network's fault. */
function notAnEnvelope(): ApiFailure {
  ui.showToast({ title: NETWORK_FAILURE_TEXT })
  return new ApiFailure('envelope', true)
}

/**
 * The server refused the login: it is removed, the user is told, and the
 * refusal is reported (the login page follows). Throws the call's failure;
 * when storage refuses the removal, nothing is shown or reported.
 */
export function refuseLogin(status: LoginRefusal): never {
  try {
    forgetLogin()
  } catch (cause) {
    throw new ApiFailure('login', false, { cause })
  }
  reportLoginExpired(status)
  ui.showToast({ title: LOGIN_TEXTS[status], duration: TOAST_DURATION })
  throw new ApiFailure('login', true)
}

/** Settles a call from its reply body, as the envelope says: answers the result or throws. */
export function dealResponse<T = unknown>(body: unknown): T {
  if (!isRecord(body) || !('status' in body || 'result' in body)) throw notAnEnvelope()
  const status = statusOf(body.status)
  const result = body.result

  if (status === 0) {
    if (!isRecord(result)) throw notAnEnvelope()
    const message = messageOf(result)
    if (message) ui.showToast({ title: message, duration: TOAST_DURATION })
    throw rejectedAs(result, 'refused', message !== '')
  }
  if (status === NEEDS_LOGIN || status === LOGIN_EXPIRED) refuseLogin(status)
  if (status === BIND_ACCOUNT) {
    reportBindAccount()
    throw new ApiFailure('bind', true)
  }
  return result as T
}
