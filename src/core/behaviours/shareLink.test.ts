/*
 * Checks the exact text of share links and the rule for who counts as a sharer. The tables compare
 * whole link strings, so the order of the pairs and their escaping are both under test. Two
 * further cases cover what those tables leave open: the page's record stays unchanged, and the
 * encoded values can be read back. The `me` record serves both blocks, as input to the links and
 * as the expected sharer of a signed-in user.
 */
import { describe, expect, it } from 'vitest'
import { buildShareLink, sharerOf } from './shareLink'

const LANDING = 'https://web.test/h5/share/#/'
const me = { memberId: 34, openid: 'x' }

describe('buildShareLink', () => {
  it.each([
    { name: 'signed out, no params', params: {}, sharer: null, link: LANDING },
    { name: 'signed in, no params', params: {}, sharer: me, link: `${LANDING}?memberId=34&openid=x` },
    { name: 'signed out with an id', params: { id: 12 }, sharer: null, link: `${LANDING}?id=12` },
    { name: "signed in: the sharer follows the page's pairs", params: { id: 12 }, sharer: me, link: `${LANDING}?id=12&memberId=34&openid=x` },
    { name: 'a page key of the same name is replaced in place', params: { memberId: 1, id: 12 }, sharer: me, link: `${LANDING}?memberId=34&id=12&openid=x` },
    {
      name: 'values that would break the link',
      params: { path: '/pagesVideo/courseDetail?id=5&x=1', q: 'a b#c' },
      sharer: null,
      link: `${LANDING}?path=%2FpagesVideo%2FcourseDetail%3Fid%3D5%26x%3D1&q=a%20b%23c`,
    },
    { name: 'keys too, and Chinese text', params: { 'a&b': '书法' }, sharer: null, link: `${LANDING}?a%26b=%E4%B9%A6%E6%B3%95` },
    { name: 'a record value as JSON, empty values as ""', params: { query: { id: 5 }, none: null }, sharer: null, link: `${LANDING}?query=%7B%22id%22%3A5%7D&none=` },
    { name: "an openid that would add a pair", params: {}, sharer: { memberId: 7, openid: 'o&admin=1' }, link: `${LANDING}?memberId=7&openid=o%26admin%3D1` },
  ])('$name', ({ params, sharer, link }) => {
    expect(buildShareLink(LANDING, params, sharer)).toBe(link)
  })

  it("leaves the page's record as it was", () => {
    const params = { id: 12 }
    buildShareLink(LANDING, params, me)
    // toEqual fails on extra keys, so a `memberId` or `openid` written into the argument would
    // show here.
    expect(params).toEqual({ id: 12 })
  })

  it('decodes back to the values that went in', () => {
    const params = { mode: 'rToPage', path: '/pagesVideo/courseDetail?id=5', note: '100% & more' }
    const link = buildShareLink(LANDING, params, me)
    // The pairs stand behind the "#", where a URL parser takes them for part of the fragment, so
    // the query is cut out by hand.
    const query = new URLSearchParams(link.split('#/?')[1])
    // A link carries only text, so the number 34 comes back as '34'.
    expect(Object.fromEntries(query)).toEqual({ ...params, memberId: '34', openid: 'x' })
  })
})

describe('sharerOf', () => {
  it.each([
    { name: 'signed out', user: null, openid: null, sharer: null },
    { name: 'a record without an id', user: {}, openid: 'x', sharer: null },
    { name: 'signed in', user: { id: 34 }, openid: 'x', sharer: me },
    { name: 'signed in without an openid', user: { id: 34 }, openid: null, sharer: { memberId: 34, openid: '' } },
  ])('$name', ({ user, openid, sharer }) => {
    expect(sharerOf(user, openid)).toEqual(sharer)
  })
})
