/*
 * Checks how the app moves to a page on wake-up, from a launch link or from a return point kept in
 * storage. Each case starts from the same two-page stack, sets one of these sources, calls the
 * function under test, lets pending work finish and compares the routes, the highlighted tab and
 * what is left of the source. Launch arguments come first: while they are present, the return
 * point is not touched. A return point has two readers, `awakenApp` and the web-view page, which
 * act on different modes, and reading removes it for both.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { appRuntime, storage } from '@/platform'
import { stack } from '@/platform/pageStack'
import { slot, tabbarStore } from '@/store'
import { webHost } from '@/settings'
import { awakenApp, consumeReturnPoint, keepReturnPoint, RETURN_POINT_KEY, switchTabAt } from './awaken'
import { encodeParams } from './params'

const HOME = 'pages/tabbar/index'
/**
 * Routes from the bottom of the stack to the top, without the leading slash that paths carry.
 */
const routes = () => stack.pages().map((p) => p.route)
const link = (record: unknown) => `qelvane://${encodeParams(record)}`

// Two pages deep, so the ways of moving can be told apart: a push gives three routes, a
// replacement keeps two with a new top, and a relaunch or tab switch leaves one. The highlight
// starts at 2, so a link that sets it to 0 shows.
beforeEach(() => {
  localStorage.clear()
  appRuntime.clearLaunchArgs()
  stack.relaunch(`/${HOME}`)
  stack.push('/pagesAuth/index')
  tabbarStore.setIndex(2)
})

/**
 * Waits for one timer task; promise callbacks already queued run before it, so moves started by
 * the call are done when the routes are read.
 */
async function settle() {
  await new Promise((resolve) => setTimeout(resolve, 0))
}

describe('launch links', () => {
  it.each([
    { name: 'webView video', record: { mode: 'webView', type: 'video' }, after: ['pages/tabbar/videoWebView'], index: 0 },
    { name: 'webView mall', record: { mode: 'webView', type: 'mall', path: '/pages/tabbar/mall' }, after: [HOME, 'pagesAuth/index', 'pages/tabbar/mall'], index: 2 },
    { name: 'webView of another type', record: { mode: 'webView', type: 'other' }, after: [HOME, 'pagesAuth/index'], index: 2 },
    { name: 'switchBar', record: { mode: 'switchBar', path: '/pages/tabbar/community' }, after: ['pages/tabbar/community'], index: 2 },
    { name: 'nToPage', record: { mode: 'nToPage', path: '/pagesVideo/courseDetail?id=3' }, after: [HOME, 'pagesAuth/index', 'pagesVideo/courseDetail'], index: 2 },
    { name: 'rToPage', record: { mode: 'rToPage', path: '/pagesVideo/courseDetail?id=3' }, after: [HOME, 'pagesVideo/courseDetail'], index: 2 },
  ])('$name', async ({ record, after, index }) => {
    appRuntime.setLaunchArgs(link(record))
    awakenApp()
    await settle()
    expect(routes()).toEqual(after)
    expect(tabbarStore.checkedIndex).toBe(index)
    // Arguments with a known mode are used up even when they lead nowhere, as with the webView
    // link of another type.
    expect(appRuntime.getLaunchArgs()).toBe('')
  })

  it('hands a course link to the web video tab through its slot', async () => {
    appRuntime.setLaunchArgs(link({ mode: 'webView', type: 'course', query: { id: 8 } }))
    awakenApp()
    await settle()
    // The slot receives the encoded `query` alone, not the whole link record.
    expect(slot('videoWebViewParams')).toBe(encodeParams({ id: 8 }))
    expect(routes()).toEqual(['pages/tabbar/videoWebView'])
  })

  it('reads a payload encoded twice like one encoded once', async () => {
    // `JSON.stringify` has already turned the record into text, so `encodeParams` encodes it a
    // second time.
    appRuntime.setLaunchArgs(`qelvane://${encodeParams(JSON.stringify({ mode: 'nToPage', path: '/pagesConfig/aboutUs' }))}`)
    awakenApp()
    await settle()
    expect(routes().at(-1)).toBe('pagesConfig/aboutUs')
  })

  it.each([
    ['an unknown mode', link({ mode: 'explode', path: '/pagesConfig/aboutUs' })],
    ['text without the scheme', 'hello'],
    ['a payload that cannot be read', 'qelvane://%E0%A4%A'],
  ])('leaves %s alone, keeps it, and does not look at the return point', async (_name, args) => {
    // A valid point is stored on purpose: if it were read, the stack would change to that page and
    // the key would be emptied.
    storage.set(RETURN_POINT_KEY, encodeParams({ mode: 'reLaunch', path: '/pagesConfig/aboutUs' }))
    appRuntime.setLaunchArgs(args)
    awakenApp()
    // The second call finds the same arguments still there, so it too must stop before the return
    // point.
    awakenApp()
    await settle()
    expect(routes()).toEqual([HOME, 'pagesAuth/index'])
    expect(appRuntime.getLaunchArgs()).toBe(args)
    expect(storage.get(RETURN_POINT_KEY)).not.toBe('')
  })

  it.each([
    ['an unregistered route', { mode: 'nToPage', path: '/pagesEvil/index' }],
    ['a web page from elsewhere', { mode: 'nToPage', path: `/pages/commonWebView?preUrl=${encodeURIComponent('https://evil.example/x')}` }],
  ])('refuses %s', async (_name, record) => {
    appRuntime.setLaunchArgs(link(record))
    awakenApp()
    await settle()
    // The first link names a route that is not registered. The second names a registered page, so
    // it is the address in `preUrl` that gets it refused.
    expect(routes()).toEqual([HOME, 'pagesAuth/index'])
  })

  it('opens a web page of our own web host', async () => {
    // The same page as in the refused case, with an address on `webHost`; the address is encoded
    // because it travels inside another query.
    appRuntime.setLaunchArgs(link({ mode: 'nToPage', path: `/pages/commonWebView?preUrl=${encodeURIComponent(`${webHost}/h5/x`)}` }))
    awakenApp()
    await settle()
    expect(routes().at(-1)).toBe('pages/commonWebView')
  })
})

