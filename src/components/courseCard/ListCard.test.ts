/*
 * Mounts the card list in its different copies and checks its texts, the pages it opens and the
 * marking of a card for removal; the pure rules from cardRules are tested on their own first.
 * Navigation is read from the shared page stack, which is reset before each test, while removals
 * and "more" taps are collected through listeners. Long presses depend on fake timers: a press
 * marks a card only when 400 ms pass between pointerdown and pointerup.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { h } from 'vue'
import { stack } from '@/platform/pageStack'
import ListCard from './ListCard.vue'
import { cardTarget, learnersText, priceText, showsHeader } from './cardRules'

/**
 * The second course differs on purpose-relevant fields: chapterNum 3 against chapterCount 5, a
 * price of zero and an empty chapterTitle, so a card reading the wrong field shows a different
 * text.
 */
const COURSES = [
  { id: 1, videoId: 11, title: '颜体楷书入门', img: 'http://storage.test/a.jpg', price: '99.00', read: 15230, chapterNum: 12, chapterCount: 12, chapterTitle: '第一讲' },
  { id: 2, videoId: 12, title: '欧楷结构', img: 'http://storage.test/b.jpg', price: '0.00', read: 800, chapterNum: 3, chapterCount: 5, chapterTitle: '' },
]

let mounted: VueWrapper | null = null

/**
 * Vue turns an event name into a listener prop by prefixing "on", so the events onRemoveItem and
 * onClickMore need the doubled onOn names. The returned arrays fill up as the events arrive.
 */
function mountList(props: Record<string, unknown> = {}, slots: Record<string, () => unknown> = {}) {
  const removed: number[] = []
  const more: number[] = []
  const wrapper = mount(ListCard, {
    props: { copy: 'home', list: COURSES, ...props, onOnRemoveItem: (i: number) => removed.push(i), onOnClickMore: () => more.push(1) },
    slots,
    attachTo: document.body,
  })
  mounted = wrapper
  return { wrapper, removed, more }
}

const cards = (wrapper: VueWrapper) => wrapper.findAll('.list-card__item')
const top = () => stack.top()?.route

/**
 * Plays the whole gesture in browser order. The time has to advance before pointerup, and the
 * closing click is included because the list must not take it for an ordinary tap.
 */
async function longPress(wrapper: VueWrapper, index: number) {
  await cards(wrapper)[index].trigger('pointerdown', { clientX: 10, clientY: 10 })
  vi.advanceTimersByTime(400)
  await cards(wrapper)[index].trigger('pointerup')
  // the click that ends the press
  await cards(wrapper)[index].trigger('click')
}

beforeEach(() => {
  // Only the two timeout functions are faked; promises stay real, so awaiting a Vue update still
  // works.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  // Gives a known starting route, so a test can tell that nothing was opened by finding the tab
  // page still on top.
  stack.relaunch('/pages/tabbar/index')
})
afterEach(() => {
  vi.useRealTimers()
  mounted?.unmount()
  mounted = null
})

describe('the card texts', () => {
  // The number only decides the case; the text keeps the price as given, so "99.00" keeps its
  // decimals. An empty string converts to 0 and reads as free.
  it.each([
    ['99.00', '￥99.00'],
    [0, '限时免费'],
    ['-1', '限时免费'],
    ['', '限时免费'],
  ])('price %j reads %s', (price, text) => expect(priceText(price)).toBe(text))

  // 15000 / 10000 = 1.5 rounds up to 2, while 1.4999 rounds down to 1. Text that is not a number
  // counts as 0 learners.
  it.each([
    [9999, '9999'],
    [15000, '2w'], // whole ten-thousands, rounded
    [14999, '1w'],
    ['abc', '0'],
  ])('%j learners read %s', (read, text) => expect(learnersText(read)).toBe(text))

  // A single space is a non-empty string and so shows the header; the word "true" is compared as
  // text and hides it.
  it.each([
    [' ', true],
    ['推荐课程', true],
    ['', false],
    ['true', false],
  ])('title %j shows a header: %s', (title, shown) => expect(showsHeader(title)).toBe(shown))

  // The profile row shows that keyId is ignored there: it names videoId (11), yet the target uses
  // id (1). The course row with the same keyId opens 11.
  it.each([
    { copy: 'home', keyId: 'id', target: '/pagesVideo/courseDetail?id=1' },
    { copy: 'profile', keyId: 'videoId', target: '/pagesVideo/courseDetail?id=1' },
    { copy: 'course', keyId: 'videoId', target: '/pagesVideo/courseDetail?id=11' },
    { copy: 'column', keyId: 'columnId', target: '/pagesVideo/columnIntroduction?id=7' },
    { copy: 'giftCourse', keyId: 'id', target: null },
  ] as const)('a $copy card opens $target', ({ copy, keyId, target }) => {
    expect(cardTarget(copy, { id: 1, videoId: 11, columnId: 7 }, keyId)).toBe(target)
  })
})

