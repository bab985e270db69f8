import type { Module } from 'vuex'

export interface CollectState {
  /** Ids of the articles the user has collected, as the book-news pages know them. */
  bookNewsCollectList: Array<number | string>
}

interface Collectable {
  id: number | string
  isCollect?: unknown
  [field: string]: unknown
}

export const collect: Module<CollectState, unknown> = {
  state: () => ({ bookNewsCollectList: [] }),
  getters: {
    bookNewsCollectList: (state) => state.bookNewsCollectList,
  },
  mutations: {
    /**
     * Adds an id that is absent and removes one that is present. Given the
     * status the server has just taken, it sets that status instead: the ids
     * are not rebuilt after a search, so an article the list never loaded
     * would otherwise come out inverted.
     */
    TOGGLE_BOOKNEWSCOLLECTITEM(state, payload: number | string | { id: number | string; status: 0 | 1 }) {
      const list = state.bookNewsCollectList
      const { id, status } = typeof payload === 'object' ? payload : { id: payload, status: list.includes(payload) ? 0 : 1 }
      const without = list.filter((item) => item !== id)
      state.bookNewsCollectList = status ? [...without, id] : without
    },
    INIT_COLLECTLISt(state, { collectList, collectListKey }: { collectList: Array<number | string>; collectListKey: keyof CollectState }) {
      state[collectListKey] = collectList
    },
  },
  actions: {
    initCollectList({ commit }, items: Collectable[]) {
      const collectList = items.filter((item) => item.isCollect && item.isCollect !== '0').map((item) => item.id)
      commit('INIT_COLLECTLISt', { collectList, collectListKey: 'bookNewsCollectList' })
    },
    initAllCollectList({ commit }, items: Collectable[]) {
      commit('INIT_COLLECTLISt', { collectList: items.map((item) => item.id), collectListKey: 'bookNewsCollectList' })
    },
    mapCollectList({ state }, items: Collectable[]) {
      for (const item of items) item.isCollect = state.bookNewsCollectList.includes(item.id) ? 1 : 0
      return items
    },
  },
}
