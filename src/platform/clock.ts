/**
 * Timers of the app. They go through the globals at call time, so fake timers
 * in unit tests and the browser tests' clock control drive every delay.
 */
export type TimerHandle = ReturnType<typeof globalThis.setTimeout>

export const clock = {
  now: (): number => Date.now(),
  setTimeout: (fn: () => void, ms: number): TimerHandle => globalThis.setTimeout(fn, ms),
  clearTimeout: (handle: TimerHandle | undefined): void => globalThis.clearTimeout(handle),
  setInterval: (fn: () => void, ms: number): TimerHandle => globalThis.setInterval(fn, ms),
  clearInterval: (handle: TimerHandle | undefined): void => globalThis.clearInterval(handle),
  /** Resolves after `ms`. */
  sleep: (ms: number): Promise<void> => new Promise((resolve) => globalThis.setTimeout(resolve, ms)),
}
