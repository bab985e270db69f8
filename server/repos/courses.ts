import type { DB } from '../types'
import { paged, type Paged, type PageQuery } from './paging'

/** Interaction type codes of courses and columns, also the ownership kinds. */
export const COURSE_TYPE = 4
export const COLUMN_TYPE = 5

// A course is shown to learners once listed and while not in the recycle bin.
const LISTED = 'c.review_status = 1 AND c.deleted_at IS NULL'

/**
 * The viewer owns course `c`: bought it, was given it, holds a column with
 * it, or teaches it. No member has id 0, so a signed-out viewer owns nothing.
 */
const OWNS_COURSE = `(c.teacher_id = @viewer
   OR EXISTS (SELECT 1 FROM video_ownership o WHERE o.member_id = @viewer AND o.item_type = ${COURSE_TYPE} AND o.item_id = c.id)
   OR EXISTS (SELECT 1 FROM video_ownership o JOIN video_column_courses k ON k.column_id = o.item_id
               WHERE o.member_id = @viewer AND o.item_type = ${COLUMN_TYPE} AND k.course_id = c.id))`

const LEARNERS = `c.read_base + (SELECT COUNT(DISTINCT w.member_id) FROM video_watch w WHERE w.course_id = c.id)`
const CHAPTERS = `(SELECT COUNT(*) FROM course_chapters ch WHERE ch.course_id = c.id)`
/** The chapter of course `c` the viewer watched last. */
const LAST_WATCHED = `(SELECT w.chapter_id FROM video_watch w WHERE w.member_id = @viewer AND w.course_id = c.id
   ORDER BY w.updated_at DESC, w.chapter_id DESC LIMIT 1)`

const viewerOf = (viewerId: number | null) => viewerId ?? 0

