/** Which addresses the app may open in its web views or reach through links. */
import { findPage } from '@/pages.config'
import { parseAddress } from '@/platform/pageStack'
import { allowedWebOrigins } from '@/settings'

/** True for an http(s) address on one of the allowed origins. */
function isAllowedWebUrl(url: unknown): boolean {
  if (typeof url !== 'string') return false
  try {
    const parsed = new URL(url)
    return (parsed.protocol === 'https:' || parsed.protocol === 'http:') && allowedWebOrigins.includes(parsed.origin)
  } catch {
    return false
  }
}

/**
 * True for an app address that names a registered page and, when it carries a
 * web page (`preUrl`), one on an allowed origin.
 */
export function isAllowedPageTarget(address: unknown): boolean {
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
