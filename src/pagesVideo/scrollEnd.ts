/** Whether the scroll area an event came from has come within `offset` pixels of its end. */
export function reachedEnd(event: Event, offset = 0): boolean {
  const el = event.target as HTMLElement
  // a pixel of slack: scroll offsets are fractional at some zoom levels
  return el.scrollTop + el.clientHeight >= el.scrollHeight - Math.max(offset, 1)
}

/** The distance from the end at which a paged list asks for its next page. */
export const PAGE_END_OFFSET = 50
