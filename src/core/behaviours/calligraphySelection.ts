/**
 * Selection rules over the type tree (script style > calligrapher > work):
 * choosing at one level resets the levels below it to their first entries.
 */
import type { CalligrapherItem, CategoryItem, TypeItem } from '@/store/types'

/** The current choice at each level of the tree, by position, id and name. */
export interface ChoiceObj {
  typeText: string
  /** Empty when the level holds nothing. */
  typeKey: number | string
  typeIndex: number | string
  calligrapherText: string
  calligrapherKey: number | string
  calligrapherIndex: number | string
  calligraphyText: string
  calligraphyKey: number | string
  calligraphyIndex: number | string
}

/** A record after a choice, with the two lower lists it now shows. */
export interface Selection {
  record: ChoiceObj
  calligrapherList: CalligrapherItem[]
  calligraphyList: CategoryItem[]
}

/** The record before anything is chosen; its texts are what the pickers show meanwhile. */
export function startChoice(): ChoiceObj {
  return {
    typeText: '字体',
    typeKey: 0,
    typeIndex: 0,
    calligrapherText: '作家',
    calligrapherKey: 0,
    calligrapherIndex: 0,
    calligraphyText: '作品',
    calligraphyKey: 0,
    calligraphyIndex: 0,
  }
}

/** A position as a whole number (taps may hand it over as text); null when it is none. */
export function toPosition(value: unknown): number | null {
  if (typeof value === 'string' && value.trim() === '') return null
  if (typeof value !== 'number' && typeof value !== 'string') return null
  const n = Number(value)
  return Number.isInteger(n) && n >= 0 ? n : null
}

function at<T>(list: readonly T[] | undefined, position: unknown): T | undefined {
  const i = toPosition(position)
  return i === null || !Array.isArray(list) ? undefined : list[i]
}

// a level the tree has no entry for holds an empty key and text
const idOf = (entry: { id: number | string } | undefined) => entry?.id ?? ''
const nameOf = (entry: { name: string } | undefined) => entry?.name ?? ''

function firstWorkOf(calligrapher: CalligrapherItem | undefined) {
  const works = Array.isArray(calligrapher?.categoryList) ? calligrapher.categoryList : []
  const work = works[0]
  return { works, fields: { calligraphyKey: idOf(work), calligraphyText: nameOf(work), calligraphyIndex: 0 } }
}

/**
 * Chooses the style at `position` of `tree`, with its first calligrapher and
 * that calligrapher's first work. Null (nothing to change) when the tree has
 * no style there.
 */
export function chooseType(tree: readonly TypeItem[], record: ChoiceObj, position: unknown): Selection | null {
  const style = at(tree, position)
  if (!style) return null
  const calligrapherList = Array.isArray(style.calligrapherList) ? style.calligrapherList : []
  const first = calligrapherList[0]
  const { works, fields } = firstWorkOf(first)
  return {
    record: {
      ...record,
      typeIndex: toPosition(position) as number,
      typeKey: style.id,
      typeText: style.name,
      calligrapherIndex: 0,
      calligrapherKey: idOf(first),
      calligrapherText: nameOf(first),
      ...fields,
    },
    calligrapherList,
    calligraphyList: works,
  }
}

/**
 * Chooses calligrapher `id` at `position` within the record's style of `tree`,
 * with that calligrapher's first work. Null when the record's style has no
 * calligrapher there.
 */
export function chooseCalligrapher(tree: readonly TypeItem[], record: ChoiceObj, id: number | string, position: unknown): Selection | null {
  const style = at(tree, record.typeIndex)
  const calligrapherList = Array.isArray(style?.calligrapherList) ? style.calligrapherList : []
  const calligrapher = at(calligrapherList, position)
  if (!calligrapher) return null
  const { works, fields } = firstWorkOf(calligrapher)
  return {
    record: {
      ...record,
      calligrapherIndex: toPosition(position) as number,
      calligrapherKey: id,
      calligrapherText: calligrapher.name,
      ...fields,
    },
    calligrapherList,
    calligraphyList: works,
  }
}

/**
 * Chooses work `id` at `position` of the record's calligrapher in `tree`.
 * Null when that calligrapher has no work there.
 */
export function chooseWork(tree: readonly TypeItem[], record: ChoiceObj, id: number | string, position: unknown): ChoiceObj | null {
  const calligrapher = at(at(tree, record.typeIndex)?.calligrapherList, record.calligrapherIndex)
  const work = at(calligrapher?.categoryList, position)
  if (!work) return null
  return { ...record, calligraphyIndex: toPosition(position) as number, calligraphyKey: id, calligraphyText: work.name }
}
