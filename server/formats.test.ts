/*
 * Checks, by tables of cases, how yuan writes fen and which prices fenOf reads or refuses.
 */
import { describe, expect, it } from 'vitest'
import { fenOf, yuan } from './formats'

describe('yuan text and whole fen', () => {
  it.each([
    [0, '0.00'],
    [5, '0.05'],
    [880, '8.80'],
    [12800, '128.00'],
  ])('%i fen reads %s', (fen, text) => expect(yuan(fen)).toBe(text))

  // '8.8' has its decimals padded to 80, giving 8 × 100 + 80 = 880. The sum 0.1 + 0.2 prints as
  // 0.30000000000000004, too many decimals, hence null.
  it.each([
    ['12', 1200],
    ['8.8', 880],
    ['66.00', 6600],
    [' 6 ', 600],
    [18.8, 1880],
    [0, 0],
    ['-5', null],
    ['06', null],
    ['1.234', null],
    ['1e3', null],
    ['0x10', null],
    ['', null],
    [0.1 + 0.2, null],
    [Number.NaN, null],
  ])('%j is %s fen', (value, fen) => expect(fenOf(value)).toBe(fen))
})
