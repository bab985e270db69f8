/*
 * Checks the display texts of durations and dates, including missing and unreadable input, which
 * must give an empty or unchanged text.
 */
import { describe, expect, it } from 'vitest'
import { formatDate, formatVideoTime } from './timeFormat'

describe('formatVideoTime', () => {
  it.each([
    { duration: '00:05:30', separator: undefined, text: '05:30' },
    { duration: '01:05:30', separator: undefined, text: '01:05:30' },
    { duration: '05:30', separator: undefined, text: '05:30' },
    { duration: '00:30', separator: undefined, text: '00:30' },
    { duration: '00:00:00', separator: undefined, text: '00:00' },
    // the shortened form is joined with ":" whatever it was split at
    { duration: '00-12-34', separator: '-', text: '12:34' },
    { duration: '02-12-34', separator: '-', text: '02-12-34' },
    // split at a separator it does not hold: one part, unchanged
    { duration: '00:12:34', separator: '-', text: '00:12:34' },
    { duration: '', separator: undefined, text: '' },
    { duration: undefined, separator: undefined, text: '' },
    { duration: null, separator: undefined, text: '' },
  ])('$duration split at $separator gives "$text"', ({ duration, separator, text }) => {
    // An undefined separator lets the default ":" apply. '00:30' starts with 00 too, but has only
    // two parts, so nothing is cut off.
    expect(formatVideoTime(duration, separator)).toBe(text)
  })
})

describe('formatDate', () => {
  it.each([
    { value: '2023-05-01 10:00:00', text: '2023年05月01日' },
    { value: '2023-12-31', text: '2023年12月31日' },
    { value: '', text: '' },
    { value: null, text: '' },
    { value: 'not a date', text: '' },
  ])('$value gives "$text"', ({ value, text }) => {
    // '' and null are answered before any parsing. 'not a date' does reach dayjs, and without the
    // isValid test it would be shown as "Invalid Date".
    expect(formatDate(value)).toBe(text)
  })
})
