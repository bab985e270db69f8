/** Delays of a page that must all stop when it closes, so none fires on a page that is gone. */
import { clock } from '@/platform'
import type { TimerHandle } from '@/platform/clock'

export interface Timers {
  /** Runs `fn` after `ms`, unless stopped first. */
  later(fn: () => void, ms: number): void
  /** Stops every delay still waiting. */
  clear(): void
}

/** A set of delays through the app's clock. */
export function timerSet(): Timers {
  const waiting = new Set<TimerHandle>()
  return {
    later(fn, ms) {
      const handle = clock.setTimeout(() => {
        waiting.delete(handle)
        fn()
      }, ms)
      waiting.add(handle)
    },
    clear() {
      for (const handle of waiting) clock.clearTimeout(handle)
      waiting.clear()
    },
  }
}
