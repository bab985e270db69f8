/*
 * Mounts the wheel editor in the page body and drives it as a user would: open, tap an entry, tap
 * confirm. Only the HTTP layer is replaced, so a confirmed value runs through the real saving code
 * into the request body, the user store and the editor's `input` event. Each test compares those
 * three ends. The request stub and the mounted wrapper are shared variables, reset around each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { http } from '@/platform'
import { userStore, type User } from '@/store'
import WheelEditor from './WheelEditor.vue'

let sent: unknown[]
/**
 * Read anew at each request, so a test can swap the reply after the spy is installed.
 */
let answer: () => Promise<unknown>
let mounted: VueWrapper | null = null

beforeEach(() => {
  sent = []
  answer = async () => ({ statusCode: 200, data: { status: 1, result: {} } })
  // The body is recorded before the reply is awaited, so a request still pending is counted too.
  vi.spyOn(http, 'request').mockImplementation(async ({ data }) => {
    sent.push(data)
    return (await answer()) as Awaited<ReturnType<typeof http.request>>
  })
  // A record has to be present, because saving updates the store only when a user is held.
  userStore.setUser({ id: 1, gender: 1, age: 2000 } as User)
})
afterEach(() => {
  mounted?.unmount()
  mounted = null
  userStore.setUser(null)
})

/** An editor bound two-way as the profile binds it: its `input` becomes the next `value`. */
function mountEditor(props: { field: string; heading: string; kind: 'year' | 'gender'; fallback: number; value: unknown }) {
  const reported: number[] = []
  // The handler names `wrapper` before `mount` has returned; this works because it runs only
  // later, when a value is reported.
  const wrapper: VueWrapper = mount(WheelEditor, {
    props: { ...props, onInput: (value: number) => (reported.push(value), wrapper.setProps({ value })) } as never,
    attachTo: document.body,
  })
  mounted = wrapper
  return { wrapper, reported }
}

async function confirmAt(wrapper: VueWrapper, text: string) {
  ;(wrapper.vm as unknown as { open(): void }).open()
  await flushPromises()
  // Entries are found by their exact visible text, so the entry has to be rendered in the wheel by
  // now.
  const item = wrapper.findAll('.van-picker-column__item').find((el) => el.text() === text)!
  await item.trigger('click')
  await flushPromises()
  await wrapper.find('.custom-picker__button--confirm').trigger('click')
  await flushPromises()
}

describe('the gender wheel', () => {
  it('sends each change, back and forth, and follows what it saved', async () => {
    const { wrapper, reported } = mountEditor({ field: 'gender', heading: '性别', kind: 'gender', fallback: 1, value: 1 })
    await confirmAt(wrapper, '女')
    await confirmAt(wrapper, '男')
    // Confirming the value already held sends no request but still reports it: two bodies sent,
    // three values reported.
    await confirmAt(wrapper, '男')
    expect(sent).toEqual([{ gender: 0 }, { gender: 1 }])
    expect(reported).toEqual([0, 1, 1])
    expect(userStore.user?.gender).toBe(1)
  })
})

describe('the year wheel', () => {
  it('sends one request for a double tap on 确定', async () => {
    let release: () => void = () => {}
    // `release` gets its real function only once the request is made; until then the reply stays
    // open, which keeps the first save running during the second tap.
    answer = () => new Promise((resolve) => (release = () => resolve({ statusCode: 200, data: { status: 1, result: {} } })))
    const { wrapper } = mountEditor({ field: 'age', heading: '年龄', kind: 'year', fallback: 2021, value: '2000' })
    ;(wrapper.vm as unknown as { open(): void }).open()
    await flushPromises()
    await wrapper.findAll('.van-picker-column__item').find((el) => el.text() === '1999')!.trigger('click')
    const button = wrapper.find('.custom-picker__button--confirm')
    await button.trigger('click')
    await button.trigger('click')
    release()
    await flushPromises()
    expect(sent).toEqual([{ age: 1999 }])
    expect(userStore.user?.age).toBe(1999)
  })

  it('keeps the record when the save fails', async () => {
    // The HTTP status is still 200; it is `status: 0` in the body that makes the save fail.
    answer = async () => ({ statusCode: 200, data: { status: 0, result: { message: '保存失败' } } })
    const { wrapper, reported } = mountEditor({ field: 'age', heading: '年龄', kind: 'year', fallback: 2021, value: 2000 })
    await confirmAt(wrapper, '1999')
    expect(reported).toEqual([])
    expect(userStore.user?.age).toBe(2000)
  })
})
