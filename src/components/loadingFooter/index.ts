export { default as LoadingFooter } from './LoadingFooter.vue'
export { default as PageListFooter } from './PageListFooter.vue'
export { EMPTY_TYPES, emptyPicture, FAILED_TEXT, footerState, type EmptyType, type FooterFlags, type FooterState } from './state'
