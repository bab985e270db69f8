import type { DB } from '../db'
import { paged, type Paged, type PageQuery } from './paging'

export type { Paged, PageQuery } from './paging'

/** Where a work stands in the tree: its style and calligrapher. */
export interface WorkPlace {
  workId: number
  calligrapherId: number
  typeId: number
}

export interface CutRow {
  font: string
  imgJpg: string
  imgPng: string
}

/** The style and calligrapher of a work; null for a work the library does not have. */
export function workPlace(db: DB, workId: number): WorkPlace | null {
  return (
    db
      .prepare<[number], WorkPlace>(
        `SELECT w.id AS workId, k.id AS calligrapherId, k.style_id AS typeId
         FROM library_works w JOIN library_calligraphers k ON k.id = w.calligrapher_id WHERE w.id = ?`,
      )
      .get(workId) ?? null
  )
}

/** The first cut, in the work's order, of each of `fonts` that the work holds. */
export function firstCuts(db: DB, workId: number, fonts: readonly string[]): Map<string, CutRow> {
  const rows = db
    .prepare<[number, string], CutRow>(
      `SELECT font, img_jpg AS imgJpg, img_png AS imgPng FROM library_characters
       WHERE work_id = ? AND font IN (SELECT value FROM json_each(?)) ORDER BY seq`,
    )
    .all(workId, JSON.stringify([...new Set(fonts)]))
  const cuts = new Map<string, CutRow>()
  for (const row of rows) if (!cuts.has(row.font)) cuts.set(row.font, row)
  return cuts
}

export interface NewLog {
  img: string
  title: string
  dataJson: string
}

export function addLog(db: DB, memberId: number, log: NewLog, now: number): number {
  const { lastInsertRowid } = db
    .prepare('INSERT INTO workshop_img_logs (member_id, img, title, data_json, created_at) VALUES (?, ?, ?, ?, ?)')
    .run(memberId, log.img, log.title, log.dataJson, now)
  return Number(lastInsertRowid)
}

export interface LogRow {
  id: number
  img: string
  title: string
}

/** A member's stored works, newest first. */
export function logs(db: DB, memberId: number, paging: PageQuery): Paged<LogRow> {
  return paged<LogRow, { memberId: number }>(
    db,
    { select: 'id, img, title', from: 'workshop_img_logs WHERE member_id = @memberId', order: 'id DESC' },
    { memberId },
    paging,
  )
}

/** Deletes those of `ids` that are the member's own; answers how many went. */
export function deleteLogs(db: DB, memberId: number, ids: readonly number[]): number {
  if (!ids.length) return 0
  return db
    .prepare<[number, string]>('DELETE FROM workshop_img_logs WHERE member_id = ? AND id IN (SELECT value FROM json_each(?))')
    .run(memberId, JSON.stringify(ids)).changes
}
