/**
 * The app's store: non-namespaced modules, so every getter, mutation and
 * action shares one name space. Code outside the store goes through the typed
 * helpers below, never through `store.state`.
 */
import { createStore } from 'vuex'
import { tabbar, type SetIndexPayload, type TabbarItem } from './modules/tabbar'

export const store = createStore({
  strict: import.meta.env.DEV,
  modules: { tabbar },
})

export type { TabbarItem, SetIndexPayload }

/** The tab bar module. */
export const tabbarStore = {
  get list(): TabbarItem[] {
    return store.getters.tabbarList
  },
  get checkedIndex(): number {
    return store.getters.checkedIndex
  },
  setIndex(payload: SetIndexPayload): void {
    store.commit('SET_INDEX', payload)
  },
  setList(list: TabbarItem[]): void {
    store.commit('SET_TABBARLIST', list)
  },
}
