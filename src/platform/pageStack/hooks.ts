/**
 * Page lifecycle hooks for pages and for the components inside them. Each hook
 * is released when the calling component's scope ends.
 */
import { getCurrentInstance, inject, onScopeDispose } from 'vue'
import { PAGE_CONTEXT, type BackPressInfo, type PageContext, type ScrollInfo } from './context'
import type { Query } from './stack'

/** The page the calling component belongs to, if it is inside one. */
export function usePageContext(): PageContext | undefined {
  return getCurrentInstance() ? inject(PAGE_CONTEXT, undefined) : undefined
}

function register(add: (page: PageContext) => () => void): void {
  const page = usePageContext()
  if (!page) return
  onScopeDispose(add(page))
}

/** Once, with the page's query values as the address carried them. */
export const onLoad = (fn: (query: Query) => void): void => register((p) => p.on('load', fn))
/** After load, and each time the page comes back on top or the app to the foreground. */
export const onShow = (fn: () => void): void => register((p) => p.on('show', fn))
/** Once, after the first render. */
export const onReady = (fn: () => void): void => register((p) => p.on('ready', fn))
/** When covered, switched away from as a tab, or the app goes to the background. */
export const onHide = (fn: () => void): void => register((p) => p.on('hide', fn))
/** When the page is closed. */
export const onUnload = (fn: () => void): void => register((p) => p.on('unload', fn))
export const onPageScroll = (fn: (info: ScrollInfo) => void): void => register((p) => p.on('pageScroll', fn))
/** When the page's scroll comes within `offset` pixels of its end. */
export const onReachBottom = (fn: () => void, { offset = 50 }: { offset?: number } = {}): void =>
  register((p) => p.onReachBottom(fn, offset))
/** Return true to keep the back key from closing the page. */
export const onBackPress = (fn: (info: BackPressInfo) => boolean | void): void => register((p) => p.on('backPress', fn))
