import { createHash, randomInt } from 'node:crypto'
import type { DB } from '../db'
import { digest } from '../auth'
import type { Member } from '../types'
import { commentCount } from './interactions'
import { collectedWorkCount, markCount } from './library'

export function findByMobile(db: DB, mobile: string): (Member & { password_hash: string }) | undefined {
  return db.prepare<[string], Member & { password_hash: string }>('SELECT * FROM members WHERE mobile = ?').get(mobile)
}

export function findById(db: DB, id: number): Member | undefined {
  return db.prepare<[number], Member>('SELECT * FROM members WHERE id = ?').get(id)
}

/** The counts of the user record, each from the area that keeps it; an area not built yet counts 0. */
export function memberCounts(db: DB, memberId: number) {
  return {
    messageNum: 0,
    fansNum: 0,
    inscriptionNum: collectedWorkCount(db, memberId),
    bookmarkNum: markCount(db, memberId),
    postsNum: 0,
    commentNum: commentCount(db, memberId),
  }
}

interface TeacherRow {
  name: string
  avatar: string
  commission_price: string
  commission_percent: string
  introduction: string
}

/** The teacher record of a certified teacher, 0 for everyone else. */
export function authorRecord(db: DB, memberId: number): Record<string, unknown> | 0 {
  const row = db.prepare<[number], TeacherRow>('SELECT * FROM teachers WHERE member_id = ?').get(memberId)
  if (!row) return 0
  return {
    authorName: row.name,
    authorAvatar: row.avatar,
    commissionPrice: row.commission_price,
    commissionPercent: row.commission_percent,
    introduction: row.introduction,
  }
}

// SMS codes: one pending code per mobile and purpose, kept as a digest

export const CODE_LIFETIME_MS = 10 * 60 * 1000
export const RESEND_WINDOW_MS = 59 * 1000

const codeDigest = (mobile: string, code: string) => createHash('sha256').update(`${mobile}:${code}`).digest('hex')

export function lastCodeSent(db: DB, mobile: string, temp: string): number | null {
  const at = db.prepare('SELECT sent_at FROM sms_codes WHERE mobile = ? AND temp = ?').pluck().get(mobile, temp)
  return typeof at === 'number' ? at : null
}

/** Makes and keeps a fresh five-digit code. */
export function newCode(db: DB, mobile: string, temp: string, now: number): string {
  const code = String(randomInt(0, 100000)).padStart(5, '0')
  db.prepare(
    `INSERT INTO sms_codes (mobile, temp, code_hash, sent_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (mobile, temp) DO UPDATE SET code_hash = excluded.code_hash, sent_at = excluded.sent_at`,
  ).run(mobile, temp, codeDigest(mobile, code), now)
  return code
}

/** True, and the code is used up, when it is the pending one of any purpose and still fresh. */
export function takeCode(db: DB, mobile: string, code: string, now: number, temps?: string[]): boolean {
  const rows = db.prepare<[string], { temp: string; code_hash: string; sent_at: number }>('SELECT temp, code_hash, sent_at FROM sms_codes WHERE mobile = ?').all(mobile)
  const hit = rows.find(
    (row) => (!temps || temps.includes(row.temp)) && row.code_hash === codeDigest(mobile, code) && now - row.sent_at <= CODE_LIFETIME_MS,
  )
  if (!hit) return false
  db.prepare('DELETE FROM sms_codes WHERE mobile = ? AND temp = ?').run(mobile, hit.temp)
  return true
}

// wrong logins: too many for one mobile within the window refuse it for a while

export const FAILURE_WINDOW_MS = 15 * 60 * 1000
export const MAX_FAILURES = 5

export function isLockedOut(db: DB, mobile: string, now: number): boolean {
  const n = db.prepare('SELECT COUNT(*) FROM login_failures WHERE mobile = ? AND at > ?').pluck().get(mobile, now - FAILURE_WINDOW_MS)
  return Number(n) >= MAX_FAILURES
}

export function recordFailure(db: DB, mobile: string, now: number): void {
  db.prepare('INSERT INTO login_failures (mobile, at) VALUES (?, ?)').run(mobile, now)
  db.prepare('DELETE FROM login_failures WHERE at <= ?').run(now - FAILURE_WINDOW_MS)
}

export function clearFailures(db: DB, mobile: string): void {
  db.prepare('DELETE FROM login_failures WHERE mobile = ?').run(mobile)
}

/**
 * Pages opened at launch send the stored login while its refresh is still on
 * its way, so a refreshed token stays good for a short while only.
 */
export const REFRESHED_TOKEN_GRACE_MS = 60 * 1000

export function retireToken(db: DB, token: string, now: number): void {
  db.prepare('UPDATE tokens SET expires_at = MIN(expires_at, ?) WHERE token = ?').run(now + REFRESHED_TOKEN_GRACE_MS, digest(token))
}

// registration and password reset

/** The picture a member shows until they choose their own, on the storage host. */
export const DEFAULT_AVATAR = 'config/avatar/default.png'

export interface NewMember {
  mobile: string
  passwordHash: string
  openid: string
  nickname: string
  inviterId: number | null
  now: number
}

/** Adds a member at level "0" with the default avatar and an empty profile; answers the new id. */
export function createMember(db: DB, member: NewMember): number {
  const info = db
    .prepare(
      `INSERT INTO members (mobile, password_hash, openid, nickname, avatar, level, profile, inviter_id, created_at)
       VALUES (?, ?, ?, ?, ?, '0', ?, ?, ?)`,
    )
    .run(
      member.mobile,
      member.passwordHash,
      member.openid,
      member.nickname,
      DEFAULT_AVATAR,
      JSON.stringify({ realname: '', gender: 0, age: '', bookage: '', bookgood: '', signature: '', honor: '' }),
      member.inviterId,
      member.now,
    )
  return Number(info.lastInsertRowid)
}

export function setPasswordHash(db: DB, memberId: number, passwordHash: string): void {
  db.prepare('UPDATE members SET password_hash = ? WHERE id = ?').run(passwordHash, memberId)
}

export function inviterOf(db: DB, memberId: number): number | null {
  return db.prepare<[number], number | null>('SELECT inviter_id FROM members WHERE id = ?').pluck().get(memberId) ?? null
}