describe('return points', () => {
  it.each([
    { name: 'webView', point: { mode: 'webView', webViewPath: '/pages/tabbar/videoWebView' }, after: ['pages/tabbar/videoWebView'], query: {} },
    { name: 'switchBar', point: { mode: 'switchBar', path: '/pages/tabbar/personalCenter' }, after: ['pages/tabbar/personalCenter'], query: {} },
    { name: 'reLaunch', point: { mode: 'reLaunch', path: '/pagesConfig/aboutUs' }, after: ['pagesConfig/aboutUs'], query: {} },
    { name: 'rToPage', point: { mode: 'rToPage', path: '/pagesVideo/payOrder', query: { id: 4 } }, after: [HOME, 'pagesVideo/payOrder'], query: { params: encodeParams({ id: 4 }) } },
    { name: 'nToPage', point: { mode: 'nToPage', path: '/pagesVideo/payOrder', query: { id: 4 } }, after: [HOME, 'pagesAuth/index', 'pagesVideo/payOrder'], query: { params: encodeParams({ id: 4 }) } },
    { name: 'switchTab (the web-view page reads it)', point: { mode: 'switchTab', index: 1 }, after: [HOME, 'pagesAuth/index'], query: null },
  ])('$name', async ({ point, after, query }) => {
    storage.set(RETURN_POINT_KEY, encodeParams(point))
    awakenApp()
    await settle()
    expect(routes()).toEqual(after)
    // `awakenApp` hands a point's `query` on as a single `params` entry in encoded form, so `{ id:
    // 4 }` does not arrive as `id`. The switchTab case opens no page and has no query to compare.
    if (query) expect(stack.top()?.query).toEqual(query)
    // Emptied in the switchTab case as well, although `awakenApp` makes no move for that mode.
    expect(storage.get(RETURN_POINT_KEY)).toBe('')
  })

  it('waits while launch arguments are present, and is read once after', async () => {
    storage.set(RETURN_POINT_KEY, encodeParams({ mode: 'reLaunch', path: '/pagesConfig/aboutUs' }))
    appRuntime.setLaunchArgs(link({ mode: 'switchBar', path: '/pages/tabbar/community' }))
    awakenApp()
    await settle()
    expect(routes()).toEqual(['pages/tabbar/community'])
    // The first call used up the launch arguments, so this one reaches the return point. The third
    // call finds neither and leaves the stack as it is.
    awakenApp()
    await settle()
    expect(routes()).toEqual(['pagesConfig/aboutUs'])
    awakenApp()
    await settle()
    expect(routes()).toEqual(['pagesConfig/aboutUs'])
  })

  it('removes a stored point that cannot be decoded', () => {
    storage.set(RETURN_POINT_KEY, '%E0%A4%A')
    // Set after `beforeEach` has pushed its own page, so that push is not counted.
    vi.spyOn(stack, 'push')
    awakenApp()
    expect(storage.get(RETURN_POINT_KEY)).toBe('')
    expect(stack.push).not.toHaveBeenCalled()
  })
})

