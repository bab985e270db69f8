/**
 * The app's store: non-namespaced modules, so every getter, mutation and
 * action shares one name space. Code outside the store goes through the typed
 * helpers below, never through `store.state`.
 */
import { createStore, type Store } from 'vuex'
import { onLoginExpired } from '@/api'
import { user } from './modules/user'
import { config } from './modules/config'
import { tabbar, type SetIndexPayload, type TabbarItem } from './modules/tabbar'
import { common } from './modules/common'
import { collect } from './modules/collect'
import { tempParams, type SlotMutation, type SlotValue, type TempParamsState } from './modules/tempParams'
import type { AppConfig, LoginResult, TypeItem, User } from './types'

/** When the server refuses the login, the request layer has removed it from storage; the store's copy goes too. */
function followLoginExpiry(store: Store<unknown>): void {
  onLoginExpired(() => store.commit('EXIT_APP'))
}

/** A store with every module at its start values. */
export function createAppStore() {
  return createStore({
    strict: import.meta.env.DEV,
    modules: { user, config, tabbar, common, collect, tempParams },
    plugins: [followLoginExpiry],
  })
}

export const store = createAppStore()

export type { TabbarItem, SetIndexPayload, SlotMutation, SlotValue }
export { onAddressWanted } from './events'
export type * from './types'

export const userStore = {
  get user(): User | null {
    return store.getters.user
  },
  get token(): string | null {
    return store.getters.token
  },
  get openid(): string | null {
    return store.getters.openid
  },
  setUser: (record: User | null) => store.commit('SET_USER', record),
  login: (body: Record<string, unknown>): Promise<LoginResult & { isAutoLogin: boolean }> => store.dispatch('Login', body),
  autoLogin: (): Promise<LoginResult & { isAutoLogin: boolean }> => store.dispatch('AutoLogin'),
  getUserInfo: (): Promise<User> => store.dispatch('GetUserInfo'),
  refreshUserInfo: (): Promise<User> => store.dispatch('refreshUserInfo'),
  exitApp: (): Promise<void> => store.dispatch('ExitApp'),
  getLocalToken: (): Promise<LoginResult> => store.dispatch('getLoaclToken'),
}

export const configStore = {
  get brand(): string {
    return store.getters.brand
  },
  get config(): AppConfig | null {
    return store.getters.config
  },
  /** True once a fetch of the configuration has ended, answered or failed. */
  get configSettled(): boolean {
    return store.getters.configSettled
  },
  get typeList(): Record<string, string> {
    return store.getters.typeList
  },
  get isIphone(): number {
    return store.getters.isIphone
  },
  get bomProportion(): number {
    return store.getters.bomProportion
  },
  get deviceWidth(): number {
    return store.getters.deviceWidth
  },
  get deviceHeight(): number {
    return store.getters.deviceHeight
  },
  get currentVersion(): string | null {
    return store.getters.currentVersion
  },
  get isFirstOpen(): boolean {
    return store.getters.isFirstOpen
  },
  get mId(): string | null {
    return store.getters.mId
  },
  get mOpenId(): string | null {
    return store.getters.mOpenId
  },
  initConfig: <T = AppConfig>(field?: keyof AppConfig & string): Promise<T> => store.dispatch('initConfig', field),
  setCurrentVersion: (version: string | null) => store.commit('SET_CURRENTVERSION', version),
  setFirstOpen: (value = false) => store.commit('SET_ISFIRSTOPEN', value),
  setMid: (id: string | null) => store.commit('SET_MID', id),
  setMOpenId: (openid: string | null) => store.commit('SET_MOPENID', openid),
}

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

export const commonStore = {
  /** The last SMS send time in ms, from this process or storage; "" when none. */
  get smsForgetVerifyCodeTime(): number | '' {
    return store.getters.smsForgetVerifyCodeTime
  },
  setSmsForgetVerifyCodeTime: (ms: number) => store.commit('SET_SMSFORGETVERIFYCODETIME', ms),
  get calligraphyDictList(): TypeItem[] {
    return store.getters.calligraphyDictList
  },
  initCalligraphyConfig: (): Promise<TypeItem[]> => store.dispatch('initCalligraphyConfig'),
}

type Ided = { id: number | string; isCollect?: unknown }

export const collectStore = {
  get bookNewsCollectList(): Array<number | string> {
    return store.getters.bookNewsCollectList
  },
  toggle: (id: number | string) => store.commit('TOGGLE_BOOKNEWSCOLLECTITEM', id),
  /** Records the collection status the server has just taken for an article. */
  setCollected: (id: number | string, status: 0 | 1) => store.commit('TOGGLE_BOOKNEWSCOLLECTITEM', { id, status }),
  initCollectList: (items: Ided[]) => store.dispatch('initCollectList', items),
  initAllCollectList: (items: Ided[]) => store.dispatch('initAllCollectList', items),
  mapCollectList: <T extends Ided>(items: T[]): Promise<T[]> => store.dispatch('mapCollectList', items),
}

/** Reads a cross-page slot. */
export function slot<K extends keyof TempParamsState>(name: K): TempParamsState[K] {
  return store.getters[name]
}

/** Sets a cross-page slot through its mutation, with a value of the slot's own type (without one: the slot's default). */
export function setSlot<M extends SlotMutation>(mutation: M, value?: SlotValue<M>): void {
  store.commit(mutation, value)
}
