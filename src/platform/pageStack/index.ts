/**
 * The app's page stack: the pure model wired to the page registry, to the
 * contexts that deliver hooks to mounted pages, and to reactive state for the
 * host component. Operations apply at once, in call order.
 */
import { shallowRef } from 'vue'
import { findPage, TAB_PAGES } from '@/pages.config'
import { appRuntime } from '../app'
import { PageContext } from './context'
import { createPageStack, type NavigationFailure, type StackPage } from './stack'

export type { Query, StackPage, NavigationFailure } from './stack'
export { parseAddress } from './stack'

/** A navigation target as the platform takes it: an address, or a record whose `url` holds one. */
export type NavOptions = { url: string; [field: string]: unknown }

const TAB_ROUTES = new Set<string>(TAB_PAGES)
const contexts = new Map<number, PageContext>()

/** Every mounted page, for the host; the top one is visible. */
export const alivePages = shallowRef<readonly StackPage[]>([])
export const topPage = shallowRef<StackPage | undefined>()

const changeListeners = new Set<() => void>()
const loadListeners = new Set<(page: StackPage) => void>()

export function contextOf(page: StackPage): PageContext {
  let context = contexts.get(page.id)
  if (!context) contexts.set(page.id, (context = new PageContext(page)))
  return context
}

/** The host calls this when a page's component is gone. */
export function releaseContext(page: StackPage): void {
  contexts.delete(page.id)
}

export const stack = createPageStack({
  isRegistered: (route) => findPage(route) !== undefined,
  isTab: (route) => TAB_ROUTES.has(route),
  emit(page, hook) {
    if (hook === 'load') for (const fn of loadListeners) fn(page)
    contextOf(page).deliver(hook)
  },
  backPress: (page) => contexts.get(page.id)?.backPress() ?? false,
  exit: () => appRuntime.moveToBackground(),
  changed() {
    const alive = stack.alive()
    const ids = new Set(alive.map((p) => p.id))
    // pages closed before they ever mounted have nobody to hand their context back
    for (const [id, context] of contexts) if (!ids.has(id) && !context.mounted) contexts.delete(id)
    alivePages.value = alive
    topPage.value = stack.top()
    for (const fn of changeListeners) fn()
  },
})

/** Runs for every page the stack opens, with its raw query, before the page's own hooks. */
export function onAnyPageLoad(fn: (page: StackPage) => void): () => void {
  loadListeners.add(fn)
  return () => loadListeners.delete(fn)
}

export function onStackChange(fn: () => void): () => void {
  changeListeners.add(fn)
  return () => changeListeners.delete(fn)
}

function urlOf(target: string | NavOptions): string {
  return typeof target === 'string' ? target : target?.url
}

function apply(op: (url: string) => unknown, target: string | NavOptions): Promise<void> {
  try {
    op(urlOf(target))
    return Promise.resolve()
  } catch (failure) {
    return Promise.reject(failure as NavigationFailure)
  }
}

/** The stack as pages call it: every call resolves once applied, or rejects with {errMsg} and changes nothing. */
export const pagesApi = {
  navigateTo: (target: string | NavOptions) => apply(stack.push, target),
  redirectTo: (target: string | NavOptions) => apply(stack.redirect, target),
  reLaunch: (target: string | NavOptions) => apply(stack.relaunch, target),
  switchTab: (target: string | NavOptions) => apply(stack.switchTab, target),
  navigateBack: (options: { delta?: number } = {}) => apply(() => stack.back(options.delta), ''),
  getCurrentPages: (): readonly StackPage[] => stack.pages(),
}
