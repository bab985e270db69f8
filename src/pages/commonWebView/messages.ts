/**
 * The messages a server web page posts to the app, read with suspicion: only
 * the protocol's types, with a registered page as `path`, a position of the
 * tab list as `index`, and a return point or a share record that read as one.
 * Anything else reads as nothing.
 */
import type { ShareParams } from '@/platform'
import { isTabPosition, readReturnPoint } from '@/core/awaken'
import { isAllowedPageTarget } from '@/core/webOrigins'

export type WebViewMessage =
  | { type: 'nToPage' | 'rToPage' | 'reLaunch'; path: string }
  | { type: 'goBack' }
  | { type: 'swichTab'; path: string; index?: number }
  | { type: 'saveStorage'; query: string }
  | { type: 'share'; query: ShareParams }

export type MessageType = WebViewMessage['type']

/** Longest text of a shared card. */
const SHARE_TEXT_LIMIT = 2048

const isRecord = (value: unknown): value is Record<string, unknown> => !!value && typeof value === 'object' && !Array.isArray(value)
const isText = (value: unknown): value is string => typeof value === 'string' && value.length <= SHARE_TEXT_LIMIT

/** The share record's own fields, when each is what a share takes. */
function shareRecord(query: unknown): ShareParams | null {
  if (!isRecord(query)) return null
  const { title, provider, scene, type, imageUrl, href, summary } = query
  if (![title, provider, scene, summary].every(isText) || typeof type !== 'number') return null
  if (![imageUrl, href].every((value) => value === undefined || isText(value))) return null
  const record = { title, provider, scene, type, summary } as ShareParams
  if (imageUrl !== undefined) record.imageUrl = imageUrl as string
  if (href !== undefined) record.href = href as string
  return record
}

/** The first message of the list a web view hands over, or null when it is none of the protocol's. */
export function readMessage(list: unknown): WebViewMessage | null {
  if (!Array.isArray(list) || !isRecord(list[0])) return null
  const { type, path, index, query } = list[0]
  switch (type) {
    case 'nToPage':
    case 'rToPage':
    case 'reLaunch':
      return isAllowedPageTarget(path) ? { type, path } : null
    case 'goBack':
      return { type }
    case 'swichTab':
      if (!isAllowedPageTarget(path)) return null
      if (index === undefined || index === null) return { type, path }
      return isTabPosition(index) ? { type, path, index } : null
    case 'saveStorage':
      return typeof query === 'string' && readReturnPoint(query) ? { type, query } : null
    case 'share': {
      const record = shareRecord(query)
      return record ? { type, query: record } : null
    }
    default:
      return null
  }
}
