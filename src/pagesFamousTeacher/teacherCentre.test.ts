/*
 * Checks how the teacher record and level badge are read from a user whose fields vary in type,
 * and that absent or unusable data gives null.
 */
import { expect, it } from 'vitest'
import type { AppConfig, User } from '@/store'
import { authorOf, levelBadge } from './teacherCentre'

const user = (fields: Partial<User>) => ({ id: 3, level: '1', authorList: 0, ...fields }) as User
const config = { levelList: ['http://s/level/0.png', 'http://s/level/1.png'] } as AppConfig
const teacher = { authorName: '兰亭老师', commissionPrice: '1.00', commissionPercent: '30', introduction: '' }

// The empty list needs its own case: an array is truthy and an object, so it is turned away by the
// array test alone.
it.each([
  { name: 'a teacher', record: teacher, author: teacher },
  { name: 'a member with 0', record: 0, author: null },
  { name: 'a member with "0"', record: '0', author: null },
  { name: 'a member with an empty list', record: [], author: null },
] as const)('the teacher record of $name', ({ record, author }) => {
  expect(authorOf(user({ authorList: record as User['authorList'] }))).toEqual(author)
})

// Level 0 must not be mistaken for a missing level. The empty text is stopped before conversion,
// since `Number('')` is 0 and would pick the first badge.
it.each([
  { name: 'level "1"', who: user({ level: '1' }), with: config, badge: 'http://s/level/1.png' },
  { name: 'level 0 as a number', who: user({ level: 0 }), with: config, badge: 'http://s/level/0.png' },
  { name: 'a level past the list', who: user({ level: '5' }), with: config, badge: null },
  { name: 'no user', who: null, with: config, badge: null },
  { name: 'no level', who: user({ level: '' }), with: config, badge: null },
  { name: 'no configuration', who: user({}), with: null, badge: null },
  { name: 'a configuration without the list', who: user({}), with: {} as AppConfig, badge: null },
])('the badge of $name', ({ who, with: withConfig, badge }) => {
  expect(levelBadge(who, withConfig)).toBe(badge)
})
