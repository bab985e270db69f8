/*
 * Drives the address chooser as a user would: a click on the slotted text opens it, clicks on rows
 * turn the columns, and the confirm or cancel button closes the round. Results are read from the
 * emitted "address" events and from the selected row of each column. Every step waits for pending
 * promises, because the next one queries what the last one drew.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import ChooseAddress from './ChooseAddress.vue'

let mounted: VueWrapper | null = null

/**
 * The slot content is what the tests click to open the chooser, so its class must match the one
 * openChooser looks for.
 */
function mountChooser(defaultAddress?: string[]) {
  const wrapper = mount(ChooseAddress, {
    props: { defaultAddress },
    slots: { default: '<span class="target">所在地区</span>' },
    attachTo: document.body,
  })
  mounted = wrapper
  return wrapper
}

async function openChooser(wrapper: VueWrapper) {
  await wrapper.find('.target').trigger('click')
  await flushPromises()
}

const columns = (wrapper: VueWrapper) => wrapper.findAll('.van-picker-column')
/**
 * One name per column from left to right: province, city, area.
 */
const shownNames = (wrapper: VueWrapper) => columns(wrapper).map((c) => c.find('.van-picker-column__item--selected').text())

/**
 * Looks the columns up anew on each call, since turning one refills those after it. A name that is
 * not on offer throws with its column, which tells a wrong test step from a wrong result.
 */
async function choose(wrapper: VueWrapper, column: number, name: string) {
  const row = columns(wrapper)[column].findAll('.van-picker-column__item').find((item) => item.text() === name)
  if (!row) throw new Error(`no row ${name} in column ${column}`)
  await row.trigger('click')
  await flushPromises()
}

async function confirm(wrapper: VueWrapper) {
  await wrapper.find('.van-picker__confirm').trigger('click')
  await flushPromises()
}

afterEach(() => {
  mounted?.unmount()
  mounted = null
})

describe('ChooseAddress', () => {
  it('opens on defaultAddress and raises its names when confirmed untouched', async () => {
    const wrapper = mountChooser(['吉林省', '长春市', '朝阳区'])
    await openChooser(wrapper)
    expect(shownNames(wrapper)).toEqual(['吉林省', '长春市', '朝阳区'])
    await confirm(wrapper)
    // Compares the whole list of events, so a second one raised by the same confirmation would
    // fail.
    expect(wrapper.emitted('address')).toEqual([[{ value: ['吉林省', '长春市', '朝阳区'] }]])
  })

  it('raises names that belong together after the columns are turned', async () => {
    const wrapper = mountChooser(['吉林省', '长春市', '朝阳区'])
    await openChooser(wrapper)
    // The order matters: 广州市 becomes a row only once 广东省 is chosen, and 海珠区 only once 广州市 is.
    await choose(wrapper, 0, '广东省')
    await choose(wrapper, 1, '广州市')
    await choose(wrapper, 2, '海珠区')
    await confirm(wrapper)
    expect(wrapper.emitted('address')?.at(-1)).toEqual([{ value: ['广东省', '广州市', '海珠区'] }])
  })

  it('refills the later columns when a province is turned', async () => {
    const wrapper = mountChooser(['广东省', '广州市', '海珠区'])
    await openChooser(wrapper)
    await choose(wrapper, 0, '北京市')
    await confirm(wrapper)
    // Only the province was turned; the city and area come from the first rows of the refilled
    // columns, so no name of 广东省 is left over.
    expect(wrapper.emitted('address')?.at(-1)).toEqual([{ value: ['北京市', '北京市', '东城区'] }])
  })

  it('starts from defaultAddress again on every opening', async () => {
    const wrapper = mountChooser(['广东省', '广州市', '海珠区'])
    await openChooser(wrapper)
    // This turn is cancelled, never confirmed, so the second opening must not show it.
    await choose(wrapper, 0, '北京市')
    await wrapper.find('.van-picker__cancel').trigger('click')
    await flushPromises()
    await openChooser(wrapper)
    expect(shownNames(wrapper)).toEqual(['广东省', '广州市', '海珠区'])
  })

  it('raises nothing when cancelled', async () => {
    const wrapper = mountChooser(['广东省', '广州市', '海珠区'])
    await openChooser(wrapper)
    await wrapper.find('.van-picker__cancel').trigger('click')
    await flushPromises()
    expect(wrapper.emitted('address')).toBeUndefined()
  })

  it('opens on the first region without defaultAddress', async () => {
    const wrapper = mountChooser()
    await openChooser(wrapper)
    expect(shownNames(wrapper)).toEqual(['北京市', '北京市', '东城区'])
  })
})
