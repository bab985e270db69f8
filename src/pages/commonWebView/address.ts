/**
 * The addresses the web-view pages load. The app's keys go after the
 * address's own query (the hash route's query on a hash-routed page), each
 * value encoded, so that the page reads exactly the value meant; an address
 * from elsewhere, or one that would let extra keys pass for the app's own,
 * is refused (null).
 */
import { tryDecodeParams } from '@/core/params'
import { isAllowedWebUrl } from '@/core/webOrigins'
import { shopHomeUrl, webVideoUrl } from '@/settings'

export interface LoginPair {
  token: string | null
  openid: string | null
}

type Pairs = Array<[string, string]>

/** Keys the app writes itself: a web page's extra keys may not name them. */
const RESERVED = new Set(['openid', 'accesstoken', 'token', 'params'])

/** A raw query value as a page reading it decodes it, once. */
function asRead(raw: string): string {
  try {
    return decodeURIComponent(raw)
  } catch {
    return raw
  }
}

/**
 * `address` with `pairs` added to its query: the hash route's query when the
 * hash carries one, else the address's own. Null unless the address is on an
 * allowed origin and has a query to add to.
 */
export function withPairs(address: string, pairs: Pairs): string | null {
  if (!isAllowedWebUrl(address)) return null
  const url = new URL(address)
  const added = new URLSearchParams(pairs).toString()
  if (url.hash.includes('?')) url.hash = added ? `${url.hash}&${added}` : url.hash
  else if (url.search) url.search = added ? `${url.search}&${added}` : url.search
  else return null
  return url.href
}

const loginPairs = ({ openid, token }: LoginPair): Pairs => [
  ['openid', openid ?? ''],
  ['accesstoken', token ?? ''],
]

/** The extra keys of an `h5Params` text; null when it is no record or names a key of the app's. */
function extraPairs(h5Params: string | undefined): Pairs | null {
  if (h5Params === undefined) return []
  const record = tryDecodeParams<unknown>(h5Params)
  if (!record || typeof record !== 'object' || Array.isArray(record)) return null
  const pairs: Pairs = []
  for (const [key, value] of Object.entries(record)) {
    if (RESERVED.has(key)) return null
    pairs.push([key, String(value)])
  }
  return pairs
}

/** What the common web-view page was opened with, as its address carried it. */
export interface CommonWebViewQuery {
  preUrl?: string
  h5Params?: string
  params?: string
}

/** The common web-view page's address: `preUrl`, the login, the `h5Params` keys, then `params`. */
export function commonWebViewAddress(query: CommonWebViewQuery, login: LoginPair): string | null {
  if (query.preUrl === undefined) return null
  let address: string
  try {
    address = decodeURIComponent(query.preUrl)
  } catch {
    return null
  }
  const extra = extraPairs(query.h5Params)
  if (!extra) return null
  const params: Pairs = query.params === undefined ? [] : [['params', asRead(query.params)]]
  return withPairs(address, [...loginPairs(login), ...extra, ...params])
}

/** What the teacher centre leaves for the shop page: a shop page to show in place of its home. */
export interface MallWebViewParams {
  type?: unknown
  path?: unknown
}

/** The web shop page's address: the page the slot names (else the shop's home), signed in. */
export function mallAddress(slot: MallWebViewParams | null | undefined, login: LoginPair): string | null {
  const page = slot?.type === 'url' && typeof slot.path === 'string' ? slot.path : shopHomeUrl
  return withPairs(page, loginPairs(login))
}

/** The plain web page's address: the shop's home, without a login. */
export function plainAddress(): string | null {
  return withPairs(shopHomeUrl, [])
}

/**
 * The web video tab's address. Signed out, the store holds no login, and the
 * page is told so by the text "null".
 */
export function videoAddress(login: LoginPair, routerParams: string | null): string | null {
  if (!isAllowedWebUrl(webVideoUrl)) return null
  const pairs: Pairs = [
    ['token', String(login.token)],
    ['openid', String(login.openid)],
  ]
  if (routerParams) pairs.push(['params', asRead(routerParams)])
  return `${webVideoUrl}?${new URLSearchParams(pairs)}`
}
