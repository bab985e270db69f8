/*
 * Checks the tab rules as pure functions, without mounting a page. The tables sit on the edges:
 * list lengths around 8, several or no home marks, flags given as text, and scroll offsets one
 * pixel apart.
 */
import { describe, expect, it } from 'vitest'
import { homeTabIndex, isTalentCategory, padTabs, rowShadowHidden } from './videoTab'
import type { VideoCategory } from './types'

const categories = (n: number): VideoCategory[] => Array.from({ length: n }, (_, i) => ({ id: i + 1, title: `类${i + 1}`, type: 1, isIndex: 0 }))

describe('padTabs', () => {
  // 7 and 8 categories both get one blank: 7 fills up to 8, while 8 is no longer below the minimum
  // and takes the single extra one.
  it.each([
    [0, 8],
    [3, 8],
    [7, 8],
    [8, 9],
    [12, 13],
  ])('%i categories give %i tabs, the added ones blank', (n, tabs) => {
    const padded = padTabs(categories(n))
    expect(padded).toHaveLength(tabs)
    expect(padded.slice(n).every((tab) => Object.keys(tab).length === 0)).toBe(true)
  })
})

describe('homeTabIndex', () => {
  it.each([
    { marks: [0, 1, 0], current: 2, index: 1 },
    { marks: [1, 0, 1], current: 0, index: 2 }, // the later one wins
    { marks: ['1', 0], current: 1, index: 0 }, // marked as text
    { marks: [0, 0], current: 1, index: 1 }, // none marked: the tab stays
  ])('$marks from $current: $index', ({ marks, current, index }) => {
    expect(homeTabIndex(marks.map((isIndex) => ({ isIndex })), current)).toBe(index)
  })
})

// A missing type becomes NaN through Number, which never equals 2.
it.each([
  [{ type: 2 }, true],
  [{ type: '2' }, true],
  [{ type: 1 }, false],
  [{}, false],
])('%j is a talent category: %s', (tab, talent) => {
  expect(isTalentCategory(tab)).toBe(talent)
})

// 1200 - 820 is 380, not below the limit, so the shadow stays; at 821 the rest is 379 and it goes.
it.each([
  { scrollWidth: 1200, scrollLeft: 0, hidden: false },
  { scrollWidth: 1200, scrollLeft: 820, hidden: false },
  { scrollWidth: 1200, scrollLeft: 821, hidden: true },
  { scrollWidth: 345, scrollLeft: 0, hidden: true }, // everything in view
])('the row shadow at $scrollLeft of $scrollWidth hidden: $hidden', ({ scrollWidth, scrollLeft, hidden }) => {
  expect(rowShadowHidden(scrollWidth, scrollLeft)).toBe(hidden)
})
