/*
 * Stores who follows whom as rows of `member_follows`, where the presence of a row is the whole
 * state. `setFollow` does not call `memberExists`, so checking the followed member is left to its
 * caller.
 */
import type { DB } from '../types'

export function memberExists(db: DB, id: number): boolean {
  return db.prepare<[number], { id: number }>('SELECT id FROM members WHERE id = ?').get(id) !== undefined
}

/** Follows or stops following; answers whether `memberId` now follows `followId`. */
export function setFollow(db: DB, memberId: number, followId: number, following: boolean, now: number): boolean {
  if (following) {
    // A repeat skipped by OR IGNORE keeps the first `created_at`.
    db.prepare('INSERT OR IGNORE INTO member_follows (member_id, follow_id, created_at) VALUES (?, ?, ?)').run(memberId, followId, now)
  } else {
    db.prepare('DELETE FROM member_follows WHERE member_id = ? AND follow_id = ?').run(memberId, followId)
  }
  return isFollowing(db, memberId, followId)
}

export function isFollowing(db: DB, memberId: number, followId: number): boolean {
  return db.prepare('SELECT 1 FROM member_follows WHERE member_id = ? AND follow_id = ?').get(memberId, followId) !== undefined
}
