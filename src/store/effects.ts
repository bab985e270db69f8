/** What store actions do beyond the store (opening pages); bound once at start, so the store needs no router. */
export interface StoreEffects {
  openPage(url: string): void
}

let effects: StoreEffects = { openPage: () => {} }

export function bindStoreEffects(next: StoreEffects): void {
  effects = next
}

export function storeEffects(): StoreEffects {
  return effects
}
