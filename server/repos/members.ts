import type { DB } from '../db'
import { digest } from '../auth'
import type { Member } from '../types'
import { yuan } from '../formats'
import { commissionTotal } from './commissions'
import { fansCount, postCount } from './community'
import { commentCount } from './interactions'
import { collectedWorkCount, markCount } from './library'
import { unreadNoticeCount } from './personal'

export function findByMobile(db: DB, mobile: string): (Member & { password_hash: string }) | undefined {
  return db.prepare<[string], Member & { password_hash: string }>('SELECT * FROM members WHERE mobile = ?').get(mobile)
}

export function findById(db: DB, id: number): Member | undefined {
  return db.prepare<[number], Member>('SELECT * FROM members WHERE id = ?').get(id)
}

/** The counts of the user record, each from the area that keeps it; an area not built yet counts 0. */
export function memberCounts(db: DB, memberId: number) {
  return {
    messageNum: unreadNoticeCount(db, memberId),
    fansNum: fansCount(db, memberId),
    inscriptionNum: collectedWorkCount(db, memberId),
    bookmarkNum: markCount(db, memberId),
    postsNum: postCount(db, memberId),
    commentNum: commentCount(db, memberId),
  }
}

interface TeacherRow {
  name: string
  avatar: string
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
    commissionPrice: yuan(commissionTotal(db, memberId)),
    commissionPercent: row.commission_percent,
    introduction: row.introduction,
  }
}

// wrong passwords: too many from one client for one mobile refuse that client for a while

export const FAILURE_WINDOW_MS = 15 * 60 * 1000
export const MAX_FAILURES = 5

export function isLockedOut(db: DB, mobile: string, client: string, now: number): boolean {
  const n = db
    .prepare<[string, string, number], number>('SELECT COUNT(*) FROM login_failures WHERE mobile = ? AND client = ? AND at > ?')
    .pluck()
    .get(mobile, client, now - FAILURE_WINDOW_MS)
  return (n ?? 0) >= MAX_FAILURES
}

export function recordFailure(db: DB, mobile: string, client: string, now: number): void {
  db.prepare('INSERT INTO login_failures (mobile, client, at) VALUES (?, ?, ?)').run(mobile, client, now)
  db.prepare('DELETE FROM login_failures WHERE at <= ?').run(now - FAILURE_WINDOW_MS)
}

/** Forgets the wrong passwords for a mobile: from one client, or from all when none is named. */
export function clearFailures(db: DB, mobile: string, client?: string): void {
  if (client === undefined) db.prepare('DELETE FROM login_failures WHERE mobile = ?').run(mobile)
  else db.prepare('DELETE FROM login_failures WHERE mobile = ? AND client = ?').run(mobile, client)
}

/**
 * Pages opened at launch send the stored login while its refresh is still on
 * its way, so a refreshed token stays good for a short while only.
 */
export const REFRESHED_TOKEN_GRACE_MS = 60 * 1000

export function retireToken(db: DB, token: string, now: number): void {
  db.prepare('UPDATE tokens SET expires_at = MIN(expires_at, ?) WHERE token = ?').run(now + REFRESHED_TOKEN_GRACE_MS, digest(token))
}

/** Ends every login of a member, on every device. */
export function endLogins(db: DB, memberId: number): void {
  db.prepare('DELETE FROM tokens WHERE member_id = ?').run(memberId)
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
