/**
 * Navigation for every page and component: one named operation per kind of
 * move, over the page stack. Failed moves are not reported; `switchTab`'s
 * promise then never settles, so a step chained on it does not run.
 */
import { pagesApi, type NavOptions } from '@/platform/pageStack'
import { tabbarStore } from '@/store'

export type NavTarget = string | NavOptions

/** Opening a page that is already open returns to it once this many pages are open. */
export const STACK_THRESHOLD = 9
export const HOME_TAB = '/pages/tabbar/index'

const ignore = () => {}

/** Text becomes {url}; a record passes through as it is (the same record). */
export function getRouterParams(target: NavTarget): NavOptions {
  return typeof target === 'string' ? { url: target } : target
}

/** The tab position of an address, -1 when it is no tab page. */
export function tabPosition(url: string): number {
  return tabbarStore.list.findIndex((item) => item.path === url)
}

export function nToPage(target: NavTarget): void {
  const options = getRouterParams(target)
  const url = options.url
  const open = pagesApi.getCurrentPages()
  if (open.length < STACK_THRESHOLD) {
    pagesApi.navigateTo(options).catch(ignore)
    return
  }
  if (tabPosition(url) >= 0) {
    pagesApi.switchTab(options).catch(ignore)
    return
  }
  // the key keeps the query, so an address with a query never matches and is pushed
  const key = typeof url === 'string' ? url.slice(1) : url
  const found = open.findIndex((page) => page.route === key)
  if (found < 0) {
    pagesApi.navigateTo(options).catch(ignore)
    return
  }
  const steps = open.length - 1 - found
  if (steps === 0) rToPage(options)
  else goBack({ delta: steps })
}

export function rToPage(target: NavTarget): void {
  pagesApi.redirectTo(getRouterParams(target)).catch(ignore)
}

export function reLaunch(target: NavTarget): void {
  pagesApi.reLaunch(getRouterParams(target)).catch(ignore)
}

/** Resolves once the switch has happened; never settles when it fails. */
export function switchTab(target: NavTarget): Promise<void> {
  return new Promise((resolve) => {
    pagesApi.switchTab(getRouterParams(target)).then(resolve, ignore)
  })
}

/**
 * Switches to a tab page and only then moves the highlight to `position`
 * (none when it is left out or negative): a switch that is refused, such as
 * to a server entry that names no tab page, leaves the highlight where the
 * user is. Resolves once both happened; never settles when refused.
 */
export function switchTabAt(target: NavTarget, position?: number): Promise<void> {
  return switchTab(target).then(() => {
    if (position !== undefined && position >= 0) tabbarStore.setIndex(position)
  })
}

export function goIndex(): void {
  void switchTabAt(HOME_TAB, 0)
}

/** From the only open page (a deep link relaunched onto it) the way back is the home tab. */
export function goBack(options: { delta?: number } = { delta: 1 }): void {
  if (pagesApi.getCurrentPages().length === 1) {
    goIndex()
    return
  }
  pagesApi.navigateBack(options).catch(ignore)
}

/** For server-fed entries that may name a tab page. */
export function bannerToPage(address: string): void {
  const position = tabPosition(address)
  if (position >= 0) void switchTabAt(address, position)
  else nToPage(address)
}

export const router = { nToPage, rToPage, reLaunch, switchTab, goIndex, goBack, bannerToPage, getRouterParams }
