/*
 * Mounts the tool row with fixed props, taps it and compares the emitted events with a table. One
 * table checks which updates a tool tap raises and in what order, the other which option is
 * highlighted and which event an option tap raises. Emitted values are not fed back into the
 * props.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import AttrSelec from './AttrSelec.vue'
import { CLIP_TOOLS, EXPAND_OBJ } from './shapes'

function bar(toolIndex: number) {
  return mount(AttrSelec, { props: { toolList: CLIP_TOOLS, toolIndex, expandIndex: 1, rotateIndex: 3, expandObj: EXPAND_OBJ } })
}

describe('AttrSelec', () => {
  it.each([
    { tapped: 0, events: [['update:expandIndex', 0], ['update:toolIndex', 0]] },
    { tapped: 1, events: [['update:expandIndex', 0], ['update:toolIndex', 1]] },
    { tapped: 2, events: [['update:toolIndex', 2]] },
  ])('tool $tapped emits $events', async ({ tapped, events }) => {
    const wrapper = bar(0)
    await wrapper.findAll('.tool-row__tool')[tapped].trigger('click')
    // Names come in the order of their first emit, so a tool index sent before the expand index
    // fails the first two cases.
    const order = Object.entries(wrapper.emitted()).filter(([name]) => name !== 'click').flatMap(([name, calls]) => (calls as unknown[][]).map((args) => [name, ...args]))
    expect(order).toEqual(events)
  })

  it.each([
    { tool: 0, highlighted: '圆形', event: 'update:expandIndex' },
    { tool: 1, highlighted: '水平翻转', event: 'onTransformRotate' },
  ])('with tool $tool it highlights $highlighted and a tap emits $event', async ({ tool, highlighted, event }) => {
    const wrapper = bar(tool)
    expect(wrapper.find('.attr-selec__option--active').text()).toBe(highlighted)
    await wrapper.findAll('.attr-selec__option')[4].trigger('click')
    expect(wrapper.emitted(event)).toEqual([[4]])
  })
})
