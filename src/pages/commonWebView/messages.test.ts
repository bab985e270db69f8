/*
 * Feeds readMessage lists as a web view would hand them over and compares what comes back. The
 * first table pairs a list with the message it must yield, the second holds lists that must yield
 * null. Nothing is mocked, so the real checks of paths, tab positions and return points decide,
 * and the paths in accepted rows must be registered pages.
 */
import { describe, expect, it } from 'vitest'
import { encodeParams } from '@/core/params'
import { RETURN_POINT_LIMIT } from '@/core/awaken'
import { webHost } from '@/settings'
import { readMessage } from './messages'

/**
 * A path the check accepts. The refused rows reuse it where something else is at fault, so that
 * null cannot come from the path.
 */
const ABOUT = '/pagesConfig/aboutUs'
/**
 * Holds the very fields a share record is copied from, so equality with it shows that `extra` was
 * dropped. Its `type` is 0, which must pass although it is falsy.
 */
const SHARE = { title: '书法商城', provider: 'weixin', scene: 'WXSceneSession', type: 0, imageUrl: `${webHost}/a.png`, href: `${webHost}/api?r=shop.index`, summary: '笔墨纸砚' }
/**
 * Encoded text, because a return point has to arrive as a string; the message passes the same text
 * on, not the decoded record.
 */
const POINT = encodeParams({ mode: 'webView', webViewPath: '/pages/tabbar/videoWebView' })

describe('messages of the protocol', () => {
  it.each([
    { list: [{ type: 'nToPage', path: ABOUT }], message: { type: 'nToPage', path: ABOUT } },
    { list: [{ type: 'rToPage', path: ABOUT, index: 3 }], message: { type: 'rToPage', path: ABOUT } },
    { list: [{ type: 'reLaunch', path: '/pages/tabbar/index' }], message: { type: 'reLaunch', path: '/pages/tabbar/index' } },
    { list: [{ type: 'goBack' }], message: { type: 'goBack' } },
    { list: [{ type: 'swichTab', path: '/pages/tabbar/community', index: 2 }], message: { type: 'swichTab', path: '/pages/tabbar/community', index: 2 } },
    { list: [{ type: 'swichTab', path: '/pages/tabbar/community' }], message: { type: 'swichTab', path: '/pages/tabbar/community' } },
    { list: [{ type: 'saveStorage', query: POINT }], message: { type: 'saveStorage', query: POINT } },
    // only the share's own fields go on
    { list: [{ type: 'share', query: { ...SHARE, extra: 'x' } }], message: { type: 'share', query: SHARE } },
    // the first entry counts
    { list: [{ type: 'goBack' }, { type: 'nToPage', path: ABOUT }], message: { type: 'goBack' } },
  ])('reads $list.0.type', ({ list, message }) => {
    // An `index` sent with rToPage must be gone here. toEqual treats a key holding undefined as
    // absent, so it would not tell those two apart.
    expect(readMessage(list)).toEqual(message)
  })
})

// A bad index refuses the whole message: 4, -1, 1.5 and '2' give null, though the same path with
// no index is accepted. Nothing is converted either, so a share whose type is '0' fails the number
// test. The title of 4096 characters is over the share text limit of 2048.
describe('what reads as nothing', () => {
  it.each([
    ['no list', { type: 'goBack' }],
    ['an empty list', []],
    ['a text', ['goBack']],
    ['no type', [{ path: ABOUT }]],
    ['another type', [{ type: 'eval', path: ABOUT }]],
    ['a type of another case', [{ type: 'switchTab', path: '/pages/tabbar/community' }]],
    ['a path that is no registered page', [{ type: 'nToPage', path: '/pagesEvil/index' }]],
    ['a path without its leading "/"', [{ type: 'nToPage', path: 'pagesConfig/aboutUs' }]],
    ['a path that is no text', [{ type: 'reLaunch', path: { url: ABOUT } }]],
    ['a registered page carrying a foreign web page', [{ type: 'nToPage', path: `/pages/commonWebView?preUrl=${encodeURIComponent('https://evil.example/?a=1')}` }]],
    ['an index past the tab list', [{ type: 'swichTab', path: '/pages/tabbar/community', index: 4 }]],
    ['a negative index', [{ type: 'swichTab', path: '/pages/tabbar/community', index: -1 }]],
    ['an index that is no whole number', [{ type: 'swichTab', path: '/pages/tabbar/community', index: 1.5 }]],
    ['an index as text', [{ type: 'swichTab', path: '/pages/tabbar/community', index: '2' }]],
    ['a return point that is no JSON', [{ type: 'saveStorage', query: 'not json' }]],
    ['a return point that is no text', [{ type: 'saveStorage', query: { mode: 'webView' } }]],
    ['an oversized return point', [{ type: 'saveStorage', query: encodeParams({ mode: 'reLaunch', path: ABOUT, pad: 'x'.repeat(RETURN_POINT_LIMIT) }) }]],
    ['a return point of an unknown mode', [{ type: 'saveStorage', query: encodeParams({ mode: 'explode', path: ABOUT }) }]],
    ['a return point to an unregistered page', [{ type: 'saveStorage', query: encodeParams({ mode: 'nToPage', path: '/pagesEvil/index' }) }]],
    ['a share without a record', [{ type: 'share', query: 'share' }]],
    ['a share with a field of the wrong kind', [{ type: 'share', query: { ...SHARE, type: '0' } }]],
    ['a share with an oversized title', [{ type: 'share', query: { ...SHARE, title: 'x'.repeat(4096) } }]],
  ])('%s', (_name, list) => {
    expect(readMessage(list)).toBeNull()
  })
})
