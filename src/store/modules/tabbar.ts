import type { Module } from 'vuex'

/** An entry of the custom tab bar. */
export interface TabbarItem {
  title: string
  /** Tab page path with a leading "/". */
  path: string
  /** The tab's role; tab pages select themselves by it. */
  id: number | string
}

export interface TabbarState {
  tabbarList: TabbarItem[]
  checkedIndex: number
}

/** There is no id 2: from position 2 on, positions and ids differ. */
export const DEFAULT_TABBAR_LIST: readonly TabbarItem[] = [
  { title: '碑帖', path: '/pages/tabbar/index', id: 0 },
  { title: '视频', path: '/pages/tabbar/videoWebView', id: 1 },
  { title: '社区', path: '/pages/tabbar/community', id: 3 },
  { title: '我的', path: '/pages/tabbar/personalCenter', id: 4 },
]

/** A position, or the entry whose id is exactly equal (the last of several). */
export type SetIndexPayload = number | { id: TabbarItem['id'] }

export function indexFor(list: readonly TabbarItem[], payload: SetIndexPayload, current: number): number {
  if (typeof payload === 'number') return payload
  if (payload === null || typeof payload !== 'object') return current
  let found = current
  list.forEach((item, position) => {
    if (item.id === payload.id) found = position
  })
  return found
}

export const tabbar: Module<TabbarState, unknown> = {
  state: () => ({ tabbarList: DEFAULT_TABBAR_LIST.map((item) => ({ ...item })), checkedIndex: 0 }),
  getters: {
    tabbarList: (state) => state.tabbarList,
    checkedIndex: (state) => state.checkedIndex,
  },
  mutations: {
    SET_INDEX(state, payload: SetIndexPayload) {
      state.checkedIndex = indexFor(state.tabbarList, payload, state.checkedIndex)
    },
    SET_TABBARLIST(state, list: TabbarItem[]) {
      state.tabbarList = list
    },
  },
}
