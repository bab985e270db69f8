import type { DB } from '../db'
import { registerCount } from './members'
import { offset, type Paged, type PageQuery } from './paging'

export type { Paged, PageQuery } from './paging'

registerCount('inscriptionNum', 'SELECT COUNT(*) FROM library_work_collections WHERE member_id = ?')
registerCount('bookmarkNum', 'SELECT COUNT(*) FROM library_marks WHERE member_id = ?')

/** How the picker narrows its lists: by calligrapher name, work name or character. */
export type SearchType = 'calligrapher' | 'calligraphy' | 'font'

export interface Search {
  keyword: string
  type: SearchType | null
}

/** The script styles in display order; the configuration's `typeList` is built from them. */
export function scriptStyles(db: DB): Array<{ id: number; name: string }> {
  return db.prepare('SELECT id, name FROM library_styles ORDER BY sort').all() as Array<{ id: number; name: string }>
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
  const calligrapherRows = db.prepare('SELECT id, style_id, name, num FROM library_calligraphers ORDER BY sort').all() as Array<{
    id: number
    style_id: number
    name: string
    num: number
  }>
  for (const row of calligrapherRows) {
    const node: TreeCalligrapher = { id: row.id, name: row.name, num: font ? 0 : row.num, works: [] }
    calligrapherOf.set(row.id, node)
    styleOf.get(row.style_id)?.calligraphers.push(node)
  }
  const workRows = db
    .prepare(
      `SELECT w.id, w.calligrapher_id, w.name, w.cover, c.img_jpg, c.img_png
       FROM library_works w
       LEFT JOIN library_characters c ON c.id = (
         SELECT id FROM library_characters WHERE work_id = w.id AND font = ? ORDER BY seq LIMIT 1)
       ORDER BY w.sort`,
    )
    .all(font ?? null) as Array<{ id: number; calligrapher_id: number; name: string; cover: string; img_jpg: string | null; img_png: string | null }>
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
  const rows = db
    .prepare(`SELECT k.id, k.name, k.dynasty, k.avatar FROM library_calligraphers k WHERE ${where} ORDER BY k.sort LIMIT @limit OFFSET @offset`)
    .all({ keyword, limit: paging.size, offset: offset(paging) }) as CalligrapherRow[]
  const total = db.prepare(`SELECT COUNT(*) FROM library_calligraphers k WHERE ${where}`).pluck().get({ keyword }) as number
  return { rows, total }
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
    .prepare(`SELECT w.id, w.name, w.cover FROM library_works w WHERE w.calligrapher_id = @calligrapherId AND ${where} ORDER BY w.sort`)
    .all({ calligrapherId, keyword }) as WorkRow[]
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
  const rows = db
    .prepare(
      `SELECT w.id, w.name, w.cover, k.name AS calligrapherName, k.dynasty AS calligrapherDynasty
       FROM library_works w JOIN library_calligraphers k ON k.id = w.calligrapher_id
       WHERE w.hot > 0 ORDER BY w.hot LIMIT ? OFFSET ?`,
    )
    .all(paging.size, offset(paging)) as HotWorkRow[]
  const total = db.prepare('SELECT COUNT(*) FROM library_works WHERE hot > 0').pluck().get() as number
  return { rows, total }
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
    .prepare(
      `SELECT w.id, w.name, w.content, w.cover, k.id AS calligrapherId, k.name AS calligrapherName, k.avatar AS calligrapherAvatar, k.dynasty,
         EXISTS (SELECT 1 FROM library_work_collections WHERE member_id = ? AND work_id = w.id) AS isCollect
       FROM library_works w JOIN library_calligraphers k ON k.id = w.calligrapher_id WHERE w.id = ?`,
    )
    .get(memberId, id) as Omit<WorkDetail, 'siblings'> | undefined
  if (!row) return null
  const siblings = db.prepare('SELECT id, name FROM library_works WHERE calligrapher_id = ? ORDER BY sort').all(row.calligrapherId) as WorkDetail['siblings']
  return { ...row, siblings }
}

export function workExists(db: DB, id: number): boolean {
  return db.prepare('SELECT 1 FROM library_works WHERE id = ?').get(id) !== undefined
}

type StampedTable = 'library_work_collections' | 'library_character_collections' | 'library_marks'

