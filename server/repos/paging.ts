/** Paging of the list queries: the page a client asks for and what one page answers. */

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
