/**
 * Rules of the workshop's text entry: the text and its limit, the characters
 * that are sent, the two font sources and the position map of the type tree
 * that the preview resolves each character's source with.
 */
import { chooseCalligrapher, chooseType, chooseWork, startChoice, type ChoiceObj } from '@/core/behaviours/calligraphySelection'
import type { CalligrapherItem, CategoryItem, TypeItem } from '@/store/types'

/** The most characters a text may hold. */
export const MAX_TEXT = 200
/** The app's name in Chinese characters: a text that can be submitted as it stands. */
export const START_TEXT = '兰亭'
export const TEXT_HINT = '离离原上草，一岁一枯荣'

/** One font source as the entry page shows and sends it; `calligraphy_key` is what is sent. */
export interface SourceChoice {
  type_text: string
  type_key: number | string
  type_index: number | string
  calligrapher_text: string
  calligrapher_key: number | string
  calligrapher_index: number | string
  calligraphy_text: string
  calligraphy_key: number | string
  calligraphy_index: number | string
}

/** Position 0 is the preferred source, 1 the alternate for characters the first lacks. */
export type SourcePair = [SourceChoice, SourceChoice]

const CJK = /[\u4e00-\u9fa5]/gu

/** The length of a text in characters, as the counter shows it. */
export const textLength = (text: string): number => [...text].length

/** A text cut to its first 200 characters. */
export function cutText(text: string): string {
  const chars = [...text]
  return chars.length > MAX_TEXT ? chars.slice(0, MAX_TEXT).join('') : text
}

/** The characters of the range U+4E00 to U+9FA5, in order, repeats kept; everything else is dropped. */
export function keptCharacters(text: string): string {
  return (text.match(CJK) ?? []).join('')
}

/** A name cut to `max` characters followed by "..." when it is longer. */
export function shortName(name: string, max: number): string {
  const chars = [...name]
  return chars.length > max ? `${chars.slice(0, max).join('')}...` : name
}

/** What a source row shows: style and work cut at 6 characters, the calligrapher at 4. */
export function sourceRowText(choice: SourceChoice): string {
  return [shortName(choice.type_text, 6), shortName(choice.calligrapher_text, 4), shortName(choice.calligraphy_text, 6)].join(' / ')
}

export function toChoiceObj(choice: SourceChoice): ChoiceObj {
  return {
    typeText: choice.type_text,
    typeKey: choice.type_key,
    typeIndex: choice.type_index,
    calligrapherText: choice.calligrapher_text,
    calligrapherKey: choice.calligrapher_key,
    calligrapherIndex: choice.calligrapher_index,
    calligraphyText: choice.calligraphy_text,
    calligraphyKey: choice.calligraphy_key,
    calligraphyIndex: choice.calligraphy_index,
  }
}

export function fromChoiceObj(record: ChoiceObj): SourceChoice {
  return {
    type_text: record.typeText,
    type_key: record.typeKey,
    type_index: record.typeIndex,
    calligrapher_text: record.calligrapherText,
    calligrapher_key: record.calligrapherKey,
    calligrapher_index: record.calligrapherIndex,
    calligraphy_text: record.calligraphyText,
    calligraphy_key: record.calligraphyKey,
    calligraphy_index: record.calligraphyIndex,
  }
}

/** The source before the type tree has arrived: placeholder names, no work. */
export const placeholderChoice = (): SourceChoice => fromChoiceObj(startChoice())

/** The tree's first style, its first calligrapher and that calligrapher's first work. */
export function firstChoice(tree: readonly TypeItem[]): SourceChoice {
  const chosen = chooseType(tree, startChoice(), 0)
  return chosen ? fromChoiceObj(chosen.record) : placeholderChoice()
}

/** The two lists the dialog shows for a choice: the calligraphers of its style, the works of its calligrapher. */
export function columnsOf(tree: readonly TypeItem[], choice: SourceChoice): { calligrapherList: CalligrapherItem[]; calligraphyList: CategoryItem[] } {
  const calligrapherList = tree[Number(choice.type_index)]?.calligrapherList ?? []
  return { calligrapherList, calligraphyList: calligrapherList[Number(choice.calligrapher_index)]?.categoryList ?? [] }
}

/** A choice after a tap on a style, a calligrapher or a work of the dialog; unchanged when the tree has no such entry. */
export function chooseInDialog(
  tree: readonly TypeItem[],
  choice: SourceChoice,
  tap: { level: 'type'; index: number } | { level: 'calligrapher' | 'calligraphy'; id: number; index: number },
): SourceChoice {
  const record = toChoiceObj(choice)
  if (tap.level === 'type') {
    const next = chooseType(tree, record, tap.index)
    return next ? fromChoiceObj(next.record) : choice
  }
  if (tap.level === 'calligrapher') {
    const next = chooseCalligrapher(tree, record, tap.id, tap.index)
    return next ? fromChoiceObj(next.record) : choice
  }
  const next = chooseWork(tree, record, tap.id, tap.index)
  return next ? fromChoiceObj(next) : choice
}

/** Position of a work within its calligrapher. */
export interface WorkEntry {
  index: number
}
/** Position of a calligrapher within its style, with its works by id. */
export interface CalligrapherEntry {
  index: number
  works: Record<number, WorkEntry>
}
/** Position of a style in the tree, with its calligraphers by id. */
export interface TypeEntry {
  index: number
  calligraphers: Record<number, CalligrapherEntry>
}
/** The tree's positions by id: style, then calligrapher, then work. */
export type TypeObj = Record<number, TypeEntry>

export function buildTypeObj(tree: readonly TypeItem[]): TypeObj {
  const map: TypeObj = {}
  tree.forEach((style, index) => {
    const calligraphers: Record<number, CalligrapherEntry> = {}
    ;(style.calligrapherList ?? []).forEach((calligrapher, at) => {
      const works: Record<number, WorkEntry> = {}
      ;(calligrapher.categoryList ?? []).forEach((work, w) => (works[work.id] = { index: w }))
      calligraphers[calligrapher.id] = { index: at, works }
    })
    map[style.id] = { index, calligraphers }
  })
  return map
}

/** Why a submit cannot go on (the modal's text), or null. A text with no character to send counts as empty. */
export function submitRefusal(text: string, sources: readonly SourceChoice[]): string | null {
  if (!keptCharacters(text)) return '请先输入内容'
  if (!Number(sources[0]?.calligraphy_key)) return '请选择首选字体'
  if (!Number(sources[1]?.calligraphy_key)) return '请选择备选字体'
  return null
}

/** What the entry hands the preview through the store. */
export interface WorkshopTextSlot {
  params: { list?: unknown }
  typeObj: TypeObj
}
