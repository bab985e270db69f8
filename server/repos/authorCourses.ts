/**
 * The teacher's side of the course records: a teacher's own courses in each
 * review state and in the recycle bin, saving a course or a chapter (which
 * puts the course back under review), and the reviewer's verdict.
 */
import type { DB } from '../types'
import { paged, type Paged, type PageQuery } from './paging'

/** -1 rejected, 0 under review, 1 listed. */
export type ReviewStatus = -1 | 0 | 1

const CHAPTERS = `(SELECT COUNT(*) FROM course_chapters ch WHERE ch.course_id = c.id)`
const LEARNERS = `c.read_base + (SELECT COUNT(DISTINCT w.member_id) FROM video_watch w WHERE w.course_id = c.id)`

export interface AuthorCourseRow {
  id: number
  title: string
  img: string
  priceFen: number
  chapterNum: number
  read: number
  /** In the recycle bin since then, or null. */
  deletedAt: number | null
}

const ROW = `c.id, c.title, c.img, c.price_fen AS priceFen, ${CHAPTERS} AS chapterNum, ${LEARNERS} AS read, c.deleted_at AS deletedAt`

/** Which of a teacher's courses a list holds. */
export type AuthorScope = { by: 'state'; status: ReviewStatus } | { by: 'bin' } | { by: 'listed' }

const SCOPES: Record<AuthorScope['by'], { where: string; order: string }> = {
  // newest first: a course just written leads its list
  state: { where: 'c.deleted_at IS NULL AND c.review_status = @status', order: 'c.id DESC' },
  bin: { where: 'c.deleted_at IS NOT NULL', order: 'c.deleted_at DESC, c.id DESC' },
  // what learners see of the teacher, in the order the course lists give
  listed: { where: 'c.deleted_at IS NULL AND c.review_status = 1', order: 'c.sort, c.id' },
}

/** One page of a teacher's courses in a scope. */
export function authorCourses(db: DB, teacherId: number, scope: AuthorScope, paging: PageQuery): Paged<AuthorCourseRow> {
  const { where, order } = SCOPES[scope.by]
  return paged<AuthorCourseRow, { teacher: number; status: number }>(
    db,
    { select: ROW, from: `courses c WHERE c.teacher_id = @teacher AND ${where}`, order },
    { teacher: teacherId, status: scope.by === 'state' ? scope.status : 0 },
    paging,
  )
}

export interface AuthorCourseDetail extends AuthorCourseRow {
  teacherId: number
  introduction: string
  remarks: string
  status: ReviewStatus
  msg: string
}

/** A course with its teacher, in any state; undefined when there is none. */
export function authorCourse(db: DB, id: number): AuthorCourseDetail | undefined {
  return db
    .prepare<[number], AuthorCourseDetail>(
      `SELECT ${ROW}, c.teacher_id AS teacherId, c.introduction_text AS introduction, c.remarks,
              c.review_status AS status, c.review_msg AS msg
         FROM courses c WHERE c.id = ?`,
    )
    .get(id)
}

export interface CourseDraft {
  title: string
  /** The teacher's text, and the HTML learners are shown of it. */
  introductionText: string
  introductionHtml: string
  remarks: string
  priceFen: number
  /** Stored path of the cover. */
  img: string
}

/** A new course of `teacherId`, under review, listed after every other course once it passes; answers its id. */
export function createCourse(db: DB, teacherId: number, draft: CourseDraft, now: number): number {
  const info = db
    .prepare(
      `INSERT INTO courses (teacher_id, title, img, introduction, introduction_text, remarks, price_fen, original_price_fen,
                            review_status, sort, created_at)
       VALUES (@teacher, @title, @img, @introductionHtml, @introductionText, @remarks, @priceFen, @priceFen,
               0, (SELECT COALESCE(MAX(sort), 0) + 1 FROM courses), @now)`,
    )
    .run({ ...draft, teacher: teacherId, now })
  return Number(info.lastInsertRowid)
}

/** Rewrites a course; it goes back under review, the reviewer's former reason dropped. */
export function updateCourse(db: DB, id: number, draft: CourseDraft): void {
  db.prepare(
    `UPDATE courses SET title = @title, img = @img, introduction = @introductionHtml, introduction_text = @introductionText,
            remarks = @remarks, price_fen = @priceFen, original_price_fen = MAX(original_price_fen, @priceFen),
            review_status = 0, review_msg = ''
      WHERE id = @id`,
  ).run({ ...draft, id })
}

/** Moves a course to the recycle bin, or (at `null`) out of it and back under review. */
export function setDeleted(db: DB, id: number, at: number | null): void {
  if (at === null) db.prepare(`UPDATE courses SET deleted_at = NULL, review_status = 0, review_msg = '' WHERE id = ?`).run(id)
  else db.prepare('UPDATE courses SET deleted_at = ? WHERE id = ?').run(at, id)
}

/** The reviewer's verdict: listed (1) or rejected (-1) with a reason. False when there is no such course. */
export function reviewCourse(db: DB, id: number, status: 1 | -1, msg: string): boolean {
  return db.prepare('UPDATE courses SET review_status = ?, review_msg = ? WHERE id = ?').run(status, status === -1 ? msg : '', id).changes > 0
}

export interface AuthorChapterRow {
  id: number
  courseId: number
  title: string
  remarks: string
  isFree: number
  /** Stored paths. */
  video: string
  img: string
  duration: number
  displayorder: number
}

const CHAPTER = `ch.id, ch.course_id AS courseId, ch.title, ch.remarks, ch.is_free AS isFree, ch.video, ch.img,
                 ch.duration_s AS duration, ch.displayorder`

/** One page of a course's chapters in their places. */
export function authorChapters(db: DB, courseId: number, paging: PageQuery): Paged<AuthorChapterRow> {
  return paged<AuthorChapterRow, { course: number }>(
    db,
    { select: CHAPTER, from: 'course_chapters ch WHERE ch.course_id = @course', order: 'ch.displayorder, ch.id' },
    { course: courseId },
    paging,
  )
}

export function authorChapter(db: DB, id: number): AuthorChapterRow | undefined {
  return db.prepare<[number], AuthorChapterRow>(`SELECT ${CHAPTER} FROM course_chapters ch WHERE ch.id = ?`).get(id)
}

export interface ChapterDraft {
  title: string
  remarks: string
  isFree: 0 | 1
  video: string
  img: string
  duration: number
  displayorder: number
}

/**
 * Writes a chapter of `courseId`: the chapter `id` when given, else a new
 * one. The course goes back under review. Answers the chapter's id.
 */
export function saveChapter(db: DB, courseId: number, id: number | null, draft: ChapterDraft, now: number): number {
  return db.transaction(() => {
    const values = { ...draft, course: courseId, id, now }
    let chapterId = id
    if (chapterId === null) {
      const info = db
        .prepare(
          `INSERT INTO course_chapters (course_id, title, remarks, video, img, duration_s, is_free, displayorder, created_at)
           VALUES (@course, @title, @remarks, @video, @img, @duration, @isFree, @displayorder, @now)`,
        )
        .run(values)
      chapterId = Number(info.lastInsertRowid)
    } else {
      db.prepare(
        `UPDATE course_chapters SET title = @title, remarks = @remarks, video = @video, img = @img, duration_s = @duration,
                is_free = @isFree, displayorder = @displayorder
          WHERE id = @id AND course_id = @course`,
      ).run(values)
    }
    db.prepare(`UPDATE courses SET review_status = 0, review_msg = '' WHERE id = ?`).run(courseId)
    return chapterId
  })()
}
