/*
 * Exercises the pure rules behind the personal centre tab with plain values: size text, cache
 * keys, badges, counters, menu rows and tap results. Nothing is mocked, and the cases share only
 * constant fixtures, so they can run in any order. Most are tables in which each entry pairs an
 * input with the exact text, number or action expected.
 */
import { describe, expect, it } from 'vitest'
import type { AppConfig, User } from '@/store'
import {
  clearableKeys,
  countOf,
  hasTeacherRecord,
  levelImgOf,
  messageBadge,
  otherServiceAction,
  otherServiceList,
  serviceList,
  shownRows,
  storageSizeText,
} from './personalCenterRules'

/**
 * The cast lets a case name just the fields its rule reads; the others come back as undefined.
 */
const user = (fields: Partial<User>) => fields as User
const config = { levelList: ['l0.png', 'l1.png'] } as AppConfig

describe('the storage size text', () => {
  // 2000 / 1024 is 1.953125; times 100 and floored it is 195, hence "1.95". One byte below 1024 ×
  // 1024 is cut the same way, so it reads 1023.99 KB and never "1024 KB".
  it.each([
    { bytes: 0, text: '0 B' },
    { bytes: 1023, text: '1023 B' },
    { bytes: 1024, text: '1 KB' },
    { bytes: 1536, text: '1.5 KB' },
    { bytes: 2000, text: '1.95 KB' }, // 1.953…: cut, not rounded up
    { bytes: 1024 * 1024 - 1, text: '1023.99 KB' },
    { bytes: 1024 * 1024, text: '1 M' },
    { bytes: 5.25 * 1024 * 1024, text: '5.25 M' },
  ])('$bytes bytes read "$text"', ({ bytes, text }) => {
    expect(storageSizeText(bytes)).toBe(text)
  })

  it('clears every measured key but the login', () => {
    expect(clearableKeys(['token', 'isFirstOpen', 'openid', 'searchFontHistoryList'])).toEqual(['isFirstOpen', 'searchFontHistoryList'])
  })
})

describe('what the header and the counters show', () => {
  // The string "0" passes the guard and becomes index 0, while level 5 lies past the two entries
  // and falls back to an empty text.
  it.each([
    { level: undefined, badge: '' },
    { level: '', badge: '' },
    { level: 0, badge: '' },
    { level: '0', badge: 'l0.png' }, // only the number 0 hides it
    { level: '1', badge: 'l1.png' },
    { level: 5, badge: '' },
  ])('level $level shows the badge "$badge"', ({ level, badge }) => {
    expect(levelImgOf(user({ level: level as string }), config)).toBe(badge)
  })

  it('shows no badge without a configuration or a user', () => {
    expect(levelImgOf(user({ level: '1' }), null)).toBe('')
    expect(levelImgOf(null, config)).toBe('')
  })

  // An empty string counts as 0, and a real count comes back unchanged: 12000 is not shortened.
  // The message badge is text, and a count of 0 gives none.
  it.each([
    { record: null, count: 0, badge: '' },
    { record: user({ bookmarkNum: '' as unknown as number, messageNum: 0 }), count: 0, badge: '' },
    { record: user({ bookmarkNum: 12000, messageNum: 5 }), count: 12000, badge: '5' },
  ])('counts of $record', ({ record, count, badge }) => {
    expect(countOf(record, 'bookmarkNum')).toBe(count)
    expect(messageBadge(record)).toBe(badge)
  })

  it.each([
    { authorList: 0, teacher: false },
    { authorList: '0', teacher: false },
    { authorList: '', teacher: false },
    { authorList: [], teacher: false },
    { authorList: { authorName: '兰亭老师' }, teacher: true },
  ])('a teacher record $authorList counts as $teacher', ({ authorList, teacher }) => {
    expect(hasTeacherRecord(authorList)).toBe(teacher)
  })
})

describe('the menus', () => {
  // The address carries its own query, so the expected url further down shows it percent-encoded
  // inside `preUrl`.
  const rows = otherServiceList('https://web.example/api?r=member.address.app')

  it('hides the rows for reviewers unless isVerify is "1", keeping each row’s place', () => {
    // The index is taken before the filter, so the third row keeps 2 although the row before it is
    // hidden; filtering first would give 1.
    expect(shownRows(serviceList, false).map(({ row, index }) => [row.title, index])).toEqual([
      ['会员', 0],
      ['集字', 2],
    ])
    expect(shownRows(rows, true)).toHaveLength(6)
    expect(shownRows(rows, false).map(({ row }) => row.title)).not.toContain('会员分佣')
  })

  // The commission and profile rows share the key 'personal', so both ask for a login first, as
  // the address row does. Feedback opens for anyone, and clearing the cache is settled before the
  // login is looked at.
  it.each([
    { title: '清除缓存', signedIn: false, action: { kind: 'clear' } },
    { title: '会员分佣', signedIn: false, action: { kind: 'loginFirst' } },
    { title: '收货地址', signedIn: false, action: { kind: 'loginFirst' } },
    { title: '个人资料', signedIn: true, action: { kind: 'open', url: '/pagesPersonalCenter/userInfo/index' } },
    { title: '意见反馈', signedIn: false, action: { kind: 'open', url: '/pagesPersonalCenter/feedBack/index' } },
    { title: '收货地址', signedIn: true, action: { kind: 'open', url: '/pages/commonWebView?preUrl=https%3A%2F%2Fweb.example%2Fapi%3Fr%3Dmember.address.app' } },
  ])('$title, signed in: $signedIn', ({ title, signedIn, action }) => {
    expect(otherServiceAction(rows.find((row) => row.title === title)!, signedIn)).toEqual(action)
  })
})
