import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { postList, postPri } from '@/api'
import CalligrapherList from './CalligrapherList.vue'
import CalligraphyWorks from './CalligraphyWorks.vue'
import FontList from './FontList.vue'

vi.mock('@/api', async (original) => ({ ...(await original<typeof import('@/api')>()), postPri: vi.fn(), postList: vi.fn() }))

const works = (ids: number[]) => ({ list: ids.map((id) => ({ id, name: `作品${id}`, img: `http://h/storage/w${id}.jpg` })) })
const search = { keyword: '永', type: 'font' }
const FAILED = '加载失败，点击重试'
const EMPTY = '这里什么都没有...'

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

describe('a failed load in the picker', () => {
  const refusal = { message: '服务器繁忙' }
  const calligraphers = { list: [{ id: 3, img: 'http://h/storage/c3.jpg', dynasty: '唐', name: '颜真卿' }], total: 1 }
  const characters = { list: [{ id: 5, font: '永', imgJpg: 'http://h/storage/f5.jpg' }], total: 1 }

  it.each([
    {
      name: 'the calligrapher strip',
      fail: () => vi.mocked(postList).mockRejectedValueOnce(refusal).mockResolvedValueOnce(calligraphers),
      mount: () => mount(CalligrapherList, { props: { params: search } }),
      rows: '.calligrapher-list__item',
      after: (strip: ReturnType<typeof mount>) => expect(strip.emitted('update:calligrapherId')).toEqual([['3']]),
    },
    {
      name: 'the work strip',
      fail: () => vi.mocked(postPri).mockRejectedValueOnce(refusal).mockResolvedValueOnce(works([11])),
      mount: () => mount(CalligraphyWorks, { props: { params: search, calligrapherId: '3' } }),
      rows: '.calligraphy-works__item',
      after: (strip: ReturnType<typeof mount>) => {
        expect(vi.mocked(postPri).mock.calls[1]).toEqual(vi.mocked(postPri).mock.calls[0])
        expect(strip.emitted('update:calligraphyId')).toEqual([['11']])
      },
    },
    {
      name: 'the character grid',
      fail: () => vi.mocked(postList).mockRejectedValueOnce(refusal).mockResolvedValueOnce(characters),
      mount: () => mount(FontList, { props: { params: search, calligraphyId: '7' } }),
      rows: '.font-list__item',
      after: () => expect(vi.mocked(postList).mock.calls[1][1]).toEqual({ page: 1, size: 40, keyword: '永', type: 'font', id: '7', font: '永' }),
    },
  ])('$name says so in place of an empty list, and a tap on it asks again', async ({ fail, mount: build, rows, after }) => {
    fail()
    const list = build()
    await flushPromises()
    expect(list.text()).toContain(FAILED)
    expect(list.text()).not.toContain(EMPTY)
    await list.get('.loading-footer__retry').trigger('click')
    await flushPromises()
    expect(list.text()).not.toContain(FAILED)
    expect(list.findAll(rows)).toHaveLength(1)
    after(list)
  })

  it('the grid shows no empty state while a list above it failed, and the empty one once the chain answered none', async () => {
    const list = mount(FontList, { props: { params: search, calligraphyId: '', chainFailed: true } })
    await flushPromises()
    expect(list.text()).toBe('')
    await list.setProps({ chainFailed: false })
    expect(list.text()).toContain(EMPTY)
  })
})
