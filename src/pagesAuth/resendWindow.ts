/**
 * The SMS resend window the three sign-in screens share: 59 s from the
 * server's send time, counted on the device clock in whole seconds.
 */

/** Seconds after a send before another code may be asked for. */
export const RESEND_WINDOW_S = 59

/**
 * The seconds left of the window that a code sent at `sentMs` opened, or null
 * when the window has passed or there is no send time ("" or missing in storage).
 *
 * The send time comes from the server's clock and now from the device's, so a
 * device clock behind the server's leaves more than 59 s.
 */
export function secondsLeft(sentMs: unknown, nowMs: number): number | null {
  if (sentMs === '' || sentMs === null || sentMs === undefined || typeof sentMs === 'boolean') return null
  const sent = Number(sentMs)
  if (!Number.isFinite(sent)) return null
  const windowStart = Math.floor(nowMs / 1000) * 1000 - RESEND_WINDOW_S * 1000
  return sent > windowStart ? (sent - windowStart) / 1000 : null
}

/** The whole seconds a count-down shows for the milliseconds left: 59 999 and 59 000 show 59, 0 shows 0. */
export function shownSeconds(msLeft: number): number {
  return Math.max(0, Math.ceil(msLeft / 1000))
}
