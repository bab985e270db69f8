import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { postList, postPri } from '@/api'
import CalligraphyWorks from './CalligraphyWorks.vue'
import FontList from './FontList.vue'

vi.mock('@/api', async (original) => ({ ...(await original<typeof import('@/api')>()), postPri: vi.fn(), postList: vi.fn() }))

const works = (ids: number[]) => ({ list: ids.map((id) => ({ id, name: `作品${id}`, img: `http://h/storage/w${id}.jpg` })) })
const search = { keyword: '永', type: 'font' }

beforeEach(() => {
  vi.mocked(postPri).mockReset()
  vi.mocked(postList).mockReset()
})

describe('CalligraphyWorks', () => {
  it.each([
    // built with a work chosen earlier: that work stays
    { chosen: '12', emitted: ['12'] },
    // built without one: the first work
    { chosen: '', emitted: ['11'] },
  ])('built for a calligrapher with work "$chosen" chosen emits $emitted', async ({ chosen, emitted }) => {
    vi.mocked(postPri).mockResolvedValue(works([11, 12]))
    const strip = mount(CalligraphyWorks, { props: { params: search, calligrapherId: '3', calligraphyId: chosen } })
    await flushPromises()
    expect(postPri).toHaveBeenCalledWith('getFontInscriptionCalligraphyList', { keyword: '永', type: 'font', id: '3' })
    expect(strip.emitted('update:calligraphyId')).toEqual([emitted])
  })

  it('always starts another calligrapher at the first work, and drops the answer for the one left', async () => {
    let answerFirst: (value: unknown) => void = () => {}
    vi.mocked(postPri)
      .mockResolvedValueOnce(works([11, 12]))
      .mockReturnValueOnce(new Promise((resolve) => (answerFirst = resolve)))
      .mockResolvedValueOnce(works([31, 32]))
    const strip = mount(CalligraphyWorks, { props: { params: search, calligrapherId: '1', calligraphyId: '12' } })
    await flushPromises()
    await strip.setProps({ calligrapherId: '2' })
    await strip.setProps({ calligrapherId: '3' })
    await flushPromises()
    answerFirst(works([21, 22]))
    await flushPromises()
    expect(strip.emitted('update:calligraphyId')).toEqual([['12'], ['31']])
    expect(strip.findAll('.calligraphy-works__name').map((n) => n.text())).toEqual(['作品31', '作品32'])
  })

  it('empties the strip when the calligrapher is cleared, and keeps it when the request fails', async () => {
    vi.mocked(postPri).mockResolvedValueOnce(works([11])).mockRejectedValueOnce({ message: 'x' })
    const strip = mount(CalligraphyWorks, { props: { params: search, calligrapherId: '1' } })
    await flushPromises()
    await strip.setProps({ calligrapherId: '4' })
    await flushPromises()
    expect(strip.findAll('.calligraphy-works__item')).toHaveLength(1)
    await strip.setProps({ calligrapherId: '' })
    expect(strip.findAll('.calligraphy-works__item')).toHaveLength(0)
  })
})

describe('FontList', () => {
  const page = (n: number) => ({ list: [{ id: n, font: '永', imgJpg: `http://h/storage/f${n}.jpg` }], total: 2 })

  it('keeps the filter of its last reload for later pages, whatever is typed meanwhile', async () => {
    vi.mocked(postList).mockResolvedValueOnce(page(1)).mockResolvedValueOnce(page(2))
    const list = mount(FontList, { props: { params: search, calligraphyId: '7' } })
    await flushPromises()
    await list.setProps({ params: { keyword: '和', type: 'calligrapher' } })
    const scroller = list.find('.font-list').element as HTMLElement
    Object.defineProperties(scroller, { scrollHeight: { value: 100 }, clientHeight: { value: 100 } })
    await list.find('.font-list').trigger('scroll')
    await flushPromises()
    const bodies = vi.mocked(postList).mock.calls.map(([, body]) => body)
    expect(bodies).toEqual([
      { page: 1, size: 40, keyword: '永', type: 'font', id: '7', font: '永' },
      { page: 2, size: 40, keyword: '永', type: 'font', id: '7', font: '永' },
    ])
  })

  it('keeps the last character filter when a reload searches by another type', async () => {
    vi.mocked(postList).mockResolvedValue(page(1))
    const list = mount(FontList, { props: { params: search, calligraphyId: '7' } })
    await flushPromises()
    await list.setProps({ params: { keyword: '颜', type: 'calligrapher' }, calligraphyId: '8' })
    await flushPromises()
    expect(vi.mocked(postList).mock.calls[1][1]).toEqual({ page: 1, size: 40, keyword: '颜', type: 'calligrapher', id: '8', font: '永' })
  })

  it('shows no work as an empty list without asking', async () => {
    const list = mount(FontList, { props: { params: search, calligraphyId: '' } })
    await flushPromises()
    expect(postList).not.toHaveBeenCalled()
    expect(list.find('.loading-footer__empty').exists()).toBe(true)
  })

  it('a tap picks the character, hands it on and closes the popup, in that order', async () => {
    vi.mocked(postList).mockResolvedValue(page(5))
    const list = mount(FontList, { props: { params: search, calligraphyId: '7' } })
    await flushPromises()
    await list.find('.font-list__item').trigger('click')
    const order = Object.keys(list.emitted()).filter((name) => name !== 'click')
    expect(order).toEqual(['update:fontId', 'onCheckEnd', 'update:visiblity'])
    expect(list.emitted('update:fontId')).toEqual([['5']])
    expect(list.emitted('update:visiblity')).toEqual([[false]])
  })
})
