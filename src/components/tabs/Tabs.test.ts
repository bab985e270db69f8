/*
 * Tests the tab control at two levels. The rules in `tabRules` are called as plain functions with
 * numbers at and around their limits, then the mounted control is tapped and swiped to see that it
 * raises `tabs` by the same rules. The control never moves its own selection: a test plays the
 * parent and sets `currentTab` itself, after which the line, the panes and the accessibility
 * attributes are read again.
 */
import { describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { h, nextTick } from 'vue'
import Tabs from './Tabs.vue'
import TabPane from './TabPane.vue'
import { isTabChoice, scrollLeftToShow, tabAfterSwipe, tabWidth } from './tabRules'

const LIST = [{ title: '书法字帖' }, { title: '详细解释' }, { title: '说文解字' }, { title: '字源源变' }]

/**
 * Mounts the control with tab 1 selected, which has a neighbour on both sides, so a swipe either
 * way can lead somewhere. `props` override these defaults, but the panes are built from `LIST`
 * even when a case passes another `TabList`.
 */
function mountTabs(props: Record<string, unknown> = {}) {
  return mount(Tabs, {
    props: { TabList: LIST, currentTab: 1, ...props },
    slots: { default: () => LIST.map((item) => h(TabPane, null, () => item.title)) },
  })
}

/**
 * Plays one finger moving sideways at a constant height. On `touchend` the lifted finger is no
 * longer in `touches`, so its last place is given in `changedTouches`, as browsers do.
 */
async function swipe(wrapper: VueWrapper, from: number, to: number) {
  const panes = wrapper.find('.tabs__panes')
  await panes.trigger('touchstart', { touches: [{ clientX: from, clientY: 200 }] })
  await panes.trigger('touchmove', { touches: [{ clientX: to, clientY: 200 }] })
  await panes.trigger('touchend', { touches: [], changedTouches: [{ clientX: to, clientY: 200 }] })
}

describe('tabWidth', () => {
  it.each([
    { width: undefined, count: 0, css: '100%' },
    { width: undefined, count: 4, css: '25%' },
    { width: 200, count: 4, css: 'calc(200 * var(--rpx))' },
    { width: '200', count: 4, css: 'calc(200 * var(--rpx))' },
    { width: '30%', count: 4, css: '30%' },
    { width: '120px', count: 4, css: '120px' },
    { width: '180rpx', count: 4, css: 'calc(180 * var(--rpx))' },
  ])('$width over $count tabs → $css', ({ width, count, css }) => {
    // With no tabs the count is raised to 1, which avoids a division by zero and gives 100%. '200'
    // has no unit and becomes layout units like the number 200, while '120px' and '180rpx' both
    // end in "x" and go through `rpxToCss`, where only the rpx one changes.
    expect(tabWidth(width, count)).toBe(css)
  })
})

describe('choosing a tab', () => {
  it.each([
    { name: 'the selected tab', list: LIST, index: 1, chooses: false },
    { name: 'an empty record', list: [{ title: 'a' }, {}], index: 1, chooses: false },
    { name: 'no entry there', list: LIST, index: 7, chooses: false },
    { name: 'another tab', list: LIST, index: 3, chooses: true },
  ])('a tap on $name', ({ list, index, chooses }) => {
    // Index 7 is past the end, so the entry is undefined; the empty record exists but has no keys.
    // Both are turned down before anything is raised.
    expect(isTabChoice(list, index, 1)).toBe(chooses)
  })

  // more than 100 px counts; exactly 100 does not
  it.each([
    { moved: -99, current: 1, target: null },
    { moved: -100, current: 1, target: null },
    { moved: -101, current: 1, target: 2 },
    { moved: 99, current: 1, target: null },
    { moved: 100, current: 1, target: null },
    { moved: 101, current: 1, target: 0 },
    { moved: -101, current: 3, target: null },
    { moved: 101, current: 0, target: null },
  ])('a swipe of $moved px from tab $current → $target', ({ moved, current, target }) => {
    // Moving left goes forward: from tab 1, 300 to 199 is -101 and gives tab 2. The last two rows
    // move far enough but start at an end of the four tabs, so there is no wrapping round.
    expect(tabAfterSwipe(300, 300 + moved, current, 4)).toBe(target)
  })

  it.each([
    { name: 'a tab in view stays put', scroll: 0, left: 100, expected: 0 },
    { name: 'a tab cut off on the right', scroll: 0, left: 350, expected: 150 },
    { name: 'a tab cut off on the left', scroll: 200, left: 100, expected: 100 },
  ])('header scroll: $name', ({ scroll, left, expected }) => {
    // The view is 300 wide and the tab 100. A tab at 350 ends at 450, so the header scrolls to 450
    // - 300 = 150; one at 100 lies left of the offset 200, so its own left edge becomes the
    // offset.
    expect(scrollLeftToShow(scroll, 300, left, 100)).toBe(expected)
  })
})

describe('Tabs', () => {
  it('raises tabs for a tap on another tab and nothing for the selected one', async () => {
    const wrapper = mountTabs()
    const tabs = wrapper.findAll('.tabs__tab')
    await tabs[1].trigger('click')
    await tabs[2].trigger('click')
    // One entry for two taps: the tap on tab 1, already selected, adds nothing. Each entry is the
    // argument list of one event, here the index alone.
    expect(wrapper.emitted('tabs')).toEqual([[2]])
  })

  it('raises nothing for a tap on an empty record', async () => {
    const wrapper = mountTabs({ TabList: [{ title: '一' }, {}], currentTab: 0 })
    await wrapper.findAll('.tabs__tab')[1].trigger('click')
    expect(wrapper.emitted('tabs')).toBeUndefined()
  })

  it.each([
    { from: 300, to: 199, current: 1, emitted: [[2]] },
    { from: 300, to: 200, current: 1, emitted: undefined },
    { from: 300, to: 201, current: 1, emitted: undefined },
    { from: 100, to: 201, current: 1, emitted: [[0]] },
    { from: 300, to: 199, current: 3, emitted: undefined },
  ])('a swipe from $from to $to on tab $current', async ({ from, to, current, emitted }) => {
    const wrapper = mountTabs({ currentTab: current })
    await swipe(wrapper, from, to)
    // `emitted` gives undefined for an event that was never raised, so the rows without a change
    // expect undefined and not an empty list.
    expect(wrapper.emitted('tabs')).toEqual(emitted)
  })

  it('leaves currentTab to the parent and follows it with the line and the panes', async () => {
    const wrapper = mountTabs({ currentTab: 0 })
    await wrapper.findAll('.tabs__tab')[2].trigger('click')
    // The tap on tab 2 has only raised the event; the first title stays active until the parent
    // changes the prop.
    expect(wrapper.find('.tabs__tab--active').text()).toBe('书法字帖')
    await wrapper.setProps({ currentTab: 2 })
    expect(wrapper.find('.tabs__tab--active').text()).toBe('说文解字')
    // A percentage in `translateX` counts the line's own width, while one in `left` counts the
    // width of the containing block. Index 2 therefore gives 200% for the line and -200% for the
    // track, which moves the other way.
    expect((wrapper.find('.tabs__line').element as HTMLElement).style.transform).toBe('translateX(200%)')
    expect((wrapper.find('.tabs__track').element as HTMLElement).style.left).toBe('-200%')
    expect(wrapper.findAll('.tab-pane').map((pane) => pane.text())).toEqual(LIST.map((item) => item.title))
  })

  it('draws the selected title in its own look, with the point picture when asked', async () => {
    const wrapper = mountTabs({ showImage: true, tabActiveProp: { color: '#111111', fontSize: 40 } })
    const active = wrapper.find('.tabs__tab--active').element as HTMLElement
    expect(active.style.color).toBe('#111111')
    // A number is taken as layout units, so 40 becomes a `calc` on `--rpx`.
    expect(active.style.fontSize).toBe('calc(40 * var(--rpx))')
    expect(wrapper.findAll('.tabs__point')).toHaveLength(1)
    expect(wrapper.find('.tabs__tab--active .tabs__point').attributes('src')).toBe('/static/images/point.png')
    await wrapper.setProps({ showImage: false, showLine: false })
    expect(wrapper.find('.tabs__point').exists()).toBe(false)
    expect(wrapper.find('.tabs__line').exists()).toBe(false)
  })

  it('gives screen readers a tab list whose tabs name their panes, and keeps the panes out of view out of reach', async () => {
    const wrapper = mountTabs({ currentTab: 1 })
    // `TabsContext` holds the panes as elements, which exist only after rendering. The wait lets
    // an update caused by their registration finish before the ids are compared.
    await nextTick()
    expect(wrapper.find('.tabs__row').attributes('role')).toBe('tablist')
    const tabs = wrapper.findAll('[role="tab"]')
    const panes = wrapper.findAll('[role="tabpanel"]')
    expect(tabs.map((tab) => tab.attributes('aria-selected'))).toEqual(['false', 'true', 'false', 'false'])
    expect(panes).toHaveLength(4)
    // The link has to hold both ways and by position: tab i controls pane i, and pane i is
    // labelled by tab i.
    panes.forEach((pane, i) => {
      expect(tabs[i].attributes('aria-controls')).toBe(pane.attributes('id'))
      expect(pane.attributes('aria-labelledby')).toBe(tabs[i].attributes('id'))
    })
    expect(panes.map((pane) => (pane.element as HTMLElement).inert)).toEqual([true, false, true, true])
    await wrapper.setProps({ currentTab: 3 })
    expect(wrapper.findAll('[role="tab"]').map((tab) => tab.attributes('aria-selected'))).toEqual(['false', 'false', 'false', 'true'])
    // The pane wrappers found before the change are used again, so this also requires the control
    // to update the same elements rather than replace them.
    expect(panes.map((pane) => (pane.element as HTMLElement).inert)).toEqual([true, true, true, false])
  })

  it('names no pane for a tab that has none', () => {
    // Mounted without `mountTabs`, which always supplies panes. With no pane there is no id to
    // point at, so `aria-controls` must be absent.
    const wrapper = mount(Tabs, { props: { TabList: LIST, currentTab: 0 } })
    expect(wrapper.findAll('[role="tab"]').map((tab) => tab.attributes('aria-controls'))).toEqual([undefined, undefined, undefined, undefined])
    expect(wrapper.findAll('[role="tabpanel"]')).toHaveLength(0)
  })
})
