/** The rules the character search forms share. */
import type { ChoiceObj } from '@/core/behaviours/calligraphySelection'

export const ONE_CHARACTER_TEXT = '请输入一个中文字符！'

/** A search needs exactly one character. */
export function isOneCharacter(font: string): boolean {
  return [...font].length === 1
}

/** "书体搜索" narrows by script style, "作品搜索" by work. */
export type SearchTab = 0 | 1

export const SEARCH_TABS = [{ title: '书体搜索' }, { title: '作品搜索' }] as const

/** What the explanation page is opened with: only the current tab's choice goes along. */
export function searchRecord(font: string, tab: SearchTab, styleId: string, choice: ChoiceObj): Record<string, unknown> {
  return tab === 1 ? { font, calligraphyId: choice.calligraphyKey } : { font, typeId: styleId }
}

export interface StyleEntry {
  id: string
  title: string
}

/** The configuration's style map as wheel entries, in the map's key order (whole-number keys rising). */
export function styleEntries(map: Record<string, string> | null | undefined): StyleEntry[] {
  return map ? Object.entries(map).map(([id, title]) => ({ id, title })) : []
}
