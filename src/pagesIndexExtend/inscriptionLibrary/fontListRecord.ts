/**
 * The record the single-character viewer reads from its slot. Senders fill
 * it just before they open the viewer; a page opened another way (a link, a
 * restart) may find nothing there, or something else.
 */
import type { FontItem, FontListRecord } from '@/store/types'

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value)

function count(value: unknown, fallback: number): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isInteger(n) && n >= 0 ? n : fallback
}

/**
 * The slot's record with its counts as numbers, or null when it holds no
 * character to show: no record, no list of records, or an `index` outside the
 * list. The list is the sender's own (its records travel by reference).
 */
export function readFontListRecord(value: unknown): FontListRecord | null {
  if (!isRecord(value) || !Array.isArray(value.list)) return null
  const list = value.list as unknown[]
  if (list.length === 0 || !list.every(isRecord)) return null
  const index = count(value.index, -1)
  if (index < 0 || index >= list.length) return null
  const total = Math.max(count(value.total, list.length), list.length)
  return {
    page: count(value.page, 1),
    size: count(value.size, 0) || list.length,
    index,
    list: list as FontItem[],
    total,
    nomore: value.nomore === true || list.length >= total,
    empty: false,
    queryParams: isRecord(value.queryParams) ? value.queryParams : {},
  }
}
