export { default as CheckCallography } from './CheckCallography.vue'
export { conditionText, emptyChoice } from './opening'

/** What a page can ask of the picker it holds. */
export interface CheckCallographyExpose {
  initCalligraphyConfigList(announce?: boolean): Promise<unknown>
}
