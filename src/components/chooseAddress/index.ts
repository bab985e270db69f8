export { default as ChooseAddress } from './ChooseAddress.vue'
export type * from './types'
