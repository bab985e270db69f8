/*
 * Covers the facts' placeholder, the wheel's position for a style id and the record made by a
 * pick, all as pure functions on a small list of styles with text ids.
 */
import { describe, expect, it } from 'vitest'
import { factText, pickType, positionOf } from './explanation'

const types = [
  { id: '1', title: '楷书' },
  { id: '2', title: '行书' },
  { id: '10', title: '行草' },
]

describe('the explanation head', () => {
  // Only null, undefined and blank text count as empty; 0 is a value and is shown.
  it.each([
    { value: '', shown: '无' },
    { value: '  ', shown: '无' },
    { value: undefined, shown: '无' },
    { value: 'yǒng', shown: 'yǒng' },
    { value: 0, shown: '0' },
  ])('shows $value as "$shown"', ({ value, shown }) => {
    expect(factText(value)).toBe(shown)
  })

  // Ids are compared as text, so the number 10 finds "10" at position 2. The fallback passed here
  // is 0.
  it.each([
    { typeId: 10, at: 2, why: 'a number matches the text id' },
    { typeId: '2', at: 1, why: 'a text id' },
    { typeId: 7, at: 0, why: 'an unknown id leaves the position' },
    { typeId: '', at: 0, why: 'no id leaves the position' },
  ])('puts the wheel at $at for $typeId: $why', ({ typeId, at }) => {
    expect(positionOf(types, typeId, 0)).toBe(at)
  })
})

describe('picking a type', () => {
  // The pick must leave the old record alone and return another object, with work 27 cleared to ""
  // and unrelated fields kept.
  it('makes a new record with the style and without the work', () => {
    const record = { font: '永', typeId: '1', calligraphyId: 27, id: 5 }
    const next = pickType(record, types, 0)
    expect(next).toEqual({ font: '永', typeId: '1', calligraphyId: '', id: 5 })
    expect(next).not.toBe(record)
  })

  // Position 0 of an empty list holds no entry, so the result is null rather than a record without
  // a style.
  it('picks nothing from an empty wheel', () => {
    expect(pickType({ font: '永' }, [], 0)).toBeNull()
  })
})
