/*
 * Keeps the server configuration, the device measures and the app's own identifiers, and answers
 * questions for single configuration fields. initConfig measures the device first, then gives a
 * kept value or has httpConfigInfo fetch a record, since the request names the platform found by
 * the measuring. A fetched record replaces the old one whole, while its style names are merged
 * into typeList and its tab list goes to the tab bar's state.
 */
import type { Module } from 'vuex'
import { system } from '@/platform'
import { BRAND, post } from '@/api'
import { BASE_WIDTH, packageSettings } from '@/pages.config'
import type { AppConfig } from '../types'

export interface ConfigState {
  brand: string
  config: AppConfig | null
  /** A fetch of the configuration has ended, with a record or without one. */
  configSettled: boolean
  isIphone: number
  /** Script-style id → name. */
  typeList: Record<string, string>
  bomProportion: number
  deviceWidth: number
  deviceHeight: number
  currentVersion: string | null
  isFirstOpen: boolean
  mId: string | null
  mOpenId: string | null
}

/**
 * Whether a kept configuration field counts as there: 0 and false do; null,
 * "", [] and {} do not.
 */
export function isPresent(value: unknown): boolean {
  if (typeof value === 'number' || typeof value === 'boolean') return true
  if (typeof value === 'string') return value !== ''
  if (Array.isArray(value)) return value.length > 0
  if (value && typeof value === 'object') return Object.keys(value).length > 0
  return false
}

export const config: Module<ConfigState, unknown> = {
  state: () => ({
    brand: BRAND,
    config: null,
    configSettled: false,
    isIphone: 0,
    typeList: {},
    bomProportion: 2,
    deviceWidth: 375,
    deviceHeight: 667,
    currentVersion: packageSettings.versionName,
    isFirstOpen: true,
    mId: null,
    mOpenId: null,
  }),
  getters: {
    brand: (s) => s.brand,
    config: (s) => s.config,
    configSettled: (s) => s.configSettled,
    typeList: (s) => s.typeList,
    isIphone: (s) => s.isIphone,
    bomProportion: (s) => s.bomProportion,
    deviceWidth: (s) => s.deviceWidth,
    deviceHeight: (s) => s.deviceHeight,
    currentVersion: (s) => s.currentVersion,
    isFirstOpen: (s) => s.isFirstOpen,
    mId: (s) => s.mId,
    mOpenId: (s) => s.mOpenId,
  },
  mutations: {
    SET_PHONE_CONFIG(state) {
      const info = system.getSystemInfoSync()
      // Any other platform leaves the flag as it was, so with the initial 0 the request says
      // "android".
      if (info.platform === 'ios') state.isIphone = 1
      state.deviceWidth = info.windowWidth
      state.deviceHeight = info.windowHeight
      // The ratio falls as the window widens: twice the width gives half the proportion.
      state.bomProportion = BASE_WIDTH / info.windowWidth
    },
    SET_CCONFIG(state, record: AppConfig) {
      state.config = record
      const merged = { ...state.typeList }
      // Number and text ids share a key, so 1 and "1" are one style; among duplicates the last
      // name wins.
      for (const item of Array.isArray(record?.typeList) ? record.typeList : []) merged[String(item.id)] = item.name
      state.typeList = merged
    },
    SET_CONFIGSETTLED(state) {
      state.configSettled = true
    },
    SET_CURRENTVERSION(state, version: string | null = null) {
      state.currentVersion = version
    },
    SET_ISFIRSTOPEN(state, value = false) {
      state.isFirstOpen = value
    },
    SET_MID(state, id: string | null = null) {
      state.mId = id
    },
    SET_MOPENID(state, openid: string | null = null) {
      state.mOpenId = openid
    },
  },
  actions: {
    async httpConfigInfo({ state, commit }) {
      // The settled flag is raised before the record is stored, and on failure too, so it alone
      // does not mean that config is filled.
      const record = await post<AppConfig>('getConfig', {
        appType: state.isIphone === 1 ? 'ios' : 'android',
        versionNum: state.currentVersion,
      }).finally(() => commit('SET_CONFIGSETTLED'))
      commit('SET_CCONFIG', record)
      if (record && Array.isArray(record.tabBar)) commit('SET_TABBARLIST', record.tabBar)
      return record
    },

    async initConfig({ state, commit, dispatch }, field?: string) {
      commit('SET_PHONE_CONFIG')
      if (!field) return state.config ?? (await dispatch('httpConfigInfo'))
      // An empty kept value leads to a new fetch on each call that asks for it; 0 and false are
      // answered from state.
      const kept = state.config?.[field]
      if (isPresent(kept)) return kept
      const record = (await dispatch('httpConfigInfo')) as AppConfig | null
      return record?.[field]
    },
  },
}
