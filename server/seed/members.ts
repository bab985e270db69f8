/*
 * Writes the demo members and the teacher record that belongs to one of them. Member ids are
 * fixed, so other seeders can refer to 1, 2, 3 and 7 by number. seedMembers runs before
 * seedTeachers, whose row points at member 3.
 */
import { hashPassword } from '../auth'
import type { SeedContext } from '../types'

/** The demo members, known to the README: one password for all, from the settings. */
export const DEMO_MEMBERS = [
  { id: 1, mobile: '13800000001', nickname: '墨池会员', level: '1', validate: '2027-12-31', price: '128.00', province: '广东省', city: '广州市', area: '海珠区' },
  { id: 2, mobile: '13800000002', nickname: '临帖新手', level: '0', validate: '', price: '0.00', province: '', city: '', area: '' },
  { id: 3, mobile: '13800000003', nickname: '兰亭老师', level: '1', validate: '-1', price: '560.00', province: '浙江省', city: '杭州市', area: '西湖区' },
  // shares links: the inviter new members name
  { id: 7, mobile: '13800000007', nickname: '墨香书友', level: '1', validate: '2027-06-30', price: '0.00', province: '江苏省', city: '南京市', area: '玄武区' },
] as const

/** The certified teacher among the demo members. */
export const DEMO_TEACHER_ID = 3

export function seedMembers({ db, settings }: SeedContext): void {
  const insert = db.prepare(
    `INSERT INTO members (id, mobile, password_hash, openid, nickname, avatar, level, validate, price, province, city, area, profile, created_at)
     VALUES (@id, @mobile, @password_hash, @openid, @nickname, @avatar, @level, @validate, @price, @province, @city, @area, @profile, @created_at)`,
  )
  // Hashed once before the loop, so the rows share one stored hash.
  const hash = hashPassword(settings.demoPassword)
  for (const member of DEMO_MEMBERS) {
    insert.run({
      ...member,
      password_hash: hash,
      openid: `demo-openid-${member.id}`,
      avatar: `seed/avatar/member-${member.id}.png`,
      profile: JSON.stringify({ realname: '', gender: 0, age: '', bookage: '', bookgood: '', signature: '', honor: '' }),
      created_at: Date.UTC(2026, 0, member.id),
    })
  }
}

export function seedTeachers({ db }: SeedContext): void {
  // `commission_price` is not listed, so it takes the column's default; the percentage is passed
  // as text.
  db.prepare(
    `INSERT INTO teachers (member_id, name, avatar, commission_percent, introduction)
     VALUES (?, ?, ?, ?, ?)`,
  ).run(DEMO_TEACHER_ID, '兰亭老师', `seed/avatar/member-${DEMO_TEACHER_ID}.png`, '30', '从事书法教学二十年，专攻二王行书与唐楷。')
}
