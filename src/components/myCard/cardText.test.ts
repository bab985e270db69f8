/*
 * Checks the card's two texts: the shortened heat count and the date.
 */
import { describe, expect, it } from 'vitest'
import { cardDate, heatText } from './cardText'

describe('the heat text', () => {
  // 123456 is 12.3456 tens of thousands, rounded to 12.35. A missing count leaves the bare word,
  // unlike 0, which is shown.
  it.each([
    { read: 0, text: '0热度' },
    { read: 9999, text: '9999热度' },
    { read: 10000, text: '10000热度' }, // the boundary itself shows whole
    { read: 10001, text: '1.00万热度' },
    { read: 123456, text: '12.35万热度' },
    { read: '20480', text: '2.05万热度' }, // a count given as text
    { read: '532', text: '532热度' },
    { read: undefined, text: '热度' },
  ])('$read → $text', ({ read, text }) => {
    expect(heatText(read)).toBe(text)
  })
})

describe('the card date', () => {
  // The time of day is dropped, and a text that is no date gives an empty string.
  it.each([
    { addtime: '2025-06-08 10:00:00', text: '2025年06月08日' },
    { addtime: '2025-12-31', text: '2025年12月31日' },
    { addtime: '', text: '' },
    { addtime: 'yesterday', text: '' },
  ])('$addtime → "$text"', ({ addtime, text }) => {
    expect(cardDate(addtime)).toBe(text)
  })
})
