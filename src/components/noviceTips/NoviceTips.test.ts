/*
 * Checks the picture guide on two levels: the swipe rule as a plain function over a table of
 * numbers, and the mounted component driven by clicks and simulated touches. The component draws
 * nothing until its exposed `open` is called, so the cases open it, wait a tick and only then read
 * the DOM. What is shown is judged by the picture's address, the highlighted dot and the button's
 * text. The component cases share `mounted`, through which each wrapper is taken down again.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import NoviceTips from './NoviceTips.vue'
import { guideAfterSwipe } from './guideSwipe'

/**
 * The methods reached through the wrapper's `vm`, whose own type does not carry them; hence the
 * cast through `unknown` at each call.
 */
type Tips = { open(): void; close(): void }
let mounted: VueWrapper | null = null

async function openTips() {
  const wrapper = mount(NoviceTips, { attachTo: document.body })
  mounted = wrapper
  ;(wrapper.vm as unknown as Tips).open()
  await wrapper.vm.$nextTick()
  return wrapper
}

const picture = (wrapper: VueWrapper) => wrapper.find('.novice-tips__picture').attributes('src')
/**
 * Counts from 0; -1 when no dot is highlighted, so a lost highlight fails the comparisons too.
 */
const currentDot = (wrapper: VueWrapper) => wrapper.findAll('.novice-tips__dot').findIndex((d) => d.classes('novice-tips__dot--current'))
const button = (wrapper: VueWrapper) => wrapper.find('.novice-tips__next')

/** A touch from `from` through `path` (the moves) to its end. */
async function touch(wrapper: VueWrapper, from: number, path: number[]) {
  const layer = wrapper.find('.novice-tips')
  await layer.trigger('touchstart', { touches: [{ clientX: from, clientY: 300 }] })
  for (const x of path) await layer.trigger('touchmove', { touches: [{ clientX: x, clientY: 300 }] })
  // A lifted finger leaves `touches` empty, so the end of a swipe can only be known from the last
  // touchmove. With an empty `path` no move is sent at all.
  await layer.trigger('touchend', { touches: [] })
}

// openTips attaches to the document's body, so a layer left mounted would still stand there in the
// next case.
afterEach(() => {
  mounted?.unmount()
  mounted = null
})

describe('guideAfterSwipe', () => {
  // The limit itself does not count as a swipe: 200 to 169 is -31 and turns picture 1 to 2, while
  // 200 to 170 is -30 and stays. With a count of 4 the last index is 3.
  it.each([
    { name: 'a touch that never moved', start: 200, last: null, index: 1, next: 1 },
    { name: '31 px left', start: 200, last: 169, index: 1, next: 2 },
    { name: '30 px left is not enough', start: 200, last: 170, index: 1, next: 1 },
    { name: '31 px right', start: 200, last: 231, index: 1, next: 0 },
    { name: '30 px right is not enough', start: 200, last: 230, index: 1, next: 1 },
    { name: 'right on the first picture', start: 100, last: 300, index: 0, next: 0 },
    { name: 'left on the last picture', start: 300, last: 100, index: 3, next: 3 },
  ])('$name', ({ start, last, index, next }) => {
    expect(guideAfterSwipe(start, last, index, 4)).toBe(next)
  })
})

describe('NoviceTips', () => {
  it('is drawn only once opened, on the first picture', async () => {
    const wrapper = mount(NoviceTips)
    mounted = wrapper
    expect(wrapper.find('.novice-tips').exists()).toBe(false)
    ;(wrapper.vm as unknown as Tips).open()
    await wrapper.vm.$nextTick()
    expect(picture(wrapper)).toBe('/static/images/index/noviceImages/1.png')
    expect(wrapper.findAll('.novice-tips__dot')).toHaveLength(4)
    expect(currentDot(wrapper)).toBe(0)
  })

  it('walks through with "下一步" and leaves with "进入首页" on the last picture', async () => {
    const wrapper = await openTips()
    const seen: string[] = []
    // Each pass records before it clicks, so three passes note pictures 1 to 3 and leave the guide
    // on the fourth.
    for (let i = 0; i < 3; i++) {
      seen.push(`${picture(wrapper)} ${button(wrapper).text()}`)
      await button(wrapper).trigger('click')
    }
    expect(seen).toEqual([
      '/static/images/index/noviceImages/1.png 下一步',
      '/static/images/index/noviceImages/2.png 下一步',
      '/static/images/index/noviceImages/3.png 下一步',
    ])
    expect(picture(wrapper)).toBe('/static/images/index/noviceImages/4.png')
    expect(button(wrapper).text()).toBe('进入首页')
    expect(button(wrapper).classes()).toContain('novice-tips__next--last')
    await button(wrapper).trigger('click')
    expect(wrapper.find('.novice-tips').exists()).toBe(false)
  })

  it('measures a swipe from its start to its last move', async () => {
    const wrapper = await openTips()
    // ends back near the start, but its last move is 40 px left
    await touch(wrapper, 200, [240, 160])
    expect(currentDot(wrapper)).toBe(1)
    // The last move gives 230 - 200 = 30, which is not over the limit, so the dot stays; the next
    // touch moves 60 and goes back.
    await touch(wrapper, 200, [215, 230])
    expect(currentDot(wrapper)).toBe(1)
    await touch(wrapper, 200, [260])
    expect(currentDot(wrapper)).toBe(0)
  })

  it('a tap on "下一步" right after a swipe advances exactly one picture', async () => {
    const wrapper = await openTips()
    await touch(wrapper, 200, [100])
    expect(currentDot(wrapper)).toBe(1)
    // the tap's own touch, which does not move
    await touch(wrapper, 150, [])
    await button(wrapper).trigger('click')
    // This would be 3 if the swipe's last position were still remembered: 100 - 150 = -50 would
    // turn one picture before the click turned another.
    expect(currentDot(wrapper)).toBe(2)
  })

  it('opens again on the picture last shown, after the close icon', async () => {
    const wrapper = await openTips()
    await button(wrapper).trigger('click')
    await wrapper.find('.novice-tips__close').trigger('click')
    expect(wrapper.find('.novice-tips').exists()).toBe(false)
    ;(wrapper.vm as unknown as Tips).open()
    await wrapper.vm.$nextTick()
    expect(picture(wrapper)).toBe('/static/images/index/noviceImages/2.png')
  })
})
