/**
 * Wires the request layer and the store to the rest of the app, and puts the
 * request functions on every page and component.
 */
import type { App } from 'vue'
import { stack } from '@/platform/pageStack'
import { configStore, tabbarStore, userStore } from '@/store'
import { bindStoreEffects } from '@/store/effects'
import { OPENID_KEY, TOKEN_KEY, storedLogin } from '@/store/modules/user'
import { post, postList, postPri, uploadPri } from './config/request'
import { bindSession } from './config/requestUtil'
import { nToPage } from './router'

export function bindRequestLayer(): void {
  bindSession({
    brand: () => configStore.brand,
    token: () => userStore.token || storedLogin(TOKEN_KEY),
    openid: () => userStore.openid || storedLogin(OPENID_KEY),
    clearCache: () => userStore.clearCache(),
    topRoute: () => stack.top()?.route,
    selectHome: () => tabbarStore.setIndex(0),
    open: (url) => nToPage(url),
  })
  bindStoreEffects({ openPage: (url) => nToPage(url) })
}

export const requestFunctions = { post, postPri, postList, uploadPri }

declare module 'vue' {
  interface ComponentCustomProperties {
    post: typeof post
    postPri: typeof postPri
    postList: typeof postList
    uploadPri: typeof uploadPri
  }
}

export function installRequest(app: App): void {
  bindRequestLayer()
  Object.assign(app.config.globalProperties, requestFunctions)
}
