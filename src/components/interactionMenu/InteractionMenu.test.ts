/*
 * Mounts the interaction bar and checks what it draws, what each tap sends and which changed copy
 * it hands back. `mountBar` plays the page that owns the record: it passes the item in, records
 * every update and feeds it back as the new prop, so a later tap works on the stepped record. The
 * hooks around each test collect toast titles in `toasts`, switch the reward entry on in the
 * shared store, and afterwards unmount the bar and empty the config. Tests about calls still
 * running use `pendingPost`, whose answers they release in the order they choose.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { shareApi, ui } from '@/platform'
import { webHost } from '@/settings'
import { stack } from '@/platform/pageStack'
import * as request from '@/api'
import { store, type AppConfig } from '@/store'
import { btnList } from '@/core/behaviours/share'
import InteractionMenu from './InteractionMenu.vue'
import { DEFAULT_ENTRIES } from './entries'
import type { InteractionItem } from './types'

const HOME = '/pages/tabbar/index'
/**
 * The record most tests start from. Expected copies are spread from it as well, so a change of a
 * value here moves the literal titles, such as '5' and '2', but not the whole-record comparisons.
 */
const ITEM: InteractionItem = { id: 7, likeCount: 5, commentCount: 2, isLike: 0, isCollection: 0 }

let toasts: string[]
/**
 * Holds only the bar mounted last, which is the one `afterEach` removes from the document, so a
 * test should mount one bar.
 */
let mounted: VueWrapper | null = null

/** A bar whose page takes every changed copy back, as `v-model:queryParams` does. */
function mountBar(item: Partial<InteractionItem> = {}, type = 2) {
  const updates: InteractionItem[] = []
  const comments: number[] = []
  const wrapper: VueWrapper = mount(InteractionMenu, {
    props: {
      type,
      queryParams: { ...ITEM, ...item },
      'onUpdate:queryParams': (next: InteractionItem) => {
        updates.push(next)
        // Without this feedback the prop would stay at its first value, and a second tap on praise
        // would send status 1 again instead of taking the like back. The promise is not awaited
        // here; the `flushPromises` in `tap` lets the redraw finish.
        void wrapper.setProps({ queryParams: next })
      },
      // The doubled "On" is right: Vue listens to an event through a prop named "on" plus the
      // capitalised event name, and the event itself is `onComment`.
      onOnComment: () => comments.push(1),
    },
    attachTo: document.body,
  })
  mounted = wrapper
  return { wrapper, updates, comments }
}

const entries = (wrapper: VueWrapper) => wrapper.findAll('.interaction-menu__item')
const titles = (wrapper: VueWrapper) => entries(wrapper).map((e) => e.find('.interaction-menu__title').text())
/**
 * Looks the entry up by key and not by position, so it still finds `collect` when the reward entry
 * is left out and the later ones move up.
 */
const entry = (wrapper: VueWrapper, key: string) => wrapper.find(`.interaction-menu__item[data-key="${key}"]`)
const icon = (wrapper: VueWrapper, key: string) => entry(wrapper, key).find('img').attributes('src')
const tap = async (wrapper: VueWrapper, key: string) => {
  await entry(wrapper, key).trigger('click')
  // `trigger` waits only for the next DOM update; this also lets an already answered request run
  // its handlers and the page take the copy back, so that tests can check results right after a
  // tap.
  await flushPromises()
}

/** A request that waits until the test lets it answer. */
function pendingPost() {
  // The resolvers in call order: `answers[0]` settles the first request and `answers[1]` the
  // second. Each is there as soon as its request was made, because a promise runs its executor at
  // once.
  const answers: Array<(reply: unknown) => void> = []
  const post = vi.spyOn(request, 'postPri').mockImplementation(() => new Promise((resolve) => answers.push(resolve)))
  return { post, answers }
}

beforeEach(() => {
  toasts = []
  // Keeps each title for comparison; `void` drops the number that `push` returns.
  vi.spyOn(ui, 'showToast').mockImplementation(({ title }) => void toasts.push(title))
  // A test that needs another flag commits it over this one before it mounts the bar.
  store.commit('SET_CCONFIG', { isReward: 1 } as AppConfig)
})
afterEach(() => {
  mounted?.unmount()
  mounted = null
  store.commit('SET_CCONFIG', {} as AppConfig)
})

