/*
 * Drives useOrderResult on fake time with the request function replaced, so the 3 s wait costs
 * nothing. Each case runs start, steps up to the wait, over it and far beyond, then reads the
 * refs. The last test ends the surrounding scope before the wait is over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import * as request from '@/api'
import { RESULT_WAIT_MS, useOrderResult } from './useOrderResult'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the result of an order', () => {
  it.each([
    { name: 'a paid order', reply: { status: 1 }, shown: true, success: true },
    { name: 'a claimed gift', reply: { status: 2 }, shown: true, success: true },
    { name: 'an order not yet paid', reply: { status: 0 }, shown: true, success: false },
    { name: 'a query that fails', reply: new Error('down'), shown: false, success: false },
  ])('$name: asked once, after the wait', async ({ reply, shown, success }) => {
    const post = vi.spyOn(request, 'postPri').mockImplementation(async () => {
      if (reply instanceof Error) throw reply
      return reply
    })
    const result = useOrderResult()
    result.start(12)
    // At 2999 ms nothing may have gone out; the next millisecond fires the timer. The async form
    // also runs promise callbacks, so the refs are settled when read.
    await vi.advanceTimersByTimeAsync(RESULT_WAIT_MS - 1)
    expect(post).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(post).toHaveBeenCalledWith('getFontVideoOrderDetail', { id: 12 })
    // Another 30 s would reveal a repeated query.
    await vi.advanceTimersByTimeAsync(10 * RESULT_WAIT_MS)
    expect(post).toHaveBeenCalledTimes(1)
    expect({ shown: result.shown.value, success: result.success.value }).toEqual({ shown, success })
  })

  it('asks nothing once its page has gone', async () => {
    const post = vi.spyOn(request, 'postPri').mockResolvedValue({ status: 1 })
    // The clean-up is registered only inside an active scope, so start has to run within one here.
    const scope = effectScope()
    scope.run(() => useOrderResult().start(12))
    scope.stop()
    await vi.advanceTimersByTimeAsync(RESULT_WAIT_MS)
    expect(post).not.toHaveBeenCalled()
  })
})