describe('the cards', () => {
  it('show the last chapter without prices, the price with them, and the home copy\'s own line in its slot', async () => {
    const { wrapper } = mountList()
    expect(cards(wrapper)[0].find('.card-item__line').text()).toBe('上次看到:第一讲')
    // The 2w comes from 15230 learners: 1.523 ten-thousands, rounded to a whole number.
    expect(cards(wrapper)[0].find('.card-item__foot').text()).toBe('已更新第12期2w人学习中')
    await wrapper.setProps({ isShowPrice: true })
    expect(cards(wrapper).map((c) => c.find('.card-item__line').text())).toEqual(['￥99.00', '限时免费'])
    // Without isShowPrice, the slot content takes the place of the last-watched line, on both
    // cards.
    const slotted = mountList({}, { expand: () => h('span', '会员独家') }).wrapper
    expect(cards(slotted).map((c) => c.find('.card-item__line').text())).toEqual(['会员独家', '会员独家'])
  })

  it('count chapters by chapterCount in the course copy, with the last-watched line only when there is one', () => {
    const { wrapper } = mountList({ copy: 'course', keyId: 'videoId' })
    // The second card must read 5, its chapterCount, where chapterNum would give 3.
    expect(cards(wrapper).map((c) => c.find('.card-item__foot span').text())).toEqual(['已更新第12期', '已更新第5期'])
    expect(cards(wrapper)[1].find('.card-item__watched').exists()).toBe(false)
  })

  it('open the course, and the "more" link its page or the owner\'s handler', async () => {
    const { wrapper } = mountList({ copy: 'course', keyId: 'videoId', moreUrl: '/pagesVideo/commonList?type=2' })
    await cards(wrapper)[1].trigger('click')
    expect(top()).toBe('pagesVideo/courseDetail')
    // The stack hands query values back as text, hence '12' for the numeric videoId 12.
    expect(stack.top()?.query).toEqual({ id: '12' })
    await wrapper.find('.list-card__more').trigger('click')
    expect(top()).toBe('pagesVideo/commonList')
    // No moreUrl is given this time, so the tap on "more" is reported to the owner as an event
    // instead of opening a page.
    const column = mountList({ copy: 'column', list: [{ id: 3, title: '专栏', columnCount: 4, introduction: '<p>简介</p>' }] })
    await column.wrapper.find('.list-card__more').trigger('click')
    expect(column.more).toEqual([1])
  })
})

