/*
 * Checks the routes and parameters that the course footer's buttons produce for orders,
 * membership, watching and sharing. Routes carry encoded values, so two helpers take the values
 * back out and the tests compare what a receiving page would read, not the encoded text. Addresses
 * on the server are matched by their ending only, as the host comes from the settings.
 */
import { describe, expect, it } from 'vitest'
import { decodeParams } from '@/core/common'
import { footerShareParams, membershipRoute, orderParams, orderRoute, watchRoute } from './footerRoutes'

/**
 * The match stops at the next `&`, so other query pairs stay out. A route without `params` makes
 * `exec` return null, and reading `[1]` then throws and fails the test.
 */
const paramsOf = (route: string) => decodeParams(/[?&]params=([^&]*)/.exec(route)![1])
/**
 * The address inside is percent-encoded, so its own `?` and token stay within the one value until
 * it is decoded here.
 */
const preUrlOf = (route: string) => decodeURIComponent(/[?&]preUrl=([^&]*)/.exec(route)![1])

describe('orders', () => {
  // Only a `columnId` that is neither missing, null nor empty makes a column order. `isHave` has
  // no effect on the result, and `isGift` is left out entirely unless the order is a gift.
  it.each([
    { record: { id: 1 }, gift: false, order: { id: 1, isColumn: 0 } },
    { record: { id: 1, columnId: '' }, gift: false, order: { id: 1, isColumn: 0 } },
    { record: { id: 4, columnId: 4 }, gift: false, order: { id: 4, isColumn: 1 } },
    { record: { id: 4, columnId: 4 }, gift: true, order: { id: 4, isColumn: 1, isGift: 1 } },
    { record: { id: 1, isHave: 1 }, gift: true, order: { id: 1, isColumn: 0, isGift: 1 } }, // owned courses are given too
  ])('$record as a gift $gift: $order', ({ record, gift, order }) => {
    expect(orderParams(record, gift)).toEqual(order)
  })

  it('goes to the app\'s order page, or on iPhone to the server\'s web payment with the token', () => {
    // `as const` keeps the type at the literal 0; a plain `number` would not fit the `0 | 1` of
    // `OrderParams`.
    const order = { id: 1, isColumn: 0 as const }
    const android = orderRoute(order, false, 'T')
    expect(android.startsWith('/pagesVideo/payOrder?preUrl=&params=')).toBe(true)
    expect(paramsOf(android)).toEqual(order)
    const iphone = orderRoute(order, true, 'T')
    expect(iphone.startsWith('/pages/commonWebView?preUrl=')).toBe(true)
    expect(preUrlOf(iphone)).toMatch(/\/h5\/h5Pay\/#\/pagesVideo\/payOrder\?token=T$/)
    expect(paramsOf(iphone)).toEqual(order)
    // signed out the token reads null; the server's page asks for a login
    expect(preUrlOf(orderRoute(order, true, null))).toMatch(/token=null$/)
  })

  it('offers membership in the app, or on iPhone on the server\'s page', () => {
    // The token plays no part away from iPhone, where the route is a fixed page.
    expect(membershipRoute(false, 'T')).toBe('/pagesPersonalCenter/voucherCenter/index')
    expect(preUrlOf(membershipRoute(true, 'T'))).toMatch(/\/h5\/h5Pay\/#\/pagesPersonalCenter\/voucherCenter\/index\?token=T$/)
  })
})

describe('watching', () => {
  // 'chapter' is a marker, not a route: that case is checked by decoding its parameters, the
  // others by comparing the whole result. A column reads only the target's `id`, a course only
  // `videoId` and `chapterId`.
  it.each([
    { name: 'nothing known yet', target: null, isColumn: false, route: null },
    { name: 'a chapter', target: { videoId: 1, chapterId: 3 }, isColumn: false, route: 'chapter' },
    // a course without chapters: its chapter page would have no chapter to ask for
    { name: 'a course without chapters', target: { videoId: 1 }, isColumn: false, route: null },
    { name: 'a column\'s first course', target: { id: 18 }, isColumn: true, route: '/pagesVideo/courseDetail?id=18' },
    { name: 'a column without courses', target: null, isColumn: true, route: null },
  ])('$name', ({ target, isColumn, route }) => {
    const found = watchRoute(target, isColumn)
    // The target's `videoId` is sent under the name `id`, so { videoId: 1, chapterId: 3 } arrives
    // as { id: 1, chapterId: 3 }.
    if (route === 'chapter') expect(paramsOf(found!)).toEqual({ id: 1, chapterId: 3 })
    else expect(found).toBe(route)
  })

  it('shares a course or a column through the app-opening page', () => {
    expect(footerShareParams(5, false)).toEqual({ mode: 'rToPage', path: '/pagesVideo/courseDetail?id=5' })
    expect(footerShareParams(2, true)).toEqual({ mode: 'rToPage', path: '/pagesVideo/columnIntroduction?id=2' })
  })
})