describe('the common web-view page reading a return point', () => {
  it.each([
    { name: 'webView', point: { mode: 'webView', webViewPath: '/pages/tabbar/videoWebView' }, after: ['pages/tabbar/videoWebView'], index: 0 },
    { name: 'switchTab moves the highlight with the switch', point: { mode: 'switchTab', path: '/pages/tabbar/community', index: 2 }, after: ['pages/tabbar/community'], index: 2 },
    { name: 'switchTab without index keeps the highlight', point: { mode: 'switchTab', path: '/pages/tabbar/videoWebView' }, after: ['pages/tabbar/videoWebView'], index: 1 },
    { name: 'reLaunch', point: { mode: 'reLaunch', path: '/pagesConfig/aboutUs' }, after: ['pagesConfig/aboutUs'], index: 1 },
    // the path as it stands: no params added
    { name: 'rToPage', point: { mode: 'rToPage', path: '/pagesVideo/payOrder?id=4', query: { id: 5 } }, after: [HOME, 'pagesVideo/payOrder'], index: 1, query: { id: '4' } },
    { name: 'nToPage', point: { mode: 'nToPage', path: '/pagesVideo/payOrder', query: { id: 5 } }, after: [HOME, 'pagesAuth/index', 'pagesVideo/payOrder'], index: 1, query: {} },
    { name: 'switchBar is the app\'s, not the page\'s', point: { mode: 'switchBar', path: '/pages/tabbar/community' }, after: [HOME, 'pagesAuth/index'], index: 1 },
  ])('$name', async ({ point, after, index, query }) => {
    // Starts at 1 because the cases that move the highlight set it to 0 or 2; a result of 1 means
    // it was left alone.
    tabbarStore.setIndex(1)
    storage.set(RETURN_POINT_KEY, encodeParams(point))
    consumeReturnPoint('webView')
    await settle()
    expect(routes()).toEqual(after)
    expect(tabbarStore.checkedIndex).toBe(index)
    // Unlike `awakenApp`, this reader adds no `params`: the path's own `id=4` arrives and the `id:
    // 5` in `query` is dropped.
    if (query) expect(stack.top()?.query).toEqual(query)
    expect(storage.get(RETURN_POINT_KEY)).toBe('')
  })

  it('is read once, by whoever reads it first', async () => {
    storage.set(RETURN_POINT_KEY, encodeParams({ mode: 'nToPage', path: '/pagesConfig/aboutUs' }))
    awakenApp()
    // Finds the key already emptied by `awakenApp`; a second reading would put the same page on
    // the stack twice.
    consumeReturnPoint('webView')
    await settle()
    expect(routes()).toEqual([HOME, 'pagesAuth/index', 'pagesConfig/aboutUs'])
  })
})

describe('keeping a return point', () => {
  it('keeps the text as it came', () => {
    // Encoded twice, so keeping it must not mean decoding and encoding again: the stored text has
    // to equal the input exactly.
    const text = encodeParams(JSON.stringify({ mode: 'reLaunch', path: '/pagesConfig/aboutUs' }))
    expect(keepReturnPoint(text)).toBe(true)
    expect(storage.get(RETURN_POINT_KEY)).toBe(text)
  })

  it.each([
    ['no text', { mode: 'reLaunch', path: '/pagesConfig/aboutUs' }],
    ['a mode outside the list', encodeParams({ mode: 'explode', path: '/pagesConfig/aboutUs' })],
    ['a page that is not registered', encodeParams({ mode: 'reLaunch', path: '/pagesEvil/index' })],
    ['a webView point without its page', encodeParams({ mode: 'webView' })],
    ['a foreign web page', encodeParams({ mode: 'nToPage', path: `/pages/commonWebView?preUrl=${encodeURIComponent('https://evil.example/?a=1')}` })],
    ['a tab position outside the list', encodeParams({ mode: 'switchTab', path: '/pages/tabbar/community', index: 9 })],
    ['a list', encodeParams([{ mode: 'reLaunch', path: '/pagesConfig/aboutUs' }])],
  ])('refuses %s and leaves the stored one', (_name, text) => {
    // A valid point is already stored, so a refusal must show in two ways: the result is false and
    // the earlier text is unchanged. A refused text neither replaces nor clears it.
    const earlier = encodeParams({ mode: 'reLaunch', path: '/pagesConfig/aboutUs' })
    storage.set(RETURN_POINT_KEY, earlier)
    expect(keepReturnPoint(text)).toBe(false)
    expect(storage.get(RETURN_POINT_KEY)).toBe(earlier)
  })
})

describe('switching tabs for a web page', () => {
  it.each([
    { name: 'with a position: the highlight follows the switch', path: '/pages/tabbar/videoWebView', index: 3, after: 'pages/tabbar/videoWebView', checked: 3 },
    { name: 'without a position: the highlight stays', path: '/pages/tabbar/videoWebView', index: undefined, after: 'pages/tabbar/videoWebView', checked: 2 },
    { name: 'to a page that is no tab: nothing moves', path: '/pagesConfig/aboutUs', index: 3, after: 'pagesAuth/index', checked: 2 },
  ])('$name', async ({ path, index, after, checked }) => {
    switchTabAt(path, index)
    await settle()
    expect(stack.top()?.route).toBe(after)
    // The highlight depends on the switch succeeding: position 3 is passed in the last case too,
    // but the page is no tab, so the highlight stays at 2.
    expect(tabbarStore.checkedIndex).toBe(checked)
  })
})
