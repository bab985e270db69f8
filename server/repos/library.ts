import type { DB } from '../db'
import { paged, type Paged, type PageQuery } from './paging'

export type { Paged, PageQuery } from './paging'

/** How the picker narrows its lists: by calligrapher name, work name or character. */
export type SearchType = 'calligrapher' | 'calligraphy' | 'font'

export interface Search {
  keyword: string
  type: SearchType | null
}

/** The script styles in display order; the configuration's `typeList` is built from them. */
export function scriptStyles(db: DB): Array<{ id: number; name: string }> {
  return db.prepare<[], { id: number; name: string }>('SELECT id, name FROM library_styles ORDER BY sort').all()
}

export interface TreeWork {
  id: number
  name: string
  cover: string
  /** The character's first cut in this work, when a character was asked for. */
  imgJpg?: string
  imgPng?: string
}

export interface TreeCalligrapher {
  id: number
  name: string
  num: number
  works: TreeWork[]
}

export interface TreeStyle {
  id: number
  name: string
  calligraphers: TreeCalligrapher[]
}

/**
 * Style > calligrapher > work, in display order. With a character, each work
 * holding it carries that character's pictures and a calligrapher's `num`
 * counts its works holding it.
 */
export function typeTree(db: DB, font?: string): TreeStyle[] {
  const styles = scriptStyles(db).map((s): TreeStyle => ({ ...s, calligraphers: [] }))
  const styleOf = new Map(styles.map((s) => [s.id, s]))
  const calligrapherOf = new Map<number, TreeCalligrapher>()
  const calligrapherRows = db
    .prepare<[], { id: number; style_id: number; name: string; num: number }>('SELECT id, style_id, name, num FROM library_calligraphers ORDER BY sort')
    .all()
  for (const row of calligrapherRows) {
    const node: TreeCalligrapher = { id: row.id, name: row.name, num: font ? 0 : row.num, works: [] }
    calligrapherOf.set(row.id, node)
    styleOf.get(row.style_id)?.calligraphers.push(node)
  }
  const workRows = db
    .prepare<[string | null], { id: number; calligrapher_id: number; name: string; cover: string; img_jpg: string | null; img_png: string | null }>(
      `SELECT w.id, w.calligrapher_id, w.name, w.cover, c.img_jpg, c.img_png
       FROM library_works w
       LEFT JOIN library_characters c ON c.id = (
         SELECT id FROM library_characters WHERE work_id = w.id AND font = ? ORDER BY seq LIMIT 1)
       ORDER BY w.sort`,
    )
    .all(font ?? null)
  for (const row of workRows) {
    const node: TreeWork = { id: row.id, name: row.name, cover: row.cover }
    const owner = calligrapherOf.get(row.calligrapher_id)
    if (font && row.img_jpg !== null && row.img_png !== null) {
      node.imgJpg = row.img_jpg
      node.imgPng = row.img_png
      if (owner) owner.num++
    }
    owner?.works.push(node)
  }
  return styles
}

export interface CalligrapherRow {
  id: number
  name: string
  dynasty: string
  avatar: string
}

/** Calligraphers in display order, narrowed by the picker's search. */
export function calligrapherList(db: DB, search: Search, paging: PageQuery): Paged<CalligrapherRow> {
  const keyword = search.keyword
  let where = '1'
  if (keyword) {
    if (search.type === 'calligraphy') where = 'EXISTS (SELECT 1 FROM library_works w WHERE w.calligrapher_id = k.id AND instr(w.name, @keyword) > 0)'
    else if (search.type === 'font')
      where = `EXISTS (SELECT 1 FROM library_characters c JOIN library_works w ON w.id = c.work_id
                WHERE w.calligrapher_id = k.id AND c.font = @keyword)`
    else where = 'instr(k.name, @keyword) > 0'
  }
  return paged<CalligrapherRow, { keyword: string }>(
    db,
    { select: 'k.id, k.name, k.dynasty, k.avatar', from: `library_calligraphers k WHERE ${where}`, order: 'k.sort' },
    { keyword },
    paging,
  )
}

export interface WorkRow {
  id: number
  name: string
  cover: string
}

