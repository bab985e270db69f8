import type { DB } from '../types'
import { likePattern } from './courses'
import { paged, type Paged, type PageQuery } from './paging'

/** The interaction type code of posts. */
export const POST_TYPE = 2

/** Region kinds: a pane of posts (1 and 3), or the talent ranking (2). */
export const TALENT_KIND = 2
export const POSTABLE_KINDS = [1, 3] as const

/** Longest text of a post, in characters. */
export const MAX_POST_LENGTH = 500
/** Most pictures a post holds. */
export const MAX_POST_PICTURES = 9

const LIVE = 'p.deleted_at IS NULL'
const viewerOf = (viewerId: number | null) => viewerId ?? 0

export interface RegionRow {
  id: number
  title: string
  type: number
}

/** Every region in tab order; `postable` keeps those a post may go to. */
export function regions(db: DB, postable: boolean): RegionRow[] {
  return db
    .prepare<[number], RegionRow>(`SELECT id, title, kind AS type FROM forum_regions WHERE ? = 0 OR kind IN (${POSTABLE_KINDS.join(', ')}) ORDER BY sort`)
    .all(postable ? 1 : 0)
}

export function isPostableRegion(db: DB, id: number): boolean {
  return db.prepare<[number], number>(`SELECT 1 FROM forum_regions WHERE id = ? AND kind IN (${POSTABLE_KINDS.join(', ')})`).get(id) !== undefined
}

export function topics(db: DB, regionId: number): Array<{ id: number; title: string }> {
  return db.prepare<[number], { id: number; title: string }>('SELECT id, title FROM forum_topics WHERE region_id = ? ORDER BY sort, id').all(regionId)
}

export function topicInRegion(db: DB, topicId: number, regionId: number): boolean {
  return db.prepare<[number, number], number>('SELECT 1 FROM forum_topics WHERE id = ? AND region_id = ?').get(topicId, regionId) !== undefined
}

export function banners(db: DB): Array<{ img: string; url: string }> {
  return db.prepare<[], { img: string; url: string }>('SELECT img, url FROM forum_banners ORDER BY sort').all()
}

/** A post and its author, before the viewer's figures are laid over it. */
export interface PostRow {
  id: number
  memberId: number
  nickname: string
  avatar: string
  level: string
  content: string
  topicTitle: string
  /** JSON list of stored paths. */
  thumb: string
  createdAt: number
  isFollow: number
}

const POST_SELECT = `p.id, p.member_id AS memberId, m.nickname, m.avatar, m.level, p.content, COALESCE(t.title, '') AS topicTitle,
       p.thumb, p.created_at AS createdAt,
       EXISTS (SELECT 1 FROM member_follows f WHERE f.member_id = @viewer AND f.follow_id = p.member_id) AS isFollow`
const POST_FROM = `forum_posts p JOIN members m ON m.id = p.member_id LEFT JOIN forum_topics t ON t.id = p.topic_id`

/** Which posts a list holds: a region's, a member's, or both filters at once (0 or null for none). */
export interface PostFilter {
  regionId: number | null
  memberId: number | null
}

/** One page of posts, newest first, as `viewerId` sees them. */
export function postList(db: DB, filter: PostFilter, paging: PageQuery, viewerId: number | null): Paged<PostRow> {
  return paged<PostRow, { viewer: number; region: number | null; member: number | null }>(
    db,
    {
      select: POST_SELECT,
      from: `${POST_FROM} WHERE ${LIVE} AND (@region IS NULL OR p.region_id = @region) AND (@member IS NULL OR p.member_id = @member)`,
      order: 'p.created_at DESC, p.id DESC',
    },
    { viewer: viewerOf(viewerId), region: filter.regionId || null, member: filter.memberId || null },
    paging,
  )
}

/** A post that is still shown, as `viewerId` sees it. */
export function postDetail(db: DB, id: number, viewerId: number | null): PostRow | undefined {
  return db.prepare<{ id: number; viewer: number }, PostRow>(`SELECT ${POST_SELECT} FROM ${POST_FROM} WHERE p.id = @id AND ${LIVE}`).get({ id, viewer: viewerOf(viewerId) })
}

/** A post that may be liked, commented on, collected and reported. */
export function postExists(db: DB, id: number): boolean {
  return db.prepare<[number], number>(`SELECT 1 FROM forum_posts p WHERE p.id = ? AND ${LIVE}`).get(id) !== undefined
}

/** A collected post with the collection's own id. */
export interface CollectedPost extends PostRow {
  collectionId: number
}

/** One page of the posts a member has collected, last collected first. */
export function collectedPosts(db: DB, memberId: number, paging: PageQuery): Paged<CollectedPost> {
  return paged<CollectedPost, { viewer: number }>(
    db,
    {
      select: `k.rowid AS collectionId, ${POST_SELECT}`,
      from: `interaction_collections k JOIN forum_posts p ON p.id = k.item_id JOIN members m ON m.id = p.member_id
             LEFT JOIN forum_topics t ON t.id = p.topic_id
             WHERE k.member_id = @viewer AND k.item_type = ${POST_TYPE} AND ${LIVE}`,
      order: 'k.created_at DESC, k.rowid DESC',
    },
    { viewer: memberId },
    paging,
  )
}

export interface NewPost {
  memberId: number
  regionId: number
  topicId: number | null
  content: string
  thumb: string[]
  now: number
}

