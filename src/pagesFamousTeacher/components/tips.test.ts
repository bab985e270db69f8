/*
 * Checks the bubble width as font size times character count, capped at 506, plus 60 for the
 * margins.
 */
import { describe, expect, it } from 'vitest'
import { getTipsWidth } from './tips'

const CENTRE_TIP = '当前分成比例为平台跟您共同确认的分享课程收益，如有疑问请联系客服'

describe('the tip bubble width', () => {
  // Worked through: 32 × 28 = 896 is capped, giving 566; 14 px × 2 × 10 = 280 gives 340; 23 × 22 =
  // 506 meets the cap exactly.
  it.each([
    { name: "the teacher centre's 32 characters at 28 units", size: '28rpx', text: CENTRE_TIP, bom: 2, width: 566 },
    { name: '10 characters at 28 units', size: '28rpx', text: '一二三四五六七八九十', bom: 2, width: 340 },
    { name: '10 characters at 14 px, 2 units a pixel', size: '14px', text: '一二三四五六七八九十', bom: 2, width: 340 },
    { name: 'a bare number, taken as units', size: '24', text: '提示', bom: 2, width: 108 },
    { name: 'a text of exactly the limit', size: '22rpx', text: '字'.repeat(23), bom: 2, width: 566 },
    { name: 'no text', size: '28rpx', text: '', bom: 2, width: 60 },
  ])('$name: $width', ({ size, text, bom, width }) => {
    expect(getTipsWidth(size, text, bom)).toBe(width)
  })
})
