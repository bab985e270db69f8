/*
 * Checks the order of the groups and of the items inside them, feeding pages one after another as
 * the dictionary receives them.
 */
import { describe, expect, it } from 'vitest'
import { addToWorkGroups, orderedGroups } from './grouping'

type Item = { work: unknown; n: number }
const key = (item: Item) => item.work
/**
 * Folds the pages into one map and prints each group as its items' `n` joined, so "13" is one
 * group holding items 1 and 3.
 */
const show = (pages: Item[][]) =>
  orderedGroups(pages.reduce((groups, page) => addToWorkGroups(groups, page, key), new Map<string, Item[]>())).map((list) =>
    list.map((item) => item.n).join(''),
  )

describe('grouping the dictionary result by work', () => {
  // "07" has a leading zero and so is no plain whole number: it keeps its place of arrival between
  // "b" and "a", after 5, which gives 2, 1, 3, 4.
  it.each([
    { name: 'works out of order stand in ascending id', pages: [[{ work: 27, n: 1 }, { work: 3, n: 2 }, { work: 27, n: 3 }]], groups: ['2', '13'] },
    { name: 'numbers compare as numbers, not text', pages: [[{ work: 10, n: 1 }, { work: 9, n: 2 }]], groups: ['2', '1'] },
    { name: 'a later page joins the group where it stands', pages: [[{ work: 3, n: 1 }, { work: 27, n: 2 }], [{ work: 3, n: 3 }]], groups: ['13', '2'] },
    {
      name: 'other keys follow in the order they came',
      pages: [[{ work: 'b', n: 1 }, { work: 5, n: 2 }, { work: '07', n: 3 }, { work: 'a', n: 4 }]],
      groups: ['2', '1', '3', '4'],
    },
    { name: 'ids given as text group with the same numbers', pages: [[{ work: '4', n: 1 }, { work: 4, n: 2 }]], groups: ['12'] },
    { name: 'nothing arrived', pages: [[]], groups: [] },
  ])('$name', ({ pages, groups }) => {
    expect(show(pages)).toEqual(groups)
  })
})
