/*
 * Checks the addresses built for the web-view pages from a page's query or slot and a login. Most
 * rows compare the whole string; where encoding matters, the address is taken apart again by
 * readKeys and compared as decoded pairs. Input that is refused must give null, not an altered
 * address. Expected values are built from the settings, so they follow a change of host.
 */
import { describe, expect, it } from 'vitest'
import { encodeParams } from '@/core/params'
import { shopHomeUrl, webHost } from '@/settings'
import { commonWebViewAddress, mallAddress, plainAddress, videoAddress } from './address'

const ADDRESS_PAGE = `${webHost}/api?r=member.address.app`
const T = { token: 'T', openid: 'O' }
/**
 * Empty strings leave the keys present but blank, as in `openid=`; the video tab's signed-out row
 * uses null instead and expects the text "null".
 */
const SIGNED_OUT = { token: '', openid: '' }
/**
 * Encoding keeps the address's own "?", "&" and "#" inside the single query value `preUrl`.
 */
const pre = (address: string) => encodeURIComponent(address)

/** The query keys a page at `address` reads, in order, from its query or its hash route's. */
function readKeys(address: string): Array<[string, string]> {
  const url = new URL(address)
  // In an address such as `#/pagesVideo/payOrder?token=T` the "?" belongs to the hash and `search`
  // is empty, so the query is cut out after it. URLSearchParams decodes each value once and keeps
  // order and duplicates, so an extra key would show.
  const at = url.hash.indexOf('?')
  return [...new URLSearchParams(at >= 0 ? url.hash.slice(at + 1) : url.search)]
}

describe('the common web-view page', () => {
  it.each([
    {
      name: 'the address page, signed in',
      query: { preUrl: pre(ADDRESS_PAGE) },
      login: T,
      address: `${ADDRESS_PAGE}&openid=O&accesstoken=T`,
    },
    {
      name: 'signed out: the keys go empty',
      query: { preUrl: pre(ADDRESS_PAGE) },
      login: SIGNED_OUT,
      address: `${ADDRESS_PAGE}&openid=&accesstoken=`,
    },
    {
      name: 'h5Params keys after the login, then params',
      query: { preUrl: pre(ADDRESS_PAGE), h5Params: encodeParams({ isHideNavBar: false }), params: 'P' },
      login: T,
      address: `${ADDRESS_PAGE}&openid=O&accesstoken=T&isHideNavBar=false&params=P`,
    },
    {
      name: 'a hash route: its own query takes the keys',
      query: { preUrl: pre(`${webHost}/h5/h5Pay/#/pagesVideo/payOrder?token=T`) },
      login: T,
      address: `${webHost}/h5/h5Pay/#/pagesVideo/payOrder?token=T&openid=O&accesstoken=T`,
    },
  ])('$name', ({ query, login, address }) => {
    // Comparing the whole string pins the order of the keys as well as their values.
    expect(commonWebViewAddress(query, login)).toBe(address)
  })

  it('encodes what it adds, so a value cannot add keys of its own', () => {
    const address = commonWebViewAddress(
      { preUrl: pre(ADDRESS_PAGE), h5Params: encodeParams({ note: 'a&openid=evil #x' }) },
      { token: 'T&x=1', openid: 'O' },
    )
    // The "&openid=evil" must come back as part of `note` and the "&x=1" as part of the token,
    // which leaves four keys and a single openid.
    expect(readKeys(address!)).toEqual([
      ['r', 'member.address.app'],
      ['openid', 'O'],
      ['accesstoken', 'T&x=1'],
      ['note', 'a&openid=evil #x'],
    ])
  })

  it('hands `params` on as the page was given it', () => {
    const params = encodeParams({ id: 4, title: '100% 楷书' })
    const address = commonWebViewAddress({ preUrl: pre(ADDRESS_PAGE), params }, T)!
    // what the page reads is what a page reading the value once would have read
    expect(readKeys(address).at(-1)).toEqual(['params', decodeURIComponent(params)])
  })

  // These rows all run with a full login, so the null comes from the query alone. The same host on
  // another port is refused because an origin is scheme, host and port together. "%E0%A4%A" ends
  // in a broken escape that makes decodeURIComponent throw, and that too must come out as null,
  // not as an exception.
  it.each([
    ['no preUrl', {}],
    ['a foreign origin', { preUrl: pre('https://evil.example/x?a=1') }],
    ['our host name on another port', { preUrl: pre(`${new URL(webHost).protocol}//${new URL(webHost).hostname}:1/x?a=1`) }],
    ['a javascript: address', { preUrl: pre('javascript:alert(document.cookie)//?a=1') }],
    ['a data: address', { preUrl: pre('data:text/html,<script>alert(1)</script>?a=1') }],
    ['an address without "?"', { preUrl: pre(`${webHost}/h5/h5Pay/#/pagesVideo/payOrder`) }],
    ['a preUrl that cannot be decoded', { preUrl: '%E0%A4%A' }],
    ['h5Params naming the login', { preUrl: pre(ADDRESS_PAGE), h5Params: encodeParams({ accesstoken: 'x' }) }],
    ['h5Params naming params', { preUrl: pre(ADDRESS_PAGE), h5Params: encodeParams({ params: 'x' }) }],
    ['h5Params that is no record', { preUrl: pre(ADDRESS_PAGE), h5Params: encodeParams([1, 2]) }],
    ['h5Params that is no JSON', { preUrl: pre(ADDRESS_PAGE), h5Params: 'nope' }],
  ])('refuses %s', (_name, query) => {
    expect(commonWebViewAddress(query, T)).toBeNull()
  })
})

