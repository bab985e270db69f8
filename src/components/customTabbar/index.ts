export { default as CustomTabbar } from './CustomTabbar.vue'
export { LOGIN_GATED_POSITION, tabTap, type TabTap, type TabTapInput } from './tap'
