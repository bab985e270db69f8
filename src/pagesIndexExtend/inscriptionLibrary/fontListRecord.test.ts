/*
 * Feeds readFontListRecord complete, sparse and unusable slot values, to pin which parts it fills
 * in and which make it answer null.
 */
import { describe, expect, it } from 'vitest'
import { readFontListRecord } from './fontListRecord'

const item = (id: number) => ({ id, font: '永', imgJpg: `a/${id}.jpg`, imgPng: `a/${id}.png`, calligraphyId: 27, calligraphyName: '多宝塔碑', isCollect: 0 })
const list = [item(1), item(2), item(3)]

describe('readFontListRecord', () => {
  it('takes a grid’s record with its own list', () => {
    const sent = { page: 1, size: 32, index: 2, list, total: 100, nomore: false, empty: false, queryParams: { id: 27, title: '多宝塔碑' } }
    const record = readFontListRecord(sent)
    expect(record).toEqual(sent)
    // toEqual would accept a copy as well; toBe holds the reader to passing on the sender's own
    // array.
    expect(record?.list).toBe(list)
  })

  it('reads counts given as text', () => {
    // The total of 25 stands because it exceeds the three rows; a total below 3 would be raised to
    // the list's length.
    expect(readFontListRecord({ page: '2', size: '40', index: '1', list, total: '25', queryParams: {} })).toMatchObject({ page: 2, size: 40, index: 1, total: 25 })
  })

  it('fills what a one-character sender may leave out', () => {
    // Size and total both fall back to the list's length of 1, so nomore comes out true (1 >= 1)
    // although the sender never set it.
    expect(readFontListRecord({ index: 0, list: [item(9)] })).toEqual({
      page: 1,
      size: 1,
      index: 0,
      list: [item(9)],
      total: 1,
      nomore: true,
      empty: false,
      queryParams: {},
    })
  })

  // With three rows the last usable index is 2, so 3 is refused; 'x' falls back to -1 and fails as
  // the negative index does.
  it.each([
    { name: 'nothing', value: null },
    { name: 'a list of no characters', value: { index: 0, list: [] } },
    { name: 'no list', value: { index: 0, list: 'abc' } },
    { name: 'a list holding something else', value: { index: 0, list: [item(1), 7] } },
    { name: 'an index past the list', value: { index: 3, list } },
    { name: 'a negative index', value: { index: -1, list } },
    { name: 'an index that is no number', value: { index: 'x', list } },
    { name: 'a list itself', value: list },
  ])('refuses $name', ({ value }) => {
    expect(readFontListRecord(value)).toBeNull()
  })
})
