/**
 * The reply envelope {status, result} and its handler: failures become toasts
 * and rejections, a missing or expired login clears it and leads to the login
 * page, and everything else resolves with the result.
 */
import { clock, ui } from '@/platform'

export const LOGIN_PAGE = '/pagesAuth/index'
export const LOGIN_ROUTE = 'pagesAuth/index'

/** What the layer needs of the rest of the app; bound once at start. */
export interface RequestSession {
  brand(): string
  /** The store's value, else the stored one, else "". */
  token(): string
  openid(): string
  /** Clears the user, token and openid in the store and storage. */
  clearCache(): Promise<void>
  /** The route of the page on top of the stack. */
  topRoute(): string | undefined
  /** Selects the home tab position. */
  selectHome(): void
  /** Pushes a page. */
  open(url: string): void
}

let session: RequestSession | null = null

export function bindSession(next: RequestSession): void {
  session = next
}

export function currentSession(): RequestSession {
  if (!session) throw new Error('the request layer has no session bound')
  return session
}

export const NEEDS_LOGIN = 400
export const LOGIN_EXPIRED = 401
export const BIND_ACCOUNT = 600

export const TOAST_DURATION = 2000
export const LOGIN_DELAY = 3000

/**
 * The rejection of a call whose answer the layer has already acted on by
 * opening the login page; callers only reset their busy flags.
 */
export const HANDLED = Object.freeze({ handled: true as const })

export function isHandled(value: unknown): boolean {
  return value === HANDLED
}

/** A reply body that is not an envelope; rejected without a toast. */
export const NOT_AN_ENVELOPE = Object.freeze({ errMsg: 'reply is not an envelope' })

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

function scheduleLoginPage(s: RequestSession): void {
  clock.setTimeout(() => {
    if (s.topRoute() === LOGIN_ROUTE) return
    s.selectHome()
    s.open(LOGIN_PAGE)
  }, LOGIN_DELAY)
}

/** Settles a call from its reply body, as the envelope says. */
export async function dealResponse<T = unknown>(body: unknown): Promise<T> {
  if (!isRecord(body) || !('status' in body || 'result' in body)) throw NOT_AN_ENVELOPE
  const status = statusOf(body.status)
  const result = body.result

  if (status === 0) {
    if (!isRecord(result)) throw NOT_AN_ENVELOPE
    const message = messageOf(result)
    if (message) ui.showToast({ title: message, duration: TOAST_DURATION })
    throw result
  }

  if (status === NEEDS_LOGIN || status === LOGIN_EXPIRED) {
    const s = currentSession()
    try {
      await s.clearCache()
    } catch {
      throw undefined
    }
    ui.showToast({ title: status === NEEDS_LOGIN ? '该功能需要用户登录!' : '登录超时，需要重新登录!', duration: TOAST_DURATION })
    scheduleLoginPage(s)
    throw undefined
  }

  if (status === BIND_ACCOUNT) {
    currentSession().open(LOGIN_PAGE)
    throw HANDLED
  }

  return result as T
}
