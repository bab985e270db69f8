import type { Component } from 'vue'
import { pageLoader } from '@/pageLoaders'

const loaded = new Map<string, Promise<Component>>()

/** The component of a registered page, loaded once. */
export function loadPage(route: string): Promise<Component> {
  let pending = loaded.get(route)
  if (!pending) {
    const loader = pageLoader(route)
    pending = loader ? loader().then((m) => m.default) : Promise.reject(new Error(`no page file for ${route}`))
    // a failed chunk may load on a later try
    pending.catch(() => loaded.delete(route))
    loaded.set(route, pending)
  }
  return pending
}
