/**
 * The characters last searched within a work: at most ten, one entry per
 * character, newest first, kept on the device as JSON text.
 */

export interface HistoryEntry {
  /** When it was searched, in ms, at whole seconds. */
  date: number
  font: string
}

export const HISTORY_KEY = 'searchFontHistoryList'
const HISTORY_LIMIT = 10

const newestFirst = (a: HistoryEntry, b: HistoryEntry) => b.date - a.date

function isEntry(value: unknown): value is HistoryEntry {
  const entry = value as Partial<HistoryEntry> | null
  return typeof entry === 'object' && entry !== null && typeof entry.date === 'number' && Number.isFinite(entry.date) && typeof entry.font === 'string'
}

/**
 * The history stored as `text`, newest first; null when the text is missing
 * or unreadable, so that the caller keeps what it has. Stored entries of
 * another shape are left out.
 */
export function parseHistory(text: unknown): HistoryEntry[] | null {
  if (typeof text !== 'string' || text === '') return null
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return null
  }
  if (!Array.isArray(value)) return null
  return value.filter(isEntry).sort(newestFirst)
}

/**
 * The history after a search for `font` at `now` (ms): a character already in
 * it moves to the front; a new one is added in front, the oldest dropped
 * beyond ten; an empty search adds nothing. Searches within one second keep
 * the newest first.
 */
export function recordSearch(history: readonly HistoryEntry[], font: string, now: number): HistoryEntry[] {
  const date = Math.floor(now / 1000) * 1000
  const known = history.some((entry) => entry.font === font)
  if (font === '' && !known) return [...history].sort(newestFirst)
  const rest = [...history].filter((entry) => entry.font !== font).sort(newestFirst)
  return [{ date, font }, ...rest.slice(0, HISTORY_LIMIT - 1)].sort(newestFirst)
}
