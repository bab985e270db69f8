/**
 * The record the atlas viewer is opened with: the pictures the work page's
 * strip has loaded, its paging state and the picture to show first.
 */

export interface AtlasPicture {
  url: string
  [field: string]: unknown
}

export interface AtlasListRecord {
  page: number
  size: number
  list: AtlasPicture[]
  total: number
  nomore: boolean
  empty: boolean
  actived: number
  queryParams: Record<string, unknown> & { id?: unknown; title?: unknown }
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value)

function count(value: unknown, fallback: number): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isInteger(n) && n >= 0 ? n : fallback
}

/**
 * The decoded `params` as a record with its counts as numbers; null when it is
 * no record. Pictures without an address are left out, and `actived` stays
 * inside the list.
 */
export function readAtlasRecord(value: unknown): AtlasListRecord | null {
  if (!isRecord(value)) return null
  const list = (Array.isArray(value.list) ? value.list : []).filter((p): p is AtlasPicture => isRecord(p) && typeof p.url === 'string')
  const total = Math.max(count(value.total, list.length), list.length)
  const actived = count(value.actived, 0)
  return {
    page: count(value.page, list.length ? 1 : 0),
    size: count(value.size, 0) || 8,
    list,
    total,
    nomore: list.length >= total,
    empty: list.length === 0 && total === 0,
    actived: actived < list.length ? actived : 0,
    queryParams: isRecord(value.queryParams) ? value.queryParams : {},
  }
}
