/*
 * Creates login tokens and password hashes, and checks them again when they come back. issueToken
 * returns the plain token and stores its digest; readLogin digests the incoming token the same way
 * before looking it up, so a change to digest would end every stored login. A password hash
 * carries its own salt, which checkPassword reads back to repeat the derivation.
 */
import { createHash, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'
import type { DB } from './db'
import { LOGIN_EXPIRED, NEEDS_LOGIN } from './envelope'
import type { Member } from './types'

export type LoginCheck = { member: Member } | { member: null; status: typeof NEEDS_LOGIN | typeof LOGIN_EXPIRED }

function header(value: string | string[] | undefined): string {
  // A repeated header counts by its first value; a missing or blank one becomes '', which
  // readLogin takes as not sent.
  return (Array.isArray(value) ? value[0] : value)?.trim() ?? ''
}

/** Tokens are kept as digests, so the database never holds a usable login. */
export function digest(token: string): string {
  return createHash('sha256').update(token).digest('hex')
}

/** The member the `token` and `openid` headers name: 400 when they are missing, 401 when wrong or expired. */
export function readLogin(db: DB, headers: Record<string, string | string[] | undefined>, now: number): LoginCheck {
  const token = header(headers.token)
  const openid = header(headers.openid)
  if (!token || !openid) return { member: null, status: NEEDS_LOGIN }
  const row = db
    .prepare<[string, string], Member & { expires_at: number }>(
      `SELECT m.*, t.expires_at FROM tokens t JOIN members m ON m.id = t.member_id WHERE t.token = ? AND m.openid = ?`,
    )
    .get(digest(token), openid)
  // A token ends at expires_at itself: with expires_at 1000 it is refused at now = 1000. A real
  // token sent with another member's openid finds no row and gets the same status.
  if (!row || row.expires_at <= now) return { member: null, status: LOGIN_EXPIRED }
  const { expires_at: _expires, ...member } = row
  return { member }
}

/** A fresh random token for a member, valid for `ttlMs`. */
export function issueToken(db: DB, memberId: number, now: number, ttlMs: number): string {
  const token = randomBytes(24).toString('hex')
  db.prepare('INSERT INTO tokens (token, member_id, expires_at) VALUES (?, ?, ?)').run(digest(token), memberId, now + ttlMs)
  // Uses the same <= as readLogin, so it deletes only tokens that would be refused anyway,
  // whichever member they belong to.
  db.prepare('DELETE FROM tokens WHERE expires_at <= ?').run(now)
  return token
}

/**
 * The random salt gives the same password a different text each time, so stored hashes can't be
 * compared with each other, only through checkPassword.
 */
export function hashPassword(password: string): string {
  const salt = randomBytes(16)
  return `scrypt:${salt.toString('hex')}:${scryptSync(password, salt, 32).toString('hex')}`
}

export function checkPassword(password: string, stored: string): boolean {
  const [kind, salt, hash] = stored.split(':')
  if (kind !== 'scrypt' || !salt || !hash) return false
  const expected = Buffer.from(hash, 'hex')
  // Derives as many bytes as the stored hash has, because timingSafeEqual throws on buffers of
  // different lengths.
  const actual = scryptSync(password, Buffer.from(salt, 'hex'), expected.length)
  return timingSafeEqual(expected, actual)
}
