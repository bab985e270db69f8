/*
 * Checks the selection rules as plain functions, without store or lists: each takes a tree, a
 * record and a position, and returns a new record or null. Entries are found by position, level by
 * level, starting from the indexes the record already holds; ids are merely copied into the
 * result. The cases therefore start from a record deep in the tree, where a level that was not
 * reset would show.
 */
import { describe, expect, it } from 'vitest'
import type { TypeItem } from '@/store/types'
import { chooseCalligrapher, chooseType, chooseWork, startChoice, toPosition, type ChoiceObj } from './calligraphySelection'

const work = (id: number, name: string) => ({ id, name, calligrapherImg: '' })

// style 2 has a calligrapher without works; style 3 has no calligraphers
const tree: TypeItem[] = [
  {
    id: 1,
    name: '楷书',
    calligrapherList: [
      { id: 11, name: '欧阳询', num: 9, categoryList: [work(111, '九成宫'), work(112, '化度寺')] },
      { id: 12, name: '颜真卿', num: 3, categoryList: [work(121, '多宝塔'), work(122, '勤礼碑'), work(123, '麻姑仙坛')] },
      { id: 13, name: '柳公权', num: 2, categoryList: [work(131, '玄秘塔')] },
    ],
  },
  { id: 2, name: '行书', calligrapherList: [{ id: 21, name: '无名氏', num: 0, categoryList: [] }] },
  { id: 10, name: '隶书', calligrapherList: [] },
  {
    id: 4,
    name: '草书',
    calligrapherList: [{ id: 41, name: '怀素', num: 1, categoryList: [work(411, '自叙帖')] }, { id: 42, name: '张旭', num: 1, categoryList: [work(421, '古诗四帖')] }],
  },
]

/** A record somewhere deep in the tree, to see what a choice resets. */
const deep = (): ChoiceObj => ({
  typeText: '楷书',
  typeKey: 1,
  typeIndex: 0,
  calligrapherText: '颜真卿',
  calligrapherKey: 12,
  calligrapherIndex: 1,
  calligraphyText: '麻姑仙坛',
  calligraphyKey: 123,
  calligraphyIndex: 2,
})

describe('toPosition', () => {
  // Blank text, null and true need their own guards, since `Number` turns them into 0, 0 and 1 and
  // they would select an entry. Spaces around a digit are harmless: " 3 " gives 3.
  it.each<[unknown, number | null]>([
    [2, 2],
    ['2', 2],
    [' 3 ', 3],
    [0, 0],
    ['', null],
    ['  ', null],
    [-1, null],
    [1.5, null],
    ['abc', null],
    [null, null],
    [undefined, null],
    [true, null],
  ])('%j is %j', (value, position) => {
    expect(toPosition(value)).toBe(position)
  })
})

describe('choosing a style', () => {
  it('takes its first calligrapher and first work, whatever was chosen before', () => {
    // Position 3 is the style with id 4. The old record stood at calligrapher 1 and work 2, so
    // both indexes must fall back to 0.
    const next = chooseType(tree, deep(), 3)!
    expect(next.record).toEqual({
      typeText: '草书',
      typeKey: 4,
      typeIndex: 3,
      calligrapherText: '怀素',
      calligrapherKey: 41,
      calligrapherIndex: 0,
      calligraphyText: '自叙帖',
      calligraphyKey: 411,
      calligraphyIndex: 0,
    })
    expect(next.calligrapherList.map((c) => c.id)).toEqual([41, 42])
    expect(next.calligraphyList.map((w) => w.id)).toEqual([411])
  })

  it('stores a position given as text as a whole number', () => {
    expect(chooseType(tree, startChoice(), '1')!.record.typeIndex).toBe(1)
  })

  it.each([
    { name: 'a calligrapher without works', position: 1, calligrapher: ['无名氏', 21], work: ['', ''] },
    { name: 'no calligraphers', position: 2, calligrapher: ['', ''], work: ['', ''] },
  ])('leaves empty keys and texts below a style with $name', ({ position, calligrapher, work }) => {
    const { record, calligraphyList } = chooseType(tree, deep(), position)!
    expect([record.calligrapherText, record.calligrapherKey]).toEqual(calligrapher)
    expect([record.calligraphyText, record.calligraphyKey]).toEqual(work)
    // The index is 0 even where the level is empty, so it does not prove that a work is chosen;
    // the empty key does.
    expect(record.calligraphyIndex).toBe(0)
    expect(calligraphyList).toEqual([])
  })

  // With four styles the last position is 3, so 4 is the first one past the end.
  it.each([4, -1, '', 'x'])('changes nothing for position %j, which names no style', (position) => {
    expect(chooseType(tree, deep(), position)).toBeNull()
  })

  // The result is a new record; writing it into the one a screen holds is left to the caller, and
  // a refused choice can then leave that record as it was.
  it('leaves the given record untouched', () => {
    const record = deep()
    chooseType(tree, record, 3)
    expect(record).toEqual(deep())
  })
})

describe('choosing a calligrapher', () => {
  it('keeps the style, takes the id as given and resets the work to its first', () => {
    // Calligrapher 12 is found at position 1, given as text, and the work moves from 112 at index
    // 1 to that calligrapher's first, 121.
    const next = chooseCalligrapher(tree, { ...deep(), calligrapherIndex: 0, calligraphyIndex: 1, calligraphyKey: 112 }, 12, '1')!
    expect(next.record).toMatchObject({
      typeKey: 1,
      calligrapherKey: 12,
      calligrapherIndex: 1,
      calligrapherText: '颜真卿',
      calligraphyKey: 121,
      calligraphyText: '多宝塔',
      calligraphyIndex: 0,
    })
    expect(next.calligraphyList.map((w) => w.name)).toEqual(['多宝塔', '勤礼碑', '麻姑仙坛'])
  })

  it('looks the name up in the record\'s style of the given list', () => {
    // Only the style index is set; the style's key is still 0, which shows that the lookup goes by
    // index and not by key.
    const record = { ...startChoice(), typeIndex: 3 }
    expect(chooseCalligrapher(tree, record, 42, 1)!.record.calligrapherText).toBe('张旭')
  })

  // An empty style index is not read as 0: it finds no style, so the list of calligraphers is
  // empty and even position 0 names nobody.
  it.each([
    { name: 'a position past the style\'s calligraphers', record: deep(), position: 3 },
    { name: 'a record whose style has no index', record: { ...deep(), typeIndex: '' }, position: 0 },
    { name: 'a record whose style has no calligraphers', record: { ...deep(), typeIndex: 2 }, position: 0 },
  ])('changes nothing for $name', ({ record, position }) => {
    expect(chooseCalligrapher(tree, record, 99, position)).toBeNull()
  })
})

describe('choosing a work', () => {
  it('takes the name of the work of the chosen calligrapher', () => {
    // The path is style 0, calligrapher 1, work 1. The name comes from the tree, while the id is
    // stored as handed in, without being compared with the entry's own.
    expect(chooseWork(tree, deep(), 122, '1')).toEqual({ ...deep(), calligraphyKey: 122, calligraphyIndex: 1, calligraphyText: '勤礼碑' })
  })

  // The chosen calligrapher has three works, so position 3 is one too far; in the second case the
  // list is empty and position 0 already fails.
  it.each([
    { name: 'past the calligrapher\'s works', record: deep(), position: 3 },
    { name: 'for a calligrapher without works', record: { ...deep(), typeIndex: 1, calligrapherIndex: 0 }, position: 0 },
  ])('changes nothing $name', ({ record, position }) => {
    expect(chooseWork(tree, record, 1, position)).toBeNull()
  })
})
