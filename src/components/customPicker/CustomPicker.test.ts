/*
 * Runs the picker through opening, turning the wheel, confirming and hiding, and checks the exact
 * order of the events it raises. A confirmation passes through two optional hooks: beforeConfirm
 * decides on success, and catchFunction, called when that rejects, decides whether the picker
 * still closes. Events are written to one shared log per mount, so tests compare sequences and not
 * just occurrences. Opening and the hooks settle in promises, which is why flushPromises comes
 * before most checks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import CustomPicker from './CustomPicker.vue'
import type { CustomPickerProps } from './types'

const ROWS = [{ title: '男' }, { title: '女' }, { title: '保密' }]
let mounted: VueWrapper | null = null

/** Mounts a picker that logs its events, in order, as "name" or "name:payload". */
function mountPicker(props: CustomPickerProps = {}) {
  const log: string[] = []
  // Only an undefined payload is left out, so false and 0 still appear, as in "visiblity:false"
  // and "input:0".
  const note = (name: string) => (payload?: unknown) => log.push(payload === undefined ? name : `${name}:${payload}`)
  const wrapper = mount(CustomPicker, {
    props: {
      list: ROWS,
      ...props,
      onInput: note('input'),
      onOnSuccess: note('onSuccess'),
      onOnConfirm: note('onConfirm'),
      onOnClose: note('onClose'),
      'onUpdate:visiblity': note('visiblity'),
    },
    attachTo: document.body,
  })
  mounted = wrapper
  return { wrapper, log }
}

/**
 * The method is reached through a cast because the wrapper's type does not reveal what the
 * component exposes.
 */
async function open(wrapper: VueWrapper) {
  ;(wrapper.vm as unknown as { open(): void }).open()
  await flushPromises()
}

/**
 * Reads the popup's inline display style, since a closed popup can stay in the document merely
 * hidden.
 */
const isOpen = (wrapper: VueWrapper) => (wrapper.find('.van-popup').element as HTMLElement | undefined)?.style.display !== 'none'
const confirm = (wrapper: VueWrapper) => wrapper.find('.custom-picker__button--confirm').trigger('click')

afterEach(() => {
  mounted?.unmount()
  mounted = null
})

describe('confirming', () => {
  it('without hooks raises onSuccess, then onConfirm, then closes', async () => {
    const { wrapper, log } = mountPicker()
    await open(wrapper)
    await confirm(wrapper)
    await flushPromises()
    // Success is reported before the picker closes, so an owner can still act on the choice when
    // onClose arrives.
    expect(log).toEqual(['visiblity:true', 'onSuccess', 'onConfirm', 'onClose', 'visiblity:false'])
    expect(isOpen(wrapper)).toBe(false)
  })

  it.each([
    { name: 'a rejected check whose fallback resolves closes without success', fallback: () => Promise.resolve(), closes: true },
    { name: 'a rejected check whose fallback rejects stays open', fallback: () => Promise.reject(new Error('save failed')), closes: false },
    { name: 'a rejected check with the default fallback stays open', fallback: undefined, closes: false },
  ])('$name', async ({ fallback, closes }) => {
    // The check rejects in all three cases; the outcome depends on the fallback alone. A resolved
    // one means close, a rejected or absent one means stay open.
    const beforeConfirm = vi.fn(() => Promise.reject(new Error('declined')))
    const { wrapper, log } = mountPicker({ beforeConfirm, catchFunction: fallback })
    await open(wrapper)
    // Drops the entry written by opening, leaving only what the confirmation raises.
    log.length = 0
    await confirm(wrapper)
    await flushPromises()
    // Even when the picker closes, neither onSuccess nor onConfirm may appear, because the check
    // itself was declined.
    expect(log).toEqual(closes ? ['onClose', 'visiblity:false'] : [])
    expect(isOpen(wrapper)).toBe(!closes)
  })

  it('takes a second confirmation after the fallback kept it open', async () => {
    // The first call rejects and the second resolves, so one picker goes through a failed and then
    // a successful confirmation without being reopened.
    const beforeConfirm = vi.fn().mockRejectedValueOnce(new Error('save failed')).mockResolvedValueOnce(undefined)
    const catchFunction = vi.fn(() => Promise.reject(new Error('keep open')))
    const { wrapper, log } = mountPicker({ beforeConfirm, catchFunction })
    await open(wrapper)
    await confirm(wrapper)
    await flushPromises()
    await confirm(wrapper)
    await flushPromises()
    expect(beforeConfirm).toHaveBeenCalledTimes(2)
    expect(catchFunction).toHaveBeenCalledTimes(1)
    // The last four entries belong to the second attempt; the opening entry before them is
    // skipped.
    expect(log.slice(-4)).toEqual(['onSuccess', 'onConfirm', 'onClose', 'visiblity:false'])
  })

  it('ignores taps while a confirmation is pending', async () => {
    let settle!: () => void
    // The resolver is captured when the first confirmation calls the hook, so the promise stays
    // pending until the test calls settle.
    const beforeConfirm = vi.fn(() => new Promise<void>((resolve) => (settle = resolve)))
    const { wrapper, log } = mountPicker({ beforeConfirm })
    await open(wrapper)
    await confirm(wrapper)
    await confirm(wrapper)
    await confirm(wrapper)
    // Three taps reach the hook once: the second and third fall into the pending time and are
    // dropped, not queued, as the single onSuccess below confirms.
    expect(beforeConfirm).toHaveBeenCalledTimes(1)
    settle()
    await flushPromises()
    expect(log.filter((entry) => entry === 'onSuccess')).toHaveLength(1)
  })

  it('ignores taps while the fallback is pending', async () => {
    let settle!: () => void
    const beforeConfirm = vi.fn(() => Promise.reject(new Error('form')))
    // Here settle rejects, so the picker stays open and a later tap can be tried on it.
    const catchFunction = vi.fn(() => new Promise<void>((_, reject) => (settle = () => reject(new Error('invalid')))))
    const { wrapper } = mountPicker({ beforeConfirm, catchFunction })
    await open(wrapper)
    await confirm(wrapper)
    await flushPromises()
    await confirm(wrapper)
    // The check has already failed at this point, so the lock has to last through the fallback as
    // well as through beforeConfirm.
    expect(catchFunction).toHaveBeenCalledTimes(1)
    settle()
    await flushPromises()
    await confirm(wrapper)
    await flushPromises()
    // Once the fallback has settled, even by rejecting, taps count again and the whole check runs
    // a second time.
    expect(catchFunction).toHaveBeenCalledTimes(2)
  })
})

