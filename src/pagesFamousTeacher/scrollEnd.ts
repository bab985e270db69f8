/** Whether the scroll area of `event` has come within `offset` pixels of its end. */
export function atEnd(event: Event, offset = 1): boolean {
  const el = event.target as HTMLElement
  return el.scrollTop + el.clientHeight >= el.scrollHeight - offset
}

/** A scroll listener that asks `rows` for their next page once the area comes within `offset` pixels of its end. */
export function nextPageAtEnd(rows: { handleScrolltolower(): Promise<unknown> }, offset = 1): (event: Event) => void {
  return (event) => {
    if (atEnd(event, offset)) rows.handleScrolltolower().catch(() => {})
  }
}
