/*
 * Mounts the agreement popup over a configuration committed straight to the store, then checks
 * what it draws and which event each button raises. Tests mount through one helper, which keeps
 * the wrapper in a shared variable so that the clean-up can unmount it, and open the popup through
 * the component's own method. The configuration is committed before each test, so a test that
 * needs another one commits over it before mounting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { configStore, store } from '@/store'
import { prepareDomForSanitizing } from '../richText/testing'
import Agreement from './Agreement.vue'

prepareDomForSanitizing()

let mounted: VueWrapper | null = null

function mountAgreement(props: { isShowFooter?: boolean } = {}) {
  const wrapper = mount(Agreement, { props, attachTo: document.body })
  mounted = wrapper
  return wrapper
}

async function openPopup(wrapper: VueWrapper) {
  ;(wrapper.vm as unknown as { openPopup(): void }).openPopup()
  await flushPromises()
}

/**
 * Reads the inline display style, so the root has to be in the document in both states; if it were
 * missing this would throw, not answer false.
 */
const isOpen = (wrapper: VueWrapper) => (wrapper.find('.agreement').element as HTMLElement).style.display !== 'none'

beforeEach(() => {
  // One string serves two checks: the bold tag must survive the cleaning, while the onerror
  // handler must be gone.
  store.commit('SET_CCONFIG', { privacyTitle: '隐私政策', privacyContent: '<p>我们保护<b>您的</b>信息<img src=x onerror="alert(1)"></p>' })
  // Stubbed so that opening the popup leaves the committed configuration as it is, while the call
  // is still recorded for the first test.
  vi.spyOn(configStore, 'initConfig').mockResolvedValue('')
})

afterEach(() => {
  mounted?.unmount()
  mounted = null
})

describe('Agreement', () => {
  it('shows the terms of the configuration, cleaned, and asks for them on opening', async () => {
    const wrapper = mountAgreement()
    await openPopup(wrapper)
    expect(configStore.initConfig).toHaveBeenCalledWith('privacyContent')
    expect(wrapper.find('.agreement__title').text()).toBe('隐私政策')
    // the HTML control loads when first drawn
    await vi.waitFor(() => expect(wrapper.find('.agreement__content .rich-text').exists()).toBe(true))
    const content = wrapper.find('.agreement__content .rich-text')
    expect(content.text()).toBe('我们保护您的信息')
    expect(content.find('b').exists()).toBe(true)
    expect(content.html()).not.toContain('onerror')
  })

  it.each([
    { button: '我已阅读并同意', event: 'onAgree' },
    { button: '暂不使用', event: 'onDisAgree' },
  ])('"$button" closes it and raises $event', async ({ button, event }) => {
    const wrapper = mountAgreement()
    await openPopup(wrapper)
    const target = wrapper.findAll('button').find((b) => b.text() === button)
    await target!.trigger('click')
    await flushPromises()
    expect(Object.keys(wrapper.emitted())).toContain(event)
    // The opposite event is checked as well, so a button that raised both would fail.
    expect(wrapper.emitted(event === 'onAgree' ? 'onDisAgree' : 'onAgree')).toBeUndefined()
    expect(isOpen(wrapper)).toBe(false)
  })

  it('has no buttons without the footer', async () => {
    const wrapper = mountAgreement({ isShowFooter: false })
    await openPopup(wrapper)
    expect(wrapper.findAll('button')).toHaveLength(0)
    expect(wrapper.find('.agreement__title').text()).toBe('隐私政策')
  })

  it('stays empty while the configuration is not loaded', async () => {
    // Replaces what beforeEach committed; the popup must then draw blank text, not fail on the
    // null.
    store.commit('SET_CCONFIG', null)
    const wrapper = mountAgreement()
    await openPopup(wrapper)
    expect(wrapper.find('.agreement__title').text()).toBe('')
    expect(wrapper.find('.agreement__content').text()).toBe('')
  })
})
