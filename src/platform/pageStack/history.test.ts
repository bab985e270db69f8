/*
 * Checks when the guard history entry is pushed, relative to the document's load, the first page
 * change and the fallback timer. Each case imports fresh modules under a faked ready state and
 * fake timers, then counts guard pushes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const COLLECT = '/pagesIndexExtend/inscriptionLibrary/myCollect'

// a fresh module per case: the guard is set once per document
async function start(readyState: DocumentReadyState) {
  // The armed flag and the stack live at module level, so without this a later case would start
  // with the guard already set.
  vi.resetModules()
  vi.spyOn(document, 'readyState', 'get').mockReturnValue(readyState)
  const push = vi.spyOn(history, 'pushState')
  const { startHistory } = await import('./history')
  const { stack } = await import('./index')
  startHistory()
  // Counts only pushes marked as guard; the base entry is written with replaceState and never
  // shows up here.
  const guards = () => push.mock.calls.filter(([state]) => (state as { qelvane?: string } | null)?.qelvane === 'guard')
  return { stack, guards }
}

describe('the back button guard', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    // Clears the hash left by the previous case, so the start falls back to the entry page.
    history.replaceState(null, '', '/')
  })
  afterEach(() => vi.useRealTimers())

  it('is set on a loaded document in the task after the start', async () => {
    const { guards } = await start('complete')
    expect(guards()).toHaveLength(0)
    vi.advanceTimersByTime(0)
    expect(guards()).toHaveLength(1)
    expect(location.hash).toBe('#/pages/tabbar/index')
  })

  it('waits for the load while the document loads, and is set once', async () => {
    const { guards } = await start('loading')
    expect(guards()).toHaveLength(0)
    window.dispatchEvent(new Event('load'))
    // Runs past the 3000 ms fallback as well, which must find the guard already set and not push
    // another.
    vi.advanceTimersByTime(5000)
    expect(guards()).toHaveLength(1)
  })

  it('comes with the first page change before the load, naming the new page', async () => {
    const { stack, guards } = await start('loading')
    stack.push(COLLECT)
    // No timer has advanced: the stack's change listener sets the guard synchronously within the
    // push.
    expect(guards()).toHaveLength(1)
    expect(location.hash).toBe(`#${COLLECT}`)
    window.dispatchEvent(new Event('load'))
    expect(guards()).toHaveLength(1)
  })

  it('comes after a while when the load never ends', async () => {
    const { guards } = await start('loading')
    // Stops one millisecond short of the 3000 ms limit, so the next step pins the exact moment.
    vi.advanceTimersByTime(2999)
    expect(guards()).toHaveLength(0)
    vi.advanceTimersByTime(1)
    expect(guards()).toHaveLength(1)
  })
})
