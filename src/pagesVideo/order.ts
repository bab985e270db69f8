/** The rules of buying a course or a column: the order page's parameters, bodies and next page. */
import { tryDecodeParams } from '@/core/common'
import { webHost } from '@/settings'

/** What the order page is opened with: a course or a column, for oneself or as a gift. */
export interface OrderPageParams {
  id: unknown
  /** 1 a column; anything else a course. */
  isColumn?: unknown
  /** The number 1 alone makes a gift. */
  isGift?: unknown
}

export const isColumnOrder = (params: OrderPageParams) => Number(params.isColumn) === 1
export const isGiftOrder = (params: OrderPageParams) => params.isGift === 1

/** The order page's parameters from its `params` query value; a course of no id when it cannot be read. */
export function orderPageParams(raw: string | undefined): OrderPageParams {
  const value = raw ? tryDecodeParams<OrderPageParams>(raw) : null
  return value && typeof value === 'object' ? { isColumn: 0, ...value } : { id: '', isColumn: 0 }
}

export function orderTitle(params: OrderPageParams): string {
  if (isGiftOrder(params)) return '赠送支付'
  return isColumnOrder(params) ? '购买专栏' : '购买课程'
}

export interface VideoOrderBody {
  type: 1 | 2
  id: unknown
  isGive?: 1
}

export function videoOrderBody(params: OrderPageParams): VideoOrderBody {
  const body: VideoOrderBody = { type: isColumnOrder(params) ? 2 : 1, id: params.id }
  if (isGiftOrder(params)) body.isGive = 1
  return body
}

/** Where a web payment leads back to: the app-opening landing, always over TLS. */
export const WEB_PAY_RETURN = `https://${new URL(webHost).host}/h5/awakenApp`

/** The pay body of an order: the chosen channel, a gift's mark and, on an iPhone, the return address. */
export function videoPayBody(orderId: unknown, paytype: string, params: OrderPageParams, iphone: boolean): Record<string, unknown> {
  const body: Record<string, unknown> = { orderId, paytype }
  if (isGiftOrder(params)) body.isGive = 1
  if (iphone) body.url = WEB_PAY_RETURN
  return body
}

/** The page a paid order opens: the gift result for a gift, the purchase result otherwise. */
export function paidOrderRoute(body: VideoOrderBody, orderId: unknown, encode: (value: unknown) => string): string {
  const page = body.isGive === 1 ? '/pagesVideo/videoGiving' : '/pagesVideo/aymentSuccessful'
  return `${page}?params=${encode({ ...body, orderId })}`
}

/** What "去看看" of a result opens: a course (type 1) or a column. */
export function boughtContentRoute(type: unknown, id: unknown): string {
  return Number(type) === 1 ? `/pagesVideo/courseDetail?id=${id}` : `/pagesVideo/columnIntroduction?id=${id}`
}

/** A paid order's state: 1 paid, 2 a paid gift since claimed. */
export const isPaidStatus = (status: unknown) => Number(status) === 1 || Number(status) === 2
