/*
 * Checks the viewer's rules as pure functions, together with the reader that turns an opening
 * record into numbers and a filtered picture list. The paging, position and drawing rules take
 * indexes from 0, and only the position text counts from 1.
 */
import { describe, expect, it } from 'vitest'
import { isDrawn, isStorageAddress, positionText, shouldFetchAhead } from './atlasRules'
import { readAtlasRecord } from './atlasRecord'

// With 30 pictures in pages of 8, the limit is 24 ahead: index 0 with 24 loaded gives 24 > 24, no
// fetch, while index 1 gives 25 > 24 and asks. At 30 loaded nothing remains, whatever the index.
describe('shouldFetchAhead', () => {
  // the page asks only when the shown index changes (and at load when it is not 0)
  it.each([
    { name: 'the first swipe of 8 of 30, to 1', index: 1, loaded: 8, fetch: true },
    { name: 'opened at 5 with 8 of 30', index: 5, loaded: 8, fetch: true },
    { name: 'three pages ahead', index: 0, loaded: 24, fetch: false },
    { name: 'one step closer', index: 1, loaded: 24, fetch: true },
    { name: 'everything loaded', index: 29, loaded: 30, fetch: false },
  ])('$name', ({ index, loaded, fetch }) => {
    expect(shouldFetchAhead(index, loaded, 30, 8)).toBe(fetch)
  })
})

describe('positionText', () => {
  it('counts from 1 against the server’s total', () => {
    expect(positionText(2, 26)).toBe('3/26')
    expect(positionText(0, 30)).toBe('1/30')
  })
})

// Drawn means at most one step away on either side, so 4, 5 and 6 while 5 shows.
describe('isDrawn', () => {
  it.each([
    [4, 5, true],
    [5, 5, true],
    [6, 5, true],
    [3, 5, false],
    [7, 5, false],
  ])('picture %i while %i shows: %s', (index, current, drawn) => {
    expect(isDrawn(index, current)).toBe(drawn)
  })
})

// The host must be followed by "/", which refuses "storagex", and any ".." refuses the address
// even when it starts with the host.
describe('isStorageAddress', () => {
  const host = 'http://127.0.0.1:8080/storage'
  it.each([
    ['http://127.0.0.1:8080/storage/seed/atlas/1.jpg', true],
    ['http://127.0.0.1:8080/storagex/a.jpg', false],
    ['http://127.0.0.1:8080/storage/../api', false],
    ['https://elsewhere.example/storage/a.jpg', false],
    ['javascript:alert(1)', false],
    [42, false],
  ])('%s: %s', (address, ok) => {
    expect(isStorageAddress(address, host)).toBe(ok)
  })
})

describe('readAtlasRecord', () => {
  const list = [{ url: 'a/1.jpg' }, { url: 'a/2.jpg' }]

  // `nomore` and `empty` are worked out again from the counts, not copied: 2 pictures of 30 leave
  // both false.
  it('reads the strip’s record, counts given as text', () => {
    expect(readAtlasRecord({ page: '1', size: '8', list, total: '30', nomore: false, empty: false, actived: '1', queryParams: { id: 27, title: '多宝塔碑' } })).toEqual({
      page: 1,
      size: 8,
      list,
      total: 30,
      nomore: false,
      empty: false,
      actived: 1,
      queryParams: { id: 27, title: '多宝塔碑' },
    })
  })

  // One of three entries has a text `url`. Position 4 lies outside that list of one and becomes 0,
  // and 1 of 1 loaded means no more.
  it('leaves out pictures without an address and keeps the shown one inside the list', () => {
    const record = readAtlasRecord({ list: [{ url: 'a/1.jpg' }, { img: 'x' }, 'y'], actived: 4, total: 1 })
    expect(record).toMatchObject({ list: [{ url: 'a/1.jpg' }], actived: 0, total: 1, nomore: true })
  })

  // An array is an object to `typeof`, so it needs its own refusal.
  it.each([null, 'text', [1, 2]])('refuses %j', (value) => {
    expect(readAtlasRecord(value)).toBeNull()
  })
})