describe('the entries', () => {
  it('draws praise, comment, reward, share and collect with the counts as titles', () => {
    const { wrapper } = mountBar()
    expect(titles(wrapper)).toEqual(['5', '2', '打赏', '分享', '收藏'])
    expect(entries(wrapper).map((e) => e.find('img').attributes('src'))).toEqual(
      ['praise', 'comment', 'reward', 'share', 'collect'].map((name) => `/static/images/${name}.png`),
    )
  })

  it('shows only icons the app ships, its share sheet\'s too', () => {
    // Both states of each entry are listed, since a missing checked picture would show only after
    // a tap.
    const icons = [...DEFAULT_ENTRIES.flatMap((e) => [e.icon, e.iconChecked]), ...btnList.map((b) => b.icon)]
    // the addresses of the pictures under public/, which the app serves from its root
    const shipped = Object.keys(import.meta.glob('/public/static/images/**/*.png')).map((file) => file.slice('/public'.length))
    // The folder may hold further pictures; only a listed icon absent from it fails the test.
    expect(shipped).toEqual(expect.arrayContaining(icons))
  })

  // The text '0' is the telling row: as a non-empty string it is truthy, so the flag has to be
  // read as a number before it is tested.
  it.each([
    { isReward: 1, shown: true },
    { isReward: '1', shown: true },
    { isReward: true, shown: true },
    { isReward: 0, shown: false },
    { isReward: '0', shown: false },
    { isReward: undefined, shown: false },
  ])('isReward $isReward: reward entry shown $shown, every title staying with its entry', ({ isReward, shown }) => {
    store.commit('SET_CCONFIG', { isReward } as AppConfig)
    const { wrapper } = mountBar()
    expect(titles(wrapper)).toEqual(shown ? ['5', '2', '打赏', '分享', '收藏'] : ['5', '2', '分享', '收藏'])
    // Titles go by place in the full list, where collect is 4. Were the places counted after the
    // reward entry is taken out, collect would be 3 and would read '分享'.
    expect(entry(wrapper, 'collect').find('.interaction-menu__title').text()).toBe('收藏')
  })

  // 10000 itself stays whole and 10001 is the first count shortened. 123456 is 12.3456 tens of
  // thousands, shown as 12.35, and a count given as text follows the same rule.
  it.each([
    { count: 9, shows: '9' },
    { count: '9', shows: '9' },
    { count: 10000, shows: '10000' },
    { count: 10001, shows: '1.00w' },
    { count: '123456', shows: '12.35w' },
  ])('a count of $count shows as $shows, for likes and comments alike', ({ count, shows }) => {
    const { wrapper } = mountBar({ likeCount: count, commentCount: count })
    expect(titles(wrapper).slice(0, 2)).toEqual([shows, shows])
  })

  it.each([
    { item: { isLike: 1 }, key: 'praise', checked: '/static/images/praise_actived.png' },
    { item: { isCollection: '1' }, key: 'collect', checked: '/static/images/collect_actived.png' },
  ])('shows the checked icon of $key when the record says so', ({ item, key, checked }) => {
    expect(icon(mountBar(item).wrapper, key)).toBe(checked)
  })
})

describe('praise', () => {
  // The text count '9' must become the number 10; joining instead of adding would give '91'. The
  // third row steps over the boundary, so the title changes form from 10000 to 1.00w.
  it.each([
    { name: 'liking a count given as text', item: { likeCount: '9', isLike: 0 }, status: 1, after: { likeCount: 10, isLike: 1 }, title: '10' },
    { name: 'taking a like back', item: { likeCount: 5, isLike: 1 }, status: 0, after: { likeCount: 4, isLike: 0 }, title: '4' },
    { name: 'liking past 10000', item: { likeCount: 10000, isLike: 0 }, status: 1, after: { likeCount: 10001, isLike: 1 }, title: '1.00w' },
  ])('$name sends status $status and hands back the stepped copy', async ({ item, status, after, title }) => {
    const post = vi.spyOn(request, 'postPri').mockResolvedValue({ message: '点赞成功!' })
    const { wrapper, updates } = mountBar(item)
    await tap(wrapper, 'praise')
    expect(post).toHaveBeenCalledWith('putFontLike', { id: 7, commentId: 0, type: 2, status })
    // Compares the whole record and the number of updates: one tap hands back one copy, with the
    // fields it does not concern, such as `commentCount`, carried along.
    expect(updates).toEqual([{ ...ITEM, ...item, ...after }])
    expect(titles(wrapper)[0]).toBe(title)
    expect(icon(wrapper, 'praise')).toBe(status ? '/static/images/praise_actived.png' : '/static/images/praise.png')
    // The toast repeats the reply's message, which is why the row that takes a like back expects
    // the same words here.
    expect(toasts).toEqual(['点赞成功!'])
  })

  it('leaves the icon and the count as they were when the call fails', async () => {
    vi.spyOn(request, 'postPri').mockRejectedValue(undefined)
    const { wrapper, updates } = mountBar({ likeCount: '9' })
    await tap(wrapper, 'praise')
    // No copy at all may have been handed back, so stepping the count early and undoing it after
    // the failure would not pass.
    expect(updates).toEqual([])
    expect(titles(wrapper)[0]).toBe('9')
    expect(icon(wrapper, 'praise')).toBe('/static/images/praise.png')
  })

  it('ignores taps while its call runs, then takes the next one', async () => {
    const { post, answers } = pendingPost()
    const { wrapper, updates } = mountBar()
    await tap(wrapper, 'praise')
    await tap(wrapper, 'praise')
    // The second tap fell while the first request was unanswered and must not have sent another.
    expect(post).toHaveBeenCalledTimes(1)
    answers[0]({})
    await flushPromises()
    expect(updates.map((u) => u.likeCount)).toEqual([6])
    // the next tap reads the record the page took back, so it takes the like back
    await tap(wrapper, 'praise')
    expect(post).toHaveBeenLastCalledWith('putFontLike', expect.objectContaining({ status: 0 }))
  })

  it('does not undo a collection that finished while the like was running', async () => {
    const { answers } = pendingPost()
    const { wrapper, updates } = mountBar()
    await tap(wrapper, 'praise')
    await tap(wrapper, 'collect')
    // Answers the collection first, although it was tapped second. The page then holds a record
    // with `isCollection` 1 before the like returns.
    answers[1]({})
    await flushPromises()
    answers[0]({})
    await flushPromises()
    // The like has to step the record as it is when its answer comes. A copy taken at the tap
    // would still carry `isCollection` 0 and wipe out the collection.
    expect(updates.at(-1)).toMatchObject({ isLike: 1, likeCount: 6, isCollection: 1 })
    expect(icon(wrapper, 'collect')).toBe('/static/images/collect_actived.png')
  })
})

