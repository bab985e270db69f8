/** When a scroll area of a paged list has come to its end, and the listener that then asks for the next page. */

export interface ScrollMetrics {
  scrollLeft: number
  scrollTop: number
  scrollWidth: number
  scrollHeight: number
  clientWidth: number
  clientHeight: number
}

/** Pixels before the end at which a scroll area counts as scrolled to its end. */
export const PAGE_END_OFFSET = 50

/** Whether a scroll area along `axis` has come within `offset` pixels of its end. */
export function atScrollEnd(el: ScrollMetrics, axis: 'x' | 'y', offset = PAGE_END_OFFSET): boolean {
  return axis === 'x' ? el.scrollLeft + el.clientWidth >= el.scrollWidth - offset : el.scrollTop + el.clientHeight >= el.scrollHeight - offset
}

/**
 * A scroll listener that asks for more each time the area arrives within
 * `offset` pixels of its end along `axis`. Once an ask has gone out, the next
 * one waits until it has succeeded or the area has left the end: a page that
 * failed at the end swaps its footer (loading, then failed), which moves the
 * area a little without leaving the end, and must not be asked for over and
 * over; it is asked for again by its footer's retry or a scroll back to the end.
 */
export function onScrollEnd(axis: 'x' | 'y', offset: number, ask: () => Promise<unknown>): (event: Event) => void {
  let armed = true
  return (event) => {
    if (!atScrollEnd(event.target as HTMLElement, axis, offset)) {
      armed = true
    } else if (armed) {
      armed = false
      ask().then(
        () => (armed = true),
        () => {},
      )
    }
  }
}

/** A scroll listener that asks `list` for its next page each time the area arrives within `offset` pixels of its end along `axis`. */
export function loadMoreAtEnd(list: { handleScrolltolower(): Promise<unknown> }, axis: 'x' | 'y', offset = PAGE_END_OFFSET): (event: Event) => void {
  return onScrollEnd(axis, offset, () => list.handleScrolltolower())
}
