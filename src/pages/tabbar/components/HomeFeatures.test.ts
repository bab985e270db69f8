/*
 * Mounts HomeFeatures and looks at its banner box before the banners arrive, with one still
 * banner, and with the carousel. The first test moves from still to carousel on one mounted
 * component, so it covers the change itself.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import HomeFeatures from './HomeFeatures.vue'

const BANNERS = [1, 2, 3].map((n) => ({ thumb: `https://cdn.example/banner/${n}.jpg`, url: `/pagesVideo/courseDetail?id=${n}` }))

let mounted: VueWrapper | null = null
// Unmounting here also runs after a failed assertion; otherwise the component attached to
// document.body would stay for the next test.
afterEach(() => {
  mounted?.unmount()
  mounted = null
})

const thumbs = (features: VueWrapper) => features.findAll('.home-features__thumb').map((img) => img.attributes('src'))

describe('HomeFeatures banner', () => {
  it('draws the first banner still until the carousel comes, and a tap on it opens that banner', async () => {
    mounted = mount(HomeFeatures, { props: { banners: BANNERS, carousel: false }, attachTo: document.body })
    expect(thumbs(mounted)).toEqual([BANNERS[0].thumb])
    expect(mounted.find('.van-swipe').exists()).toBe(false)
    await mounted.find('.home-features__still').trigger('click')
    // One inner list per event, holding its arguments: a single tap, one banner record.
    expect(mounted.emitted('banner')).toEqual([[BANNERS[0]]])

    await mounted.setProps({ carousel: true })
    expect(thumbs(mounted)).toEqual(BANNERS.map((banner) => banner.thumb))
    expect(mounted.find('.home-features__still').exists()).toBe(false)
  })

  it('draws nothing in the banner box before the banners answer', () => {
    mounted = mount(HomeFeatures, { props: { banners: [], carousel: false } })
    // `children` counts elements only, so a comment node left by Vue does not matter.
    expect(mounted.find('.home-features__banner').element.children).toHaveLength(0)
  })
})