describe('marking a card for removal', () => {
  it('marks nothing without isRemove', async () => {
    const { wrapper } = mountList()
    await longPress(wrapper, 0)
    expect(wrapper.find('.list-card__trash').exists()).toBe(false)
  })

  it('marks one card at a time, opens nothing at the end of the press and removes by the trash button', async () => {
    const { wrapper, removed } = mountList({ isRemove: true })
    await longPress(wrapper, 0)
    // The click at the end of the press has already been sent here, so an unchanged route proves
    // it was swallowed.
    expect(top()).toBe('pages/tabbar/index')
    expect(cards(wrapper)[0].find('.list-card__trash').exists()).toBe(true)
    await longPress(wrapper, 1)
    // Pressing card 1 moves the mark from card 0; the list holds one mark, not a set.
    expect(wrapper.findAll('.list-card__trash')).toHaveLength(1)
    expect(cards(wrapper)[1].find('.list-card__trash').exists()).toBe(true)
    await wrapper.find('.list-card__trash').trigger('click')
    // The event carries the card's position in the list, not its id, which would be 2.
    expect(removed).toEqual([1])
    expect(wrapper.find('.list-card__trash').exists()).toBe(false)
  })

  // Each row starts with card 0 marked and states both whether the mark survives and which page is
  // on top afterwards, since a tap on another card clears the mark and navigates in one go.
  it.each([
    { name: 'a tap on the marked card keeps it', act: (w: VueWrapper) => cards(w)[0].trigger('click'), kept: true, route: 'pages/tabbar/index' },
    { name: 'a tap on another card clears it and opens that card', act: (w: VueWrapper) => cards(w)[1].trigger('click'), kept: false, route: 'pagesVideo/courseDetail' },
    { name: 'a finger moving over the list clears it', act: (w: VueWrapper) => w.trigger('pointermove', { clientX: 80, clientY: 90, pointerType: 'touch' }), kept: false, route: 'pages/tabbar/index' },
    { name: 'a touch on the list\'s ground clears it', act: (w: VueWrapper) => w.trigger('pointerdown'), kept: false, route: 'pages/tabbar/index' },
    { name: 'handleItemOfcus() clears it', act: (w: VueWrapper) => (w.vm as unknown as { handleItemOfcus(i?: number): void }).handleItemOfcus(), kept: false, route: 'pages/tabbar/index' },
    { name: 'handleItemOfcus(0) keeps it', act: (w: VueWrapper) => (w.vm as unknown as { handleItemOfcus(i?: number): void }).handleItemOfcus(0), kept: true, route: 'pages/tabbar/index' },
  ])('$name', async ({ act, kept, route }) => {
    const { wrapper } = mountList({ isRemove: true })
    await longPress(wrapper, 0)
    await act(wrapper)
    // handleItemOfcus returns nothing to wait for, so the redraw is awaited separately before
    // looking for the trash button.
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.list-card__trash').exists()).toBe(kept)
    expect(top()).toBe(route)
  })

  it('takes a press that moves for a scroll, not a mark', async () => {
    const { wrapper } = mountList({ isRemove: true })
    await cards(wrapper)[0].trigger('pointerdown', { clientX: 10, clientY: 10 })
    // The finger travels 30 px down before the 400 ms are over, which must cancel the pending
    // mark.
    await cards(wrapper)[0].trigger('pointermove', { clientX: 10, clientY: 40, pointerType: 'touch' })
    vi.advanceTimersByTime(400)
    expect(wrapper.find('.list-card__trash').exists()).toBe(false)
  })
})

describe('gift cards', () => {
  // The first record, with useMemberId '0', is the unclaimed one. The second is claimed but has no
  // avatar, which exercises the default portrait.
  const GIFTS = [
    { orderId: 1, title: '颜体', useMemberId: '0', useMemberAvatar: '', useMemberNickname: '' },
    { orderId: 2, title: '欧楷', useMemberId: '5', useMemberAvatar: '', useMemberNickname: '墨池会员' },
    { orderId: 3, title: '柳体', useMemberId: '6', useMemberAvatar: 'http://storage.test/m.png', useMemberNickname: '临帖新手' },
  ]

  it('show the claimer, and the two buttons on unclaimed records only, which hand back the record, its place and the action', async () => {
    const got: unknown[] = []
    const wrapper = mount(ListCard, { props: { copy: 'giftCourse', list: GIFTS, onOnGetCourse: (...args: unknown[]) => got.push(args) } })
    mounted = wrapper
    expect(cards(wrapper).map((c) => c.find('.gift-card__claimer').text())).toEqual(['好友待领取', '已被墨池会员领取', '已被临帖新手领取'])
    expect(cards(wrapper).map((c) => c.find('.gift-card__avatar').attributes('src'))).toEqual([
      '/pagesVideo/static/images/personal.png',
      '/pagesVideo/static/images/personal.png',
      'http://storage.test/m.png',
    ])
    expect(cards(wrapper).map((c) => c.findAll('.gift-card__action').length)).toEqual([2, 0, 0])
    await cards(wrapper)[0].findAll('.gift-card__action')[1].trigger('click')
    // The arguments are the record itself, its index 0 and the action 1, giving it to a friend,
    // which belongs to the second button.
    expect(got).toEqual([[GIFTS[0], 0, 1]])
    expect(wrapper.find('.list-card__more').exists()).toBe(false)
  })
})
