export { default as MyCard } from './MyCard.vue'
export { cardDate, heatText } from './cardText'
