/*
 * Mounts the tool panel and drives it as a user would, finding tabs, strip items and menu entries
 * by class and visible title. The checks read the emitted events, the active tab and the file
 * names of the icons. Strip 0 is the line strip and strip 1 the frame strip; both are looked up
 * whatever tool is chosen.
 */
import { describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import SketchpadProps from './SketchpadProps.vue'

type Panel = VueWrapper<InstanceType<typeof SketchpadProps>>

const strip = (panel: Panel, index: number) => panel.findAll('.shape-strip')[index]
/**
 * The title must match exactly, because '粗细' and the menu entry '粗' share a character; a title
 * that isn't there makes the following `trigger` throw.
 */
const item = (panel: Panel, stripIndex: number, title: string) => strip(panel, stripIndex).findAll('.shape-strip__item').find((b) => b.text() === title)!
/**
 * Only the file name is kept, in item order: two shapes, then width, then colour.
 */
const icons = (panel: Panel, stripIndex: number) => strip(panel, stripIndex).findAll('.shape-strip__icon').map((i) => i.attributes('src')!.split('/').pop())
/**
 * `emitted` gives undefined for an event that did not fire, hence the empty list; otherwise the
 * first argument of each emission is taken.
 */
const changes = (panel: Panel) => panel.emitted('onChangeProps')?.map(([change]) => change) ?? []

describe('SketchpadProps', () => {
  it('reports a tab tap and follows the page’s tool', async () => {
    const panel = mount(SketchpadProps, { props: { tableIndex: 0 } })
    await panel.findAll('.sketchpad-props__tab')[2].trigger('click')
    expect(panel.emitted('onChangeTab')).toEqual([[2]])
    // The `tableIndex` prop is still 0 here, so the tap alone moves the active tab.
    expect(panel.find('.sketchpad-props__tab--active').text()).toBe('画框')
    await panel.setProps({ tableIndex: 3 })
    expect(panel.find('.sketchpad-props__tab--active').text()).toBe('文字')
  })

  // Both shapes are the second of their pair, which is why the shape key reports 1.
  it.each([
    { stripIndex: 0, shape: '画笔', keys: ['lineType', 'lineWidthIndex', 'lineColIndex'] },
    { stripIndex: 1, shape: '圆形', keys: ['borderTypeIndex', 'borderWidthIndex', 'borderColIndex'] },
  ])('the strip with "$shape" reports its shape, width and colour under its own keys', async ({ stripIndex, shape, keys }) => {
    const panel = mount(SketchpadProps)
    await item(panel, stripIndex, shape).trigger('click')
    await item(panel, stripIndex, '粗细').trigger('click')
    await strip(panel, stripIndex).findAll('.writing-style__entry')[1].trigger('click')
    await item(panel, stripIndex, '颜色').trigger('click')
    await strip(panel, stripIndex).findAll('.palette__dot')[4].trigger('click')
    expect(changes(panel)).toEqual([
      { key: keys[0], value: 1 },
      { key: keys[1], value: 1 },
      { key: keys[2], value: 4 },
    ])
  })

  it('reports a shape tap even on the shape in force, and never a width already chosen', async () => {
    const panel = mount(SketchpadProps)
    await item(panel, 0, '直线').trigger('click')
    await item(panel, 0, '粗细').trigger('click')
    await strip(panel, 0).findAll('.writing-style__entry')[0].trigger('click')
    // Both taps land on position 0, yet only the shape is reported.
    expect(changes(panel)).toEqual([{ key: 'lineType', value: 0 }])
  })

  it('keeps the line and frame strips apart: a thick line leaves the frame thin', async () => {
    // Different colour positions, 2 for yellow and 5 for green, show that each strip reads its own
    // prop.
    const panel = mount(SketchpadProps, { props: { lineColIndex: 2, borderColIndex: 5 } })
    await item(panel, 0, '粗细').trigger('click')
    await strip(panel, 0).findAll('.writing-style__entry')[1].trigger('click')
    expect(icons(panel, 0).slice(2)).toEqual(['crude.png', 'radius_yellow_actived.png'])
    expect(icons(panel, 1).slice(2)).toEqual(['fine.png', 'radius_green_actived.png'])
  })

  it('shows neither shape active after a width or colour tap, until the next shape tap', async () => {
    const panel = mount(SketchpadProps)
    expect(icons(panel, 0).slice(0, 2)).toEqual(['line_actived.png', 'curve.png'])
    await item(panel, 0, '画笔').trigger('click')
    await item(panel, 0, '颜色').trigger('click')
    expect(icons(panel, 0).slice(0, 2)).toEqual(['line.png', 'curve.png'])
    // The highlight and the active icon are separate: '画笔' keeps its highlight while its icon has
    // gone back to the plain one.
    expect(strip(panel, 0).find('.shape-strip__item--highlighted').text()).toBe('画笔')
    await item(panel, 0, '画笔').trigger('click')
    expect(icons(panel, 0).slice(0, 2)).toEqual(['line.png', 'curve_actived.png'])
  })

  it('opens one menu at a time, and keeps it open across a tool switch', async () => {
    const panel = mount(SketchpadProps, { props: { tableIndex: 1 } })
    // Names each open menu by the class left once the two bubble classes are set aside, so a
    // second open menu would show up as a second entry.
    const shown = () => strip(panel, 0).findAll('.menu-bubble--shown').map((m) => m.classes().find((c) => c !== 'menu-bubble' && c !== 'menu-bubble--shown'))
    await item(panel, 0, '粗细').trigger('click')
    // The second tap on the same item must not toggle the menu shut.
    await item(panel, 0, '粗细').trigger('click')
    expect(shown()).toEqual(['writing-style'])
    await item(panel, 0, '颜色').trigger('click')
    expect(shown()).toEqual(['palette'])
    await panel.findAll('.sketchpad-props__tab')[2].trigger('click')
    await panel.findAll('.sketchpad-props__tab')[1].trigger('click')
    expect(shown()).toEqual(['palette'])
    await strip(panel, 0).findAll('.palette__dot')[0].trigger('click')
    expect(shown()).toEqual([])
  })
})