describe('hiding', () => {
  // The three ways of hiding must be indistinguishable to the owner, including the one where the
  // owner itself set visiblity to false.
  it.each([
    { name: 'a tap on the dimming layer', hide: (w: VueWrapper) => w.find('.van-overlay').trigger('click') },
    { name: 'the cancel button', hide: (w: VueWrapper) => w.find('.custom-picker__button--cancel').trigger('click') },
    { name: 'visiblity set to false', hide: (w: VueWrapper) => w.setProps({ visiblity: false }) },
  ])('$name raises onClose and update:visiblity false', async ({ hide }) => {
    const { wrapper, log } = mountPicker({ visiblity: true })
    await flushPromises()
    expect(isOpen(wrapper)).toBe(true)
    log.length = 0
    await hide(wrapper)
    await flushPromises()
    expect(log).toEqual(['onClose', 'visiblity:false'])
    expect(isOpen(wrapper)).toBe(false)
  })

  it('opens when visiblity turns true', async () => {
    const { wrapper, log } = mountPicker()
    await wrapper.setProps({ visiblity: true })
    await flushPromises()
    expect(isOpen(wrapper)).toBe(true)
    // Opening through the prop is echoed by an update event, just as open() does it.
    expect(log).toEqual(['visiblity:true'])
  })
})

describe('the wheel', () => {
  const selected = (wrapper: VueWrapper) => wrapper.find('.van-picker-column__item--selected').text()
  const rows = (wrapper: VueWrapper) => wrapper.findAll('.van-picker-column__item')

  it('shows the row at value on opening and hands the turned position to beforeConfirm', async () => {
    // The wheel starts at value 2, but the test never writes the reported input back to the prop.
    // The hook must therefore receive the wheel's own position, 0.
    const beforeConfirm = vi.fn(() => Promise.resolve())
    const { wrapper, log } = mountPicker({ value: 2, beforeConfirm })
    await open(wrapper)
    expect(rows(wrapper).map((row) => row.text())).toEqual(['男', '女', '保密'])
    expect(selected(wrapper)).toBe('保密')

    await rows(wrapper)[0].trigger('click')
    await flushPromises()
    expect(log).toContain('input:0')
    expect(selected(wrapper)).toBe('男')

    await confirm(wrapper)
    await flushPromises()
    expect(beforeConfirm).toHaveBeenCalledWith(0)
  })

  it('keeps what input reported when cancelled, and starts again from value', async () => {
    const { wrapper, log } = mountPicker({ value: 1 })
    await open(wrapper)
    await rows(wrapper)[2].trigger('click')
    await flushPromises()
    await wrapper.find('.custom-picker__button--cancel').trigger('click')
    await flushPromises()
    // Cancelling sends no further input event to take back the 2 already reported.
    expect(log.filter((entry) => entry.startsWith('input'))).toEqual(['input:2'])
    await open(wrapper)
    // The prop still says 1, so reopening shows 女 and not the row 保密 left on the wheel.
    expect(selected(wrapper)).toBe('女')
  })

  // A new value arriving while the popup is open must move the wheel at once, without reopening.
  it('follows a change of value while open', async () => {
    const { wrapper } = mountPicker({ value: 0 })
    await open(wrapper)
    await wrapper.setProps({ value: 2 })
    await flushPromises()
    expect(selected(wrapper)).toBe('保密')
  })

  it('shows the row key named by title', async () => {
    // Here title is the name of the row property to display, not a heading; the heading comes from
    // tag.
    const { wrapper } = mountPicker({ list: [{ name: '一年' }, { name: '两年' }], title: 'name', value: 0 })
    await open(wrapper)
    expect(rows(wrapper).map((row) => row.text())).toEqual(['一年', '两年'])
  })
})

describe('content areas', () => {
  it('shows the heading, and none for an empty tag', async () => {
    const { wrapper } = mountPicker({ tag: '性别' })
    await open(wrapper)
    expect(wrapper.find('.custom-picker__title').text()).toBe('性别')
    // An empty tag removes the heading element itself, so no blank one stays behind.
    await wrapper.setProps({ tag: '' })
    expect(wrapper.find('.custom-picker__title').exists()).toBe(false)
  })

  it('an empty footer removes the buttons', async () => {
    // Mounted directly because mountPicker takes no slots. A footer that is given but empty still
    // replaces the default one, and visiblity is true so that the missing buttons are not merely
    // the effect of a closed popup.
    const wrapper = mount(CustomPicker, { props: { visiblity: true }, slots: { footer: '' }, attachTo: document.body })
    mounted = wrapper
    await flushPromises()
    expect(wrapper.find('.custom-picker__button').exists()).toBe(false)
  })
})