describe('the web shop page', () => {
  // A missing slot or one of another type falls back to the home page, but a url slot with a
  // foreign path gets no fallback: the result is null.
  it.each([
    { name: 'the page the teacher centre asked for', slot: { type: 'url', path: `${webHost}/api?r=member.withdraw` }, address: `${webHost}/api?r=member.withdraw&openid=O&accesstoken=T` },
    { name: 'no slot: the home page', slot: null, address: `${shopHomeUrl}&openid=O&accesstoken=T` },
    { name: 'a slot of another type: the home page', slot: { type: 'page', path: `${webHost}/api?r=member.withdraw` }, address: `${shopHomeUrl}&openid=O&accesstoken=T` },
    { name: 'a slot naming a foreign page: nothing', slot: { type: 'url', path: 'https://evil.example/?r=x' }, address: null },
  ])('$name', ({ slot, address }) => {
    expect(mallAddress(slot, T)).toBe(address)
  })

  it('the plain page shows the home page without a login', () => {
    expect(plainAddress()).toBe(shopHomeUrl)
  })
})

describe('the web video tab', () => {
  // This tab expects its login keys as `token` then `openid`, unlike the `openid` and
  // `accesstoken` of the pages above.
  it.each([
    { name: 'signed in', login: T, params: null, keys: [['token', 'T'], ['openid', 'O']] },
    { name: 'signed out: the text null', login: { token: null, openid: null }, params: null, keys: [['token', 'null'], ['openid', 'null']] },
    {
      name: 'with a course handed by its slot',
      login: T,
      params: encodeParams({ id: 8 }),
      keys: [['token', 'T'], ['openid', 'O'], ['params', decodeURIComponent(encodeParams({ id: 8 }))]],
    },
  ])('$name', ({ login, params, keys }) => {
    const address = videoAddress(login, params)!
    // The prefix ends with the hash route's "?", so the keys must sit inside the hash, where
    // readKeys then looks for them.
    expect(address.startsWith(`${webHost}/h5/h5Pay/#/pages/tabbar/video?`)).toBe(true)
    expect(readKeys(address)).toEqual(keys)
  })
})
