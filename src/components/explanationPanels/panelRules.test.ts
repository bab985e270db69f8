/*
 * Checks the panel rules as plain functions, without mounting a panel: dealing items into cards,
 * deciding whether a record restarts a panel, and building the query. The first two run from
 * tables, where each row carries its own inputs and expected result. Object identity matters
 * throughout, so some rows pass the very same record and others a copy with equal fields.
 */
import { reactive } from 'vue'
import { describe, expect, it } from 'vitest'
import { dealIntoRuns, panelQuery, startsAgain, type PanelHost, type PanelKind } from './panelRules'

type Item = { work: string; n: number }
const item = (work: string, n: number): Item => ({ work, n })
/**
 * Fixes the key and title functions, leaving (groups, items). That is the shape of a reducer, so a
 * list of pages can be folded with it, each page dealt onto the cards of the one before.
 */
const deal = (groups: ReturnType<typeof dealIntoRuns<Item>>, items: Item[]) => dealIntoRuns(groups, items, (i) => i.work, (i) => `《${i.work}》`)
/**
 * Writes a card as its title followed by its item numbers, so a card of work A with items 1 and 2
 * reads '《A》12'.
 */
const shape = (groups: ReturnType<typeof dealIntoRuns<Item>>) => groups.map((g) => `${g.title}${g.list.map((i) => i.n).join('')}`)

describe('dealing items into cards', () => {
  // Only the last card is compared with an item. In the first row A, A, B, B, A therefore gives
  // three cards, the final A opening its own although a card for A exists. The second row carries
  // the last card across a page border: B3 joins B2.
  it.each([
    { name: 'runs, not works', pages: [[item('A', 1), item('A', 2), item('B', 3), item('B', 4), item('A', 5)]], cards: ['《A》12', '《B》34', '《A》5'] },
    { name: 'a next page continuing the last card', pages: [[item('A', 1), item('B', 2)], [item('B', 3), item('C', 4)]], cards: ['《A》1', '《B》23', '《C》4'] },
    { name: 'a next page of another work', pages: [[item('A', 1)], [item('B', 2)]], cards: ['《A》1', '《B》2'] },
    { name: 'an empty page', pages: [[item('A', 1)], []], cards: ['《A》1'] },
  ])('$name', ({ pages, cards }) => {
    const groups = pages.reduce(deal, [])
    expect(shape(groups)).toEqual(cards)
  })

  it('replaces the card it adds to, leaving the old list as it was', () => {
    const first = deal([], [item('A', 1)])
    const second = deal(first, [item('A', 2)])
    // The earlier result still holds one item, which proves that neither its array nor its card
    // was written to.
    expect(first[0].list).toHaveLength(1)
    expect(second[0]).not.toBe(first[0])
  })

  it('keeps a card’s key distinct from a key that only looks alike', () => {
    // Both items get the title "3", yet the keys 3 and '3' differ under strict equality, so they
    // open two cards.
    const groups = dealIntoRuns([], [{ id: 3 }, { id: '3' }], (i) => i.id, String)
    expect(groups).toHaveLength(2)
  })
})

describe('which record starts a panel again', () => {
  const yong = { font: '永', typeId: 1 }
  // Rows that reuse `yong` on both sides test the same object, while `{ ...yong }` is a new object
  // with equal fields. On the explanation page the copy restarts the calligraphy panel, whereas
  // the source panel there restarts only when the character differs.
  const cases: Array<{ kind: PanelKind; host: PanelHost; previous?: object; next?: object; starts: boolean; why: string }> = [
    { kind: 'calligraphy', host: 'explanation', previous: undefined, next: yong, starts: true, why: 'the first record' },
    { kind: 'calligraphy', host: 'explanation', previous: yong, next: yong, starts: false, why: 'the same record object' },
    { kind: 'calligraphy', host: 'explanation', previous: yong, next: { ...yong }, starts: true, why: 'a new record, same fields' },
    { kind: 'calligraphy', host: 'explanation', previous: undefined, next: { typeId: 1 }, starts: true, why: 'a record without a character' },
    { kind: 'calligraphy', host: 'explanation', previous: yong, next: undefined, starts: false, why: 'no record' },
    { kind: 'source', host: 'explanation', previous: undefined, next: yong, starts: true, why: 'the first record' },
    { kind: 'source', host: 'explanation', previous: yong, next: { font: '永', typeId: 2 }, starts: false, why: 'another type, same character' },
    { kind: 'source', host: 'explanation', previous: yong, next: { font: '之' }, starts: true, why: 'another character' },
    { kind: 'calligraphy', host: 'literacy', previous: undefined, next: { font: '' }, starts: false, why: 'a record without a character' },
    { kind: 'source', host: 'literacy', previous: yong, next: { font: '永' }, starts: true, why: 'a new record of the same character' },
    { kind: 'source', host: 'literacy', previous: yong, next: yong, starts: false, why: 'the same record object' },
  ]
  it.each(cases)('$kind on the $host page: $why → $starts', ({ kind, host, previous, next, starts }) => {
    // The table types its records as plain `object`, which does not fit the parameter type, hence
    // the casts.
    expect(startsAgain(kind, host, previous as never, next as never)).toBe(starts)
  })

  it('takes a reactive copy of the record for the record itself', () => {
    const record = { font: '永' }
    // A reactive proxy is never `===` to its target, so without unwrapping both sides this would
    // count as a new record and restart the panel.
    expect(startsAgain('calligraphy', 'explanation', record, reactive(record))).toBe(false)
  })
})

describe('what a panel asks with', () => {
  it('keeps the record’s fields and drops a page or size of its own', () => {
    // The record's 7 and 100 must not reach the query, since the list sets its own paging.
    expect(panelQuery({ font: '永', typeId: 1, page: 7, size: 100 })).toEqual({ font: '永', typeId: 1 })
  })

  it('does not follow fields written into the record after it started', () => {
    const record: Record<string, unknown> = { font: '永', typeId: '' }
    const query = panelQuery(record)
    // Written after the query was taken; the query keeps '' because it holds a copy of the fields,
    // so later pages still use the filter of the first.
    record.typeId = 2
    expect(query.typeId).toBe('')
  })
})
