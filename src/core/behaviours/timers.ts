/**
 * Delays of a page, control or composable. They are released when the scope
 * that made them ends (the component, a test's effect scope), so none fires
 * on a page that is gone.
 */
import { getCurrentScope, onScopeDispose } from 'vue'
import { clock } from '@/platform'
import type { TimerHandle } from '@/platform/clock'

export interface Timers {
  /** Runs `fn` after `ms`, unless stopped first; answers a function that stops this one delay. */
  later(fn: () => void, ms: number): () => void
  /** A function that starts `fn` after `ms` of quiet: each call drops the wait the last one started. */
  debounce(fn: () => void, ms: number): () => void
  /** Stops every delay still waiting. */
  clear(): void
}

/** A set of delays through the app's clock, cleared when the current scope ends. */
export function useTimers(): Timers {
  const waiting = new Set<TimerHandle>()
  function start(fn: () => void, ms: number): TimerHandle {
    const handle = clock.setTimeout(() => {
      waiting.delete(handle)
      fn()
    }, ms)
    waiting.add(handle)
    return handle
  }
  function stop(handle: TimerHandle | undefined): void {
    if (handle !== undefined && waiting.delete(handle)) clock.clearTimeout(handle)
  }
  function clear(): void {
    for (const handle of waiting) clock.clearTimeout(handle)
    waiting.clear()
  }
  if (getCurrentScope()) onScopeDispose(clear)
  return {
    later(fn, ms) {
      const handle = start(fn, ms)
      return () => stop(handle)
    },
    debounce(fn, ms) {
      let pending: TimerHandle | undefined
      return () => {
        stop(pending)
        pending = start(fn, ms)
      }
    },
    clear,
  }
}
