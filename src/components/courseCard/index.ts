export { default as ListCard } from './ListCard.vue'
export { priceText, learnersText } from './cardRules'
export type * from './types'
