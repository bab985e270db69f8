import type { DB } from '../db'
import { CHARACTER_COLUMNS, type CharacterRow } from './library'
import { paged, type Paged, type PageQuery } from './paging'

/** What narrows a lookup of one character: a work, or a script style; null for none. */
export interface CharacterScope {
  calligraphyId: number | null
  typeId: number | null
}

const CUTS_FROM = `library_characters c JOIN library_works w ON w.id = c.work_id JOIN library_calligraphers k ON k.id = w.calligrapher_id
  WHERE c.font = @font AND (@calligraphyId IS NULL OR w.id = @calligraphyId) AND (@typeId IS NULL OR k.style_id = @typeId)`

/** Every cut of a character across the works, in the order they were recorded, narrowed by the scope. */
export function characterCuts(db: DB, font: string, scope: CharacterScope, memberId: number | null, paging: PageQuery): Paged<CharacterRow> {
  return paged<CharacterRow, CharacterScope & { font: string; memberId: number | null }>(
    db,
    { select: CHARACTER_COLUMNS, from: CUTS_FROM, order: 'c.id' },
    { font, memberId, ...scope },
    paging,
  )
}

/** What the dictionary holds of a character, as its explanation answers it. */
export interface ExplanationFacts {
  pinyin: string
  bushou: string
  fanti: string
  bishun: string
  detailExpl: string
  shuowen: string
}

export interface ExplanationRow extends ExplanationFacts {
  /** The style of the picture shown. */
  typeId: number
  /** A stored picture path, "" when the library has no cut for the scope. */
  img: string
}

/**
 * The explanation of a character, with a cut of it in the asked work, else
 * the asked style, else the explanation's own style; null for a character
 * the dictionary does not hold.
 */
export function explanation(db: DB, font: string, scope: CharacterScope): ExplanationRow | null {
  const row = db
    .prepare<[string], ExplanationFacts & { styleId: number }>(
      `SELECT pinyin, bushou, fanti, bishun, detail_expl AS detailExpl, shuowen, style_id AS styleId
       FROM dictionary_explanations WHERE font = ?`,
    )
    .get(font)
  if (!row) return null
  const { styleId, ...facts } = row
  const cut = db
    .prepare<{ font: string; calligraphyId: number | null; typeId: number }, { img: string; typeId: number }>(
      `SELECT c.img_jpg AS img, k.style_id AS typeId
       FROM library_characters c JOIN library_works w ON w.id = c.work_id JOIN library_calligraphers k ON k.id = w.calligrapher_id
       WHERE c.font = @font AND (@calligraphyId IS NULL OR w.id = @calligraphyId) AND (@calligraphyId IS NOT NULL OR k.style_id = @typeId)
       ORDER BY c.id LIMIT 1`,
    )
    .get({ font, calligraphyId: scope.calligraphyId, typeId: scope.typeId ?? styleId })
  return { ...facts, typeId: cut?.typeId ?? scope.typeId ?? styleId, img: cut?.img ?? '' }
}

export interface OriginRow {
  category: string
  url: string
}

/** The pictures of a character's forms, category by category. */
export function origins(db: DB, font: string, paging: PageQuery): Paged<OriginRow> {
  return paged<OriginRow, { font: string }>(
    db,
    { select: 'o.category, c.img_png AS url', from: 'dictionary_origins o JOIN library_characters c ON c.id = o.character_id WHERE o.font = @font', order: 'o.seq' },
    { font },
    paging,
  )
}

export interface FanjianRow {
  id: number
  font: string
  title: string
  content: string
  img: string
  read: number
  addtime: string
}

const FANJIAN_COLUMNS = 'f.id, f.font, f.title, f.content, f.img, f.read, f.addtime'

/** The entries in list order; a character finds the entry of its simplified or its traditional form. */
export function fanjianEntries(db: DB, font: string, paging: PageQuery): Paged<FanjianRow> {
  return paged<FanjianRow, { font: string }>(
    db,
    { select: FANJIAN_COLUMNS, from: `fanjian_entries f WHERE @font = '' OR f.font = @font OR f.traditional = @font`, order: 'f.sort' },
    { font },
    paging,
  )
}

export function fanjianEntryExists(db: DB, id: number): boolean {
  return db.prepare<[number]>('SELECT 1 FROM fanjian_entries WHERE id = ?').get(id) !== undefined
}

/** One entry, counting the view; undefined when there is none. */
export function viewFanjianEntry(db: DB, id: number): FanjianRow | undefined {
  db.prepare<[number]>('UPDATE fanjian_entries SET read = read + 1 WHERE id = ?').run(id)
  return db.prepare<[number], FanjianRow>(`SELECT ${FANJIAN_COLUMNS} FROM fanjian_entries f WHERE f.id = ?`).get(id)
}