/** A calligrapher's works in display order; the picker's work and character searches narrow them. */
export function worksOf(db: DB, calligrapherId: number, search: Search): WorkRow[] {
  const keyword = search.keyword
  let where = '1'
  if (keyword && search.type === 'calligraphy') where = 'instr(w.name, @keyword) > 0'
  else if (keyword && search.type === 'font') where = 'EXISTS (SELECT 1 FROM library_characters c WHERE c.work_id = w.id AND c.font = @keyword)'
  return db
    .prepare<{ calligrapherId: number; keyword: string }, WorkRow>(
      `SELECT w.id, w.name, w.cover FROM library_works w WHERE w.calligrapher_id = @calligrapherId AND ${where} ORDER BY w.sort`,
    )
    .all({ calligrapherId, keyword })
}

export interface HotWorkRow {
  id: number
  name: string
  cover: string
  calligrapherName: string
  calligrapherDynasty: string
}

/** The popular works, in their ranking. */
export function hotWorks(db: DB, paging: PageQuery): Paged<HotWorkRow> {
  return paged<HotWorkRow>(
    db,
    {
      select: 'w.id, w.name, w.cover, k.name AS calligrapherName, k.dynasty AS calligrapherDynasty',
      from: 'library_works w JOIN library_calligraphers k ON k.id = w.calligrapher_id WHERE w.hot > 0',
      order: 'w.hot',
    },
    {},
    paging,
  )
}

export interface WorkDetail {
  id: number
  name: string
  content: string
  cover: string
  calligrapherId: number
  calligrapherName: string
  calligrapherAvatar: string
  dynasty: string
  isCollect: 0 | 1
  siblings: Array<{ id: number; name: string }>
}

/** A work with its calligrapher, the viewer's collect state and the calligrapher's works; null when unknown. */
export function workDetail(db: DB, id: number, memberId: number | null): WorkDetail | null {
  const row = db
    .prepare<[number | null, number], Omit<WorkDetail, 'siblings'>>(
      `SELECT w.id, w.name, w.content, w.cover, k.id AS calligrapherId, k.name AS calligrapherName, k.avatar AS calligrapherAvatar, k.dynasty,
         EXISTS (SELECT 1 FROM library_work_collections WHERE member_id = ? AND work_id = w.id) AS isCollect
       FROM library_works w JOIN library_calligraphers k ON k.id = w.calligrapher_id WHERE w.id = ?`,
    )
    .get(memberId, id)
  if (!row) return null
  const siblings = db.prepare<[number], WorkDetail['siblings'][number]>('SELECT id, name FROM library_works WHERE calligrapher_id = ? ORDER BY sort').all(row.calligrapherId)
  return { ...row, siblings }
}

export function workExists(db: DB, id: number): boolean {
  return db.prepare('SELECT 1 FROM library_works WHERE id = ?').get(id) !== undefined
}

type StampedTable = 'library_work_collections' | 'library_character_collections' | 'library_marks'

/** Newest first: a stamp above every other of the member's in that table. */
function nextStamp(db: DB, table: StampedTable, memberId: number): number {
  return db.prepare<[number], number>(`SELECT COALESCE(MAX(stamp), 0) + 1 FROM ${table} WHERE member_id = ?`).pluck().get(memberId) ?? 1
}

/** What a member collects in the library, and where each kind is kept. */
const COLLECTIONS = {
  work: { table: 'library_work_collections', column: 'work_id' },
  character: { table: 'library_character_collections', column: 'character_id' },
} as const

export type CollectionKind = keyof typeof COLLECTIONS

/** Collects (keeping the first collection's place) or uncollects a work or a character. */
export function setCollected(db: DB, kind: CollectionKind, memberId: number, itemId: number, collected: boolean): void {
  const { table, column } = COLLECTIONS[kind]
  if (collected) {
    db.prepare(`INSERT OR IGNORE INTO ${table} (member_id, ${column}, stamp) VALUES (?, ?, ?)`).run(memberId, itemId, nextStamp(db, table, memberId))
  } else {
    db.prepare(`DELETE FROM ${table} WHERE member_id = ? AND ${column} = ?`).run(memberId, itemId)
  }
}

