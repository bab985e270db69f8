/*
 * Drives the header with fake time and records every value it reports in `states`, so the tests
 * can check both the latest state and the full sequence of reports.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createFixedHeader } from './fixedHeader'

describe('the fixed home header', () => {
  let states: boolean[]
  let header: ReturnType<typeof createFixedHeader>

  beforeEach(() => {
    // Must come before the header is made: the timer functions are read from globalThis at that
    // moment, and real ones would not follow advanceTimersByTime.
    vi.useFakeTimers()
    states = []
    header = createFixedHeader({ setTimeout: globalThis.setTimeout, clearTimeout: globalThis.clearTimeout }, (fixed) => states.push(fixed))
  })
  afterEach(() => {
    header.dispose()
    vi.useRealTimers()
  })

  // each step: scroll to an offset, then let some milliseconds pass
  it.each([
    { name: 'resting at 20 px returns to transparent', steps: [[20, 300]], settled: false },
    { name: 'resting at exactly 30 px returns to transparent', steps: [[30, 300]], settled: false },
    { name: 'resting at 31 px stays white', steps: [[31, 300]], settled: true },
    { name: 'the last offset decides, not the largest', steps: [[200, 100], [10, 300]], settled: false },
    { name: 'scrolling back down after resting high stays white', steps: [[5, 300], [80, 300]], settled: true },
  ])('$name', ({ steps, settled }) => {
    // With 200 then 10, only 100 ms pass before the second scroll cancels the first wait, so 10
    // alone is judged and gives false.
    for (const [top, wait] of steps) {
      header.scrolled(top)
      expect(states.at(-1)).toBe(true)
      vi.advanceTimersByTime(wait)
    }
    expect(states.at(-1)).toBe(settled)
  })

  it('waits 300 ms after the last event, each event starting the wait again', () => {
    header.scrolled(20)
    vi.advanceTimersByTime(250)
    header.scrolled(20)
    vi.advanceTimersByTime(250)
    // 500 ms after the first event but only 250 after the second, so nothing has settled.
    expect(states).toEqual([true, true])
    vi.advanceTimersByTime(50)
    expect(states).toEqual([true, true, false])
  })

  it('settles nothing once disposed', () => {
    header.scrolled(20)
    header.dispose()
    vi.advanceTimersByTime(1000)
    expect(states).toEqual([true])
  })
})
