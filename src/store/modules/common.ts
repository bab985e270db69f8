import type { Module } from 'vuex'
import { storage } from '@/platform'
import { postPri } from '@/api'
import type { TypeItem } from '../types'

export interface CommonState {
  /** When the server sent the last SMS code, in ms; 0 until one is sent in this process. */
  smsForgetVerifyCodeTime: number
  calligraphyDictList: TypeItem[]
}

const SMS_TIME_KEY = 'smsForgetVerifyCodeTime'

export const common: Module<CommonState, unknown> = {
  state: () => ({ smsForgetVerifyCodeTime: 0, calligraphyDictList: [] }),
  getters: {
    smsForgetVerifyCodeTime: (state) => state.smsForgetVerifyCodeTime || storage.get<number>(SMS_TIME_KEY),
    calligraphyDictList: (state) => state.calligraphyDictList,
  },
  mutations: {
    SET_SMSFORGETVERIFYCODETIME(state, time: number) {
      state.smsForgetVerifyCodeTime = time
      storage.set(SMS_TIME_KEY, time)
    },
    SET_CALLIGRAPHYDICTLIST(state, tree: TypeItem[]) {
      state.calligraphyDictList = tree
    },
  },
  actions: {
    async initCalligraphyConfig({ state, commit }) {
      if (state.calligraphyDictList.length) return state.calligraphyDictList
      const result = await postPri<{ typeList?: TypeItem[] }>('getTypeList')
      // a reply without a tree must not keep callers waiting for ever
      const tree = Array.isArray(result?.typeList) ? result.typeList : []
      commit('SET_CALLIGRAPHYDICTLIST', tree)
      return tree
    },
  },
}
