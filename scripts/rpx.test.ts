/*
 * Runs convertRpx on single CSS values and compares the whole result, covering signs, bare
 * decimals, several lengths in one value and text that must stay unchanged.
 */
import { describe, expect, it } from 'vitest'
import { convertRpx } from './rpx'

describe('convertRpx', () => {
  it.each([
    ['88rpx', 'calc(88 * var(--rpx))'],
    ['0 20rpx 1.5rpx -4rpx', '0 calc(20 * var(--rpx)) calc(1.5 * var(--rpx)) calc(-4 * var(--rpx))'],
    ['.5rpx', 'calc(.5 * var(--rpx))'],
    ['10px', '10px'],
    ['url(a-2rpx.png)', 'url(a-2rpx.png)'],
  ])('%s', (input, expected) => {
    expect(convertRpx(input)).toBe(expected)
  })
})
