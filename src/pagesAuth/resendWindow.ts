/**
 * The SMS resend window the three sign-in screens share: 59 s from the
 * moment a send succeeded, counted on the device clock in whole seconds.
 */

/** Seconds after a send before another code may be asked for. */
export const RESEND_WINDOW_S = 59

/** The device time in whole seconds, as milliseconds: what a successful send stores. */
export function sendTimeAt(nowMs: number): number {
  return Math.floor(nowMs / 1000) * 1000
}

/**
 * The send time to count the window from, or null when there is none ("" or
 * missing in storage, or no time at all).
 *
 * A time after now (the device clock was set back, or an older build kept the
 * server's clock) counts as a send this second, so the wait never passes 59 s.
 */
export function windowStart(sentMs: unknown, nowMs: number): number | null {
  if (sentMs === '' || sentMs === null || sentMs === undefined || typeof sentMs === 'boolean') return null
  const sent = Number(sentMs)
  if (!Number.isFinite(sent) || sent <= 0) return null
  return Math.min(sent, sendTimeAt(nowMs))
}

/** The seconds left, from 1 to 59, of the window a code sent at `sentMs` opened, or null when it has passed. */
export function secondsLeft(sentMs: unknown, nowMs: number): number | null {
  const sent = windowStart(sentMs, nowMs)
  if (sent === null) return null
  const left = (sent - (sendTimeAt(nowMs) - RESEND_WINDOW_S * 1000)) / 1000
  return left > 0 ? left : null
}

/** The whole seconds a count-down shows for the milliseconds left: 59 999 and 59 000 show 59, 0 shows 0. */
export function shownSeconds(msLeft: number): number {
  return Math.max(0, Math.ceil(msLeft / 1000))
}
