export { default as NoviceTips } from './NoviceTips.vue'
