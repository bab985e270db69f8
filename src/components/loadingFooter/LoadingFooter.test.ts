/*
 * Mounts the list footer with mixes of its flags and checks that one state at most shows, then
 * looks at the empty state's picture and text and at the retry event. The text is compared over
 * the whole footer, so two states showing together would fail.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { storageHost } from '@/settings'
import LoadingFooter from './LoadingFooter.vue'

const EMPTY = '这里什么都没有...'
const FAILED = '加载失败，点击重试'

describe('LoadingFooter', () => {
  // The first row passes no flags and still expects the spinner, so `loading` counts as true when
  // left out; rows that want another state turn it off. Rows that name no spinner or picture
  // assert that there is none.
  it.each([
    { flags: {}, text: '加载中...', spinner: true },
    { flags: { loading: false, nomore: true }, text: '没有更多了...' },
    { flags: { loading: false, empty: true }, text: EMPTY, picture: true },
    { flags: { loading: false, empty: true, nomore: true }, text: EMPTY, picture: true },
    // a page still loading shows neither its end nor its empty state
    { flags: { loading: true, nomore: true }, text: '' },
    { flags: { loading: true, empty: true }, text: '' },
    { flags: { loading: false }, text: '' },
    // a failure is no empty list, and no end of one
    { flags: { loading: false, empty: true, failed: true }, text: FAILED },
    { flags: { loading: false, nomore: true, failed: true }, text: FAILED },
    { flags: { loading: true, failed: true }, text: '加载中...', spinner: true },
  ])('$flags → "$text"', ({ flags, text, spinner = false, picture = false }) => {
    const footer = mount(LoadingFooter, { props: flags })
    expect(footer.text()).toBe(text)
    expect(footer.find('.van-loading').exists()).toBe(spinner)
    expect(footer.find('.loading-footer__picture').exists()).toBe(picture)
  })

  it.each([
    { emptyType: undefined, file: 'font' },
    { emptyType: 'course', file: 'course' },
  ])('empty type $emptyType: the storage host picture $file, whole size', ({ emptyType, file }) => {
    // Passing `undefined` makes Vue use the prop's default, hence the 'font' picture in the first
    // row.
    const footer = mount(LoadingFooter, { props: { loading: false, empty: true, emptyType } })
    expect(footer.find('img').attributes('src')).toBe(`${storageHost}/config/emptyImage/${file}.png?imageView2/q/100`)
  })

  it('shows only the text with isOnlyEmptyText', () => {
    const footer = mount(LoadingFooter, { props: { loading: false, empty: true, isOnlyEmptyText: true, emptyText: '字库没有这个字哟...' } })
    expect(footer.find('img').exists()).toBe(false)
    expect(footer.text()).toBe('字库没有这个字哟...')
  })

  it('shows the empty state once loading drops', async () => {
    const footer = mount(LoadingFooter, { props: { loading: true, empty: true } })
    expect(footer.text()).toBe('')
    // Only `loading` changes; `empty` was set all along and had been held back by it.
    await footer.setProps({ loading: false })
    expect(footer.text()).toBe(EMPTY)
    expect(footer.find('img').exists()).toBe(true)
  })

  it('asks for another try when its failed state is tapped', async () => {
    const footer = mount(LoadingFooter, { props: { loading: false, empty: true, failed: true } })
    // The failed state has to be a real button for this lookup to succeed.
    await footer.get('button').trigger('click')
    expect(footer.emitted('retry')).toHaveLength(1)
  })
})
