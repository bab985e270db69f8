/*
 * Mounts the page frame with different props and slots and reads back what it draws: the header
 * areas, the content's top padding, the classes of bar and frame, and where the back button leads.
 * The status bar height is stubbed before each case, so the expected paddings are fixed strings.
 * The back button cases work on the shared page stack and tab store, so each starts with a
 * relaunch that puts the stack in a known state.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { system } from '@/platform'
import { stack } from '@/platform/pageStack'
import { tabbarStore } from '@/store'
import PageModel from './PageModel.vue'

const STATUS_BAR = 20
/**
 * Marker elements with one class per header area, so that a case can tell which slots were drawn.
 */
const CUSTOM = { left: '<i class="mine-left" />', title: '<i class="mine-title" />', right: '<i class="mine-right" />' }

/**
 * Always fills the default slot, so the content can be looked for in any case; `slots` is spread
 * after it and adds the header areas.
 */
function frame(props: Record<string, unknown> = {}, slots: Record<string, string> = {}) {
  return mount(PageModel, { props, slots: { default: '<p class="mine-content" />', ...slots } })
}

beforeEach(() => {
  // Reads the information before stubbing the call, so all fields but the status bar height keep
  // their values.
  const info = system.getSystemInfoSync()
  vi.spyOn(system, 'getSystemInfoSync').mockReturnValue({ ...info, statusBarHeight: STATUS_BAR })
})

describe('PageModel title and side areas', () => {
  it('shows the title text, the back button and the content', () => {
    const page = frame({ title: '碑帖库' })
    expect(page.find('h1').text()).toBe('碑帖库')
    expect(page.find('button[aria-label="返回"] img').attributes('src')).toBe('/static/images/back_icon.png')
    expect(page.find('.page-model__content .mine-content').exists()).toBe(true)
  })

  it('lets custom content replace the three areas', () => {
    const page = frame({ title: '碑帖库' }, CUSTOM)
    expect(page.find('h1').exists()).toBe(false)
    expect(page.find('button[aria-label="返回"]').exists()).toBe(false)
    expect(['.mine-left', '.mine-title', '.mine-right'].map((s) => page.find(s).exists())).toEqual([true, true, true])
  })

  it.each([
    { name: 'showBack false hides the left area, custom content too', props: { showBack: false }, shown: [false, true, true] },
    { name: 'hiddenHeader hides all three areas', props: { hiddenHeader: true }, shown: [false, false, false] },
  ])('$name', ({ props, shown }) => {
    // Passes custom content for all three areas although the props hide some, which shows that the
    // props win over the slots.
    const page = frame(props, CUSTOM)
    expect(['.mine-left', '.mine-title', '.mine-right'].map((s) => page.find(s).exists())).toEqual(shown)
    expect(page.find('.page-model__content .mine-content').exists()).toBe(true)
  })
})

describe('PageModel geometry', () => {
  // Without a position the bar counts as fixed and the padding is 88 layout units plus 20px.
  // "relative" gets no padding, yet its bar still lacks the absolute class, because only
  // "absolute" sets it. A hidden header is decided before the position, so both of its rows give
  // 20px.
  it.each([
    { props: {}, padding: `calc(88 * var(--rpx) + ${STATUS_BAR}px)`, fixed: true },
    { props: { position: 'absolute' }, padding: `calc(88 * var(--rpx) + ${STATUS_BAR}px)`, fixed: false },
    { props: { position: 'relative' }, padding: '0px', fixed: true },
    // a hidden bar leaves only the status bar above the content, whatever the position
    { props: { hiddenHeader: true }, padding: `${STATUS_BAR}px`, fixed: true },
    { props: { hiddenHeader: true, position: 'absolute' }, padding: `${STATUS_BAR}px`, fixed: false },
  ])('$props: content padding $padding', ({ props, padding, fixed }) => {
    const page = frame(props)
    const content = page.find<HTMLElement>('.page-model__content').element
    expect(content.style.paddingTop).toBe(padding)
    expect(page.find('.page-model__bar').classes('page-model__bar--absolute')).toBe(!fixed)
    // The status bar strip keeps its height in every row, those with a hidden header included.
    expect(page.find<HTMLElement>('.page-model__status-bar').element.style.height).toBe(`${STATUS_BAR}px`)
  })

  it.each([
    { props: {}, white: true },
    { props: { compatibleWXTopBar: false }, white: false },
  ])('compatibleWXTopBar $props.compatibleWXTopBar: white spacer $white', ({ props, white }) => {
    expect(frame(props).find('.page-model__status-bar').classes('page-model__status-bar--white')).toBe(white)
  })

  it('locks the frame for pages that scroll inside their own areas', () => {
    expect(frame({ pageOveflowY: 'hidden' }).classes()).toContain('page-model--locked')
    expect(frame().classes()).not.toContain('page-model--locked')
  })
})

describe('PageModel back button', () => {
  it('goes back one page', async () => {
    // Relaunching leaves one page and the two pushes make three, so a single step back must drop
    // only the last. The stack reports routes without their leading slash.
    stack.relaunch('/pages/tabbar/index')
    stack.push('/pagesConfig/aboutUs')
    stack.push('/pagesConfig/userAgreement')
    await frame().find('button[aria-label="返回"]').trigger('click')
    expect(stack.pages().map((p) => p.route)).toEqual(['pages/tabbar/index', 'pagesConfig/aboutUs'])
  })

  it('on the only open page lands on the home tab with position 0 checked', async () => {
    stack.relaunch('/pagesConfig/aboutUs')
    // Starts from another tab, so that the 0 expected below proves a reset and not just an
    // untouched initial value.
    tabbarStore.setIndex(3)
    await frame().find('button[aria-label="返回"]').trigger('click')
    expect(stack.pages().map((p) => p.route)).toEqual(['pages/tabbar/index'])
    expect(tabbarStore.checkedIndex).toBe(0)
  })
})
