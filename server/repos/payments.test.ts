/*
 * Checks the pure arithmetic behind payments with tables of worked cases, needing no database:
 * sharing out fen and extending a membership date.
 */
import { describe, expect, it } from 'vitest'
import { renewedUntil, splitFen } from './payments'

describe('splitting an amount over courses', () => {
  // For 29900 the floors 6218, 8103, 9359 and 6218 leave 2 fen, which go to the two 9900 weights.
  it.each([
    { amount: 6900, weights: [2900, 0], shares: [6900, 0] },
    { amount: 100, weights: [1, 1, 1], shares: [34, 33, 33] },
    // the fen left over go to the largest remainders, the earlier course first on a tie
    { amount: 29900, weights: [9900, 12900, 14900, 9900], shares: [6219, 8103, 9359, 6219] },
    { amount: 5, weights: [0, 0], shares: [3, 2] },
    { amount: 0, weights: [5, 5], shares: [0, 0] },
  ])('$amount over $weights', ({ amount, weights, shares }) => {
    const got = splitFen(amount, weights)
    expect(got).toEqual(shares)
    // Commissions are counted from these shares, so no fen may be lost or added.
    expect(got.reduce((a, b) => a + b, 0)).toBe(amount)
    expect(got.every(Number.isInteger)).toBe(true)
  })
})

describe('how far a membership runs', () => {
  // "-1" means for good and outlasts any purchase; a month from 31 January stops at February's
  // last day.
  it.each([
    { current: '2027-12-31', months: 12, today: '2026-06-01', until: '2028-12-31' },
    { current: '2026-01-31', months: 1, today: '2026-06-01', until: '2026-07-01' },
    { current: '', months: 1, today: '2026-01-31', until: '2026-02-28' },
    { current: '-1', months: 12, today: '2026-06-01', until: '-1' },
    { current: '2026-06-10', months: null, today: '2026-06-01', until: '-1' },
  ])('$current + $months months from $today: $until', ({ current, months, today, until }) =>
    expect(renewedUntil(current, months, today)).toBe(until),
  )
})
