import { defineAsyncComponent, defineComponent, h, type PropType } from 'vue'
import './richText.css'

const RichText = defineAsyncComponent(() => import('./RichText.vue'))

// a text without tags or entities reads the same as text as it does as HTML
const MARKUP = /[<&]/

/**
 * The shared HTML control, loaded when first drawn: its sanitiser stays out of pages that only
 * may show it, and a text without markup is drawn as text, without it.
 */
export const LazyRichText = defineComponent({
  name: 'LazyRichText',
  props: { html: { type: String as PropType<string | null>, default: '' } },
  setup(props) {
    return () => (MARKUP.test(props.html ?? '') ? h(RichText, { html: props.html }) : h('div', { class: 'rich-text' }, props.html ?? ''))
  },
})
