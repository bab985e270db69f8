/*
 * Follows a purchase through its pure rules: reading the page's parameters, building the order and
 * pay bodies, then choosing the page after payment. Encoded routes are decoded again before
 * comparison, so the tests do not depend on how the encoding looks. No request is made and no
 * state is shared between cases.
 */
import { describe, expect, it } from 'vitest'
import { encodeParams, decodeParams } from '@/core/params'
import { boughtContentRoute, isPaidStatus, orderPageParams, orderTitle, paidOrderRoute, videoOrderBody, videoPayBody, WEB_PAY_RETURN } from './order'

describe('the order page', () => {
  // A gift changes the title whatever is bought, but the body's `type` still tells a column (2)
  // from a course (1). Without `isColumn` the value becomes NaN, which is not 1, so the order is
  // for a course.
  it.each([
    { params: { id: 5, isColumn: 0 }, title: '购买课程', body: { type: 1, id: 5 } },
    { params: { id: 5, isColumn: 1 }, title: '购买专栏', body: { type: 2, id: 5 } },
    { params: { id: 5, isColumn: 1, isGift: 1 }, title: '赠送支付', body: { type: 2, id: 5, isGive: 1 } },
    { params: { id: 5, isColumn: 0, isGift: 1 }, title: '赠送支付', body: { type: 1, id: 5, isGive: 1 } },
    // a gift mark given as text is no gift
    { params: { id: 5, isColumn: 0, isGift: '1' }, title: '购买课程', body: { type: 1, id: 5 } },
    { params: { id: 5 }, title: '购买课程', body: { type: 1, id: 5 } },
  ])('$params: "$title", ordering $body', ({ params, title, body }) => {
    expect(orderTitle(params)).toBe(title)
    expect(videoOrderBody(params)).toEqual(body)
  })

  // The default `isColumn: 0` is laid down first and the decoded value over it, so { id: 3 } gains
  // the default while a given 1 survives. The third value is a broken escape and ends like a
  // missing one, with an empty id.
  it.each([
    { raw: encodeParams({ id: 3, isColumn: 1, isGift: 1 }), params: { id: 3, isColumn: 1, isGift: 1 } },
    { raw: encodeParams({ id: 3 }), params: { id: 3, isColumn: 0 } },
    { raw: '%E0%A4%A', params: { id: '', isColumn: 0 } },
    { raw: undefined, params: { id: '', isColumn: 0 } },
  ])('reads its parameters from $raw', ({ raw, params }) => expect(orderPageParams(raw)).toEqual(params))

  // Spreading `false` adds no key, so the cases without a gift have no `isGift` at all. The gift
  // mark and the return address are added independently of each other.
  it.each([
    { iphone: false, gift: false, body: { orderId: 7, paytype: 'credit' } },
    { iphone: false, gift: true, body: { orderId: 7, paytype: 'credit', isGive: 1 } },
    { iphone: true, gift: false, body: { orderId: 7, paytype: 'credit', url: WEB_PAY_RETURN } },
  ])('pays with $body (iPhone $iphone, gift $gift)', ({ iphone, gift, body }) =>
    expect(videoPayBody(7, 'credit', { id: 1, ...(gift && { isGift: 1 }) }, iphone)).toEqual(body),
  )

  // Only the host is taken from the settings; the scheme is written out, so the result stays https
  // whatever the setting uses.
  it('returns over TLS to the app-opening landing', () => expect(WEB_PAY_RETURN).toMatch(/^https:\/\/[^/]+\/h5\/awakenApp$/))
})

describe('after the payment', () => {
  // `as const` keeps `type` and `isGive` as the literals that `VideoOrderBody` demands. The page
  // depends on `isGive` alone, and the order id is added to the body's own fields, so the next
  // page receives both.
  it.each([
    { body: { type: 1 as const, id: 4 }, page: '/pagesVideo/aymentSuccessful', params: { type: 1, id: 4, orderId: 9 } },
    { body: { type: 2 as const, id: 4, isGive: 1 as const }, page: '/pagesVideo/videoGiving', params: { type: 2, id: 4, isGive: 1, orderId: 9 } },
  ])('a paid order of $body opens $page', ({ body, page, params }) => {
    const [path, query] = paidOrderRoute(body, 9, encodeParams).split('?params=')
    expect(path).toBe(page)
    expect(decodeParams(query)).toEqual(params)
  })

  // The type is converted to a number first, so '1' opens a course just as 1 does.
  it.each([
    [1, '/pagesVideo/courseDetail?id=4'],
    ['1', '/pagesVideo/courseDetail?id=4'],
    [2, '/pagesVideo/columnIntroduction?id=4'],
  ])('"去看看" of type %j opens %s', (type, route) => expect(boughtContentRoute(type, 4)).toBe(route))

  // Both 1 and 2 count as paid, also as text. `undefined` becomes NaN, which equals neither, so an
  // order without a status is unpaid.
  it.each([
    [1, true],
    [2, true],
    ['1', true],
    [0, false],
    [undefined, false],
  ])('status %j is paid: %s', (status, paid) => expect(isPaidStatus(status)).toBe(paid))
})
