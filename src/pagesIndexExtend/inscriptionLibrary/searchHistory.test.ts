/*
 * Covers the search history from both sides: recordSearch, which works out the list after a
 * search, and parseHistory, which reads it back from stored text. Entries are dated in seconds
 * from the fixed T0, so the order never depends on the real clock. Most cases compare only the
 * joined characters, which shows order, duplicates and dropped entries at once.
 */
import { describe, expect, it } from 'vitest'
import { parseHistory, recordSearch, type HistoryEntry } from './searchHistory'

const T0 = Date.UTC(2026, 0, 1, 8, 0, 0)
const at = (seconds: number) => T0 + seconds * 1000
/** Ten entries, 九 the newest and 零 the oldest. */
const TEN: HistoryEntry[] = [...'零一二三四五六七八九'].map((font, i) => ({ date: at(i), font })).reverse()
const fonts = (history: HistoryEntry[]) => history.map((entry) => entry.font).join('')

describe('recordSearch', () => {
  it.each([
    { name: 'a first search', before: [], font: '永', after: '永' },
    { name: 'a new character goes in front', before: [{ date: at(1), font: '和' }], font: '永', after: '永和' },
    { name: 'an eleventh character drops the oldest', before: TEN, font: '永', after: '永九八七六五四三二一' },
    { name: 'a character already there moves to the front, once', before: TEN, font: '三', after: '三九八七六五四二一零' },
    { name: 'an empty search adds nothing', before: TEN.slice(0, 3), font: '', after: '九八七' },
  ])('$name', ({ before, font, after }) => {
    // The search falls at second 100, later than every entry in the tables, so it belongs in
    // front.
    const history = recordSearch(before, font, at(100) + 789)
    expect(fonts(history)).toBe(after)
    expect(history.length).toBeLessThanOrEqual(10)
  })

  it('keeps searches of one second newest first', () => {
    let history: HistoryEntry[] = []
    // All three searches get the same date, so sorting by date alone can't separate them. The
    // order holds because each new entry is put in front before a stable sort.
    for (const font of '永和九') history = recordSearch(history, font, at(7))
    expect(fonts(history)).toBe('九和永')
    // The old 永 entry is taken out before the new one goes in front, so the result still has three
    // characters.
    expect(fonts(recordSearch(history, '永', at(7)))).toBe('永九和')
  })

  it('dates a search at whole seconds', () => {
    const [entry] = recordSearch([], '永', at(5) + 999)
    expect(entry.date).toBe(at(5))
  })

  it('leaves the history it was given as it was', () => {
    const before = TEN.slice(0, 2)
    const copy = JSON.stringify(before)
    // Array sort reorders in place, so the function has to sort a copy; comparing JSON text
    // catches a changed order too.
    recordSearch(before, '八', at(50))
    expect(JSON.stringify(before)).toBe(copy)
  })
})

describe('parseHistory', () => {
  it('reads stored text and sorts it newest first', () => {
    const text = JSON.stringify([{ date: at(1), font: '和' }, { date: at(3), font: '永' }])
    expect(fonts(parseHistory(text)!)).toBe('永和')
  })

  it('leaves out entries of another shape', () => {
    const text = JSON.stringify([{ date: at(1), font: '和' }, { date: 'x', font: '永' }, null, { font: '之' }])
    // One entry of four survives: a date of 'x', a null and a missing date each cost only their
    // own entry, not the whole history.
    expect(fonts(parseHistory(text)!)).toBe('和')
  })

  it.each([
    { name: 'nothing stored', text: '' },
    { name: 'not text', text: 42 },
    { name: 'broken JSON', text: '[{' },
    { name: 'JSON that is no list', text: '{}' },
  ])('answers null for $name', ({ text }) => {
    // Null is kept apart from an empty list, which stored text of '[]' would give.
    expect(parseHistory(text)).toBeNull()
  })
})
