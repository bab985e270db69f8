/*
 * Checks atScrollEnd on both axes with the same numbers.
 */
import { describe, expect, it } from 'vitest'
import { atScrollEnd } from './scrollEnd'

const metrics = (scroll: number, content: number, client = 300) => ({
  scrollLeft: scroll,
  scrollTop: scroll,
  scrollWidth: content,
  scrollHeight: content,
  clientWidth: client,
  clientHeight: client,
})

describe('atScrollEnd', () => {
  // With a client length of 300, position 650 of 1000 leaves 50 to go and counts as the end; 649
  // leaves 51 and does not.
  it.each([
    { scroll: 0, content: 1000, end: false },
    { scroll: 649, content: 1000, end: false },
    { scroll: 650, content: 1000, end: true },
    { scroll: 0, content: 200, end: true }, // content shorter than the area
  ])('at $scroll of $content', ({ scroll, content, end }) => {
    expect(atScrollEnd(metrics(scroll, content), 'x')).toBe(end)
    expect(atScrollEnd(metrics(scroll, content), 'y')).toBe(end)
  })
})
