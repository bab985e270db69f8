/** Puts the request functions on every page and component, as methods of their own. */
import type { App } from 'vue'
import { post, postList, postPri, uploadPri } from '@/api'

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
  Object.assign(app.config.globalProperties, requestFunctions)
}
