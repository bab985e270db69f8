export { default as PageModel } from './PageModel.vue'
export { BAR_HEIGHT, contentPaddingTop, type BarPosition, type FrameLayout } from './geometry'
