/*
 * Checks the window arithmetic on fixed times; the current time is an argument, so no clock has to
 * be faked.
 */
import { describe, expect, it } from 'vitest'
import { secondsLeft, shownSeconds } from './resendWindow'

const NOW = 1_800_000_000_400 // 400 ms into a second
const AT = (secondsAgo: number) => (Math.floor(NOW / 1000) - secondsAgo) * 1000

describe('secondsLeft', () => {
  // Both ends are cut to whole seconds: 20 s ago leaves 59 - 20 = 39. A send 400 ms into this
  // second is pulled back to its start, otherwise 59.4 would come out.
  it.each([
    { name: 'a code sent 20 s ago', sent: AT(20), left: 39 },
    { name: 'a code sent 30 s ago', sent: AT(30), left: 29 },
    { name: 'a code sent this second', sent: AT(0), left: 59 },
    { name: 'the last second of the window', sent: AT(58), left: 1 },
    // a time after now (clock set back, or a server's clock kept by an older build) is a send this second
    { name: 'a send time 11 s ahead of the device clock', sent: AT(-11), left: 59 },
    { name: 'a send time an hour ahead of the device clock', sent: AT(-3600), left: 59 },
    { name: 'a send time 400 ms into this second', sent: AT(0) + 400, left: 59 },
    { name: 'a stored time given as text', sent: String(AT(10)), left: 49 },
  ])('$name leaves $left s', ({ sent, left }) => {
    expect(secondsLeft(sent, NOW)).toBe(left)
  })

  // 59 s ago leaves exactly 0, which already counts as passed. Empty, missing, non-numeric and
  // zero values are no send time at all.
  it.each([
    { name: 'a code sent 59 s ago', sent: AT(59) },
    { name: 'a device clock ahead by more than 59 s', sent: AT(75) },
    { name: 'nothing stored', sent: '' },
    { name: 'no value', sent: undefined },
    { name: 'a stored text that is no time', sent: 'soon' },
    { name: 'the start value 0', sent: 0 },
  ])('$name resumes nothing', ({ sent }) => {
    expect(secondsLeft(sent, NOW)).toBeNull()
  })
})

describe('shownSeconds', () => {
  // Rounding up keeps a second on show until it has fully run out: 58001 ms still reads 59, and 0
  // appears only at the end.
  it.each([
    [59000, 59],
    [58001, 59],
    [58000, 58],
    [1, 1],
    [0, 0],
  ])('%i ms left shows %i', (ms, shown) => {
    expect(shownSeconds(ms)).toBe(shown)
  })
})
