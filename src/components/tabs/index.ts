export { default as Tabs } from './Tabs.vue'
export { default as TabPane } from './TabPane.vue'
export type * from './types'
