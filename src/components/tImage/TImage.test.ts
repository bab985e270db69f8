/*
 * Mounts the picture component and fires its load and error events by hand, reading back the
 * address on the picture element and the waiting class on the root. The rounding in `fittedSuffix`
 * is checked directly with plain numbers. The last group puts a small class in place of the global
 * ResizeObserver; it reports the size `laidOut` holds when observing starts, so a case sets that
 * size before it mounts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import TImage from './TImage.vue'
import { fittedSuffix } from './fill'

const A = 'http://host/storage/a.png'
const B = 'http://host/storage/b.png'

const picture = (image: ReturnType<typeof mount>) => image.find('.t-image__picture')
const placeholderShown = (image: ReturnType<typeof mount>) => image.classes().includes('t-image--waiting')

describe('TImage', () => {
  it('asks for item[itemKey] with the quality suffix and keeps it hidden under the placeholder until it loads', async () => {
    const image = mount(TImage, { props: { item: { img: A } } })
    expect(picture(image).attributes('src')).toBe(`${A}?imageView2/2/w/100/h/100/q/60`)
    expect(picture(image).classes()).not.toContain('t-image__picture--loaded')
    expect(placeholderShown(image)).toBe(true)

    await picture(image).trigger('load')
    expect(picture(image).classes()).toContain('t-image__picture--loaded')
    expect(placeholderShown(image)).toBe(false)
  })

  it('keeps the placeholder when the picture fails', async () => {
    const image = mount(TImage, { props: { item: { img: A } } })
    await picture(image).trigger('error')
    expect(placeholderShown(image)).toBe(true)
  })

  it.each([
    { name: 'no item', props: {} },
    { name: 'no address under the key', props: { item: { avatar: A } } },
    { name: 'an empty address', props: { item: { img: '' } } },
  ])('$name: only the placeholder', ({ props }) => {
    // `pictureAddress` gives null for all three: there is no item, the value under the key is
    // undefined, or the text is empty. The suffix is therefore never added to nothing.
    const image = mount(TImage, { props })
    expect(picture(image).exists()).toBe(false)
    expect(placeholderShown(image)).toBe(true)
  })

  it('reads a list by index, with the caller suffix and fill mode', () => {
    // The wanted address stands second, so a component that ignored `itemKey` would show B and
    // fail.
    const image = mount(TImage, { props: { item: [B, A], itemKey: 1, quality: '?imageView2/1/q/60', modeType: 'aspectFill' } })
    expect(picture(image).attributes('src')).toBe(`${A}?imageView2/1/q/60`)
    expect(picture(image).classes()).toContain('t-image__picture--cover')
  })

  it('shows a later picture without the placeholder once one has loaded', async () => {
    const image = mount(TImage, { props: { item: { img: A } } })
    await picture(image).trigger('load')
    // No load event is fired for B: the placeholder has to stay away on the strength of the first
    // picture's load alone.
    await image.setProps({ item: { img: B } })
    expect(picture(image).attributes('src')).toBe(`${B}?imageView2/2/w/100/h/100/q/60`)
    expect(placeholderShown(image)).toBe(false)
  })
})

describe('fittedSuffix', () => {
  it.each([
    { box: [115, 140], ratio: 2, mode: 'aspectFill', suffix: '?imageView2/2/w/230/q/85' },
    { box: [73, 73], ratio: 3, mode: 'aspectFill', suffix: '?imageView2/2/w/220/q/85' }, // 219 up to the step
    { box: [75, 75], ratio: 2, mode: 'aspectFit', suffix: '?imageView2/2/w/150/h/150/q/85' },
    { box: [0.4, 0.4], ratio: 1, mode: 'aspectFit', suffix: '?imageView2/2/w/10/h/10/q/85' },
  ])('$box at $ratio×, $mode', ({ box: [width, height], ratio, mode, suffix }) => {
    // 73 × 3 = 219 is 21.9 steps, rounded up to 22, hence 220. 0.4 × 1 rounds up to one step, 10,
    // which is also the least a side can ask for. The aspectFill rows carry no height.
    expect(fittedSuffix(width, height, ratio, mode)).toBe(suffix)
  })
})

// as in a browser, an observer reports the box once it is laid out
let laidOut = { width: 0, height: 0 }
/**
 * Reports once per `observe` call, in a microtask, so the caller has finished before the size
 * arrives. `watchBox` keeps the first observer it builds, so the size is read from `laidOut` on
 * each call and not fixed in the constructor.
 */
class LaidOutObserver {
  constructor(private readonly report: (entries: Array<{ target: Element; contentRect: typeof laidOut }>) => void) {}
  observe(target: Element) {
    const contentRect = laidOut
    queueMicrotask(() => this.report([{ target, contentRect }]))
  }
  /**
   * `unwatchBox` calls this, so it must exist; with a single report per `observe` there is nothing
   * to stop.
   */
  unobserve() {}
}

describe('TImage with a fitted copy', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('asks for nothing before its box is laid out, then for the box at the device pixel ratio', async () => {
    vi.stubGlobal('ResizeObserver', LaidOutObserver)
    vi.spyOn(window, 'devicePixelRatio', 'get').mockReturnValue(2)
    laidOut = { width: 0, height: 0 }
    expect(picture(mount(TImage, { props: { item: { img: A }, fitted: true } })).exists()).toBe(false)

    laidOut = { width: 158, height: 118 }
    const image = mount(TImage, { props: { item: { img: A }, fitted: true, modeType: 'aspectFill' } })
    // the sizes are handed on in a task after the report
    await vi.waitFor(() => expect(picture(image).exists()).toBe(true))
    // 158 × 2 = 316, rounded up to 320; the height of 118 plays no part because the picture covers
    // its box.
    expect(picture(image).attributes('src')).toBe(`${A}?imageView2/2/w/320/q/85`)
    expect(picture(image).attributes('loading')).toBe('lazy')
  })
})
