export { default as InteractionMenu } from './InteractionMenu.vue'
export { DEFAULT_ENTRIES } from './entries'
export type * from './types'
