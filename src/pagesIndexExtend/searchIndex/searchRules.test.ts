/*
 * Runs the search forms' rules as plain functions against tables of cases: what counts as one
 * character, which choice a search carries for its tab, and the order of the listed styles.
 * Nothing is mounted or mocked.
 */
import { describe, expect, it } from 'vitest'
import { emptyChoice } from '@/components/checkCallography/opening'
import { isOneCharacter, searchRecord, styleEntries } from './searchRules'

describe('the character search forms', () => {
  it.each([
    { font: '', ok: false },
    { font: '永', ok: true },
    { font: '永和', ok: false },
    { font: '𠀀', ok: true }, // one character beyond the basic plane is one character, not two units
  ])('"$font" is one character: $ok', ({ font, ok }) => {
    expect(isOneCharacter(font)).toBe(ok)
  })

  it.each([
    { tab: 0 as const, style: '', sent: { font: '永', typeId: '' } },
    { tab: 0 as const, style: '3', sent: { font: '永', typeId: '3' } },
    { tab: 1 as const, style: '3', sent: { font: '永', calligraphyId: 27 } },
  ])('tab $tab with style "$style" sends only its own choice', ({ tab, style, sent }) => {
    // A work key of 27 is held in all three cases, so the tab 0 rows also prove that it stays out
    // of a style search.
    expect(searchRecord('永', tab, style, { ...emptyChoice(), calligraphyKey: 27 })).toEqual(sent)
  })

  it('tab 1 without a chosen work sends an empty work', () => {
    expect(searchRecord('永', 1, '', emptyChoice())).toEqual({ font: '永', calligraphyId: '' })
  })

  it('lists the styles with whole-number ids rising, others after them as they came', () => {
    // JavaScript lists whole-number keys first and rising, whatever order the literal has, then
    // text keys as inserted.
    expect(styleEntries({ 10: '行草', x: '篆', 2: '行书', 1: '楷书' })).toEqual([
      { id: '1', title: '楷书' },
      { id: '2', title: '行书' },
      { id: '10', title: '行草' },
      { id: 'x', title: '篆' },
    ])
    expect(styleEntries(undefined)).toEqual([])
  })
})
