/** A small type tree for the workshop's rule tests: two styles, the second with a calligrapher that has no works. */
import type { TypeItem } from '@/store/types'

const work = (id: number, name: string, pictures?: { img: string; imgPng: string }) => ({ id, name, calligrapherImg: '', ...pictures })

export const TREE: TypeItem[] = [
  {
    id: 1,
    name: '楷书',
    calligrapherList: [
      { id: 11, name: '颜真卿', num: 2, categoryList: [work(101, '多宝塔碑'), work(102, '颜勤礼碑')] },
      { id: 12, name: '欧阳询', num: 1, categoryList: [work(103, '九成宫醴泉铭')] },
    ],
  },
  {
    id: 2,
    name: '行书',
    calligrapherList: [
      { id: 21, name: '王羲之', num: 3, categoryList: [work(201, '兰亭序'), work(202, '快雪时晴帖')] },
      { id: 22, name: '无名氏', num: 0, categoryList: [] },
    ],
  },
]

/** The tree as it answers for one character: pictures on the works that hold it, `num` counting them. */
export function treeFor(holding: Record<number, string>): TypeItem[] {
  return TREE.map((style) => ({
    ...style,
    calligrapherList: style.calligrapherList.map((c) => {
      const categoryList = c.categoryList.map((w) => (holding[w.id] ? { ...w, img: holding[w.id], imgPng: holding[w.id].replace('.jpg', '.png') } : { ...w }))
      return { ...c, num: categoryList.filter((w) => w.img).length, categoryList }
    }),
  }))
}
