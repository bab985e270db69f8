/*
 * Exercises the navigation functions against the page stack and the tab store, and checks the open
 * pages and the highlight after a move. open and openCount build a stack from the home tab; the
 * moves then go through pagesApi, whose refusals the router swallows, so a refused move shows as
 * an unchanged stack. What nToPage does to the stack can be read at once, while a highlight that
 * follows switchTab is set in a promise callback and needs flush first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { pagesApi, stack } from '@/platform/pageStack'
import { tabbarStore } from '@/store'
import { DEFAULT_TABBAR_LIST } from '@/store/modules/tabbar'
import { bannerToPage, getRouterParams, goBack, goIndex, nToPage, switchTab, switchTabAt } from './router'

const HOME = '/pages/tabbar/index'
const COLLECT = '/pagesIndexExtend/inscriptionLibrary/myCollect'
const COURSE = '/pagesVideo/courseDetail'
const FILLER = ['/pagesAuth/index', '/pagesAuth/register', '/pagesAuth/forget', '/pagesConfig/aboutUs', '/pagesConfig/userAgreement']

const routes = () => stack.pages().map((p) => `/${p.route}`)
/**
 * Real timers are in use here: a zero timeout runs after the promise callbacks already queued, so
 * the highlight has moved by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

/** Opens the home tab and then the given pages on it. */
function open(...urls: string[]) {
  stack.relaunch(HOME)
  for (const url of urls) stack.push(url)
}

/** n pages in all, home first, with `at` placed at a position. */
function openCount(n: number, place: Record<number, string> = {}) {
  const urls: string[] = []
  // With n = 9 and { 2: COLLECT }, positions 1 to 8 are pushed on home (0); COLLECT becomes the
  // third page and the rest cycle through the five fillers.
  for (let position = 1; position < n; position++) urls.push(place[position] ?? FILLER[position % FILLER.length])
  open(...urls)
}

beforeEach(() => {
  // Copies the entries as well as the list, so a change made to one through the store cannot reach
  // the shared default or the next test.
  tabbarStore.setList(DEFAULT_TABBAR_LIST.map((item) => ({ ...item })))
  tabbarStore.setIndex(0)
})

afterEach(() => {
  vi.restoreAllMocks()
})

describe('nToPage and the nine-page rule', () => {
  it.each([
    {
      name: 'eight pages open: pushes even a page that is already open',
      // Eight is below STACK_THRESHOLD, so the stack is not searched and COLLECT is open twice
      // afterwards.
      setup: () => openCount(8, { 2: COLLECT }),
      target: COLLECT,
      expectLength: 9,
      expectTop: COLLECT,
    },
    {
      name: 'nine pages open, the target third-oldest: goes back 6 pages to it',
      // Found at index 2: 9 - 1 - 2 = 6 steps back, which leave 3 pages.
      setup: () => openCount(9, { 2: COLLECT }),
      target: COLLECT,
      expectLength: 3,
      expectTop: COLLECT,
    },
    {
      name: 'nine pages open, the target on top: a fresh copy replaces it',
      // Found at index 8, which gives 0 steps; redirectTo keeps the count at 9, so freshTop
      // compares the page objects to tell the copy from the old page.
      setup: () => openCount(9, { 8: COLLECT }),
      target: COLLECT,
      expectLength: 9,
      expectTop: COLLECT,
      freshTop: true,
    },
    {
      name: 'nine pages open, a target with a query never matches and is pushed',
      // The key is compared with the query on it, and a page's route has none; the push makes a
      // tenth page.
      setup: () => openCount(9, { 4: COURSE }),
      target: `${COURSE}?id=7`,
      expectLength: 10,
      expectTop: `${COURSE}`,
    },
    {
      name: 'nine pages open, a tab page: switches to the tab',
      setup: () => openCount(9),
      target: '/pages/tabbar/community',
      expectLength: 1,
      expectTop: '/pages/tabbar/community',
    },
    {
      name: 'nine pages open, a page not yet open: pushed',
      setup: () => openCount(9),
      target: COLLECT,
      expectLength: 10,
      expectTop: COLLECT,
    },
  ])('$name', ({ setup, target, expectLength, expectTop, freshTop }) => {
    setup()
    const before = stack.top()
    nToPage(target)
    expect(stack.pages()).toHaveLength(expectLength)
    expect(routes().at(-1)).toBe(expectTop)
    if (freshTop) expect(stack.top()).not.toBe(before)
  })

  it('leaves the tab selection alone when it switches to a tab', () => {
    openCount(9)
    nToPage('/pages/tabbar/community')
    // Community is at position 2, but nToPage uses the bare pagesApi.switchTab; moving the
    // highlight is left to switchTabAt.
    expect(tabbarStore.checkedIndex).toBe(0)
  })

  it('hands an options record over whole, to the push and to the stack rule', () => {
    open()
    const options = { url: COLLECT, animationType: 'pop-in', events: { x: 1 } }
    expect(getRouterParams(options)).toBe(options)
    nToPage(options)
    expect(routes().at(-1)).toBe(COLLECT)
    expect(getRouterParams(COLLECT)).toEqual({ url: COLLECT })
  })

  it('refuses an unknown route and leaves the stack as it was', () => {
    open(COLLECT)
    const before = [...stack.pages()]
    nToPage('/pagesNowhere/index')
    expect(stack.pages()).toEqual(before)
  })
})