export function addPost(db: DB, post: NewPost): number {
  const info = db
    .prepare('INSERT INTO forum_posts (member_id, region_id, topic_id, content, thumb, created_at) VALUES (?, ?, ?, ?, ?, ?)')
    .run(post.memberId, post.regionId, post.topicId, post.content, JSON.stringify(post.thumb), post.now)
  return Number(info.lastInsertRowid)
}

/** Takes a member's own post off every list; false when the member has no such post. */
export function deleteOwnPost(db: DB, memberId: number, id: number, now: number): boolean {
  return db.prepare(`UPDATE forum_posts AS p SET deleted_at = ? WHERE p.id = ? AND p.member_id = ? AND ${LIVE}`).run(now, id, memberId).changes > 0
}

/** How many posts a member shows. */
export function postCount(db: DB, memberId: number): number {
  return db.prepare<[number], number>(`SELECT COUNT(*) FROM forum_posts p WHERE p.member_id = ? AND ${LIVE}`).pluck().get(memberId) ?? 0
}

// follows

/** Members following `memberId`. */
export function fansCount(db: DB, memberId: number): number {
  return db.prepare<[number], number>('SELECT COUNT(*) FROM member_follows WHERE follow_id = ?').pluck().get(memberId) ?? 0
}

export interface MemberProfileRow {
  id: number
  nickname: string
  avatar: string
  level: string
  /** The profile record as stored (JSON). */
  profile: string
  fans: number
  follow: number
  look: number
  isFollow: number
}

export function memberProfile(db: DB, memberId: number, viewerId: number | null): MemberProfileRow | undefined {
  return db
    .prepare<{ member: number; viewer: number }, MemberProfileRow>(
      `SELECT m.id, m.nickname, m.avatar, m.level, m.profile,
              (SELECT COUNT(*) FROM member_follows f WHERE f.follow_id = m.id) AS fans,
              (SELECT COUNT(*) FROM member_follows f WHERE f.member_id = m.id) AS follow,
              (SELECT COUNT(*) FROM member_visits v WHERE v.member_id = m.id) AS look,
              EXISTS (SELECT 1 FROM member_follows f WHERE f.member_id = @viewer AND f.follow_id = m.id) AS isFollow
         FROM members m WHERE m.id = @member`,
    )
    .get({ member: memberId, viewer: viewerOf(viewerId) })
}

export function addVisit(db: DB, memberId: number, visitorId: number, now: number): void {
  db.prepare('INSERT INTO member_visits (member_id, visitor_id, created_at) VALUES (?, ?, ?)').run(memberId, visitorId, now)
}

export interface MemberRow {
  id: number
  nickname: string
  avatar: string
  level: string
  profile: string
}

/** 1: the members `memberId` follows; 2: its fans. */
export type FollowSide = 1 | 2

/** One page of a member's follows or fans whose name holds `keyword`, last followed first. */
export function followList(db: DB, memberId: number, side: FollowSide, keyword: string, paging: PageQuery): Paged<MemberRow> {
  const [whose, other] = side === 1 ? ['member_id', 'follow_id'] : ['follow_id', 'member_id']
  return paged<MemberRow, { member: number; pattern: string }>(
    db,
    {
      select: 'm.id, m.nickname, m.avatar, m.level, m.profile',
      from: `member_follows f JOIN members m ON m.id = f.${other} WHERE f.${whose} = @member AND m.nickname LIKE @pattern ESCAPE '\\'`,
      order: 'f.created_at DESC, m.id DESC',
    },
    { member: memberId, pattern: likePattern(keyword) },
    paging,
  )
}

// the talent ranking

/** A ranking is asked by the id of a talent region or of a video category of the same kind. */
export function isTalentBoard(db: DB, id: number): boolean {
  return (
    db
      .prepare<{ id: number; kind: number }, number>(
        `SELECT 1 FROM forum_regions WHERE id = @id AND kind = @kind
         UNION ALL SELECT 1 FROM video_categories WHERE id = @id AND kind = @kind`,
      )
      .get({ id, kind: TALENT_KIND }) !== undefined
  )
}

/**
 * Members who show posts, by the attention their work draws: each praise or
 * comment on a post counts 1, each fan 3; ties go to the earlier member.
 */
const TALENT_SCORE = `(SELECT COUNT(*) FROM interaction_likes l JOIN forum_posts p ON p.id = l.item_id
                        WHERE l.item_type = ${POST_TYPE} AND l.comment_id = 0 AND p.member_id = m.id AND ${LIVE})
                    + (SELECT COUNT(*) FROM interaction_comments c JOIN forum_posts p ON p.id = c.item_id
                        WHERE c.item_type = ${POST_TYPE} AND p.member_id = m.id AND ${LIVE})
                    + 3 * (SELECT COUNT(*) FROM member_follows f WHERE f.follow_id = m.id)`

export function talentRanking(db: DB, paging: PageQuery): Paged<MemberRow & { score: number }> {
  return paged<MemberRow & { score: number }>(
    db,
    {
      select: `m.id, m.nickname, m.avatar, m.level, m.profile, ${TALENT_SCORE} AS score`,
      from: `members m WHERE EXISTS (SELECT 1 FROM forum_posts p WHERE p.member_id = m.id AND ${LIVE})`,
      order: 'score DESC, m.id ASC',
    },
    {},
    paging,
  )
}
