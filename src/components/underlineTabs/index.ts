export { default as UnderlineTabs } from './UnderlineTabs.vue'
