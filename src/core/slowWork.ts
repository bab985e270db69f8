/** Slow steps with something on screen: the loading indicator once a step has run for a while. */
import { LOADING_TEXT } from '@/api'
import { clock, ui } from '@/platform'

/** A step that has run this long shows the loading indicator (ms). */
export const SLOW_STEP_MS = 500

/** Runs `work`; once it has taken SLOW_STEP_MS the loading indicator shows until it ends. */
export async function showingWork<T>(work: () => Promise<T>): Promise<T> {
  let shown = false
  const timer = clock.setTimeout(() => {
    shown = true
    ui.showLoading({ title: LOADING_TEXT })
  }, SLOW_STEP_MS)
  try {
    return await work()
  } finally {
    clock.clearTimeout(timer)
    // a failure's toast has taken the indicator's place, and stays
    if (shown) ui.hideLoading()
  }
}
