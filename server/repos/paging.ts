/** Paging of the list queries: the page a client asks for and what one page answers. */
import type { DB } from '../db'

/** One page of rows and the count of all rows. */
export interface Paged<T> {
  rows: T[]
  total: number
}

export interface PageQuery {
  page: number
  size: number
}

/** The rows before the page asked for. */
export const offset = ({ page, size }: PageQuery): number => (page - 1) * size

/** A list query in parts, so its page and its count run over the same rows. */
export interface ListQuery {
  /** The columns of a row. */
  select: string
  /** Everything after FROM up to the order: tables, joins, conditions. */
  from: string
  order: string
}

/**
 * One page of a list and the count of the whole list. The query's named
 * parameters come in `params`; `@limit` and `@offset` are the page's.
 */
export function paged<Row, P extends object = Record<string, never>>(db: DB, query: ListQuery, params: P, paging: PageQuery): Paged<Row> {
  const rows = db
    .prepare<P & { limit: number; offset: number }, Row>(`SELECT ${query.select} FROM ${query.from} ORDER BY ${query.order} LIMIT @limit OFFSET @offset`)
    .all({ ...params, limit: paging.size, offset: offset(paging) })
  const total = db.prepare<P, number>(`SELECT COUNT(*) FROM ${query.from}`).pluck().get(params) ?? 0
  return { rows, total }
}
