export { default as MyRichText } from './MyRichText.vue'
