/*
 * Feeds plain objects in place of scrolling elements to the end check and to the listener built on
 * it. The listener keeps state between events, so the order of the scroll positions in each test
 * matters.
 */
import { describe, expect, it, vi } from 'vitest'
import { atScrollEnd, loadMoreAtEnd } from './scrollEnd'

/**
 * Gives both axes the same numbers, so each row can be checked along 'x' and 'y'.
 */
const metrics = (scroll: number, content: number, client = 300) => ({
  scrollLeft: scroll,
  scrollTop: scroll,
  scrollWidth: content,
  scrollHeight: content,
  clientWidth: client,
  clientHeight: client,
})

describe('atScrollEnd', () => {
  // With 300 visible and an offset of 50, the end of 1000 begins at 950: 649 + 300 = 949 falls
  // short, 650 + 300 reaches it.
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

describe('loadMoreAtEnd', () => {
  const scrolled = (scroll: number) => ({ target: metrics(scroll, 1000) }) as unknown as Event

  // a list with nothing more refuses; left unhandled, that would surface as an unhandled rejection
  it('asks for the next page only near the end, and lets a list with nothing more refuse quietly', () => {
    const list = { handleScrolltolower: vi.fn(() => Promise.reject()) }
    const onScroll = loadMoreAtEnd(list, 'y')
    onScroll(scrolled(100))
    expect(list.handleScrolltolower).not.toHaveBeenCalled()
    onScroll(scrolled(700))
    expect(list.handleScrolltolower).toHaveBeenCalledOnce()
  })

  // a page that failed at the end swaps its footer, and the area moves with it without leaving the end
  it.each([
    { name: 'after a failure, only once the area has left the end', answer: () => Promise.reject(new Error('net')), staying: 1 },
    { name: 'after a success, at once (the rows came while the area stood at the end)', answer: () => Promise.resolve({}), staying: 4 },
  ])('asks again $name', async ({ answer, staying }) => {
    const list = { handleScrolltolower: vi.fn(answer) }
    const onScroll = loadMoreAtEnd(list, 'y')
    // All four positions lie within the end zone.
    for (const at of [700, 690, 700, 695]) {
      onScroll(scrolled(at))
      // Lets the settled ask run its handler, which arms the listener again after a success,
      // before the next event.
      await Promise.resolve()
    }
    expect(list.handleScrolltolower).toHaveBeenCalledTimes(staying)
    // 400 + 300 = 700 is outside the zone and arms the listener again.
    onScroll(scrolled(400))
    onScroll(scrolled(700))
    expect(list.handleScrolltolower).toHaveBeenCalledTimes(staying + 1)
  })
})
