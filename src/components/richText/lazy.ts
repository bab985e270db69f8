import { defineAsyncComponent } from 'vue'

/** The shared HTML control, loaded when first drawn: its sanitiser stays out of pages that only may show it. */
export const LazyRichText = defineAsyncComponent(() => import('./RichText.vue'))
