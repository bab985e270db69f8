/*
 * Pins the studio's form rules and small conversions against literal values. The rule lists are
 * run through the real form checker, so the messages and the order of the rules are tested
 * together. The chapter cases go from form to entry and from entry to form and back, and the
 * remaining tables cover labels, free flags and tabs at their edge values.
 */
import { describe, expect, it } from 'vitest'
import { check } from '@/core/formCheck'
import { CHAPTER_RULES, COURSE_RULES, chapterEntry, chapterForm, getRankNum, isFreeOn, tabKeyOfStatus, type ChapterForm } from './rules'

it.each([
  [1, '01'],
  [9, '09'],
  [10, '10'],
  [12, '12'],
])('place %i is labelled %s', (place, label) => expect(getRankNum(place)).toBe(label))

describe('the course form', () => {
  // Passes all the course rules, so a case that changes one field can fail on that field alone.
  const valid = { title: '行书入门', introduction: '介绍', price: '9.9', imgList: ['http://s/c.jpg'] }
  it.each([
    { name: 'a whole course', change: {}, message: null },
    { name: 'a free course', change: { price: '0' }, message: null },
    { name: 'no title', change: { title: '' }, message: '请输入15个字符内的标题' },
    { name: 'a 16-character title', change: { title: '一二三四五六七八九十一二三四五六' }, message: '请输入15个字符内的标题' },
    { name: 'an empty introduction', change: { introduction: '' }, message: '请输入200个字以内视频介绍' },
    { name: 'a price with three decimals', change: { price: '9.999' }, message: '请输入正确价格(最多保留两位小数)' },
    { name: 'no price', change: { price: '' }, message: '请输入正确价格(最多保留两位小数)' },
    { name: 'no cover', change: { imgList: [] }, message: '视频封面不能为空！' },
    { name: 'no title and no cover: the first rule speaks', change: { title: '', imgList: [] }, message: '请输入15个字符内的标题' },
  ])('$name', ({ change, message }) => {
    // The checker reports a single message, that of the first rule broken in list order;
    // reordering `COURSE_RULES` would change what the last case expects.
    const result = check({ ...valid, ...change }, COURSE_RULES)
    expect(result.ok ? null : result.message).toBe(message)
  })
})

describe('the chapter form', () => {
  const form = (change: Partial<ChapterForm> = {}): ChapterForm => ({ title: '第一讲', remarks: '', videoList: ['http://s/api/videos/1/ab12.mp4'], imgList: [], isFree: false, ...change })

  it.each([
    { name: 'a whole chapter', change: {}, message: null },
    { name: '101 characters of remarks', change: { remarks: '备'.repeat(101) }, message: '请输入0-100个字符' },
    { name: 'no video', change: { videoList: [] }, message: '视频不能为空！' },
  ])('$name', ({ change, message }) => {
    const result = check(form(change), CHAPTER_RULES)
    expect(result.ok ? null : result.message).toBe(message)
  })

  it("takes the video's first frame for a chapter without a cover, and the remarks as typed", () => {
    // The empty `imgList` makes the cover come from the video's address: `ab12.mp4` becomes
    // `ab12_0.jpg` under `videoImg`.
    expect(chapterEntry(form({ remarks: '备注', isFree: true }), false)).toEqual({
      title: '第一讲',
      remarks: '备注',
      isFree: 1,
      url: 'http://s/api/videos/1/ab12.mp4',
      img: 'http://s/videoImg/ab12_0.jpg',
    })
  })

  it('keeps the id of an edited chapter, and only of an edited one', () => {
    // `long` is carried into the form by the spread but is absent from the entry below, because
    // `chapterEntry` builds its result field by field.
    const edited = chapterForm({ id: 31, title: '第一讲', remarks: '', isFree: '0', url: 'http://s/a.mp4', img: 'http://s/a.jpg', long: '00:00:08' })
    expect(edited).toMatchObject({ isFree: false, videoList: ['http://s/a.mp4'], imgList: ['http://s/a.jpg'] })
    expect(chapterEntry(edited, true)).toEqual({ id: 31, title: '第一讲', remarks: '', isFree: 0, url: 'http://s/a.mp4', img: 'http://s/a.jpg' })
    // The form still holds id 31 here; the `isEdit` argument alone decides whether it is passed
    // on.
    expect(chapterEntry(edited, false).id).toBeUndefined()
  })
})

// Booleans are returned as they are and the rest goes through `Number`, so "0" becomes 0 and
// `undefined` becomes NaN, both not free.
it.each([
  { value: 1, free: true },
  { value: '1', free: true },
  { value: 0, free: false },
  // text zero from a server is no free chapter
  { value: '0', free: false },
  { value: true, free: true },
  { value: undefined, free: false },
])('isFree $value is free: $free', ({ value, free }) => expect(isFreeOn(value)).toBe(free))

// States are compared as text, which lets "0" match 0. State 5 matches no tab and takes the
// fallback passed in, here `reject`.
it.each([
  { status: -1, key: 'reject' },
  { status: '0', key: 'underReview' },
  { status: 1, key: 'resolve' },
  { status: 5, key: 'reject' },
])('review state $status opens the tab $key', ({ status, key }) => expect(tabKeyOfStatus(status, 'reject')).toBe(key))
