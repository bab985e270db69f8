/*
 * Checks the pure functions behind the picker on a small fixed tree, with no component mounted. A
 * record goes in together with the tree, and out come a record and the two dependent columns,
 * which the tests compare by name. The condition text is checked apart, on records alone.
 */
import { describe, expect, it } from 'vitest'
import type { TypeItem } from '@/store/types'
import { conditionText, emptyChoice, openingSelection } from './opening'

const work = (id: number, name: string) => ({ id, name, calligrapherImg: '' })
/**
 * Ids differ from positions on purpose of the checks: style 2 sits at position 1 and work 27 at
 * position 0, so mixing up a key and an index shows.
 */
const TREE: TypeItem[] = [
  { id: 1, name: '楷书', calligrapherList: [{ id: 11, name: '颜真卿', num: 3, categoryList: [work(27, '多宝塔碑'), work(3, '颜勤礼碑')] }] },
  {
    id: 2,
    name: '行书',
    calligrapherList: [
      { id: 21, name: '王羲之', num: 5, categoryList: [work(1, '兰亭序')] },
      { id: 22, name: '米芾', num: 2, categoryList: [work(16, '蜀素帖')] },
    ],
  },
]

describe('opening the style, calligrapher and work picker', () => {
  it('chooses the first style, calligrapher and work when the record names no style', () => {
    const { record, calligrapherList, calligraphyList } = openingSelection(TREE, emptyChoice())
    // An empty typeIndex counts as no position, so style 0 is chosen with its first calligrapher
    // and work: key 27 is the work's id, index 0 its place.
    expect(record).toMatchObject({ typeIndex: 0, typeText: '楷书', calligrapherText: '颜真卿', calligraphyKey: 27, calligraphyIndex: 0 })
    expect(calligrapherList.map((c) => c.name)).toEqual(['颜真卿'])
    expect(calligraphyList.map((w) => w.name)).toEqual(['多宝塔碑', '颜勤礼碑'])
  })

  it('opens on the record’s own choice, with its columns', () => {
    const chosen = { ...emptyChoice(), typeIndex: 1, typeText: '行书', calligrapherIndex: 1, calligrapherText: '米芾', calligraphyIndex: 0, calligraphyKey: 16, calligraphyText: '蜀素帖' }
    const { record, calligrapherList, calligraphyList } = openingSelection(TREE, chosen)
    expect(record).toEqual(chosen)
    expect(record).not.toBe(chosen) // a copy: choices in the sheet do not reach the caller before "确定"
    expect(calligrapherList.map((c) => c.name)).toEqual(['王羲之', '米芾'])
    expect(calligraphyList.map((w) => w.name)).toEqual(['蜀素帖'])
  })

  it('shows empty columns for positions the tree does not have', () => {
    // 5 is a position, though one outside the tree, so the first style is not put in its place;
    // tree[5] is undefined, its calligraphers become [], and index 0 then finds no works.
    const { calligrapherList, calligraphyList } = openingSelection(TREE, { ...emptyChoice(), typeIndex: 5, calligrapherIndex: 0 })
    expect([calligrapherList, calligraphyList]).toEqual([[], []])
  })
})

describe('the condition text', () => {
  it.each([
    { record: emptyChoice(), text: '' },
    { record: { ...emptyChoice(), typeText: '楷书', calligrapherText: '颜真卿', calligraphyText: '多宝塔碑' }, text: '楷书/颜真卿/多宝塔碑' },
  ])('"$text"', ({ record, text }) => {
    expect(conditionText(record)).toBe(text)
  })
})
