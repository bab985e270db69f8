/*
 * Runs filterTree over one small tree of styles, calligraphers and works, checking what a keyword
 * keeps and what the result shares with its source. The tables compare ids and counts through
 * shape, while the identity and mutation cases look at the nodes themselves. Since the cases share
 * TREE, they also rely on the filter leaving it unchanged.
 */
import { describe, expect, it } from 'vitest'
import type { TypeItem } from '@/store/types'
import { filterTree } from './treeFilter'

const work = (id: number, name: string) => ({ id, name, calligrapherImg: `cover/${id}.jpg` })

// a calligrapher whose name holds a word no work name holds (钟), and a style name that does (楷)
const TREE: TypeItem[] = [
  {
    id: 1,
    name: '楷书',
    calligrapherList: [
      { id: 1, name: '颜真卿', num: 36, categoryList: [work(27, '多宝塔碑'), work(3, '颜勤礼碑'), work(14, '麻姑仙坛记')] },
      { id: 7, name: '钟繇', num: 5, categoryList: [work(13, '宣示表')] },
    ],
  },
  { id: 2, name: '行书', calligrapherList: [{ id: 8, name: '王羲之', num: 58, categoryList: [work(1, '兰亭序'), work(2, '快雪时晴帖')] }] },
  { id: 10, name: '行草', calligrapherList: [{ id: 13, name: '王铎', num: 15, categoryList: [work(20, 'Abc帖')] }] },
]

/**
 * Reduces a tree to ids, counts and work ids, so a lost node, a changed order or a recounted `num`
 * shows up, but a changed name or cover does not.
 */
const shape = (tree: TypeItem[]) =>
  tree.map((s) => ({ id: s.id, calligraphers: s.calligrapherList.map((c) => ({ id: c.id, num: c.num, works: c.categoryList.map((w) => w.id) })) }))

describe('filterTree', () => {
  it.each([
    { keyword: '碑', tree: [{ id: 1, calligraphers: [{ id: 1, num: 36, works: [27, 3] }] }] }, // partial match, full count
    { keyword: '帖', tree: [{ id: 2, calligraphers: [{ id: 8, num: 58, works: [2] }] }, { id: 10, calligraphers: [{ id: 13, num: 15, works: [20] }] }] },
    { keyword: '钟', tree: [] }, // a calligrapher's name brings nothing in
    { keyword: '楷', tree: [] }, // nor a style's
    { keyword: 'abc', tree: [] }, // case-sensitive
    { keyword: 'Abc', tree: [{ id: 10, calligraphers: [{ id: 13, num: 15, works: [20] }] }] },
  ])('"$keyword"', ({ keyword, tree }) => {
    // For 帖, 王羲之 keeps only work 2 yet still counts 58, and style 1 disappears because neither of
    // its calligraphers has a match.
    expect(shape(filterTree(TREE, keyword))).toEqual(tree)
  })

  it('keeps every work for an empty keyword, in new nodes over the same work records', () => {
    const copy = filterTree(TREE, '')
    // Every string contains the empty string, so no work is filtered out and no branch is dropped.
    expect(shape(copy)).toEqual(shape(TREE))
    expect(copy[0]).not.toBe(TREE[0])
    expect(copy[0].calligrapherList[0]).not.toBe(TREE[0].calligrapherList[0])
    // Work records are shared, so changing one through the filtered tree would change the source
    // tree too; only the style and calligrapher nodes are new.
    expect(copy[0].calligrapherList[0].categoryList[0]).toBe(TREE[0].calligrapherList[0].categoryList[0])
  })

  it('builds from the whole tree and leaves it as it was', () => {
    const before = JSON.stringify(TREE)
    filterTree(TREE, '碑')
    // A filter that shortened categoryList in place would lose works that the next keyword needs.
    expect(JSON.stringify(TREE)).toBe(before)
  })
})
