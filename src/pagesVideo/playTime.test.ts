/*
 * Pins the two conversions between seconds and play time text, first each alone, then joined in a
 * round trip. Fractions are cut, not rounded, and a negative or NaN time reads as zero. Text that
 * lacks a part or has 60 or more minutes gives null, not a guess.
 */
import { describe, expect, it } from 'vitest'
import { playTimeText, stoptimeSeconds } from './playTime'

describe('playTimeText', () => {
  it.each([
    [0, '00:00:00'],
    [59.9, '00:00:59'], // whole seconds only
    [60, '00:01:00'],
    [605, '00:10:05'],
    [3600, '01:00:00'],
    [36000 + 61, '10:01:01'],
    [-3, '00:00:00'],
    [Number.NaN, '00:00:00'],
  ])('%s s reads %s', (seconds, text) => {
    expect(playTimeText(seconds)).toBe(text)
  })
})

describe('stoptimeSeconds', () => {
  it.each([
    ['00:00:00', 0],
    ['00:10:05', 605],
    ['01:00:00', 3600],
    ['123:00:01', 442801],
    [' 00:00:07 ', 7],
    ['', null],
    ['10:05', null], // no hours: no position
    ['00:61:00', null],
    ['abc', null],
    [605, null],
    [undefined, null],
  ])('%j is %s', (text, seconds) => {
    expect(stoptimeSeconds(text)).toBe(seconds)
  })

  // Whole seconds only, since a fraction is lost in the text; 86399 becomes 23:59:59 and comes
  // back as 86399.
  it('reads back what playTimeText writes', () => {
    for (const s of [0, 1, 59, 60, 3599, 3600, 86399]) expect(stoptimeSeconds(playTimeText(s))).toBe(s)
  })
})
