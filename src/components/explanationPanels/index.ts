export { default as CalligraphyList } from './CalligraphyList.vue'
export { default as FontSourceChangeList } from './FontSourceChangeList.vue'
export { openSingleCharacter } from './openSingleCharacter'
export type * from './panelRules'