describe('tab moves', () => {
  it.each([
    // registered as a tab page but not in the list: the push is refused
    { name: 'no tab entry with that path', address: '/pages/tabbar/video', after: [HOME] },
    { name: 'an ordinary page', address: COLLECT, after: [HOME, COLLECT] },
  ])('bannerToPage with $name', ({ address, after }) => {
    open()
    bannerToPage(address)
    expect(tabbarStore.checkedIndex).toBe(0)
    expect(routes()).toEqual(after)
  })

  it('goBack from the only open page selects the home tab', async () => {
    stack.relaunch(COLLECT)
    tabbarStore.setIndex(3)
    goBack()
    await flush()
    expect(routes()).toEqual([HOME])
    expect(tabbarStore.checkedIndex).toBe(0)
  })

  it('goBack with two or more pages open goes back one page', () => {
    open(COLLECT, COURSE)
    goBack()
    expect(routes()).toEqual([HOME, COLLECT])
  })

  it('switchTab resolves once switched and never settles when refused', async () => {
    open()
    await expect(switchTab('/pages/tabbar/community')).resolves.toBeUndefined()
    // The refused promise stays pending, so the test watches a flag after a flush; awaiting it
    // would hang.
    let settled = false
    switchTab(COLLECT).then(() => (settled = true))
    await flush()
    expect(settled).toBe(false)
  })
})

describe('the highlight moves only once the tab switch happened', () => {
  /** A server list with an entry that names a page which is no tab page. */
  const WITH_SHOP = [...DEFAULT_TABBAR_LIST, { title: '商城', path: '/pagesConfig/aboutUs', id: 5 }]
  const refuseSwitch = () => vi.spyOn(pagesApi, 'switchTab').mockRejectedValue({ errMsg: 'switchTab:fail' })

  it.each([
    { name: 'bannerToPage of a tab entry', move: () => bannerToPage('/pages/tabbar/community'), after: ['/pages/tabbar/community'], checked: 2 },
    { name: 'bannerToPage of an entry that names no tab page', move: () => bannerToPage('/pagesConfig/aboutUs'), after: [HOME, COLLECT], checked: 1 },
    { name: 'switchTabAt with a position', move: () => switchTabAt('/pages/tabbar/videoWebView', 3), after: ['/pages/tabbar/videoWebView'], checked: 3 },
    { name: 'switchTabAt without a position', move: () => switchTabAt('/pages/tabbar/videoWebView'), after: ['/pages/tabbar/videoWebView'], checked: 1 },
    { name: 'switchTabAt to a page that is no tab', move: () => switchTabAt('/pagesConfig/aboutUs', 3), after: [HOME, COLLECT], checked: 1 },
    { name: 'goIndex', move: goIndex, after: [HOME], checked: 0 },
    { name: 'goIndex whose switch is refused', refuse: true, move: goIndex, after: [HOME, COLLECT], checked: 1 },
    { name: 'goBack from the only open page, refused', only: true, refuse: true, move: () => goBack(), after: [COLLECT], checked: 1 },
  ])('$name', async ({ move, after, checked, refuse, only }) => {
    tabbarStore.setList(WITH_SHOP.map((item) => ({ ...item })))
    if (only) stack.relaunch(COLLECT)
    else open(COLLECT)
    // Position 1 differs from the targets 0, 2 and 3, so an unmoved highlight can be told from a
    // moved one.
    tabbarStore.setIndex(1)
    if (refuse) refuseSwitch()
    // Not awaited, because a refused switchTabAt never settles.
    void move()
    await flush()
    expect(routes()).toEqual(after)
    expect(tabbarStore.checkedIndex).toBe(checked)
  })
})
