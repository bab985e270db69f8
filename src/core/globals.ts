/**
 * Puts the shared page operations on every page and component, for
 * templates: navigation, the page toolkit, the interaction calls and a fixed
 * set of store values.
 */
import type { App } from 'vue'
import { configStore, store, userStore } from '@/store'
import type { AppConfig, User } from '@/store'
import { router } from './router'
import * as common from './common'
import { interactionCalls } from './behaviours/comment'

/**
 * Later entries win: a name in interactionCalls replaces the entry above it, and installGlobals
 * copies this record after router, so it also wins over a navigation function of the same name.
 */
const toolkit = {
  imgSmall: common.imgSmall,
  imgXs: common.imgXs,
  imgBase: common.imgBase,
  imgCors: common.imgCors,
  videoFrameCutPath: common.videoFrameCutPath,
  encodeParams: common.encodeParams,
  decodeParams: common.decodeParams,
  formatNum: common.formatNum,
  handleOrder: common.handleOrder,
  getAlbumJurisdiction: common.getAlbumJurisdiction,
  checkUserFAil: common.checkUserFAil,
  SET_MID: (id: string | null) => store.commit('SET_MID', id),
  SET_MOPENID: (openid: string | null) => store.commit('SET_MOPENID', openid),
  initConfig: (field?: keyof AppConfig & string) => configStore.initConfig(field),
  ...interactionCalls,
}

type Toolkit = typeof toolkit & typeof router

declare module 'vue' {
  interface ComponentCustomProperties extends Toolkit {
    readonly openid: string | null
    readonly token: string | null
    readonly user: User | null
    readonly isIphone: number
    readonly bomProportion: number
  }
}

export function installGlobals(app: App): void {
  const globals = app.config.globalProperties
  Object.assign(globals, router, toolkit)
  // Read through functions, because the store values change while the app runs; a plain copy would
  // keep what they were at install, such as a null user before the login.
  const getters: Record<string, () => unknown> = {
    openid: () => userStore.openid,
    token: () => userStore.token,
    user: () => userStore.user,
    isIphone: () => configStore.isIphone,
    bomProportion: () => configStore.bomProportion,
  }
  // Defined this way the properties cannot be redefined, so installGlobals may run once per app: a
  // second run on the same app throws here.
  for (const [name, get] of Object.entries(getters)) Object.defineProperty(globals, name, { get, enumerable: true })
  common.watchInviters()
}
