/*
 * Checks on a fake clock that delays run on time and can be cancelled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { timerSet } from './timers'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('timerSet', () => {
  it('runs a delay after its time, and clear stops only those still waiting', () => {
    const ran: string[] = []
    const timers = timerSet()
    timers.later(() => ran.push('soon'), 100)
    timers.later(() => ran.push('late'), 500)
    vi.advanceTimersByTime(100)
    expect(ran).toEqual(['soon'])
    timers.clear()
    // Goes well past the 500 ms of "late", so its absence proves it was cancelled.
    vi.advanceTimersByTime(1000)
    expect(ran).toEqual(['soon'])
  })
})
