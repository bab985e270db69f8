export { default as PersonalCenterCard } from './PersonalCenterCard.vue'
export type * from './types'
