/*
 * Keeps the handles of outstanding timeouts in one set, so that clear, called directly or when the
 * owning scope is disposed, cancels whatever has not fired yet.
 */
import { onScopeDispose } from 'vue'
import { clock, type TimerHandle } from '@/platform/clock'

/** Delays that stop with the component or scope that made them. */
export function useTimers(): { later(fn: () => void, ms: number): void; clear(): void } {
  const pending = new Set<TimerHandle>()
  const clear = () => {
    pending.forEach((handle) => clock.clearTimeout(handle))
    pending.clear()
  }
  onScopeDispose(clear)
  return {
    later(fn, ms) {
      const handle = clock.setTimeout(() => {
        // A fired handle leaves before fn runs, so the set holds only waiting timers.
        pending.delete(handle)
        fn()
      }, ms)
      pending.add(handle)
    },
    clear,
  }
}
