/**
 * The line strip (`Graffiti`) and the frame strip (`PictureFrame`): the same
 * shape strip with their own shapes and report keys. The shape kind in force
 * is the page's; a strip always starts on its first shape.
 */
import { defineComponent, h, type SetupContext } from 'vue'
import ShapeStrip from './ShapeStrip.vue'
import { FRAME_KEYS, FRAME_SHAPES, LINE_KEYS, LINE_SHAPES, type ShapePair, type StripKeys } from './panel'
import type { PropsChange } from '../useReadingAssistant'

const position = { type: Number, default: 0 }
const OPTIONS = { lineWidthIndex: position, colorIndex: position }
const EMITS = { onChangeProps: (_change: PropsChange) => true }

function render(shapes: ShapePair, keys: StripKeys) {
  return (props: { lineWidthIndex: number; colorIndex: number }, { emit }: SetupContext<typeof EMITS>) =>
    () =>
      h(ShapeStrip, {
        shapes,
        keys,
        lineWidthIndex: props.lineWidthIndex,
        colorIndex: props.colorIndex,
        onOnChangeProps: (change: PropsChange) => emit('onChangeProps', change),
      })
}

export const Graffiti = defineComponent({
  name: 'Graffiti',
  props: { lineTypeIndex: position, ...OPTIONS },
  emits: EMITS,
  setup: render(LINE_SHAPES, LINE_KEYS),
})

export const PictureFrame = defineComponent({
  name: 'PictureFrame',
  props: { borderTypeIndex: position, ...OPTIONS },
  emits: EMITS,
  setup: render(FRAME_SHAPES, FRAME_KEYS),
})
