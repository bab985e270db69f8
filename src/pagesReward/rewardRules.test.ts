/*
 * Checks three pure functions with tables of inputs and expected results: the price sent for a
 * tip, the mark for a rank and the picture for a level. The cases share only constant lists that
 * the functions read without changing, so they can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { levelBadge, rankMark, tipPrice } from './rewardRules'

/**
 * Three options take tiles 0 to 2, which makes tile 3 the free amount. Adding an option here would
 * change what `chosen: 3` means below.
 */
const OPTIONS = [
  { title: '一杯清茶', price: '6.00' },
  { title: '一锭好墨', price: '18.80' },
  { title: '一方砚台', price: '66.00' },
]

describe('the tip amount', () => {
  it.each([
    { chosen: 0, free: '', price: '6.00' },
    // an option chosen again ignores what was typed
    { chosen: 2, free: '88', price: '66.00' },
    { chosen: 3, free: '88', price: '88' },
    // sent as typed: the server decides
    { chosen: 3, free: '', price: '' },
  ])('tile $chosen with "$free" typed sends $price', ({ chosen, free, price }) => expect(tipPrice(OPTIONS, chosen, free)).toBe(price))

  // With no options, 0 < 0 is false, so tile 0 already gives the typed text.
  it('takes the free tile as the only one when there are no options', () => expect(tipPrice([], 0, '5')).toBe('5'))
})

describe('rank marks', () => {
  // Ranks 3 and 4 lie on either side of the medal limit. `undefined` turns into NaN and fails the
  // integer test, while 0 is an integer but not positive; both end as "-".
  it.each([
    [1, { medal: '/static/images/rankList/top_1.png' }],
    [3, { medal: '/static/images/rankList/top_3.png' }],
    [4, { text: '04' }],
    [12, { text: '12' }],
    [0, { text: '-' }],
    [undefined, { text: '-' }],
  ])('rank %j', (rank, mark) => expect(rankMark(rank)).toEqual(mark))
})

describe('level badges', () => {
  const LEVELS = ['http://s/0.png', 'http://s/1.png']
  // The number 0 is a real level, not a missing one. '7' points past the two pictures, so the
  // lookup finds `undefined` and gives null.
  it.each([
    { level: '1', badge: 'http://s/1.png' },
    { level: 0, badge: 'http://s/0.png' },
    { level: undefined, badge: null },
    { level: '7', badge: null },
  ])('level $level', ({ level, badge }) => expect(levelBadge(LEVELS, level)).toBe(badge))

  it('draws none without a list', () => expect(levelBadge(undefined, '1')).toBeNull())
})
