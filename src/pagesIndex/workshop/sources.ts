/**
 * Each composed character's source: its names and tree positions resolved
 * from its ids, its label, and the search for another work holding it that
 * the per-character dialog runs.
 */
import type { CalligrapherItem, CategoryItem, TypeItem } from '@/store/types'
import type { TypeObj } from './entry'

/** A position in the tree, or "" where the level could not be resolved. */
export type Position = number | ''

/** One character of the composition. */
export interface WorkshopCharacter {
  font: string
  /** The picture on the work's own ground; "" when no source holds the character. */
  img: string
  /** The transparent picture; "" when no source holds the character. */
  imgPng: string
  typeId: number | string
  calligrapherId: number | string
  calligraphyId: number | string
  typeName: string
  typeIndex: Position
  calligrapherName: string
  calligrapherIndex: Position
  calligraphyName: string
  calligraphyIndex: Position
}

const UNRESOLVED = { typeName: '', typeIndex: '', calligrapherName: '', calligrapherIndex: '', calligraphyName: '', calligraphyIndex: '' } as const

const text = (value: unknown): string => (typeof value === 'string' ? value : '')
const idOf = (value: unknown): number | string => (typeof value === 'number' || typeof value === 'string' ? value : 0)

/** A record of the server's list as a character of the composition, its names unresolved. */
export function characterOf(row: unknown): WorkshopCharacter {
  const r = (row && typeof row === 'object' ? row : {}) as Record<string, unknown>
  return {
    font: text(r.font),
    img: text(r.img),
    imgPng: text(r.imgPng),
    typeId: idOf(r.typeId),
    calligrapherId: idOf(r.calligrapherId),
    calligraphyId: idOf(r.calligraphyId),
    ...UNRESOLVED,
  }
}

/**
 * A character with the names and positions of its source: the positions from
 * the map of the tree the entry page held, the names from `tree`. A level that
 * cannot be resolved leaves itself and the levels below it empty.
 */
export function resolveCharacter(character: WorkshopCharacter, typeObj: TypeObj, tree: readonly TypeItem[]): WorkshopCharacter {
  const resolved: WorkshopCharacter = { ...character, ...UNRESOLVED }
  const styleEntry = Object.hasOwn(typeObj, character.typeId) ? typeObj[Number(character.typeId)] : undefined
  const style = styleEntry ? tree[styleEntry.index] : undefined
  if (!styleEntry || !style) return resolved
  Object.assign(resolved, { typeName: style.name, typeIndex: styleEntry.index })
  const calligrapherEntry = Object.hasOwn(styleEntry.calligraphers, character.calligrapherId) ? styleEntry.calligraphers[Number(character.calligrapherId)] : undefined
  const calligrapher = calligrapherEntry ? style.calligrapherList?.[calligrapherEntry.index] : undefined
  if (!calligrapherEntry || !calligrapher) return resolved
  Object.assign(resolved, { calligrapherName: calligrapher.name, calligrapherIndex: calligrapherEntry.index })
  const workEntry = Object.hasOwn(calligrapherEntry.works, character.calligraphyId) ? calligrapherEntry.works[Number(character.calligraphyId)] : undefined
  const work = workEntry ? calligrapher.categoryList?.[workEntry.index] : undefined
  if (workEntry && work) Object.assign(resolved, { calligraphyName: work.name, calligraphyIndex: workEntry.index })
  return resolved
}

export const UNSOURCED_LABEL = '选择字型'

/** The label under a card: work and calligrapher once the style is known. */
export function sourceLabel(character: WorkshopCharacter): string {
  return character.typeName ? `${character.calligraphyName}/${character.calligrapherName}` : UNSOURCED_LABEL
}

/** 1: found a work holding the character; 0: the style it was bound to lacks it; 2: no style has it. */
export type SearchResult = 0 | 1 | 2

export interface SearchStart {
  type: number
  calligrapher: number
  work: number
  /** Only the starting style is searched. */
  bound: boolean
}

const hasPicture = (work: CategoryItem | undefined): boolean => typeof work?.img === 'string' && work.img !== ''
export const hasNum = (calligrapher: CalligrapherItem | undefined): boolean => Number(calligrapher?.num) > 0

/**
 * Looks for the first work holding the character from a start position: the
 * start calligrapher and work apply in the start style and calligrapher only,
 * later ones are searched from their first entry. Calligraphers without a
 * count are skipped. On a find the record takes that style, calligrapher and
 * work (ids, names, positions).
 */
