/**
 * The library browser's keyword search: a copy of the type tree holding only
 * the works whose names contain the keyword.
 */
import type { CalligrapherItem, TypeItem } from '@/store/types'

/**
 * A new tree, in the order of `tree`, with the works whose `name` contains
 * `keyword` (plain, case-sensitive). Calligraphers and styles left without a
 * work are dropped; a calligrapher keeps its full `num`. The works are the
 * tree's own records.
 */
export function filterTree(tree: readonly TypeItem[], keyword: string): TypeItem[] {
  const styles: TypeItem[] = []
  for (const style of tree) {
    const calligrapherList: CalligrapherItem[] = []
    for (const calligrapher of style.calligrapherList ?? []) {
      const categoryList = (calligrapher.categoryList ?? []).filter((work) => String(work.name ?? '').includes(keyword))
      if (categoryList.length) calligrapherList.push({ id: calligrapher.id, name: calligrapher.name, num: calligrapher.num, categoryList })
    }
    if (calligrapherList.length) styles.push({ id: style.id, name: style.name, calligrapherList })
  }
  return styles
}
