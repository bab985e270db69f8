import type { DB } from '../db'
import { paged, type Paged, type PageQuery } from './paging'

/** A character of the day as its list and detail answer it; `img` is a stored path. */
export interface DayRow {
  id: number
  font: string
  img: string
  content: string
  read: number
  addtime: string
}

const COLUMNS = 'id, font, img, content, read, day AS addtime'

/** One page of the days, newest first; only the days of `font` when one is given. */
export function days(db: DB, font: string, paging: PageQuery): Paged<DayRow> {
  return paged<DayRow, { font: string }>(
    db,
    { select: COLUMNS, from: "word_of_day WHERE (@font = '' OR font = @font)", order: 'day DESC, id DESC' },
    { font },
    paging,
  )
}

/** One day, counting the view as a read; undefined when there is no such day. */
export function viewDay(db: DB, id: number): DayRow | undefined {
  db.prepare('UPDATE word_of_day SET read = read + 1 WHERE id = ?').run(id)
  return db.prepare<[number], DayRow>(`SELECT ${COLUMNS} FROM word_of_day WHERE id = ?`).get(id)
}

export interface NewDay {
  font: string
  img: string
  content: string
  read: number
  day: string
}

export function addDay(db: DB, day: NewDay): number {
  return Number(db.prepare('INSERT INTO word_of_day (font, img, content, read, day) VALUES (@font, @img, @content, @read, @day)').run(day).lastInsertRowid)
}

export function dayExists(db: DB, id: number): boolean {
  return db.prepare<[number], number>('SELECT 1 FROM word_of_day WHERE id = ?').pluck().get(id) === 1
}
