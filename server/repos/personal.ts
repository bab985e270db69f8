/** The personal centre's queries: profiles, cancelled accounts, notices, commissions, comments by and for a member, feedback. */
import type { DB } from '../db'
import { displayTime } from './interactions'
import { paged, type Paged, type PageQuery } from './paging'

/** The fields of a member's profile that live in its JSON column. */
export interface ProfileFields {
  realname?: string
  gender?: number
  age?: number
  bookage?: number
  bookgood?: string
  signature?: string
  honor?: string
}

/** The columns of the members table a profile change may set. */
export interface MemberFields {
  nickname?: string
  avatar?: string
  province?: string
  city?: string
  area?: string
}

export function profileOf(db: DB, memberId: number): ProfileFields & Record<string, unknown> {
  const text = db.prepare<[number], string>('SELECT profile FROM members WHERE id = ?').pluck().get(memberId) ?? '{}'
  try {
    const value = JSON.parse(text)
    return value && typeof value === 'object' ? value : {}
  } catch {
    return {}
  }
}

/** Sets the given columns and profile fields of a member in one step; fields left out keep their values. */
export function updateMember(db: DB, memberId: number, columns: MemberFields, profile: ProfileFields): void {
  db.transaction(() => {
    db.prepare(
      `UPDATE members SET nickname = COALESCE(@nickname, nickname), avatar = COALESCE(@avatar, avatar),
         province = COALESCE(@province, province), city = COALESCE(@city, city), area = COALESCE(@area, area)
       WHERE id = @id`,
    ).run({
      id: memberId,
      nickname: columns.nickname ?? null,
      avatar: columns.avatar ?? null,
      province: columns.province ?? null,
      city: columns.city ?? null,
      area: columns.area ?? null,
    })
    if (Object.keys(profile).length) {
      db.prepare('UPDATE members SET profile = ? WHERE id = ?').run(JSON.stringify({ ...profileOf(db, memberId), ...profile }), memberId)
    }
  })()
}

/** Marks the account cancelled; its sign-ins are refused from then on. */
export function cancelMember(db: DB, memberId: number, now: number): void {
  db.prepare('UPDATE members SET cancelled_at = ? WHERE id = ? AND cancelled_at IS NULL').run(now, memberId)
}

export function isCancelled(db: DB, memberId: number): boolean {
  return db.prepare<[number], number | null>('SELECT cancelled_at FROM members WHERE id = ?').pluck().get(memberId) != null
}

// notices

export interface NoticeRow {
  id: number
  title: string
  thumb: string
  detail: string
  created_at: number
}

/** One page of the notices, newest first; the ones on it count as read by the member from then on. */
export function readNotices(db: DB, memberId: number, paging: PageQuery): Paged<NoticeRow> {
  const page = paged<NoticeRow>(db, { select: '*', from: 'notices', order: 'created_at DESC, id DESC' }, {}, paging)
  const mark = db.prepare('INSERT OR IGNORE INTO notice_reads (member_id, notice_id) VALUES (?, ?)')
  db.transaction(() => page.rows.forEach((row) => mark.run(memberId, row.id)))()
  return page
}

export function unreadNoticeCount(db: DB, memberId: number): number {
  return (
    db
      .prepare<[number], number>('SELECT COUNT(*) FROM notices n WHERE NOT EXISTS (SELECT 1 FROM notice_reads r WHERE r.notice_id = n.id AND r.member_id = ?)')
      .pluck()
      .get(memberId) ?? 0
  )
}

// commissions

export const VIP_COMMISSION = 1
export const VIDEO_COMMISSION = 2

export interface CommissionRow {
  orderno: string
  price_fen: number
  status: number
  created_at: number
  title: string
  nickname: string
  avatar: string
}

/** One page of a member's commissions of one kind, newest first; `status` null lists both states. */
export function commissions(db: DB, memberId: number, kind: number, status: number | null, paging: PageQuery): Paged<CommissionRow> {
  return paged<CommissionRow, { member: number; kind: number; status: number | null }>(
    db,
    {
      select: `c.orderno, c.price_fen, c.status, c.created_at, COALESCE(v.title, c.title) AS title, b.nickname, b.avatar`,
      from: `commissions c JOIN members b ON b.id = c.buyer_id LEFT JOIN courses v ON v.id = c.course_id
             WHERE c.member_id = @member AND c.kind = @kind AND (@status IS NULL OR c.status = @status)`,
      order: 'c.created_at DESC, c.id DESC',
    },
    { member: memberId, kind, status },
    paging,
  )
}

export interface NewCommission {
  memberId: number
  kind: number
  buyerId: number
  orderno: string
  courseId?: number
  title?: string
  priceFen: number
  status: number
  now: number
}

