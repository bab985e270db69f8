export { default as SharePopup } from './SharePopup.vue'
export type * from './types'