/** How many works a member has collected. */
export function collectedWorkCount(db: DB, memberId: number): number {
  return db.prepare<[number], number>('SELECT COUNT(*) FROM library_work_collections WHERE member_id = ?').pluck().get(memberId) ?? 0
}

/** How many characters a member has bookmarked. */
export function markCount(db: DB, memberId: number): number {
  return db.prepare<[number], number>('SELECT COUNT(*) FROM library_marks WHERE member_id = ?').pluck().get(memberId) ?? 0
}

export interface CollectedWorkRow {
  workId: number
  name: string
  cover: string
  calligrapherName: string
  dynasty: string
}

/** The member's collected works, newest first. */
export function collectedWorks(db: DB, memberId: number, paging: PageQuery): Paged<CollectedWorkRow> {
  return paged<CollectedWorkRow, { memberId: number }>(
    db,
    {
      select: 'w.id AS workId, w.name, w.cover, k.name AS calligrapherName, k.dynasty',
      from: `library_work_collections x
        JOIN library_works w ON w.id = x.work_id JOIN library_calligraphers k ON k.id = w.calligrapher_id
        WHERE x.member_id = @memberId`,
      order: 'x.stamp DESC',
    },
    { memberId },
    paging,
  )
}

/** A work's atlas pictures in order. */
export function atlasPictures(db: DB, workId: number, paging: PageQuery): Paged<{ id: number; url: string }> {
  return paged<{ id: number; url: string }, { workId: number }>(
    db,
    { select: 'id, url', from: 'library_atlas WHERE work_id = @workId', order: 'seq' },
    { workId },
    paging,
  )
}

export interface CharacterRow {
  id: number
  font: string
  imgJpg: string
  imgPng: string
  calligraphyId: number
  calligraphyName: string
  calligrapherId: number
  calligrapherName: string
  typeId: number
  isCollect: 0 | 1
}

export const CHARACTER_COLUMNS = `c.id, c.font, c.img_jpg AS imgJpg, c.img_png AS imgPng, w.id AS calligraphyId, w.name AS calligraphyName,
  k.id AS calligrapherId, k.name AS calligrapherName, k.style_id AS typeId,
  EXISTS (SELECT 1 FROM library_character_collections WHERE member_id = @memberId AND character_id = c.id) AS isCollect`

/** The characters of one work in their order, all of them or one character's cuts ("" for all). */
export function workCharacters(db: DB, workId: number, font: string, memberId: number | null, paging: PageQuery): Paged<CharacterRow> {
  return paged<CharacterRow, { workId: number; font: string; memberId: number | null }>(
    db,
    {
      select: CHARACTER_COLUMNS,
      from: `library_characters c JOIN library_works w ON w.id = c.work_id JOIN library_calligraphers k ON k.id = w.calligrapher_id
        WHERE c.work_id = @workId AND (@font = '' OR c.font = @font)`,
      order: 'c.seq',
    },
    { workId, font, memberId },
    paging,
  )
}

export function characterExists(db: DB, id: number): boolean {
  return db.prepare('SELECT 1 FROM library_characters WHERE id = ?').get(id) !== undefined
}

/** Bookmarks a viewed character: one mark per member and character, moved to the top when seen again. */
export function putMark(db: DB, memberId: number, characterId: number): void {
  db.prepare(
    `INSERT INTO library_marks (member_id, character_id, stamp) VALUES (@memberId, @characterId, @stamp)
     ON CONFLICT (member_id, character_id) DO UPDATE SET stamp = excluded.stamp`,
  ).run({ memberId, characterId, stamp: nextStamp(db, 'library_marks', memberId) })
}

export type MarkRow = CharacterRow & { markId: number }

/** The member's bookmarks, last viewed first. */
export function marks(db: DB, memberId: number, paging: PageQuery): Paged<MarkRow> {
  return paged<MarkRow, { memberId: number }>(
    db,
    {
      select: `m.id AS markId, ${CHARACTER_COLUMNS}`,
      from: `library_marks m JOIN library_characters c ON c.id = m.character_id
        JOIN library_works w ON w.id = c.work_id JOIN library_calligraphers k ON k.id = w.calligrapher_id
        WHERE m.member_id = @memberId`,
      order: 'm.stamp DESC',
    },
    { memberId },
    paging,
  )
}
