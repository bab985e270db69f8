/*
 * Checks what the profile page shows for a record and when it lets the user leave. The row texts,
 * the working copy and the refusal are pure functions of the record, the style names and the year,
 * so the tests pass all three in and compare the results. Two small helpers fill in the fields a
 * case leaves out.
 */
import { describe, expect, it } from 'vitest'
import type { User } from '@/store'
import { DEFAULT_AVATAR, getInfoText, leaveRefusal, workingCopy, type InfoRecord } from './infoText'

/**
 * A fixed year keeps the ages from drifting: a birth year of 2000 shows 21 whenever the tests run.
 */
const NOW = 2021
const TYPES = { 1: '楷书', 3: '隶书' }
/**
 * The given fields are spread last, so they replace the blanks; gender, age and the like stay
 * undefined unless a case sets them.
 */
const info = (fields: Partial<InfoRecord>) => ({ province: '', city: '', area: '', avatar: '', nickname: '', ...fields }) as InfoRecord
const text = (key: Parameters<typeof getInfoText>[0], fields: Partial<InfoRecord>) => getInfoText(key, info(fields), TYPES, NOW)

describe('getInfoText', () => {
  it.each([
    { age: 2000, shown: '21' },
    { age: '2000', shown: '21' }, // a year given as text counts by its number
    { age: 2021, shown: '未知' }, // this year: no difference above 0
    { age: 2030, shown: '未知' },
    { age: '', shown: '未知' },
    { age: undefined, shown: '未知' },
  ])('age $age shows "$shown"', ({ age, shown }) => {
    expect(text('age', { age })).toEqual({ text: shown })
  })

  // Unlike the age row, a difference of 0 or a missing year reads as under one year, not as
  // unknown.
  it.each([
    { bookage: 2015, shown: '6' },
    { bookage: '2021', shown: '一年内' },
    { bookage: '', shown: '一年内' },
  ])('bookage $bookage shows "$shown"', ({ bookage, shown }) => {
    expect(text('bookage', { bookage })).toEqual({ text: shown })
  })

  // Id 2 has no name in `TYPES`, so its lookup is undefined and is filtered out before joining,
  // leaving no stray comma.
  it.each([
    { bookgood: '1,3', shown: '楷书,隶书' },
    { bookgood: '1,2', shown: '楷书' }, // an id without a name is left out
    { bookgood: '', shown: '' },
    { bookgood: undefined, shown: '' },
  ])('bookgood "$bookgood" shows "$shown"', ({ bookgood, shown }) => {
    expect(text('bookgood', { bookgood })).toEqual({ text: shown })
  })

  // -1 has an empty text of its own; codes without an entry, 2 as well as 7, share the last text.
  it.each([
    { gender: -1, shown: '' },
    { gender: 0, shown: '女' },
    { gender: '1', shown: '男' },
    { gender: 2, shown: '保密' },
    { gender: 7, shown: '保密' },
  ])('gender $gender shows "$shown"', ({ gender, shown }) => {
    expect(text('gender', { gender })).toEqual({ text: shown })
  })

  it('marks the name and the region as required while empty', () => {
    expect(text('realname', {})).toEqual({ text: '姓名为必填项', required: true })
    expect(text('address', {})).toEqual({ text: '地址为必填项', required: true })
    expect(text('address', { province: '广东省', city: '广州市', area: '越秀区' })).toEqual({ text: '广东省 广州市 越秀区' })
    // Rows without a case of their own return the stored text unchanged, tags included.
    expect(text('honor', { honor: '<b>奖</b>' })).toEqual({ text: '<b>奖</b>' })
  })
})

describe('the working copy and the way back', () => {
  it('puts the default picture in place of an empty avatar, and shows a default record to nobody', () => {
    expect(workingCopy({ id: 1, avatar: '' } as User, NOW).avatar).toBe(DEFAULT_AVATAR)
    expect(workingCopy(null, NOW)).toMatchObject({ gender: 2, age: NOW, bookage: NOW, nickname: 'Dravenna用户', honor: '暂无' })
  })

  it.each([
    { fields: {}, refusal: '请填写姓名!' },
    { fields: { province: '广东省' }, refusal: '请填写姓名!' },
    { fields: { realname: '李书' }, refusal: '请选择地址!' },
    { fields: { realname: '李书', province: '广东省' }, refusal: null },
  ])('$fields: $refusal', ({ fields, refusal }) => {
    // The name is asked for first, so an empty record names only that. The province alone
    // satisfies the region check.
    expect(leaveRefusal(info(fields))).toBe(refusal)
  })
})
