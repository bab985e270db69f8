/*
 * Checks that delays run on time, can be stopped singly or together, and end with the effect scope
 * that made them. Time moves only through advanceTimersByTime, and each case reads what happened
 * from its own `ran` list.
 */
import { effectScope } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useTimers } from './timers'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('useTimers', () => {
  it('runs a delay after its time, and clear stops only those still waiting', () => {
    const ran: string[] = []
    const timers = useTimers()
    timers.later(() => ran.push('soon'), 100)
    timers.later(() => ran.push('late'), 500)
    vi.advanceTimersByTime(100)
    expect(ran).toEqual(['soon'])
    timers.clear()
    vi.advanceTimersByTime(1000)
    expect(ran).toEqual(['soon'])
  })

  it('stops one delay by the function it answered, leaving the others', () => {
    const ran: string[] = []
    const timers = useTimers()
    const stop = timers.later(() => ran.push('stopped'), 100)
    // Both delays are due at 100 ms, so only the stop can explain why one of them is missing.
    timers.later(() => ran.push('kept'), 100)
    stop()
    vi.advanceTimersByTime(100)
    expect(ran).toEqual(['kept'])
  })

  it('runs a debounced delay once, after the quiet that follows the last call', () => {
    const ran: number[] = []
    const timers = useTimers()
    const schedule = timers.debounce(() => ran.push(Date.now()), 300)
    const start = Date.now()
    schedule()
    vi.advanceTimersByTime(200)
    schedule()
    // The second call at 200 ms starts the wait again: 200 + 299 is 499, one short of the 500
    // expected below.
    vi.advanceTimersByTime(299)
    expect(ran).toEqual([])
    vi.advanceTimersByTime(1)
    expect(ran).toEqual([start + 500])
  })

  it('stops its delays when the scope that made it ends', () => {
    const ran: string[] = []
    const scope = effectScope()
    scope.run(() => {
      const timers = useTimers()
      timers.later(() => ran.push('later'), 100)
      // The trailing call starts the wait; debounce alone only makes the function.
      timers.debounce(() => ran.push('debounced'), 100)()
    })
    scope.stop()
    vi.advanceTimersByTime(1000)
    expect(ran).toEqual([])
  })
})
