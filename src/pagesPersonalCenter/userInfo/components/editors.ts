/**
 * The profile's nine field editors. The year and gender wheels and the text
 * fields differ only in their field, heading, rule and start value, so each
 * is one of three shared editors with its own settings.
 */
import { defineComponent, h, ref } from 'vue'
import { TEXT_EDITORS } from './editorRules'
import TextEditor from './TextEditor.vue'
import WheelEditor from './WheelEditor.vue'

export { default as ChooseAvatar } from './ChooseAvatar.vue'
export { default as ChooseBookgood } from './ChooseBookgood.vue'

/** An editor the page opens by its `open()`. */
export interface FieldEditor {
  open(): void
}

type Value = number | string | null | undefined

function wheel(name: string, field: string, heading: string, kind: 'year' | 'gender', fallback: () => number) {
  return defineComponent({
    name,
    props: { value: { type: [Number, String, null] as unknown as () => Value, default: undefined } },
    emits: { input: (_value: number) => true },
    setup(props, { emit, expose }) {
      const inner = ref<FieldEditor>()
      expose({ open: () => inner.value?.open() })
      return () => h(WheelEditor, { ref: inner, value: props.value, field, heading, kind, fallback: fallback(), onInput: (value: number) => emit('input', value) })
    },
  })
}

function text(name: keyof typeof TEXT_EDITORS, closeOnFailure = false) {
  return defineComponent({
    name,
    props: { value: { type: [String, null] as unknown as () => string | null | undefined, default: '' } },
    emits: { input: (_value: string) => true },
    setup(props, { emit, expose }) {
      const inner = ref<FieldEditor>()
      expose({ open: () => inner.value?.open() })
      return () => h(TextEditor, { ref: inner, value: props.value, spec: TEXT_EDITORS[name], closeOnFailure, onInput: (value: string) => emit('input', value) })
    },
  })
}

const thisYear = () => new Date().getFullYear()

export const ChooseAge = wheel('ChooseAge', 'age', '年龄', 'year', () => 2021)
export const ChooseBookAge = wheel('ChooseBookAge', 'bookage', '书龄', 'year', thisYear)
export const ChooseGender = wheel('ChooseGender', 'gender', '性别', 'gender', () => 1)
export const SetName = text('SetName')
export const SetNickname = text('SetNickname', true)
export const SetSignature = text('SetSignature')
export const SetHonor = text('SetHonor')
