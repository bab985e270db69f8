/*
 * Mounts the popup on fake timers and follows two taps of the switch up to their `update:params`
 * events. The popup goes into the document body and the switch is looked up there, so the body is
 * emptied after each test.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import SettingsPopup from './SettingsPopup.vue'

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('SettingsPopup', () => {
  it('sends each change of the switch 3 s later, the last one winning, even once closed', async () => {
    const wrapper = mount(SettingsPopup, { props: { visiblity: true, params: { isPublic: 0, worksType: '国风', modelId: '1' } }, attachTo: document.body })
    await vi.advanceTimersByTimeAsync(0)
    const toggle = async () => {
      document.querySelector<HTMLElement>('.van-switch')!.click()
      await vi.advanceTimersByTimeAsync(0)
    }
    await toggle()
    await vi.advanceTimersByTimeAsync(1000)
    await toggle()
    await wrapper.setProps({ visiblity: false })
    // The first tap came at 0 s and the second at 1 s, so this reaches 3 s, where just the first
    // is due; the second follows at 4 s.
    await vi.advanceTimersByTimeAsync(2000)
    expect(wrapper.emitted('update:params')).toEqual([[{ isPublic: 1, worksType: '国风', modelId: '1' }]])
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.emitted('update:params')?.at(-1)).toEqual([{ isPublic: 0, worksType: '国风', modelId: '1' }])
    expect(wrapper.emitted('update:params')).toHaveLength(2)
    wrapper.unmount()
  })
})