export function addCommission(db: DB, row: NewCommission): void {
  db.prepare(
    `INSERT INTO commissions (member_id, kind, buyer_id, orderno, course_id, title, price_fen, status, created_at)
     VALUES (@memberId, @kind, @buyerId, @orderno, @courseId, @title, @priceFen, @status, @now)`,
  ).run({ ...row, courseId: row.courseId ?? null, title: row.title ?? '' })
}

// comments by and for a member

/** 1 what others addressed to the member, 2 what the member wrote. */
export type CommentScope = 1 | 2

/**
 * The items a member owns, by interaction type, as a query of their ids with
 * `@member`: comments on them count as addressed to the owner. An area whose
 * items have owners adds its entry here.
 */
const OWNED_ITEMS: Record<number, string> = {
  2: 'SELECT id FROM forum_posts WHERE member_id = @member',
  4: 'SELECT id FROM courses WHERE teacher_id = @member',
}

/**
 * The title of a commented item, by interaction type, as a scalar query over
 * the comment row `c`. An area whose items take comments adds its entry here.
 */
const ITEM_TITLES: Record<number, string> = {
  1: 'SELECT font FROM word_of_day WHERE id = c.item_id',
  // a post has no title: its text stands for it
  2: 'SELECT substr(content, 1, 30) FROM forum_posts WHERE id = c.item_id',
  3: 'SELECT title FROM fanjian_entries WHERE id = c.item_id',
  4: 'SELECT title FROM courses WHERE id = c.item_id',
}

/** What each kind of item is called on a comment row. */
export const TYPE_TEXTS: Record<number, string> = { 1: '每日一字', 2: '帖子', 3: '繁简字', 4: '课程' }

export interface MemberCommentRow {
  item_type: number
  item_id: number
  title: string | null
  member_id: number
  nickname: string
  avatar: string
  level: string
  content: string
  created_at: number
  reply_nickname: string | null
  reply_content: string | null
}

function titleColumn(): string {
  const cases = Object.entries(ITEM_TITLES)
    .map(([type, query]) => `WHEN ${Number(type)} THEN (${query})`)
    .join(' ')
  return cases ? `CASE c.item_type ${cases} END` : 'NULL'
}

function addressedToMember(): string {
  const owned = Object.entries(OWNED_ITEMS)
    .map(([type, query]) => `(c.item_type = ${Number(type)} AND c.parent_id IS NULL AND c.item_id IN (${query}))`)
    .join(' OR ')
  // answers to what the member wrote, and comments on what the member owns; never the member's own words
  return `c.member_id <> @member AND (t.member_id = @member${owned ? ` OR ${owned}` : ''})`
}

/** One page of the comments a member wrote (2) or that others addressed to the member (1), newest first. */
export function memberComments(db: DB, memberId: number, scope: CommentScope, paging: PageQuery): Paged<MemberCommentRow> {
  return paged<MemberCommentRow, { member: number }>(
    db,
    {
      select: `c.item_type, c.item_id, ${titleColumn()} AS title, c.member_id, COALESCE(c.nickname, m.nickname) AS nickname,
               COALESCE(c.avatar, m.avatar) AS avatar, m.level, c.content, c.created_at,
               COALESCE(t.nickname, tm.nickname) AS reply_nickname, t.content AS reply_content`,
      from: `interaction_comments c
               JOIN members m ON m.id = c.member_id
               LEFT JOIN interaction_comments t ON t.id = c.reply_to_id
               LEFT JOIN members tm ON tm.id = t.member_id
             WHERE ${scope === 2 ? 'c.member_id = @member' : addressedToMember()}`,
      order: 'c.created_at DESC, c.id DESC',
    },
    { member: memberId },
    paging,
  )
}

export { displayTime }

// feedback

export function addFeedback(db: DB, memberId: number, content: string, thumbs: string[], now: number): number {
  const info = db.prepare('INSERT INTO feedback (member_id, content, thumbs, created_at) VALUES (?, ?, ?, ?)').run(memberId, content, JSON.stringify(thumbs), now)
  return Number(info.lastInsertRowid)
}

export function feedbackOf(db: DB, memberId: number): Array<{ content: string; thumbs: string[] }> {
  return db
    .prepare<[number], { content: string; thumbs: string }>('SELECT content, thumbs FROM feedback WHERE member_id = ? ORDER BY id')
    .all(memberId)
    .map((row) => ({ content: row.content, thumbs: JSON.parse(row.thumbs) as string[] }))
}

/** Forgets a bookmark of the member; false when the member has none by that id. */
export function deleteMark(db: DB, memberId: number, markId: number): boolean {
  return db.prepare('DELETE FROM library_marks WHERE id = ? AND member_id = ?').run(markId, memberId).changes > 0
}
