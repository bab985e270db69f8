import type { DB } from '../db'
import { columnExists, courseListed } from './courses'
import { fanjianEntryExists } from './dictionary'
import { paged } from './paging'

/** 1 character of the day, 2 community post, 3 traditional/simplified entry, 4 video course, 5 video column. */
export type InteractionType = 1 | 2 | 3 | 4 | 5

/** Columns take collections only. */
export const COLUMN_TYPE = 5

/** The content item that likes, comments and collections are about. */
export interface Target {
  id: number
  type: number
}

/**
 * Whether the item exists, asked of the area that keeps items of its type by
 * that area's own function. An area adds its entry here as it is built;
 * until then its type has no items, and nothing is stored about them.
 */
const ITEM_CHECKS: Partial<Record<InteractionType, (db: DB, id: number) => boolean>> = {
  3: fanjianEntryExists,
  4: courseListed,
  5: columnExists,
}

export function itemExists(db: DB, target: Target): boolean {
  const check = ITEM_CHECKS[target.type as InteractionType]
  return check ? check(db, target.id) : false
}

/** A reply as the comment list carries it; `avatar` is a stored path or "". */
export interface ReplyRecord {
  id: number
  memberId: number
  nickname: string
  avatar: string
  replyNickname: string
  content: string
  addtime: string
  isLike: 0 | 1
  likeNum: number | string
}

/** A comment row of the comment list, its replies newest first. */
export interface CommentRecord extends Omit<ReplyRecord, 'replyNickname'> {
  replyList: ReplyRecord[]
}

/** What a content area shows about one of its items. */
export interface InteractionFigures {
  likeCount: number
  collectionCount: number
  /** Comments and replies together. */
  commentCount: number
  isLike: 0 | 1
  isCollection: 0 | 1
}

/** How many comments and replies a member has written. */
export function commentCount(db: DB, memberId: number): number {
  return db.prepare<[number], number>('SELECT COUNT(*) FROM interaction_comments WHERE member_id = ?').pluck().get(memberId) ?? 0
}

/** A moment as the app shows it, in China time. */
export function displayTime(ms: number): string {
  return new Date(ms + 8 * 3600 * 1000).toISOString().slice(0, 16).replace('T', ' ')
}

interface CommentRow {
  id: number
  member_id: number
  nickname: string
  avatar: string
  parent_id: number | null
  reply_nickname: string
  content: string
  created_at: number
  likes: number
  like_num_as_text: number
  liked: number
}

// no member has id 0, so a signed-out viewer has liked nothing
const COMMENT_COLUMNS = `c.id, c.member_id, COALESCE(c.nickname, m.nickname) AS nickname, COALESCE(c.avatar, m.avatar) AS avatar,
         c.parent_id, COALESCE(t.nickname, tm.nickname, '') AS reply_nickname, c.content, c.created_at, c.like_num_as_text,
         c.like_base + (SELECT COUNT(*) FROM interaction_likes l
                         WHERE l.item_type = c.item_type AND l.item_id = c.item_id AND l.comment_id = c.id) AS likes,
         EXISTS (SELECT 1 FROM interaction_likes l
                  WHERE l.member_id = @viewer AND l.item_type = c.item_type AND l.item_id = c.item_id AND l.comment_id = c.id) AS liked`

const COMMENT_FROM = `interaction_comments c
    JOIN members m ON m.id = c.member_id
    LEFT JOIN interaction_comments t ON t.id = c.reply_to_id
    LEFT JOIN members tm ON tm.id = t.member_id`

const COMMENT_SELECT = `SELECT ${COMMENT_COLUMNS} FROM ${COMMENT_FROM}`

type CommentParams = { viewer: number }

function reply(row: CommentRow): ReplyRecord {
  return {
    id: row.id,
    memberId: row.member_id,
    nickname: row.nickname,
    avatar: row.avatar,
    replyNickname: row.reply_nickname,
    content: row.content,
    addtime: displayTime(row.created_at),
    isLike: row.liked ? 1 : 0,
    likeNum: row.like_num_as_text ? String(row.likes) : row.likes,
  }
}

function comment(row: CommentRow, replies: ReplyRecord[]): CommentRecord {
  const { replyNickname: _answered, ...rest } = reply(row)
  return { ...rest, replyList: replies }
}

/** One page of an item's top comments, newest first, each with its replies. */
export function listComments(db: DB, target: Target, page: number, size: number, viewerId: number | null): { list: CommentRecord[]; total: number } {
  const viewer = viewerId ?? 0
  const { rows: tops, total } = paged<CommentRow, CommentParams & { type: number; id: number }>(
    db,
    {
      select: COMMENT_COLUMNS,
      from: `${COMMENT_FROM} WHERE c.item_type = @type AND c.item_id = @id AND c.parent_id IS NULL`,
      order: 'c.created_at DESC, c.id DESC',
    },
    { viewer, type: target.type, id: target.id },
    { page, size },
  )
  const replies = tops.length
    ? db
        .prepare<CommentParams & { parents: string }, CommentRow>(
          `${COMMENT_SELECT}
            WHERE c.parent_id IN (SELECT value FROM json_each(@parents))
            ORDER BY c.created_at DESC, c.id DESC`,
        )
        .all({ viewer, parents: JSON.stringify(tops.map((t) => t.id)) })
    : []
  const byParent = new Map<number, ReplyRecord[]>()
  for (const row of replies) {
    const list = byParent.get(row.parent_id as number) ?? []
    list.push(reply(row))
    byParent.set(row.parent_id as number, list)
  }
  return { list: tops.map((row) => comment(row, byParent.get(row.id) ?? [])), total }
}

