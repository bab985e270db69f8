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

function addressOf(): string {
  const top = stack.top()
  return `${location.pathname}${location.search}#${top ? top.fullPath : ''}`
}

function arm(): void {
  history.replaceState(BASE, '', addressOf())
  history.pushState(GUARD, '', addressOf())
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
  arm()
  onStackChange(() => {
    if ((history.state as typeof GUARD | null)?.qelvane === 'guard') history.replaceState(GUARD, '', addressOf())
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
