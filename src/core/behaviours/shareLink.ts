/**
 * Share links: a landing address with the page's parameters and, when someone
 * is signed in, the sharer's ids. Keys and values are percent-encoded, so a
 * value holding "&", "=", "#" or "?" cannot break the link or add a pair.
 */

/** Who shares: the signed-in member. */
export interface Sharer {
  memberId: number | string
  openid: string
}

export type ShareLinkParams = Record<string, unknown>

function text(value: unknown): string {
  if (value === null || value === undefined) return ''
  return typeof value === 'object' ? JSON.stringify(value) : String(value)
}

/**
 * The pairs a link carries: a fresh copy of `params` with the sharer's
 * `memberId` and `openid` written in (after the page's own keys, or in place
 * of keys of those names). The page's record is never changed, so a sharer
 * who signs out stops being named.
 */
function sharePairs(params: ShareLinkParams, sharer: Sharer | null): ShareLinkParams {
  return sharer ? { ...params, memberId: sharer.memberId, openid: sharer.openid } : { ...params }
}

/** `shareUrl`, then "?" and the pairs joined by "&"; the address alone when there are none. */
export function buildShareLink(shareUrl: string, params: ShareLinkParams, sharer: Sharer | null): string {
  const query = Object.entries(sharePairs(params, sharer))
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(text(value))}`)
    .join('&')
  return query ? `${shareUrl}?${query}` : shareUrl
}

/** The sharer behind a user record: anyone with an id. */
export function sharerOf(user: { id?: unknown } | null | undefined, openid: string | null | undefined): Sharer | null {
  const id = user?.id
  if (id === undefined || id === null || id === '') return null
  return { memberId: id as number | string, openid: openid ?? '' }
}
