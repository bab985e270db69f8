/** Which addresses the app may open in its web views or reach through links. */
import { findPage } from '@/pages.config'
import { parseAddress } from '@/platform/pageStack'
import { allowedWebOrigins } from '@/settings'

const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/

/**
 * True for an address on one of the allowed origins, over TLS; plain http
 * only on this machine (local runs and the browser tests).
 */
export function isAllowedWebUrl(url: unknown): url is string {
  if (typeof url !== 'string') return false
  try {
    const parsed = new URL(url)
    const secure = parsed.protocol === 'https:' || (parsed.protocol === 'http:' && LOOPBACK.test(parsed.hostname))
    return secure && allowedWebOrigins.includes(parsed.origin)
  } catch {
    return false
  }
}

/** True for the origin of an allowed address (a message's sender). */
export function isAllowedWebOrigin(origin: unknown): boolean {
  return typeof origin === 'string' && isAllowedWebUrl(`${origin}/`) && new URL(`${origin}/`).origin === origin
}

/**
 * True for an app address that names a registered page and, when it carries a
 * web page (`preUrl`), one on an allowed origin.
 */
export function isAllowedPageTarget(address: unknown): address is string {
  if (typeof address !== 'string' || !address.startsWith('/')) return false
  const { route, query } = parseAddress(address)
  if (!findPage(route)) return false
  if (query.preUrl === undefined) return true
  try {
    return isAllowedWebUrl(decodeURIComponent(query.preUrl))
  } catch {
    return false
  }
}
