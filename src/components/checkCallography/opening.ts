/** What the style, calligrapher and work picker shows when it opens. */
import { chooseType, startChoice, toPosition, type ChoiceObj, type Selection } from '@/core/behaviours/calligraphySelection'
import type { TypeItem } from '@/store/types'

/** A selection record with nothing chosen: the pickers' texts and empty keys and positions. */
export function emptyChoice(): ChoiceObj {
  return { ...startChoice(), typeKey: '', typeIndex: '', calligrapherKey: '', calligrapherIndex: '', calligraphyKey: '', calligraphyIndex: '' }
}

/**
 * The selection the picker opens with: a copy of the caller's record, the
 * first style (with its first calligrapher and work) when the record names
 * no style, and the columns of the positions the record names, where the
 * tree has them.
 */
export function openingSelection(tree: readonly TypeItem[], params: ChoiceObj | null | undefined): Selection {
  const record = { ...(params ?? startChoice()) }
  if (toPosition(record.typeIndex) === null) {
    const first = chooseType(tree, record, 0)
    if (first) return first
  }
  const style = tree[toPosition(record.typeIndex) ?? -1]
  const calligrapherList = Array.isArray(style?.calligrapherList) ? style.calligrapherList : []
  const calligrapher = calligrapherList[toPosition(record.calligrapherIndex) ?? -1]
  const calligraphyList = Array.isArray(calligrapher?.categoryList) ? calligrapher.categoryList : []
  return { record, calligrapherList, calligraphyList }
}

/** The condition field's text: empty until a style is chosen, else style/calligrapher/work. */
export function conditionText(record: ChoiceObj): string {
  if (record.typeText === startChoice().typeText) return ''
  return `${record.typeText}/${record.calligrapherText}/${record.calligraphyText}`
}
