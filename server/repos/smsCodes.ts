import { createHash, randomInt } from 'node:crypto'
import type { DB } from '../types'

/** What a code is for: "sms_reg" signs in and registers, "sms_forget" resets a password. */
export const PURPOSES = ['sms_reg', 'sms_forget'] as const
export type Purpose = (typeof PURPOSES)[number]

export const CODE_LIFETIME_MS = 10 * 60 * 1000
/** One send per mobile within this window, whatever the purpose. */
export const RESEND_WINDOW_MS = 59 * 1000
/** Wrong tries that end a code. */
export const MAX_TRIES = 5

// a code is kept as a digest; a used or spent code keeps its row (and its send time) with an empty digest
const codeDigest = (mobile: string, code: string) => createHash('sha256').update(`${mobile}:${code}`).digest('hex')

/** When the last code went to a mobile, for one purpose or for any. */
export function lastSent(db: DB, mobile: string, purpose?: Purpose): number | null {
  const at = purpose
    ? db.prepare<[string, string], number>('SELECT sent_at FROM sms_codes WHERE mobile = ? AND temp = ?').pluck().get(mobile, purpose)
    : db.prepare<[string], number | null>('SELECT MAX(sent_at) FROM sms_codes WHERE mobile = ?').pluck().get(mobile)
  return at ?? null
}

/** Makes a fresh five-digit code for a mobile and purpose, in place of the pending one. */
export function newCode(db: DB, mobile: string, purpose: Purpose, now: number): string {
  const code = String(randomInt(0, 100000)).padStart(5, '0')
  db.prepare(
    `INSERT INTO sms_codes (mobile, temp, code_hash, sent_at, tries) VALUES (?, ?, ?, ?, 0)
     ON CONFLICT (mobile, temp) DO UPDATE SET code_hash = excluded.code_hash, sent_at = excluded.sent_at, tries = 0`,
  ).run(mobile, purpose, codeDigest(mobile, code), now)
  return code
}

/**
 * True, and the code is used up, when it is the pending code of that mobile
 * and purpose and still fresh. A wrong code counts a try; the last try ends
 * the code.
 */
export function takeCode(db: DB, mobile: string, purpose: Purpose, code: string, now: number): boolean {
  const row = db
    .prepare<[string, string], { code_hash: string; sent_at: number; tries: number }>('SELECT code_hash, sent_at, tries FROM sms_codes WHERE mobile = ? AND temp = ?')
    .get(mobile, purpose)
  if (!row?.code_hash || now - row.sent_at > CODE_LIFETIME_MS) return false
  if (row.code_hash === codeDigest(mobile, code)) {
    db.prepare(`UPDATE sms_codes SET code_hash = '' WHERE mobile = ? AND temp = ?`).run(mobile, purpose)
    return true
  }
  db.prepare(
    `UPDATE sms_codes SET tries = tries + 1, code_hash = CASE WHEN tries + 1 >= ? THEN '' ELSE code_hash END WHERE mobile = ? AND temp = ?`,
  ).run(MAX_TRIES, mobile, purpose)
  return false
}
