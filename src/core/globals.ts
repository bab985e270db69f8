/** Puts the shared page operations on every page and component, for templates. */
import type { App } from 'vue'
import { router } from './router'

declare module 'vue' {
  interface ComponentCustomProperties {
    nToPage: typeof router.nToPage
    rToPage: typeof router.rToPage
    reLaunch: typeof router.reLaunch
    switchTab: typeof router.switchTab
    goIndex: typeof router.goIndex
    goBack: typeof router.goBack
    bannerToPage: typeof router.bannerToPage
  }
}

export function installGlobals(app: App): void {
  Object.assign(app.config.globalProperties, router)
}
