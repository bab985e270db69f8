/** Where the course footer's buttons lead. */
import { encodeParams, MEMBERSHIP_PAGE } from '@/core/common'
import { webHost } from '@/settings'
import type { PlayTarget } from '../types'

export const APP_OPENING_PAGE = `${webHost}/h5/awakenApp/#/`

export interface OrderParams {
  id: unknown
  /** 1 for a column (a record with a `columnId`). */
  isColumn: 0 | 1
  isGift?: 1
}

/** The order of a course or a column, and of a gift with `isGift`. */
export function orderParams(record: { id?: unknown; columnId?: unknown }, gift: boolean): OrderParams {
  const isColumn = record.columnId !== undefined && record.columnId !== null && record.columnId !== '' ? 1 : 0
  return gift ? { id: record.id, isColumn, isGift: 1 } : { id: record.id, isColumn }
}

/** A server web page, shown in the common web-view page with the login token in its query. */
function webViewOf(page: string, token: string | null, params?: string): string {
  const address = `${webHost}${page}?token=${token}`
  return `/pages/commonWebView?preUrl=${encodeURIComponent(address)}${params === undefined ? '' : `&params=${params}`}`
}

/** The order page: on iPhone the server's web payment, elsewhere the app's own. */
export function orderRoute(order: OrderParams, iphone: boolean, token: string | null): string {
  const params = encodeParams(order)
  return iphone ? webViewOf('/h5/h5Pay/#/pagesVideo/payOrder', token, params) : `/pagesVideo/payOrder?preUrl=&params=${params}`
}

/** The membership offer: on iPhone the server's web page, whatever the configuration says. */
export function membershipRoute(iphone: boolean, token: string | null): string {
  return iphone ? webViewOf('/h5/h5Pay/#/pagesPersonalCenter/voucherCenter/index', token) : MEMBERSHIP_PAGE
}

/**
 * What "已获得,立即观看" opens: a column's first course, or the course's
 * chapter. Nothing before the target is known, nor for a course without a
 * chapter to open.
 */
export function watchRoute(playVideo: (Partial<PlayTarget> & { id?: unknown }) | null | undefined, isColumn: boolean): string | null {
  if (!playVideo) return null
  if (isColumn) return playVideo.id === undefined ? null : `/pagesVideo/courseDetail?id=${playVideo.id}`
  if (playVideo.chapterId === undefined || playVideo.chapterId === null || playVideo.chapterId === '') return null
  return `/pagesVideo/chapterDetail?params=${encodeParams({ id: playVideo.videoId, chapterId: playVideo.chapterId })}`
}

/** The share link's pairs: the app-opening page redirects to the course or column. */
export function footerShareParams(id: unknown, isColumn: boolean): { mode: string; path: string } {
  return { mode: 'rToPage', path: `${isColumn ? '/pagesVideo/columnIntroduction' : '/pagesVideo/courseDetail'}?id=${id}` }
}