/** Newest first: a stamp above every other of the member's in that table. */
function nextStamp(db: DB, table: StampedTable, memberId: number): number {
  return db.prepare(`SELECT COALESCE(MAX(stamp), 0) + 1 FROM ${table} WHERE member_id = ?`).pluck().get(memberId) as number
}

/** Collects (keeping the first collection's place) or uncollects a work. */
export function setWorkCollected(db: DB, memberId: number, workId: number, collected: boolean): void {
  if (collected) {
    db.prepare('INSERT OR IGNORE INTO library_work_collections (member_id, work_id, stamp) VALUES (?, ?, ?)').run(
      memberId,
      workId,
      nextStamp(db, 'library_work_collections', memberId),
    )
  } else {
    db.prepare('DELETE FROM library_work_collections WHERE member_id = ? AND work_id = ?').run(memberId, workId)
  }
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
  const rows = db
    .prepare(
      `SELECT w.id AS workId, w.name, w.cover, k.name AS calligrapherName, k.dynasty
       FROM library_work_collections x
       JOIN library_works w ON w.id = x.work_id JOIN library_calligraphers k ON k.id = w.calligrapher_id
       WHERE x.member_id = ? ORDER BY x.stamp DESC LIMIT ? OFFSET ?`,
    )
    .all(memberId, paging.size, offset(paging)) as CollectedWorkRow[]
  const total = db.prepare('SELECT COUNT(*) FROM library_work_collections WHERE member_id = ?').pluck().get(memberId) as number
  return { rows, total }
}

/** A work's atlas pictures in order. */
export function atlasPictures(db: DB, workId: number, paging: PageQuery): Paged<{ id: number; url: string }> {
  const rows = db.prepare('SELECT id, url FROM library_atlas WHERE work_id = ? ORDER BY seq LIMIT ? OFFSET ?').all(workId, paging.size, offset(paging)) as Array<{
    id: number
    url: string
  }>
  const total = db.prepare('SELECT COUNT(*) FROM library_atlas WHERE work_id = ?').pluck().get(workId) as number
  return { rows, total }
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
  const where = `c.work_id = @workId AND (@font = '' OR c.font = @font)`
  const params = { workId, font, memberId, limit: paging.size, offset: offset(paging) }
  const rows = db
    .prepare(
      `SELECT ${CHARACTER_COLUMNS}
       FROM library_characters c JOIN library_works w ON w.id = c.work_id JOIN library_calligraphers k ON k.id = w.calligrapher_id
       WHERE ${where} ORDER BY c.seq LIMIT @limit OFFSET @offset`,
    )
    .all(params) as CharacterRow[]
  const total = db.prepare(`SELECT COUNT(*) FROM library_characters c WHERE ${where}`).pluck().get({ workId, font }) as number
  return { rows, total }
}

export function characterExists(db: DB, id: number): boolean {
  return db.prepare('SELECT 1 FROM library_characters WHERE id = ?').get(id) !== undefined
}

/** Collects or uncollects one character. */
export function setCharacterCollected(db: DB, memberId: number, characterId: number, collected: boolean): void {
  if (collected) {
    db.prepare('INSERT OR IGNORE INTO library_character_collections (member_id, character_id, stamp) VALUES (?, ?, ?)').run(
      memberId,
      characterId,
      nextStamp(db, 'library_character_collections', memberId),
    )
  } else {
    db.prepare('DELETE FROM library_character_collections WHERE member_id = ? AND character_id = ?').run(memberId, characterId)
  }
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
  const rows = db
    .prepare(
      `SELECT m.id AS markId, ${CHARACTER_COLUMNS}
       FROM library_marks m JOIN library_characters c ON c.id = m.character_id
       JOIN library_works w ON w.id = c.work_id JOIN library_calligraphers k ON k.id = w.calligrapher_id
       WHERE m.member_id = @memberId ORDER BY m.stamp DESC LIMIT @limit OFFSET @offset`,
    )
    .all({ memberId, limit: paging.size, offset: offset(paging) }) as MarkRow[]
  const total = db.prepare('SELECT COUNT(*) FROM library_marks WHERE member_id = ?').pluck().get(memberId) as number
  return { rows, total }
}
