/*
 * Reads poems, and the choices a reader can filter them by, from the database. `poemOptions`
 * supplies the ids that later come back as the numeric filters of `poems`, which turns them into
 * one SQL condition and leaves the paging to `paged`.
 */
import type { DB } from '../db'
import { paged, type Paged, type PageQuery } from './paging'

export type OptionKind = 'type' | 'dynasty' | 'mode' | 'author'

/** Where a keyword is looked for. */
export type SearchField = 'content' | 'title' | 'author'

export interface PoemFilter {
  field: SearchField
  keyword: string
  typeId: number | null
  dynastyId: number | null
  modeId: number | null
  authorId: number | null
}

export interface PoemRow {
  title: string
  content: string
  content_clean: string
  dynasty: string
  author: string
}

export interface PoemOption {
  /** Authors' ids come as text, as the real server sends them. */
  id: number | string
  title: string
}

/** Each filter's options in display order. */
export function poemOptions(db: DB): Record<OptionKind, PoemOption[]> {
  const rows = db.prepare<[], { kind: OptionKind; id: number; title: string }>('SELECT kind, id, title FROM poem_options ORDER BY kind, sort').all()
  const options: Record<OptionKind, PoemOption[]> = { type: [], dynasty: [], mode: [], author: [] }
  // Rows arrive sorted within their kind, so pushing keeps display order, and a kind without rows
  // stays an empty list. An author with id 7 goes out as "7", a dynasty with id 7 as 7.
  for (const row of rows) options[row.kind].push({ id: row.kind === 'author' ? String(row.id) : row.id, title: row.title })
  return options
}

/**
 * A column name cannot be a bound parameter, so the field picks one of these fixed texts.
 */
const FIELD_COLUMN: Record<SearchField, string> = { content: 'p.content_clean', title: 'p.title', author: 'p.author' }

/** The poems matching every filter given, in list order. */
export function poems(db: DB, filter: PoemFilter, paging: PageQuery): Paged<PoemRow> {
  // A null id or an empty keyword makes its own condition true, so the statement keeps one shape
  // whichever filters are set.
  const where = [
    `(@keyword = '' OR instr(${FIELD_COLUMN[filter.field]}, @keyword) > 0)`,
    '(@typeId IS NULL OR p.type_id = @typeId)',
    '(@dynastyId IS NULL OR p.dynasty_id = @dynastyId)',
    '(@modeId IS NULL OR p.mode_id = @modeId)',
    '(@authorId IS NULL OR p.author_id = @authorId)',
  ].join(' AND ')
  // `field` has already chosen the column; the remaining names match the placeholders.
  const { field: _field, ...params } = filter
  return paged<PoemRow, Omit<PoemFilter, 'field'>>(
    db,
    { select: 'p.title, p.content, p.content_clean, p.dynasty, p.author', from: `poems p WHERE ${where}`, order: 'p.sort' },
    params,
    paging,
  )
}
