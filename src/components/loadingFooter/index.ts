export { default as LoadingFooter } from './LoadingFooter.vue'
export { EMPTY_TYPES, emptyPicture, footerState, type EmptyType, type FooterFlags, type FooterState } from './state'