/** `%text%` for LIKE with its wildcards taken literally. */
export function likePattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`
}

export interface CourseRow {
  id: number
  title: string
  img: string
  priceFen: number
  read: number
  chapterCount: number
  /** The chapter the viewer watched last, or "". */
  chapterTitle: string
}

interface ScopeSql {
  from: string
  where: string
  order: string
}

/** The viewer's owned and collected items of one type (rows aliased `alias`), newest first. */
function heldScopes(alias: 'c' | 'v', type: number): { owned: ScopeSql; collected: ScopeSql } {
  const held = (table: string, key: string): ScopeSql => ({
    from: `JOIN ${table} ${key} ON ${key}.item_id = ${alias}.id AND ${key}.item_type = ${type} AND ${key}.member_id = @viewer`,
    where: '1',
    order: `${key}.created_at DESC, ${alias}.id DESC`,
  })
  return { owned: held('video_ownership', 'o'), collected: held('interaction_collections', 'k') }
}

/** Which courses a list holds, and in which order. */
export type CourseScope =
  | { by: 'listed'; keyword: string; recommend: boolean; categoryId: number | null }
  | { by: 'column'; columnId: number }
  | { by: 'history'; keyword: string }
  | { by: 'owned' }
  | { by: 'collected' }

// each scope's joins, filter and order are fixed text; only the bound values come from the request
const COURSE_SCOPES: Record<CourseScope['by'], ScopeSql> = {
  listed: {
    from: '',
    where: `c.title LIKE @pattern ESCAPE '\\' AND (@recommend = 0 OR c.is_recommend = 1) AND (@category IS NULL OR c.category_id = @category)`,
    order: 'c.sort, c.id',
  },
  column: {
    from: 'JOIN video_column_courses k ON k.course_id = c.id AND k.column_id = @column',
    where: '1',
    order: 'k.sort, c.id',
  },
  history: {
    from: `JOIN (SELECT course_id, MAX(updated_at) AS at FROM video_watch WHERE member_id = @viewer GROUP BY course_id) h ON h.course_id = c.id`,
    where: `c.title LIKE @pattern ESCAPE '\\'`,
    order: 'h.at DESC, c.id DESC',
  },
  ...heldScopes('c', COURSE_TYPE),
}

interface ScopeValues {
  viewer: number
  pattern: string
  recommend: 0 | 1
  category: number | null
  column: number | null
}

function scopeValues(scope: CourseScope, viewer: number): ScopeValues {
  return {
    viewer,
    pattern: likePattern('keyword' in scope ? scope.keyword : ''),
    recommend: scope.by === 'listed' && scope.recommend ? 1 : 0,
    category: scope.by === 'listed' ? scope.categoryId : null,
    column: scope.by === 'column' ? scope.columnId : null,
  }
}

/** One page of courses of a scope as `viewerId` sees them. */
export function courseList(db: DB, scope: CourseScope, paging: PageQuery, viewerId: number | null): Paged<CourseRow> {
  const { from, where, order } = COURSE_SCOPES[scope.by]
  return paged<CourseRow, ScopeValues>(
    db,
    {
      select: `c.id, c.title, c.img, c.price_fen AS priceFen, ${LEARNERS} AS read, ${CHAPTERS} AS chapterCount,
               COALESCE((SELECT title FROM course_chapters WHERE id = ${LAST_WATCHED}), '') AS chapterTitle`,
      from: `courses c ${from} WHERE ${LISTED} AND ${where}`,
      order,
    },
    scopeValues(scope, viewerOf(viewerId)),
    paging,
  )
}

export interface CourseDetail extends Omit<CourseRow, 'chapterTitle'> {
  introduction: string
  notice: string
  originalPriceFen: number
  isFree: number
  isVip: number
  isHave: number
  authorId: number
  authorName: string
  authorAvatar: string
  authorIntroduction: string
  isFollow: number
}

/** A listed course as `viewerId` sees it; undefined when there is none. */
export function courseDetail(db: DB, id: number, viewerId: number | null): CourseDetail | undefined {
  return db
    .prepare<{ id: number; viewer: number }, CourseDetail>(
      `SELECT c.id, c.title, c.img, c.price_fen AS priceFen, c.original_price_fen AS originalPriceFen, ${LEARNERS} AS read,
              ${CHAPTERS} AS chapterCount, c.introduction, c.notice, c.is_free AS isFree, c.is_vip AS isVip,
              ${OWNS_COURSE} AS isHave, c.teacher_id AS authorId,
              COALESCE(t.name, m.nickname) AS authorName, COALESCE(t.avatar, m.avatar) AS authorAvatar,
              COALESCE(t.introduction, '') AS authorIntroduction,
              EXISTS (SELECT 1 FROM member_follows f WHERE f.member_id = @viewer AND f.follow_id = c.teacher_id) AS isFollow
         FROM courses c
         JOIN members m ON m.id = c.teacher_id
         LEFT JOIN teachers t ON t.member_id = c.teacher_id
        WHERE c.id = @id AND ${LISTED}`,
    )
    .get({ id, viewer: viewerOf(viewerId) })
}

export interface ChapterRow {
  id: number
  courseId: number
  title: string
  /** Seconds. */
  duration: number
  read: number
  img: string
  video: string
  /** The chapter's own mark, or the whole course being free. */
  isFree: number
  isHave: number
  isVip: number
}

const chapterColumns = () => `
  ch.id, ch.course_id AS courseId, ch.title, ch.duration_s AS duration, ch.img, ch.video,
  ch.read_base + (SELECT COUNT(DISTINCT w.member_id) FROM video_watch w WHERE w.chapter_id = ch.id) AS read,
  CASE WHEN ch.is_free = 1 OR c.is_free = 1 THEN 1 ELSE 0 END AS isFree,
  ${OWNS_COURSE} AS isHave, c.is_vip AS isVip`

/** One page of a listed course's chapters, in place order or its reverse; `freeOnly` keeps the free ones. */
export function chapterList(
  db: DB,
  courseId: number,
  options: { freeOnly: boolean; descending: boolean },
  paging: PageQuery,
  viewerId: number | null,
): Paged<ChapterRow> {
  return paged<ChapterRow, { course: number; freeOnly: 0 | 1; viewer: number }>(
    db,
    {
      select: chapterColumns(),
      from: `course_chapters ch JOIN courses c ON c.id = ch.course_id
             WHERE ch.course_id = @course AND ${LISTED} AND (@freeOnly = 0 OR ch.is_free = 1 OR c.is_free = 1)`,
      order: `ch.displayorder ${options.descending ? 'DESC' : 'ASC'}, ch.id`,
    },
    { course: courseId, freeOnly: options.freeOnly ? 1 : 0, viewer: viewerOf(viewerId) },
    paging,
  )
}

/** A chapter of a listed course, with its course's title and chapter count. */
export function chapterDetail(db: DB, id: number, viewerId: number | null): (ChapterRow & { courseTitle: string; chapterCount: number }) | undefined {
  return db
    .prepare<{ id: number; viewer: number }, ChapterRow & { courseTitle: string; chapterCount: number }>(
      `SELECT ${chapterColumns()}, c.title AS courseTitle, ${CHAPTERS} AS chapterCount
         FROM course_chapters ch JOIN courses c ON c.id = ch.course_id
        WHERE ch.id = @id AND ${LISTED}`,
    )
    .get({ id, viewer: viewerOf(viewerId) })
}

/** The course of a chapter, when the chapter exists. */
export function courseOfChapter(db: DB, chapterId: number): number | undefined {
  return db.prepare<[number], number>('SELECT course_id FROM course_chapters WHERE id = ?').pluck().get(chapterId)
}

export interface WatchRecord {
  videoId: number
  chapterId: number
  chapterTitle: string
}

/** Where a member last stopped in a course, or undefined. */
export function lastWatched(db: DB, memberId: number, courseId: number): WatchRecord | undefined {
  return db
    .prepare<[number, number], WatchRecord>(
      `SELECT w.course_id AS videoId, w.chapter_id AS chapterId, ch.title AS chapterTitle
         FROM video_watch w JOIN course_chapters ch ON ch.id = w.chapter_id
        WHERE w.member_id = ? AND w.course_id = ?
        ORDER BY w.updated_at DESC, w.chapter_id DESC LIMIT 1`,
    )
    .get(memberId, courseId)
}

/** The position a member stopped at in a chapter, or undefined. */
export function stoptimeOf(db: DB, memberId: number, chapterId: number): string | undefined {
  return db.prepare<[number, number], string>('SELECT stoptime FROM video_watch WHERE member_id = ? AND chapter_id = ?').pluck().get(memberId, chapterId)
}

/** Keeps a member's position in a chapter; the chapter becomes the course's last watched. */
export function saveStoptime(db: DB, memberId: number, chapterId: number, courseId: number, stoptime: string, now: number): void {
  db.prepare(
    `INSERT INTO video_watch (member_id, chapter_id, course_id, stoptime, updated_at) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (member_id, chapter_id) DO UPDATE SET stoptime = excluded.stoptime, updated_at = excluded.updated_at`,
  ).run(memberId, chapterId, courseId, stoptime, now)
}

export interface ColumnRow {
  id: number
  title: string
  img: string
  introduction: string
  priceFen: number
  columnCount: number
  chapterTitle: string
}

export type ColumnScope = { by: 'listed'; keyword: string } | { by: 'owned' } | { by: 'collected' }

const COLUMN_SCOPES: Record<ColumnScope['by'], ScopeSql> = {
  listed: { from: '', where: `v.title LIKE @pattern ESCAPE '\\'`, order: 'v.sort, v.id' },
  ...heldScopes('v', COLUMN_TYPE),
}

// the listed courses of column `v`
const COLUMN_COURSES = `FROM video_column_courses k JOIN courses c ON c.id = k.course_id WHERE k.column_id = v.id AND ${LISTED}`

/** One page of columns of a scope as `viewerId` sees them. */
export function columnList(db: DB, scope: ColumnScope, paging: PageQuery, viewerId: number | null): Paged<ColumnRow> {
  const { from, where, order } = COLUMN_SCOPES[scope.by]
  return paged<ColumnRow, { viewer: number; pattern: string }>(
    db,
    {
      select: `v.id, v.title, v.img, v.introduction, v.price_fen AS priceFen, (SELECT COUNT(*) ${COLUMN_COURSES}) AS columnCount,
               COALESCE((SELECT ch.title FROM video_watch w JOIN course_chapters ch ON ch.id = w.chapter_id
                          WHERE w.member_id = @viewer AND w.course_id IN (SELECT c.id ${COLUMN_COURSES})
                          ORDER BY w.updated_at DESC LIMIT 1), '') AS chapterTitle`,
      from: `video_columns v ${from} WHERE ${where}`,
      order,
    },
    { viewer: viewerOf(viewerId), pattern: likePattern(scope.by === 'listed' ? scope.keyword : '') },
    paging,
  )
}

export interface ColumnDetail {
  id: number
  title: string
  img: string
  introduction: string
  videoCount: number
  priceFen: number
  /** What its courses cost one by one. */
  originalPriceFen: number
  isFree: number
  isVip: number
  isHave: number
}

export function columnDetail(db: DB, id: number, viewerId: number | null): ColumnDetail | undefined {
  return db
    .prepare<{ id: number; viewer: number }, ColumnDetail>(
      `SELECT v.id, v.title, v.img, v.introduction, v.price_fen AS priceFen, v.is_free AS isFree, v.is_vip AS isVip,
              (SELECT COUNT(*) ${COLUMN_COURSES}) AS videoCount,
              (SELECT COALESCE(SUM(c.price_fen), 0) ${COLUMN_COURSES}) AS originalPriceFen,
              EXISTS (SELECT 1 FROM video_ownership o WHERE o.member_id = @viewer AND o.item_type = ${COLUMN_TYPE} AND o.item_id = v.id) AS isHave
         FROM video_columns v WHERE v.id = @id`,
    )
    .get({ id, viewer: viewerOf(viewerId) })
}

export interface CategoryRow {
  id: number
  title: string
  type: number
  isIndex: number
}

export function categories(db: DB): CategoryRow[] {
  return db.prepare<[], CategoryRow>('SELECT id, title, kind AS type, is_index AS isIndex FROM video_categories ORDER BY sort').all()
}

export function banners(db: DB): Array<{ img: string; url: string }> {
  return db.prepare<[], { img: string; url: string }>('SELECT img, url FROM video_banners ORDER BY sort').all()
}

/** Follows (true) or stops following a member; repeats change nothing. */
export function setFollow(db: DB, memberId: number, followId: number, following: boolean, now: number): void {
  if (following) {
    db.prepare('INSERT OR IGNORE INTO member_follows (member_id, follow_id, created_at) VALUES (?, ?, ?)').run(memberId, followId, now)
  } else {
    db.prepare('DELETE FROM member_follows WHERE member_id = ? AND follow_id = ?').run(memberId, followId)
  }
}

/** A course learners may see: liked, commented on and collected. */
export function courseListed(db: DB, id: number): boolean {
  return db.prepare<[number], number>(`SELECT 1 FROM courses c WHERE c.id = ? AND ${LISTED}`).get(id) !== undefined
}

export function columnExists(db: DB, id: number): boolean {
  return db.prepare<[number], number>('SELECT 1 FROM video_columns WHERE id = ?').get(id) !== undefined
}

export function memberExists(db: DB, id: number): boolean {
  return db.prepare('SELECT 1 FROM members WHERE id = ?').get(id) !== undefined
}

/** Whether a reported item exists: a chapter, or a comment or reply. */
export function reportedExists(db: DB, kind: 'chapter' | 'comment', id: number): boolean {
  const table = kind === 'chapter' ? 'course_chapters' : 'interaction_comments'
  return db.prepare(`SELECT 1 FROM ${table} WHERE id = ?`).get(id) !== undefined
}

export function addComplaint(db: DB, memberId: number, report: { kind: string; itemId: number; content: string }, now: number): void {
  db.prepare('INSERT INTO complaints (member_id, kind, item_id, content, created_at) VALUES (?, ?, ?, ?, ?)').run(
    memberId,
    report.kind,
    report.itemId,
    report.content,
    now,
  )
}