export function initFontItem(tree: readonly TypeItem[], record: WorkshopCharacter, start: SearchStart): { result: SearchResult; record: WorkshopCharacter } {
  const lastType = start.bound ? start.type : tree.length - 1
  for (let t = start.type; t <= lastType; t++) {
    const style = tree[t]
    const calligrapherList = style?.calligrapherList ?? []
    for (let p = t === start.type ? start.calligrapher : 0; p < calligrapherList.length; p++) {
      const calligrapher = calligrapherList[p]
      if (!hasNum(calligrapher)) continue
      const works = calligrapher.categoryList ?? []
      const fromWork = t === start.type && p === start.calligrapher ? start.work : 0
      for (let w = fromWork; w < works.length; w++) {
        if (!hasPicture(works[w])) continue
        return {
          result: 1,
          record: {
            ...record,
            typeId: style.id,
            typeName: style.name,
            typeIndex: t,
            calligrapherId: calligrapher.id,
            calligrapherName: calligrapher.name,
            calligrapherIndex: p,
            calligraphyId: works[w].id,
            calligraphyName: works[w].name,
            calligraphyIndex: w,
          },
        }
      }
    }
  }
  return { result: start.bound ? 0 : 2, record }
}

/** Where the dialog starts its search for a character: bound to its style when that is known. */
export function searchStartOf(character: WorkshopCharacter): SearchStart {
  const position = (value: Position) => (value === '' ? 0 : value)
  if (character.typeIndex === '') return { type: 0, calligrapher: 0, work: 0, bound: false }
  return { type: character.typeIndex, calligrapher: position(character.calligrapherIndex), work: position(character.calligraphyIndex), bound: true }
}

/** The dialog's two columns for the working record: calligraphers of its style, works of its calligrapher. */
export function dialogColumns(tree: readonly TypeItem[], record: WorkshopCharacter): { calligrapherList: CalligrapherItem[]; calligraphyList: CategoryItem[] } {
  const calligrapherList = record.typeIndex === '' ? [] : (tree[record.typeIndex]?.calligrapherList ?? [])
  const calligrapher = record.calligrapherIndex === '' ? calligrapherList[0] : calligrapherList[record.calligrapherIndex]
  return { calligrapherList, calligraphyList: calligrapher?.categoryList ?? [] }
}

/** The state of the per-character dialog. */
export interface SourceDialog {
  tree: TypeItem[]
  record: WorkshopCharacter
  /** The working style lacks the character: "确定" changes nothing. */
  lacking: boolean
  calligrapherList: CalligrapherItem[]
  calligraphyList: CategoryItem[]
}

/** The dialog as it opens for a character, or null when no work of any style holds it. */
export function openDialog(tree: TypeItem[], character: WorkshopCharacter): SourceDialog | null {
  const { result, record } = initFontItem(tree, { ...character }, searchStartOf(character))
  if (result === 2) return null
  const lacking = result === 0
  // after a fruitless search the right column shows the style's first calligrapher's works
  const columns = dialogColumns(tree, lacking ? { ...record, calligrapherIndex: '' } : record)
  return { tree, record, lacking, ...columns }
}

/** A tap on style s: the search bound to it from its start, the record taking the style either way. */
export function tapStyle(dialog: SourceDialog, s: number): SourceDialog {
  const style = dialog.tree[s]
  if (!style) return dialog
  const { result, record } = initFontItem(dialog.tree, dialog.record, { type: s, calligrapher: 0, work: 0, bound: true })
  const lacking = result === 0
  const next = { ...record, typeId: style.id, typeName: style.name, typeIndex: s }
  return { ...dialog, record: next, lacking, ...dialogColumns(dialog.tree, lacking ? { ...next, calligrapherIndex: '' } : next) }
}

/** A tap on a calligrapher with a count: the search bound to the working style from that calligrapher. */
export function tapCalligrapher(dialog: SourceDialog, p: number): SourceDialog {
  const calligrapher = dialog.calligrapherList[p]
  if (!hasNum(calligrapher) || dialog.record.typeIndex === '') return dialog
  const { result, record } = initFontItem(dialog.tree, dialog.record, { type: dialog.record.typeIndex, calligrapher: p, work: 0, bound: true })
  const lacking = result === 0
  return { ...dialog, record, lacking, calligraphyList: calligrapher.categoryList ?? [] }
}

/** A tap on a work holding the character. */
export function tapWork(dialog: SourceDialog, w: number): SourceDialog {
  const work = dialog.calligraphyList[w]
  if (!hasPicture(work)) return dialog
  return { ...dialog, record: { ...dialog.record, calligraphyId: work.id, calligraphyName: work.name, calligraphyIndex: w } }
}

/** The character "确定" leaves: unchanged while the style lacks it, else the working record with its work's pictures. */
export function confirmDialog(dialog: SourceDialog, character: WorkshopCharacter): WorkshopCharacter {
  if (dialog.lacking) return character
  const { typeIndex, calligrapherIndex, calligraphyIndex } = dialog.record
  const work = typeIndex === '' || calligrapherIndex === '' || calligraphyIndex === '' ? undefined : dialog.tree[typeIndex]?.calligrapherList?.[calligrapherIndex]?.categoryList?.[calligraphyIndex]
  if (!work || !hasPicture(work)) return character
  return { ...dialog.record, img: String(work.img), imgPng: typeof work.imgPng === 'string' ? work.imgPng : '' }
}
