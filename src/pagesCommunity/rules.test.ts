/*
 * Checks the community's small rules as tables of input and expected output, with values on both
 * sides of each limit. The post form cases go further: they pass the rules built by `postRules`
 * through the real `check`, so they also depend on how that function reads each rule.
 */
import { describe, expect, it } from 'vitest'
import { check } from '@/core/formCheck'
import { followsCountText, isViewer, levelBadge, placeMark, postRules, topicOptions } from './rules'

describe('place marks of the ranking', () => {
  it.each([
    [1, { medal: '/static/images/rankList/top_1.png' }],
    [3, { medal: '/static/images/rankList/top_3.png' }],
    [4, { label: '04' }],
    [9, { label: '09' }],
    [10, { label: '10' }],
    [11, { label: '11' }],
  ])('place %i', (place, mark) => expect(placeMark(place)).toEqual(mark))
})

describe('the follows count beside the title', () => {
  // The unit changes at exactly 10000: 9999 is returned as it came, while the text "25000" is
  // turned into a number, divided to 2.5 and shown as "2.5w".
  it.each([
    [9999, '9999'],
    [10000, '1.0w'],
    ['25000', '2.5w'],
    [1, '1'],
  ])('%s shows as %s', (total, text) => expect(followsCountText(total)).toBe(text))
})

describe('level badges', () => {
  const list = ['https://s/level/0.png', 'https://s/level/1.png']
  it.each([
    { level: '1', levelList: list, badge: list[1] },
    { level: 0, levelList: list, badge: list[0] },
    // nothing to show rather than a picture of "null"
    { level: '1', levelList: undefined, badge: null },
    { level: '', levelList: list, badge: null },
    { level: null, levelList: list, badge: null },
    { level: '7', levelList: list, badge: null },
  ])('level $level', ({ level, levelList, badge }) => expect(levelBadge(levelList, level)).toBe(badge))
})

// Both ids are compared as text, so 7 and "7" match. A missing user or member id must answer false
// before that comparison is made.
it('the viewer is the author by value, whether the ids come as numbers or text', () => {
  expect(isViewer({ id: 7 }, '7')).toBe(true)
  expect(isViewer({ id: 7 }, 8)).toBe(false)
  expect(isViewer(null, 7)).toBe(false)
  expect(isViewer({ id: 7 }, undefined)).toBe(false)
})

it('a region with topics offers "无" first, one without offers none', () => {
  expect(topicOptions([{ id: 1, title: '楷书作品' }])).toEqual([{ title: '无', id: '' }, { id: 1, title: '楷书作品' }])
  expect(topicOptions([])).toEqual([])
})

describe('the post form', () => {
  const areaList = [{ id: 1, title: '书友圈' }, { id: '5', title: '临帖打卡' }]
  // Built by `topicOptions`, so the list holds the "无" entry with an empty id ahead of topic 2, as
  // a region with topics offers it.
  const topicList = topicOptions([{ id: 2, title: '习字心得' }])
  // The title is empty although the entry with the empty id is called "无"; the form without a
  // topic must still pass.
  const choices = { areaList, areaTitle: '书友圈', topicList, topicTitle: '' }
  const form = { content: '今天临帖', regionId: 1, topicId: '' }

  it.each([
    { name: 'a whole form without topic', data: form, choices, message: null },
    { name: 'a topic of the region', data: { ...form, topicId: 2 }, choices: { ...choices, topicTitle: '习字心得' }, message: null },
    { name: 'a region id given as text', data: { ...form, regionId: '5' }, choices: { ...choices, areaTitle: '临帖打卡' }, message: null },
    { name: 'no text', data: { ...form, content: '' }, choices, message: '反馈意见不能为空！' },
    { name: 'a text over the limit', data: { ...form, content: '字'.repeat(501) }, choices, message: '内容不能超过500个字！' },
    { name: 'no region', data: { ...form, regionId: '' }, choices: { ...choices, areaTitle: '' }, message: '区域不能为空!' },
    { name: 'a region the list lacks', data: { ...form, regionId: 9 }, choices, message: '请选择区域！' },
    // the region changed: the old region's topic stands until another is chosen
    { name: "another region's topic", data: { ...form, topicId: 4 }, choices: { ...choices, topicTitle: '楷书作品' }, message: '请选择或者清空参与话题！' },
  ])('$name', ({ data, choices, message }) => {
    // A passing form gives null and a failing one its message, so each row also pins which rule
    // speaks: 501 characters pass the not-null rule and stop at the length rule.
    const result = check(data, postRules(choices))
    expect(result.ok ? null : result.message).toBe(message)
  })
})
