import { z } from 'zod'
import { Flag, Id, paging, whole } from './coursesBodies'

/** 1 a course, 2 a column. */
const VideoKind = whole.pipe(z.union([z.literal(1), z.literal(2)]))

export const VideoOrderBody = z.object({ type: VideoKind, id: Id, isGive: Flag })

const ProviderPay = z.enum(['wxpay', 'alipay', 'credit'])

export const VideoPayBody = z.object({
  orderId: Id,
  paytype: ProviderPay,
  // the return address of a web payment; the web payment page leads back by itself
  url: z.string().max(500).optional(),
  systemType: z.literal('h5').optional(),
})

/** A tip's amount is read by the handler, which says what is wrong with it. */
export const RewardOrderBody = z.object({ price: z.unknown() })

export const RewardPayBody = z.object({ orderId: Id, paytype: ProviderPay })

export const CardOrderBody = z.object({ id: Id })

export const CardPayBody = z.object({
  orderId: Id,
  paytype: z.enum(['wxpay', 'alipay', 'credit', 'appleiap']),
  appleReceipt: z.string().max(4096).optional(),
  systemType: z.literal('h5').optional(),
})

export const GiveListBody = z.object({ ...paging, type: VideoKind })

export const OrderIdBody = z.object({ id: Id })
