/** The certified teachers as every user sees them, and the resume they write themselves. */
import type { DB } from '../types'
import { paged, type Paged, type PageQuery } from './paging'

export interface TeacherRow {
  id: number
  name: string
  avatar: string
  /** Listed courses. */
  videoNum: number
  fansNum: number
}

const ROW = `t.member_id AS id, t.name, t.avatar,
  (SELECT COUNT(*) FROM courses c WHERE c.teacher_id = t.member_id AND c.review_status = 1 AND c.deleted_at IS NULL) AS videoNum,
  (SELECT COUNT(*) FROM member_follows f WHERE f.follow_id = t.member_id) AS fansNum`

/** The certified teachers by member id, so the demo teacher comes first. */
export function teacherList(db: DB, paging: PageQuery): Paged<TeacherRow> {
  return paged<TeacherRow>(db, { select: ROW, from: 'teachers t', order: 't.member_id' }, {}, paging)
}

/** A teacher with the resume as they wrote it; undefined for a member who is none. */
export function teacherProfile(db: DB, id: number): (TeacherRow & { introduction: string }) | undefined {
  return db.prepare<[number], TeacherRow & { introduction: string }>(`SELECT ${ROW}, t.introduction FROM teachers t WHERE t.member_id = ?`).get(id)
}

export function isTeacher(db: DB, memberId: number): boolean {
  return db.prepare('SELECT 1 FROM teachers WHERE member_id = ?').get(memberId) !== undefined
}

export function setIntroduction(db: DB, memberId: number, text: string): void {
  db.prepare('UPDATE teachers SET introduction = ? WHERE member_id = ?').run(text, memberId)
}
