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
const END_OFFSET = 50

/** Whether a scroll area along `axis` has come within `offset` pixels of its end. */
export function atScrollEnd(el: ScrollMetrics, axis: 'x' | 'y', offset = END_OFFSET): boolean {
  return axis === 'x' ? el.scrollLeft + el.clientWidth >= el.scrollWidth - offset : el.scrollTop + el.clientHeight >= el.scrollHeight - offset
}

/** A scroll listener that asks `list` for its next page each time the area comes within `offset` pixels of its end along `axis`. */
export function loadMoreAtEnd(list: { handleScrolltolower(): Promise<unknown> }, axis: 'x' | 'y', offset = END_OFFSET): (event: Event) => void {
  return (event) => {
    if (atScrollEnd(event.target as HTMLElement, axis, offset)) list.handleScrolltolower().catch(() => {})
  }
}
