/*
 * Checks how a slide's address decides what a tap opens, and how the banner's dots and autoplay
 * report the current slide. The router is replaced by the spies in `nav`, so a tap is judged by
 * the address it hands over and no page is opened. `currentIndex` is not fed back after an update,
 * so tests read the emitted events.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import MyBanner from './MyBanner.vue'
import { openTypeOf } from './openType'
import type { BannerItem } from './types'

/**
 * `vi.mock` is moved above the imports, so its factory can use only values created through
 * `vi.hoisted`.
 */
const nav = vi.hoisted(() => ({
  nToPage: vi.fn(),
  switchTabAt: vi.fn(() => Promise.resolve()),
  // the slides' addresses carry a query, so none is a tab entry's path
  tabPosition: () => -1,
}))
vi.mock('@/core/router', () => nav)

/**
 * One slide for each outcome: no `openType` counts as 2, then 1, then 3, which opens nothing.
 */
const SLIDES = [
  { img: 'https://cdn.example/1.jpg', url: '/pagesVideo/courseDetail?id=3' },
  { img: 'https://cdn.example/2.jpg', url: '/pages/tabbar/community?openType=1' },
  { img: 'https://cdn.example/3.jpg', url: '/pagesVideo/courseDetail?id=4&openType=3' },
]

let mounted: VueWrapper | null = null

function mountBanner(bannerList: BannerItem[] = SLIDES, currentIndex = 0) {
  const wrapper = mount(MyBanner, { props: { bannerList, currentIndex }, attachTo: document.body })
  mounted = wrapper
  return wrapper
}

beforeEach(() => {
  // The spies live as long as the module. `mockClear` forgets their calls but keeps the
  // implementation, so `switchTabAt` still returns a promise.
  nav.nToPage.mockClear()
  nav.switchTabAt.mockClear()
})

afterEach(() => {
  mounted?.unmount()
  mounted = null
  vi.useRealTimers()
})

describe('openTypeOf', () => {
  // An empty value counts as absent and gives 2. The NaN row works because `toBe` compares with
  // `Object.is`, for which NaN equals itself.
  it.each([
    { url: '/pagesVideo/courseDetail', type: 2 },
    { url: '/pagesVideo/courseDetail?id=3', type: 2 },
    { url: '/pages/tabbar/community?openType=1', type: 1 },
    { url: '/a?x=1&openType=3', type: 3 },
    { url: '/a?openType=', type: 2 },
    // not decoded: "%31" is no number
    { url: '/a?openType=%31', type: NaN },
  ])('$url → $type', ({ url, type }) => {
    expect(openTypeOf(url)).toBe(type)
  })
})

describe('MyBanner', () => {
  it.each([
    { slide: 0, name: 'no openType opens a new page', nToPage: [SLIDES[0].url], switchTab: [] },
    { slide: 1, name: 'openType 1 switches tabs', nToPage: [], switchTab: [SLIDES[1].url] },
    { slide: 2, name: 'openType 3 does nothing', nToPage: [], switchTab: [] },
  ])('a tap on a slide: $name', async ({ slide, nToPage, switchTab }) => {
    const wrapper = mountBanner()
    await wrapper.findAll('.my-banner__slide')[slide].trigger('click')
    expect(nav.nToPage.mock.calls.map((call) => call[0])).toEqual(nToPage)
    expect(nav.switchTabAt.mock.calls.map((call) => (call as unknown[])[0])).toEqual(switchTab)
  })

  it('a placeholder slide without an address opens nothing', async () => {
    const wrapper = mountBanner([{}, {}])
    await wrapper.findAll('.my-banner__slide')[0].trigger('click')
    expect(nav.nToPage).not.toHaveBeenCalled()
    expect(nav.switchTabAt).not.toHaveBeenCalled()
  })

  it('draws one dot per slide, white for currentIndex, and a dot tap asks for its slide', async () => {
    const wrapper = mountBanner(SLIDES, 1)
    const dots = wrapper.findAll('.my-banner__dot')
    expect(dots.map((dot) => dot.classes('my-banner__dot--current'))).toEqual([false, true, false])
    await dots[2].trigger('click')
    expect(wrapper.emitted('update:currentIndex')).toEqual([[2]])
  })

  it('moves on by itself every 2000 ms and reports the slide', async () => {
    // Has to come before mounting, or the autoplay would start on a real timer that the steps
    // below cannot advance.
    vi.useFakeTimers()
    const wrapper = mountBanner()
    await flushPromises()
    await vi.advanceTimersByTimeAsync(1999)
    expect(wrapper.emitted('update:currentIndex')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    // Leaves time for the move to be reported. The total of 2600 ms stays short of a second move
    // at 4000.
    await vi.advanceTimersByTimeAsync(600)
    expect(wrapper.emitted('update:currentIndex')?.[0]).toEqual([1])
  })
})
