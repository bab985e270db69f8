/*
 * Checks the profile editors' rules without mounting an editor: where each wheel opens, when a
 * confirmed year counts as unchanged, which texts pass, and which style boxes are ticked. The text
 * cases run through the real form checker, so they cover the rule settings and the checker's
 * reading of them together.
 */
import { describe, expect, it } from 'vitest'
import { check } from '@/core/formCheck'
import { chosenIds, genderPosition, isChosen, storedYearPosition, TEXT_EDITORS, yearEntries, yearPosition } from './editorRules'

/**
 * With the year fixed at 2026, a position is 2026 minus the year: 2000 stands at 26, and the last
 * entry, 99, is 1927.
 */
const entries = yearEntries(2026)

describe('the year wheel', () => {
  it('runs from this year back over 100 years', () => {
    expect([entries.length, entries[0].title, entries[99].title]).toEqual([100, 2026, 1927])
  })

  it.each([
    { value: 2000, position: 26 },
    { value: '2000', position: 26 }, // matched by value, as text too
    { value: 1900, position: 0 }, // outside the wheel: this year
    { value: '', position: 0 },
    { value: 'x', position: 0 },
  ])('opens at $position for $value', ({ value, position }) => {
    expect(yearPosition(entries, value)).toBe(position)
  })

  it.each([
    { stored: '2000', confirmed: 26, unchanged: true },
    { stored: 2000, confirmed: 26, unchanged: true },
    { stored: 2000, confirmed: 25, unchanged: false },
    { stored: 1900, confirmed: 0, unchanged: false }, // a stored year off the wheel never counts as unchanged
    { stored: '', confirmed: 0, unchanged: false },
  ])('confirming $confirmed over a stored $stored is unchanged: $unchanged', ({ stored, confirmed, unchanged }) => {
    // A stored 1900 gives -1 here, while `yearPosition` gives 0. If this used the latter,
    // confirming the first entry over 1900 would pass as unchanged and the new year could be lost.
    expect(storedYearPosition(entries, stored) === confirmed).toBe(unchanged)
  })
})

describe('the gender wheel', () => {
  it.each([
    { value: 0, position: 0 },
    { value: '2', position: 2 },
    { value: -1, position: 1 },
    { value: undefined, position: 1 },
  ])('starts at $position for $value', ({ value, position }) => {
    // The code doubles as the position for 0 to 2; -1 is out of range and `undefined` becomes NaN,
    // so both fall back to 1.
    expect(genderPosition(value)).toBe(position)
  })
})

describe('the text rules', () => {
  it.each([
    { editor: 'SetName', value: '', message: '请输入2-20个字符' },
    { editor: 'SetName', value: '李', message: '请输入2-20个字符' },
    { editor: 'SetName', value: '名'.repeat(21), message: '请输入2-20个字符' },
    { editor: 'SetName', value: '李书', message: null },
    { editor: 'SetNickname', value: '𠀀𠀁', message: null }, // two characters, four code units
    { editor: 'SetSignature', value: '', message: null },
    { editor: 'SetSignature', value: '字'.repeat(31), message: '请输入0-30个字符' },
    { editor: 'SetHonor', value: '荣'.repeat(14), message: '请输入15-140个字符' },
    { editor: 'SetHonor', value: '荣'.repeat(15), message: null },
  ] as const)('$editor with "$value"', ({ editor, value, message }) => {
    // Each rule names its field `tempValue`, so the text has to be handed over under that key.
    const result = check({ tempValue: value }, [TEXT_EDITORS[editor].rule])
    expect(result.ok ? null : result.message).toBe(message)
  })
})

describe('the script styles chosen', () => {
  it('ticks a box by its id as text, whether the configuration gives numbers or texts', () => {
    const chosen = chosenIds('1,3')
    expect([isChosen(1, chosen), isChosen('3', chosen), isChosen(2, chosen)]).toEqual([true, true, false])
    // Splitting an empty text yields one empty piece, which has to be dropped or it would count as
    // a chosen id.
    expect(chosenIds('')).toEqual([])
  })
})