/** A comment or reply of the item, with the top comment it sits under. */
export function findComment(db: DB, target: Target, commentId: number): { id: number; topId: number } | undefined {
  const row = db
    .prepare<[number, number, number], { id: number; top_id: number }>(
      'SELECT id, COALESCE(parent_id, id) AS top_id FROM interaction_comments WHERE id = ? AND item_type = ? AND item_id = ?',
    )
    .get(commentId, target.type, target.id)
  return row && { id: row.id, topId: row.top_id }
}

export interface NewComment {
  memberId: number
  content: string
  /** The comment or reply answered; absent for a comment on the item. */
  answers?: { id: number; topId: number }
  now: number
  /** Sample data only: a name and picture of the comment's own. */
  nickname?: string
  avatar?: string
  likeBase?: number
  likeNumAsText?: boolean
}

/** Stores a comment (or a reply, under the answered one's top comment) and answers its id. */
export function addComment(db: DB, target: Target, input: NewComment): number {
  const info = db
    .prepare(
      `INSERT INTO interaction_comments
         (item_type, item_id, member_id, nickname, avatar, parent_id, reply_to_id, content, like_base, like_num_as_text, created_at)
       VALUES (@type, @id, @member, @nickname, @avatar, @parent, @replyTo, @content, @likeBase, @asText, @now)`,
    )
    .run({
      type: target.type,
      id: target.id,
      member: input.memberId,
      nickname: input.nickname ?? null,
      avatar: input.avatar ?? null,
      parent: input.answers?.topId ?? null,
      replyTo: input.answers?.id ?? null,
      content: input.content,
      likeBase: input.likeBase ?? 0,
      asText: input.likeNumAsText ? 1 : 0,
      now: input.now,
    })
  return Number(info.lastInsertRowid)
}

/** One comment or reply in its list form as `viewerId` sees it; a reply carries `replyNickname`. */
export function commentRecord(db: DB, commentId: number, viewerId: number | null): (CommentRecord & { replyNickname?: string }) | undefined {
  const row = db.prepare<CommentParams & { comment: number }, CommentRow>(`${COMMENT_SELECT} WHERE c.id = @comment`).get({ viewer: viewerId ?? 0, comment: commentId })
  if (!row) return undefined
  const record = reply(row)
  if (row.parent_id !== null) return { ...record, replyList: [] }
  return comment(row, [])
}

/** Likes (true) or takes back the like of the item (commentId 0) or of one of its comments; repeats change nothing. */
export function setLike(db: DB, memberId: number, target: Target, commentId: number, liked: boolean, now: number): void {
  if (liked) {
    db.prepare(
      `INSERT OR IGNORE INTO interaction_likes (member_id, item_type, item_id, comment_id, created_at) VALUES (?, ?, ?, ?, ?)`,
    ).run(memberId, target.type, target.id, commentId, now)
  } else {
    db.prepare('DELETE FROM interaction_likes WHERE member_id = ? AND item_type = ? AND item_id = ? AND comment_id = ?').run(
      memberId,
      target.type,
      target.id,
      commentId,
    )
  }
}

/** Collects (true) or takes back the collection of an item; repeats change nothing. */
export function setCollection(db: DB, memberId: number, target: Target, collected: boolean, now: number): void {
  if (collected) {
    db.prepare('INSERT OR IGNORE INTO interaction_collections (member_id, item_type, item_id, created_at) VALUES (?, ?, ?, ?)').run(
      memberId,
      target.type,
      target.id,
      now,
    )
  } else {
    db.prepare('DELETE FROM interaction_collections WHERE member_id = ? AND item_type = ? AND item_id = ?').run(memberId, target.type, target.id)
  }
}

/**
 * The counts and the viewer's flags for items of one type, by item id; every
 * asked id has an entry (zeros when nobody touched it).
 */
export function interactionFigures(db: DB, type: number, ids: readonly number[], viewerId: number | null): Map<number, InteractionFigures> {
  const rows = db
    .prepare<{ type: number; ids: string; viewer: number }, InteractionFigures & { id: number }>(
      `SELECT j.id,
              (SELECT COUNT(*) FROM interaction_likes l WHERE l.item_type = @type AND l.item_id = j.id AND l.comment_id = 0) AS likeCount,
              (SELECT COUNT(*) FROM interaction_collections k WHERE k.item_type = @type AND k.item_id = j.id) AS collectionCount,
              (SELECT COUNT(*) FROM interaction_comments c WHERE c.item_type = @type AND c.item_id = j.id) AS commentCount,
              EXISTS (SELECT 1 FROM interaction_likes l
                       WHERE l.member_id = @viewer AND l.item_type = @type AND l.item_id = j.id AND l.comment_id = 0) AS isLike,
              EXISTS (SELECT 1 FROM interaction_collections k
                       WHERE k.member_id = @viewer AND k.item_type = @type AND k.item_id = j.id) AS isCollection
         FROM (SELECT DISTINCT value AS id FROM json_each(@ids)) j`,
    )
    .all({ type, ids: JSON.stringify(ids), viewer: viewerId ?? 0 })
  return new Map(
    rows.map(({ id, ...figures }) => [
      id,
      { ...figures, isLike: figures.isLike ? 1 : 0, isCollection: figures.isCollection ? 1 : 0 } as InteractionFigures,
    ]),
  )
}

/** The figures of a single item. */
export function interactionFiguresOf(db: DB, target: Target, viewerId: number | null): InteractionFigures {
  return interactionFigures(db, target.type, [target.id], viewerId).get(target.id) as InteractionFigures
}
