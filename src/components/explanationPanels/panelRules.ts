/**
 * The rules of the explanation panels: which record makes a panel start
 * again, what it asks the server with, and how the items it receives are
 * dealt into cards.
 */
import { toRaw } from 'vue'

/** One card: a run of consecutive items of one key. */
export interface PanelGroup<T> {
  title: string
  key: unknown
  list: T[]
}

/** The character explanation, or the photo-literacy result. */
export type PanelHost = 'explanation' | 'literacy'

export type PanelKind = 'calligraphy' | 'source'

export type PanelRecord = Record<string, unknown>

const fontOf = (record: PanelRecord | null | undefined) => (typeof record?.font === 'string' ? record.font : '')

/**
 * Whether `next` restarts the panel. Only a new record object can; the
 * explanation's origin panel also waits for another character, and the
 * photo-literacy copies for a record that names one.
 */
export function startsAgain(kind: PanelKind, host: PanelHost, previous: PanelRecord | null | undefined, next: PanelRecord | null | undefined): boolean {
  if (!next || toRaw(next) === toRaw(previous ?? undefined)) return false
  if (host === 'literacy') return fontOf(next) !== ''
  if (kind === 'source') return !previous || fontOf(next) !== fontOf(previous)
  return true
}

/**
 * What a panel asks every page with: the record's fields as they are when it
 * starts. Fields written into the record later belong to a new start, so the
 * pages of one start never mix two filters; the list's own paging wins.
 */
export function panelQuery(record: PanelRecord): PanelRecord {
  const { page: _page, size: _size, ...fields } = toRaw(record)
  return fields
}

/**
 * The cards after `items` arrive: each item joins the last card when it has
 * that card's key, else opens a new card titled by it. Cards are replaced,
 * not changed, so a view keyed on them redraws.
 */
export function dealIntoRuns<T>(groups: readonly PanelGroup<T>[], items: readonly T[], keyOf: (item: T) => unknown, titleOf: (item: T) => string): PanelGroup<T>[] {
  const next = [...groups]
  for (const item of items) {
    const last = next.at(-1)
    const key = keyOf(item)
    if (last && last.key === key) next[next.length - 1] = { ...last, list: [...last.list, item] }
    else next.push({ title: titleOf(item), key, list: [item] })
  }
  return next
}
