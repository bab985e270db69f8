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
    TOGGLE_BOOKNEWSCOLLECTITEM(state, id: number | string) {
      const list = state.bookNewsCollectList
      state.bookNewsCollectList = list.includes(id) ? list.filter((item) => item !== id) : [...list, id]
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