describe('collect', () => {
  it.each([
    { isCollection: 0, status: 1, checked: true },
    { isCollection: 1, status: 0, checked: false },
  ])('from $isCollection sends status $status and hands back the copy', async ({ isCollection, status, checked }) => {
    const post = vi.spyOn(request, 'postPri').mockResolvedValue({ message: '收藏成功!' })
    // Type 3 differs from the default 2, so the request below shows that the type comes from the
    // prop.
    const { wrapper, updates } = mountBar({ isCollection }, 3)
    await tap(wrapper, 'collect')
    expect(post).toHaveBeenCalledWith('putFontCollection', { id: 7, type: 3, status })
    expect(updates).toEqual([{ ...ITEM, isCollection: status }])
    expect(icon(wrapper, 'collect')).toBe(checked ? '/static/images/collect_actived.png' : '/static/images/collect.png')
    expect(toasts).toEqual(['收藏成功!'])
  })

  it('ignores taps while its call runs, and leaves the icon when it fails', async () => {
    // Assigned inside the promise executor, so it can be called only after a tap has made the
    // request; the `!` tells TypeScript so.
    let fail!: () => void
    const post = vi.spyOn(request, 'postPri').mockImplementation(() => new Promise((_, reject) => (fail = () => reject(undefined))))
    const { wrapper, updates } = mountBar()
    await tap(wrapper, 'collect')
    await tap(wrapper, 'collect')
    expect(post).toHaveBeenCalledTimes(1)
    fail()
    await flushPromises()
    expect(updates).toEqual([])
    expect(icon(wrapper, 'collect')).toBe('/static/images/collect.png')
  })
})

describe('the other entries', () => {
  // The page stack is shared between tests; starting over from the home page makes the expected
  // stack below exact.
  beforeEach(() => stack.relaunch(HOME))

  it('reward opens the tip page without parameters', async () => {
    const { wrapper } = mountBar()
    await tap(wrapper, 'reward')
    expect(stack.pages().map((p) => [p.route, p.query])).toEqual([
      ['pages/tabbar/index', {}],
      ['pagesReward/index', {}],
    ])
  })

  it('share opens the bar\'s own share sheet', async () => {
    const { wrapper } = mountBar()
    await tap(wrapper, 'share')
    expect(wrapper.find('.share-popup .custom-picker__title').text()).toBe('分享给好友')
    // Finding the sheet is not enough, as one hidden by an inline `display: none` would be found
    // too.
    expect((wrapper.find('.share-popup').element as HTMLElement).style.display).not.toBe('none')
  })

  // An empty id leaves the whole query out, the type included, so the link is not '?id=&type=4'.
  it.each([
    { name: 'names the item and its type', item: { id: 7 }, type: 2, pairs: '?id=7&type=2' },
    { name: 'names nothing before the item has arrived', item: { id: '' }, type: 4, pairs: '' },
  ])('the copied link $name', async ({ item, type, pairs }) => {
    const copy = vi.spyOn(shareApi, 'setClipboardData').mockResolvedValue(undefined)
    const { wrapper } = mountBar(item, type)
    await tap(wrapper, 'share')
    await wrapper.find('.share-popup__target[data-key="link"]').trigger('click')
    await flushPromises()
    // The pairs follow `#/`, so they belong to the address's fragment, which a browser does not
    // send to the server.
    expect(copy).toHaveBeenCalledWith(`${webHost}/h5/share/#/${pairs}`)
  })

  it('comment raises onComment and sends nothing', async () => {
    const post = vi.spyOn(request, 'postPri')
    const { wrapper, comments } = mountBar()
    await tap(wrapper, 'comment')
    expect(comments).toEqual([1])
    // The bar only reports the tap; what happens next is left to the page.
    expect(post).not.toHaveBeenCalled()
  })
})
