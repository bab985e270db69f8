/*
 * Drives the mounted tab bar through clicks and reads the outcome from the page stack's routes and
 * the store's checked index, with neither replaced by a mock here. List, index, login and stack
 * are module state shared by the cases, so the `beforeEach` puts each back to a signed-out user on
 * the home tab. A case that needs another state sets it before mounting.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { stack } from '@/platform/pageStack'
import { store, tabbarStore, type TabbarItem } from '@/store'
import { DEFAULT_TABBAR_LIST } from '@/store/modules/tabbar'
import CustomTabbar from './CustomTabbar.vue'

const HOME = '/pages/tabbar/index'
/**
 * Stack routes have no leading "/", while tab entries and HOME have one, so expectations spell
 * 'pages/tabbar/index' and not HOME.
 */
const routes = () => stack.pages().map((p) => p.route)

/** A server list whose third entry is not the community tab. */
const SERVER_LIST: TabbarItem[] = [
  { title: '碑帖', path: HOME, id: 0 },
  { title: '课程', path: '/pages/tabbar/video', id: 1 },
  { title: '我的', path: '/pages/tabbar/personalCenter', id: 4 },
]

/**
 * Writes both values on each call, null included, so a case can hold a token without an openid or
 * the reverse and nothing of an earlier login remains.
 */
function signIn(signedIn: { token: string | null; openid: string | null }) {
  store.commit('SET_TOKEN', signedIn.token)
  store.commit('SET_OPENID', signedIn.openid)
}

/**
 * Looks the entry up by its visible text and throws when it is absent, so a wrong title fails by
 * name. The returned promise covers the redraw after the click; work that the tap leaves pending
 * needs `flushPromises` as well.
 */
function tapTitle(wrapper: ReturnType<typeof mount>, title: string) {
  const item = wrapper.findAll('.custom-tabbar__item').find((button) => button.text() === title)
  if (!item) throw new Error(`no tab ${title}`)
  return item.trigger('click')
}

beforeEach(() => {
  // Copies each entry, so a write to an item in the store cannot reach the shared default list.
  tabbarStore.setList(DEFAULT_TABBAR_LIST.map((item) => ({ ...item })))
  tabbarStore.setIndex(0)
  signIn({ token: null, openid: null })
  stack.relaunch(HOME)
})

describe('customTabbar', () => {
  it('draws the store list with the checked position marked', () => {
    tabbarStore.setIndex(3)
    const bar = mount(CustomTabbar)
    expect(bar.findAll('.custom-tabbar__item').map((item) => item.text())).toEqual(['碑帖', '视频', '社区', '我的'])
    expect(bar.find('.custom-tabbar__item--checked').text()).toBe('我的')
    expect(bar.findAll('.custom-tabbar__point')).toHaveLength(1)
  })

  describe('the login gate on position 2', () => {
    // Half a login counts as signed out. The last row puts '我的' at position 2 with id 4, which
    // shows that the gate goes by place in the list and not by entry or id.
    it.each([
      { name: 'signed out', login: { token: null, openid: null }, list: DEFAULT_TABBAR_LIST, title: '社区' },
      { name: 'a token without an openid', login: { token: 'T', openid: null }, list: DEFAULT_TABBAR_LIST, title: '社区' },
      { name: 'an openid without a token', login: { token: null, openid: 'O' }, list: DEFAULT_TABBAR_LIST, title: '社区' },
      { name: 'another entry at position 2', login: { token: null, openid: null }, list: SERVER_LIST, title: '我的' },
    ])('$name: opens the login page and keeps the checked position', async ({ login, list, title }) => {
      tabbarStore.setList(list.map((item) => ({ ...item })))
      signIn(login)
      const bar = mount(CustomTabbar)
      await tapTitle(bar, title)
      // The login page lies on top of home instead of replacing it, so going back returns to the
      // tab that is still checked.
      expect(routes()).toEqual(['pages/tabbar/index', 'pagesAuth/index'])
      expect(tabbarStore.checkedIndex).toBe(0)
    })

    it('signed in: selects position 2 and switches to its tab', async () => {
      signIn({ token: 'T', openid: 'O' })
      const bar = mount(CustomTabbar)
      await tapTitle(bar, '社区')
      await flushPromises()
      expect(stack.top()?.route).toBe('pages/tabbar/community')
      expect(tabbarStore.checkedIndex).toBe(2)
    })
  })

  it('does nothing when the tapped entry is the page on top', async () => {
    const bar = mount(CustomTabbar)
    const before = stack.pages()
    // Spied on only after mounting, so the commits made by the setup are not counted.
    const commit = vi.spyOn(store, 'commit')
    await tapTitle(bar, '碑帖')
    expect(commit).not.toHaveBeenCalled()
    expect(stack.pages()).toEqual(before)
    // Compares identity: reopening the same route would give equal routes but another page object.
    expect(stack.top()).toBe(before.at(-1))
  })

  it.each([
    { title: '视频', position: 1, route: 'pages/tabbar/videoWebView' },
    { title: '我的', position: 3, route: 'pages/tabbar/personalCenter' },
  ])('switches to $title signed out, then checks position $position', async ({ title, position, route }) => {
    const bar = mount(CustomTabbar)
    await tapTitle(bar, title)
    expect(stack.top()?.route).toBe(route)
    // The new page is on top right after the click, but the index is read only once pending
    // promises have settled, because selecting follows the switch.
    await flushPromises()
    expect(tabbarStore.checkedIndex).toBe(position)
    expect(bar.find('.custom-tabbar__item--checked').text()).toBe(title)
  })

  it('keeps the highlight on the page shown when a server entry names no tab page', async () => {
    // The added entry stands at position 3, past the login gate, so the tap does attempt a switch.
    // That switch reaches no page, and the index must stay 0.
    tabbarStore.setList([...SERVER_LIST, { title: '商城', path: '/pages/tabbar/mall', id: 5 }])
    const bar = mount(CustomTabbar)
    await tapTitle(bar, '商城')
    await flushPromises()
    expect(routes()).toEqual(['pages/tabbar/index'])
    expect(tabbarStore.checkedIndex).toBe(0)
    expect(bar.find('.custom-tabbar__item--checked').text()).toBe('碑帖')
  })

  it('on the native video tab, the checked "视频" entry still switches to the web video tab it names', async () => {
    // The page on top is 'pages/tabbar/video' while the entry names 'pages/tabbar/videoWebView'.
    // The tap compares routes, not the highlight, so being checked does not stop the switch.
    stack.switchTab('/pages/tabbar/video')
    tabbarStore.setIndex({ id: 1 })
    const bar = mount(CustomTabbar)
    expect(bar.find('.custom-tabbar__item--checked').text()).toBe('视频')
    await tapTitle(bar, '视频')
    expect(stack.top()?.route).toBe('pages/tabbar/videoWebView')
  })
})
