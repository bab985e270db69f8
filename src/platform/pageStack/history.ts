/**
 * The address bar mirrors the top page, and the browser's back button is the
 * system back key. A guard entry sits on top of a base entry: going back lands
 * on the base, which presses the back key and sets the guard again.
 */
import { findPage, packageSettings } from '@/pages.config'
import { onStackChange, stack } from './index'
import { parseAddress } from './stack'

const BASE = { qelvane: 'base' }
const GUARD = { qelvane: 'guard' }
const STALLED_LOAD_MS = 3000
let armed = false

function addressOf(): string {
  const top = stack.top()
  return `${location.pathname}${location.search}#${top ? top.fullPath : ''}`
}

function arm(): void {
  armed = true
  history.replaceState(BASE, '', addressOf())
  history.pushState(GUARD, '', addressOf())
}

// Pushing an entry while the document still loads holds the main thread for tens of
// milliseconds, on a cold start's busiest stretch: the guard waits for the load (on a loaded
// document, for the task after the start's), or for the first page change, or for a load that
// never ends.
function armAfterLoad(): void {
  const armOnce = () => {
    if (!armed) arm()
  }
  if (document.readyState === 'complete') window.setTimeout(armOnce, 0)
  else window.addEventListener('load', armOnce, { once: true })
  window.setTimeout(armOnce, STALLED_LOAD_MS)
}

/** The page a hash names, when it names a registered one. */
function pageOfHash(hash: string): string | null {
  const text = hash.startsWith('#') ? hash.slice(1) : hash
  if (!text.startsWith('/')) return null
  return findPage(parseAddress(text).route) ? text : null
}

/** Opens the page the start address names (else the entry page) and starts mirroring. */
export function startHistory(): void {
  stack.relaunch(pageOfHash(location.hash) ?? `/${packageSettings.entryPage}`)
  armAfterLoad()
  onStackChange(() => {
    if (!armed) arm()
    else if ((history.state as typeof GUARD | null)?.qelvane === 'guard') history.replaceState(GUARD, '', addressOf())
  })
  window.addEventListener('popstate', (event) => {
    const state = (event.state as typeof BASE | null)?.qelvane
    if (state === 'base') {
      stack.backKey()
      history.pushState(GUARD, '', addressOf())
    } else if (state !== 'guard') {
      // an address typed by hand opens its page as a start address does
      const target = pageOfHash(location.hash)
      if (target) stack.relaunch(target)
      arm()
    }
  })
}
