export { default as MyBanner } from './MyBanner.vue'
export type * from './types'
