/**
 * The home header over a scrolling page: white and on top while the page
 * moves, and once it rests, only when it rests far enough down.
 */

/** How long after the last scroll event the header settles. */
export const SETTLE_MS = 300
/** Scroll offsets above this many pixels keep the header white once it settles. */
export const SETTLE_OFFSET = 30

export interface HeaderTimer<H> {
  setTimeout(fn: () => void, ms: number): H
  clearTimeout(handle: H | undefined): void
}

export interface FixedHeader {
  /** One scroll event with the page's offset in pixels. */
  scrolled(scrollTop: number): void
  /** Cancels a pending settle. */
  dispose(): void
}

/**
 * The header's state machine. `onChange` hears the fixed state at every scroll
 * event (always true) and when the header settles; callers keep it in a ref,
 * so repeating the same value costs no drawing.
 */
export function createFixedHeader<H>(timer: HeaderTimer<H>, onChange: (fixed: boolean) => void): FixedHeader {
  let lastTop = 0
  let pending: H | undefined

  return {
    scrolled(scrollTop) {
      lastTop = scrollTop
      onChange(true)
      timer.clearTimeout(pending)
      pending = timer.setTimeout(() => {
        pending = undefined
        onChange(lastTop > SETTLE_OFFSET)
      }, SETTLE_MS)
    },
    dispose() {
      timer.clearTimeout(pending)
      pending = undefined
    },
  }
}
