export { default as InteractionMenu } from './InteractionMenu.vue'
export { DEFAULT_ENTRIES, barCount } from './entries'
export type * from './types'
