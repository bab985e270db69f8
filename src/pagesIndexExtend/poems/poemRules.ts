/** The poem list's filters, search fields and the labels of its filter row. */
import { primaryColor } from '@/core/behaviours/colour'

export interface PoemOption {
  id: number | string
  title: string
}

export type HeadKey = 'type' | 'dynasty' | 'mode' | 'author'

export type OptionLists = Record<HeadKey | 'title', PoemOption[]>

/** The filter heads in display order, with the name each shows while nothing is chosen. */
export const HEADS: ReadonlyArray<{ key: HeadKey; name: string }> = [
  { key: 'type', name: '类型' },
  { key: 'dynasty', name: '朝代' },
  { key: 'mode', name: '形式' },
  { key: 'author', name: '作者' },
]

const HEAD_NAMES: readonly string[] = HEADS.map((head) => head.name)

/** The fields a keyword is looked for in. */
export const SEARCH_FIELDS: PoemOption[] = [
  { title: '正文', id: 0 },
  { title: '标题', id: 1 },
  { title: '作者', id: 2 },
]

/** What the page offers until the server's lists arrive, and for good when they do not. */
export function builtInOptions(): OptionLists {
  return {
    type: [
      { title: '写景的诗句', id: 6 },
      { title: '咏物的诗句', id: 1 },
    ],
    dynasty: [
      { title: '先秦', id: 1 },
      { title: '五代', id: 2 },
    ],
    mode: [
      { title: '诗', id: 4 },
      { title: '词', id: 1 },
      { title: '曲', id: 2 },
    ],
    author: [
      { title: '苏轼', id: '79' },
      { title: '李煜', id: '58' },
      { title: '马致远', id: '50' },
    ],
    title: SEARCH_FIELDS,
  }
}

/** A choice: the chosen option's id (0 for any) and title. */
export interface Choice {
  key: number
  title: string
}

export const ANY: Choice = { key: 0, title: '不限' }

export type Choices = Record<HeadKey | 'title', Choice>

export const startChoices = (): Choices => ({ type: { ...ANY }, dynasty: { ...ANY }, mode: { ...ANY }, author: { ...ANY }, title: { ...ANY } })

export interface PoemQuery {
  type: '' | 'content' | 'title' | 'author'
  keyword: string
  authorId: number | ''
  dynastyId: number | ''
  modeId: number | ''
  typeId: number | ''
}

/** The first page's query: every field empty, the search field too. */
export const emptyQuery = (): PoemQuery => ({ type: '', keyword: '', authorId: '', dynastyId: '', modeId: '', typeId: '' })

const idOf = (choice: Choice) => (choice.key === 0 ? '' : choice.key)

/** The query of a search: the keyword in the chosen field, each filter's id or empty for any. */
export function searchQuery(keyword: string, choices: Choices): PoemQuery {
  const field = choices.title.key
  return {
    type: field === 0 ? 'content' : field === 1 ? 'title' : 'author',
    keyword,
    authorId: idOf(choices.author),
    dynastyId: idOf(choices.dynasty),
    modeId: idOf(choices.mode),
    typeId: idOf(choices.type),
  }
}

/** A label cut to `max` characters: the first `max` - 1 and "..." when it is longer. */
export function formatLabel(label: string, max: number): string {
  const chars = Array.from(label)
  return chars.length <= max ? label : `${chars.slice(0, Math.max(0, max - 1)).join('')}...`
}

export const GREY = '#484A4D'
/** The accent, as the chosen heads and their arrows show it. */
export const GOLD = primaryColor

/** Grey while a head shows its own name, gold for a chosen option. */
export function labelColour(label: string): string {
  return HEAD_NAMES.includes(label) ? GREY : GOLD
}
