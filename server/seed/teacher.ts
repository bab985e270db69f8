import { randomBytes } from 'node:crypto'
import { hashPassword } from '../auth'
import { COURSE_TYPE } from '../repos/courses'
import { recordCommission } from '../repos/commissions'
import { DEFAULT_AVATAR } from '../repos/members'
import type { SeedContext } from '../types'
import { COURSES } from './courses'
import { HOME_TEACHERS } from './home'
import { DEMO_TEACHER_ID } from './members'

/** Learners who bought the demo teacher's courses; nobody can sign in as them (a password no one knows). */
export const SAMPLE_BUYERS = [
  { id: 201, nickname: '砚边听雨' },
  { id: 202, nickname: '临池不辍' },
  { id: 203, nickname: '墨痕' },
  { id: 204, nickname: '松烟' },
  { id: 205, nickname: '小楷练习生' },
  { id: 206, nickname: '写字的阿禾' },
  { id: 207, nickname: '竹影' },
  { id: 208, nickname: '兰亭迷' },
  { id: 209, nickname: '纸短情长' },
  { id: 210, nickname: '一笔一画' },
  { id: 211, nickname: '山间清风' },
  { id: 212, nickname: '颜筋柳骨' },
] as const

const buyers = (...ids: number[]) => ids

/** Who bought which of the demo teacher's courses: one course's buyers fill more than a page. */
export const SAMPLE_SALES: Array<{ course: number; buyers: number[] }> = [
  { course: 12, buyers: SAMPLE_BUYERS.map((b) => b.id) },
  { course: 15, buyers: buyers(201, 202, 203) },
  // the inviter demo member holds this course already
  { course: 11, buyers: buyers(7, 204) },
]

const HOUR = 3600 * 1000
const SOLD_FROM = Date.UTC(2026, 4, 10, 2)

export function seedTeacherSales({ db }: SeedContext): void {
  const member = db.prepare(
    `INSERT INTO members (id, mobile, password_hash, openid, nickname, avatar, level, created_at) VALUES (?, ?, ?, ?, ?, ?, '0', ?)`,
  )
  const unknown = hashPassword(randomBytes(24).toString('hex'))
  for (const b of SAMPLE_BUYERS) {
    member.run(b.id, `137000${String(b.id).padStart(5, '0')}`, unknown, `buyer-openid-${b.id}`, b.nickname, DEFAULT_AVATAR, Date.UTC(2026, 3, 1))
  }

  const own = db.prepare('INSERT OR IGNORE INTO video_ownership (member_id, item_type, item_id, created_at) VALUES (?, ?, ?, ?)')
  let at = SOLD_FROM
  for (const sale of SAMPLE_SALES) {
    const course = COURSES.find((c) => c.id === sale.course)
    if (!course) throw new Error(`no sample course ${sale.course}`)
    for (const buyerId of sale.buyers) {
      at += 5 * HOUR
      own.run(buyerId, COURSE_TYPE, sale.course, at)
      recordCommission(db, { orderId: null, courseId: sale.course, buyerId, paidFen: course.price }, at)
    }
  }

  // the buyers follow the teachers they learn from, and a few of the others
  const follow = db.prepare('INSERT OR IGNORE INTO member_follows (member_id, follow_id, created_at) VALUES (?, ?, ?)')
  SAMPLE_BUYERS.forEach((b, i) => {
    follow.run(b.id, DEMO_TEACHER_ID, SOLD_FROM)
    if (i < HOME_TEACHERS.length) follow.run(b.id, HOME_TEACHERS[i].id, SOLD_FROM)
  })
}
