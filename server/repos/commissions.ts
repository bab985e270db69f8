/**
 * What the teachers' courses earned: one row per course sold, holding the
 * price paid and the teacher's share at the time, in whole fen. The payment
 * ledger adds a row with `recordCommission` inside its own transaction.
 */
import type { DB } from '../types'
import { paged, type Paged, type PageQuery } from './paging'

export interface Sale {
  /** The paid order; null for sample records. */
  orderId: number | null
  courseId: number
  buyerId: number
  /** What the buyer paid for this course. */
  paidFen: number
}

/** The teacher's share of a sale: whole fen, rounded down. */
export function commissionOf(paidFen: number, percent: number): number {
  return Math.floor((paidFen * percent) / 100)
}

/** The teacher's share in percent, 0 for a member without a teacher record. */
function percentOf(db: DB, teacherId: number): number {
  const text = db.prepare<[number], string>('SELECT commission_percent FROM teachers WHERE member_id = ?').pluck().get(teacherId)
  const n = Number(text)
  return Number.isInteger(n) && n >= 0 && n <= 100 ? n : 0
}

/** Adds the commission of a sale to the course's teacher; a sale recorded before (same order and course) adds nothing. */
export function recordCommission(db: DB, sale: Sale, now: number): void {
  const teacherId = db.prepare<[number], number>('SELECT teacher_id FROM courses WHERE id = ?').pluck().get(sale.courseId)
  if (teacherId === undefined) throw new Error(`no course ${sale.courseId}`)
  const percent = percentOf(db, teacherId)
  db.prepare(
    `INSERT OR IGNORE INTO teacher_commissions (teacher_id, course_id, buyer_id, order_id, paid_fen, percent, commission_fen, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(teacherId, sale.courseId, sale.buyerId, sale.orderId, sale.paidFen, percent, commissionOf(sale.paidFen, percent), now)
}

/** Everything a teacher has earned, in fen. */
export function commissionTotal(db: DB, teacherId: number): number {
  return db.prepare<[number], number>('SELECT COALESCE(SUM(commission_fen), 0) FROM teacher_commissions WHERE teacher_id = ?').pluck().get(teacherId) ?? 0
}

export interface CommissionCourseRow {
  id: number
  img: string
  title: string
  chapterNum: number
  priceFen: number
  /** Earned by the course, in fen. */
  orderFen: number
  orderNum: number
}

/** A teacher's courses outside the recycle bin with what each has earned, the latest sold first. */
export function commissionCourses(db: DB, teacherId: number, paging: PageQuery): Paged<CommissionCourseRow> {
  return paged<CommissionCourseRow, { teacher: number }>(
    db,
    {
      select: `c.id, c.img, c.title, c.price_fen AS priceFen,
               (SELECT COUNT(*) FROM course_chapters ch WHERE ch.course_id = c.id) AS chapterNum,
               COALESCE(s.fen, 0) AS orderFen, COALESCE(s.n, 0) AS orderNum`,
      from: `courses c
             LEFT JOIN (SELECT course_id, SUM(commission_fen) AS fen, COUNT(*) AS n, MAX(created_at) AS at
                          FROM teacher_commissions GROUP BY course_id) s ON s.course_id = c.id
             WHERE c.teacher_id = @teacher AND c.deleted_at IS NULL`,
      order: 's.at IS NULL, s.at DESC, c.id DESC',
    },
    { teacher: teacherId },
    paging,
  )
}

export interface CommissionBuyerRow {
  nickname: string
  commissionFen: number
  createdAt: number
}

/** The sales of a course, the latest first. */
export function commissionBuyers(db: DB, courseId: number, paging: PageQuery): Paged<CommissionBuyerRow> {
  return paged<CommissionBuyerRow, { course: number }>(
    db,
    {
      select: 'm.nickname, t.commission_fen AS commissionFen, t.created_at AS createdAt',
      from: 'teacher_commissions t JOIN members m ON m.id = t.buyer_id WHERE t.course_id = @course',
      order: 't.created_at DESC, t.id DESC',
    },
    { course: courseId },
    paging,
  )
}
