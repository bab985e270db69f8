/**
 * The payment sandbox: the stand-in plays the payment providers' side as
 * well. It hands the app's payment sheet what an order costs, hears the
 * provider's notify (the signed order, as the server made it) and pays the
 * order once, and it is the store that sells and signs in-app purchases.
 */
import { randomBytes, randomUUID } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import { z } from 'zod'
import { paySecretOf, signFields, signReceipt, verifyFields } from './paySigning'
import * as repo from './repos/payments'
import type { DB, ServerState } from './types'

/** Whom the payment sheets name as the payee. */
export const MERCHANT = 'Qelvane书法学堂'

/** The app and merchant numbers the providers know the server by; no secret. */
const MERCHANT_IDS: Record<repo.Provider, { appid: string; partnerid: string; package: string }> = {
  wxpay: { appid: 'wxqelvane0sandbox', partnerid: '1600000001', package: 'Sign=WXPay' },
  alipay: { appid: '2021000000000001', partnerid: '2088000000000001', package: 'Sign=Alipay' },
}

/** The seven fields of an order signed for a provider (`app_response`). */
export interface SignedOrder {
  appid: string
  noncestr: string
  package: string
  partnerid: string
  prepayid: string
  timestamp: string
  sign: string
}

const SIGNED_KEYS = ['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'timestamp', 'sign'] as const

/** Hands an unpaid order to a provider: a new prepay, signed. */
export function signOrder(db: DB, key: string, order: repo.Order, provider: repo.Provider, now: number): SignedOrder {
  const prepayid = `wx${randomBytes(14).toString('hex')}`
  repo.addPrepay(db, prepayid, order, provider, now)
  const fields = { ...MERCHANT_IDS[provider], noncestr: randomBytes(8).toString('hex'), prepayid, timestamp: String(Math.floor(now / 1000)) }
  return { ...fields, sign: signFields(fields, key) }
}

const SignedOrderBody = z.object(Object.fromEntries(SIGNED_KEYS.map((k) => [k, z.string().max(200)])) as Record<(typeof SIGNED_KEYS)[number], z.ZodString>)

export type SandboxRefusal = { refused: 'signature' | 'unknown'; message: string }

/** The prepay a signed order names, when the signature holds and the prepay is ours. */
function prepayOfSigned(db: DB, key: string, body: unknown): (repo.Prepay & { order: repo.Order }) | SandboxRefusal {
  const parsed = SignedOrderBody.safeParse(body)
  if (!parsed.success || !verifyFields(parsed.data, key)) return { refused: 'signature', message: '签名错误' }
  const prepay = repo.prepayOf(db, parsed.data.prepayid)
  const order = prepay && repo.orderById(db, prepay.orderId)
  if (!prepay || !order || MERCHANT_IDS[prepay.provider].appid !== parsed.data.appid) return { refused: 'unknown', message: '订单不存在' }
  return { ...prepay, order }
}

export interface SheetFacts {
  merchant: string
  subject: string
  amountFen: number
  provider: repo.Provider
  paid: boolean
  /** The order, for a web payment page to lead on to its result. */
  orderId: number
  kind: repo.OrderKind
  itemId: number | null
  isGive: number
}

/** What the payment sheet shows of a signed order. */
export function describeSigned(db: DB, key: string, body: unknown): SheetFacts | SandboxRefusal {
  const found = prepayOfSigned(db, key, body)
  if ('refused' in found) return found
  const { order } = found
  return {
    merchant: MERCHANT,
    subject: order.title,
    amountFen: found.amountFen,
    provider: found.provider,
    paid: order.status !== repo.UNPAID,
    orderId: order.id,
    kind: order.kind,
    itemId: order.itemId,
    isGive: order.isGive,
  }
}

/** The provider's notify: the order is paid now (`paid`), or was before (`again`); nothing is paid twice. */
export function notifyPaid(db: DB, key: string, body: unknown, now: number): { outcome: 'paid' | 'again'; order: repo.Order } | SandboxRefusal {
  const found = prepayOfSigned(db, key, body)
  if ('refused' in found) return found
  const paid = repo.payByProvider(db, found, now)
  return { outcome: paid ? 'paid' : 'again', order: found.order }
}

export interface SandboxReply {
  code: number
  body: unknown
}

function replyOf<T extends object>(result: T | SandboxRefusal, answer: (value: T) => unknown): SandboxReply {
  if ('refused' in result) return { code: result.refused === 'signature' ? 400 : 404, body: { return_code: 'FAIL', return_msg: result.message } }
  return { code: 200, body: answer(result) }
}

/** The sandbox's two answers on a signed order, as a provider words them: what it costs, and its notify. */
export function sandboxAnswers(state: Pick<ServerState, 'db' | 'settings'>) {
  return {
    query: (body: unknown): SandboxReply => replyOf(describeSigned(state.db, paySecretOf(state.settings), body), (facts) => facts),
    notify: (body: unknown): SandboxReply =>
      replyOf(notifyPaid(state.db, paySecretOf(state.settings), body, Date.now()), () => ({ return_code: 'SUCCESS', return_msg: 'OK' })),
  }
}

const ProductsBody = z.object({ productids: z.array(z.string().max(20)).max(20) })
const PurchaseBody = z.object({ productid: z.string().max(20) })

/** The store's products: the membership cards under their ids. */
function products(db: DB, ids: string[]) {
  return ids.flatMap((id) => {
    const card = /^\d+$/.test(id) ? repo.memberCard(db, Number(id)) : undefined
    return card ? [{ productid: String(card.id), title: card.title, priceFen: card.priceFen }] : []
  })
}

/** The sandbox's addresses on the app's origin, which the app's payment providers call. */
export function registerSandbox(app: FastifyInstance, state: ServerState): void {
  const answers = sandboxAnswers(state)
  for (const name of ['query', 'notify'] as const) {
    app.post(`/sandbox/pay/${name}`, async (request, reply) => {
      const { code, body } = answers[name](request.body)
      return reply.code(code).send(body)
    })
  }

  app.post('/sandbox/appleiap/products', async (request, reply) => {
    const parsed = ProductsBody.safeParse(request.body)
    if (!parsed.success) return reply.code(400).send({ message: '无效的商品' })
    return { products: products(state.db, parsed.data.productids) }
  })

  app.post('/sandbox/appleiap/purchase', async (request, reply) => {
    const parsed = PurchaseBody.safeParse(request.body)
    const [product] = parsed.success ? products(state.db, [parsed.data.productid]) : []
    if (!product) return reply.code(404).send({ message: '商品不存在' })
    const receipt = { productId: product.productid, transactionId: randomUUID(), purchasedAt: Date.now() }
    return { productid: product.productid, transactionIdentifier: receipt.transactionId, transactionReceipt: signReceipt(receipt, paySecretOf(state.settings)) }
  })
}
