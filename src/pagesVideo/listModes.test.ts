/*
 * Checks how the course list page turns its route's `type` and keyword into a title, an endpoint
 * and filters, and how a raw query value is decoded.
 */
import { describe, expect, it } from 'vitest'
import { listMode, queryText } from './listModes'

describe('listMode', () => {
  // Types are compared loosely with numbers, so the text '0' matches 0. 'abc' becomes NaN and
  // `undefined` equals neither number, so both fall through to the recommended courses.
  it.each([
    { type: '0', keyword: '颜', mode: { title: '搜索结果', endpoint: 'getFontVideoList', filters: { keyword: '颜' } } },
    { type: '1', keyword: '', mode: { title: '最近学习', endpoint: 'getFontVideoHistoryReadList', filters: { keyword: '' } } },
    { type: '2', keyword: '', mode: { title: '推荐课程', endpoint: 'getFontVideoList', filters: { keyword: '', isRecommend: 1 } } },
    { type: undefined, keyword: '', mode: { title: '推荐课程', endpoint: 'getFontVideoList', filters: { keyword: '', isRecommend: 1 } } },
    { type: 'abc', keyword: '', mode: { title: '推荐课程', endpoint: 'getFontVideoList', filters: { keyword: '', isRecommend: 1 } } },
  ])('type $type', ({ type, keyword, mode }) => {
    expect(listMode(type, keyword)).toEqual(mode)
  })

  it('takes the route keyword only when searching', () => {
    expect(listMode('1', '兰亭').filters.keyword).toBe('')
  })
})

describe('queryText', () => {
  // '%E9%A2' holds two of the three bytes of 颜, so decoding throws and the raw text is returned.
  it.each([
    [undefined, ''],
    ['', ''],
    ['%E9%A2%9C', '颜'],
    ['%E9%A2', '%E9%A2'], // a broken escape stays as it came
  ])('%j reads %j', (raw, text) => {
    expect(queryText(raw)).toBe(text)
  })
})
