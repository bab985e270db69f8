import { COURSE_TYPE } from '../repos/courses'
import { recordCommission } from '../repos/commissions'
import type { SeedContext } from '../types'
import { COMMUNITY_MEMBERS } from './community'
import { COURSES } from './courses'

/** The learners who bought the demo teacher's courses: members of the community. */
export const SAMPLE_BUYERS = COMMUNITY_MEMBERS.slice(0, 12)

/** Who bought which of the demo teacher's courses: one course's buyers fill more than a page. */
export const SAMPLE_SALES: Array<{ course: number; buyers: number[] }> = [
  { course: 12, buyers: SAMPLE_BUYERS.map((b) => b.id) },
  { course: 15, buyers: SAMPLE_BUYERS.slice(0, 3).map((b) => b.id) },
  // the inviter demo member holds this course already
  { course: 11, buyers: [7, SAMPLE_BUYERS[3].id] },
]

const HOUR = 3600 * 1000
const SOLD_FROM = Date.UTC(2026, 4, 10, 2)

/** The sales of the demo teacher's courses, each with its commission as a paid order records it. */
export function seedTeacherSales({ db }: SeedContext): void {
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
}
