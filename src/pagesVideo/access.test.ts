/*
 * Pins down who may watch, buy or switch to a course or chapter, with one table per rule function.
 * The tables run a few shared users against records with different flags, and each expects the
 * exact result. The rules differ in how strictly they read a flag or a level, so a case copied
 * from one table to another may need a different result. The users and rows are only read, so no
 * case depends on another.
 */
import { describe, expect, it } from 'vitest'
import { contentsAccess, footerAccess, playAccess, showsFreeTrial, switchAccess } from './access'

const member = { level: '1' }
const nonMember = { level: '0' }
/**
 * The same level as `nonMember`, but as a number: the loose comparisons have to refuse both forms.
 */
const numberZero = { level: 0 }
/**
 * The rules test the user before reading `level`, so null is refused as a member without throwing.
 */
const signedOut = null

describe('footerAccess', () => {
  // The three grounds for watching are tried first, and only then does `isVip` choose between the
  // two offers. With `isVip: 1` and level '0' none of the grounds holds, so the result is
  // 'member'; with `isVip: 0` even a member gets 'buy'. In the empty record each flag becomes NaN,
  // which counts as not set.
  it.each([
    { record: { isHave: 1, isVip: 0, isFree: 0 }, user: signedOut, action: 'watch' },
    { record: { isHave: 0, isVip: 0, isFree: 1 }, user: signedOut, action: 'watch' }, // a free course, for everyone
    { record: { isHave: 0, isVip: 1, isFree: 0 }, user: member, action: 'watch' },
    { record: { isHave: 0, isVip: 1, isFree: 0 }, user: { level: 2 }, action: 'watch' }, // any level but 0
    { record: { isHave: 0, isVip: 1, isFree: 0 }, user: nonMember, action: 'member' },
    { record: { isHave: 0, isVip: 1, isFree: 0 }, user: numberZero, action: 'member' },
    { record: { isHave: 0, isVip: 1, isFree: 0 }, user: signedOut, action: 'member' },
    { record: { isHave: 0, isVip: 0, isFree: 0 }, user: member, action: 'buy' },
    { record: { isHave: '0', isVip: '0', isFree: '0' }, user: member, action: 'buy' }, // text zeros are not set
    { record: {}, user: member, action: 'buy' },
  ])('$record for $user: $action', ({ record, user, action }) => {
    expect(footerAccess(record, user)).toBe(action)
  })
})

describe('contentsAccess', () => {
  // Ids and flags come both as numbers and as text, because the lookup among loaded rows compares
  // ids as strings and accepts a text flag.
  const rows = [
    { id: 11, isFree: 1 },
    { id: 12, isFree: 0 },
    { id: '13', isFree: '1' },
  ]
  // Row 13 opens only through the lookup: its '1' fails the strict test on the tapped row, then id
  // 13 matches '13' as text and the flag counts as set. Without a tapped row the lookup alone
  // decides, so '11' finds the free row 11 and 99 finds nothing.
  it.each([
    { name: 'an owned course', course: { isHave: 1 }, user: signedOut, id: 12, row: rows[1], opens: true },
    { name: 'a members\' course for a member', course: { isVip: 1 }, user: member, id: 12, row: rows[1], opens: true },
    { name: 'a members\' course for a non-member', course: { isVip: 1 }, user: nonMember, id: 12, row: rows[1], opens: false },
    { name: 'a free row tapped', course: {}, user: signedOut, id: 11, row: rows[0], opens: true },
    { name: 'a row free as text, tapped: found among the loaded rows', course: {}, user: signedOut, id: 13, row: rows[2], opens: true },
    { name: 'a paid row tapped', course: {}, user: member, id: 12, row: rows[1], opens: false },
    { name: '继续学习 on a free loaded row', course: {}, user: signedOut, id: '11', row: undefined, opens: true },
    { name: '继续学习 on a chapter not loaded', course: {}, user: member, id: 99, row: undefined, opens: false },
    { name: 'the course\'s own isFree does not count', course: { isFree: 1 }, user: signedOut, id: 12, row: rows[1], opens: false },
  ])('$name', ({ course, user, id, row, opens }) => {
    // The same three rows are passed as loaded in each case, so a refusal also shows that the
    // lookup found no free row with that id.
    expect(contentsAccess(course, user, id, row, rows)).toBe(opens)
  })
})

describe('playAccess', () => {
  // `isFree` is compared strictly here, so the member with '1' is refused: no other flag is set to
  // let them in. An empty level equals 0 under loose comparison and gives no membership.
  it.each([
    { chapter: { isHave: 1 }, user: signedOut, plays: true },
    { chapter: { isFree: 1 }, user: signedOut, plays: true },
    { chapter: { isFree: '1' }, user: member, plays: false }, // the number 1 only
    { chapter: { isVip: 1 }, user: member, plays: true },
    { chapter: { isVip: 1 }, user: { level: '' }, plays: false }, // "" is loosely 0
    { chapter: { isVip: 1 }, user: nonMember, plays: false },
    { chapter: { isVip: 1 }, user: signedOut, plays: false },
    { chapter: { isVip: 0, isFree: 0, isHave: 0 }, user: member, plays: false },
  ])('$chapter for $user: $plays', ({ chapter, user, plays }) => {
    expect(playAccess(chapter, user)).toBe(plays)
  })
})

describe('switchAccess', () => {
  // The level is compared with the text '0' here. '' and '0' are both strings and differ, so the
  // empty level passes, though `playAccess` refuses the same user. The number 0 still equals '0'
  // after conversion and is refused.
  it.each([
    { row: { isHave: 1 }, user: signedOut, switches: true },
    { row: { isFree: '1' }, user: signedOut, switches: true }, // any set isFree
    { row: { isVip: 1 }, user: member, switches: true },
    { row: { isVip: 1 }, user: { level: '' }, switches: true }, // only "0" and 0 are no membership here
    { row: { isVip: 1 }, user: nonMember, switches: false },
    { row: { isVip: 1 }, user: numberZero, switches: false },
    { row: { isVip: 1 }, user: signedOut, switches: false },
    { row: {}, user: member, switches: false },
  ])('$row for $user: $switches', ({ row, user, switches }) => {
    expect(switchAccess(row, user)).toBe(switches)
  })
})

describe('showsFreeTrial', () => {
  // The label needs both conditions. '0' loosely equals 0, but `undefined` does not, so a row
  // without `isHave` shows nothing.
  it.each([
    { row: { isFree: 1, isHave: 0 }, shows: true },
    { row: { isFree: '1', isHave: '0' }, shows: true },
    { row: { isFree: 1, isHave: 1 }, shows: false },
    { row: { isFree: 0, isHave: 0 }, shows: false },
    { row: { isFree: 1 }, shows: false }, // no isHave: not loosely 0
  ])('$row: $shows', ({ row, shows }) => {
    expect(showsFreeTrial(row)).toBe(shows)
  })
})
