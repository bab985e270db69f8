/**
 * The payment behaviour of the paying pages: checks that the chosen kind can
 * pay on this device, creates the order, asks the server to pay it and
 * finishes through the payment provider, or lets the server settle it from
 * the balance. Every failure ends with the loading indicator hidden and a
 * `PayFailure`, which carries the toast the page shows (none when the request
 * layer has spoken already).
 */
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { postPri } from '@/api'
import { payment, storage, ui, type IapChannel, type IapProduct, type PaymentResult, type SignedOrder } from '@/platform'
import { configStore, userStore } from '@/store'
import { nToPage } from '../router'

/** "wxpay", "alipay", "credit" (the balance) or "appleiap". */
export type PayType = string

export const PAYING_TEXT = '支付中，请不要关闭页面...'
export const CHECKING_TEXT = '检测支付环境...'
export const NOT_INSTALLED = '请安装该App'
export const PAY_FAILED = '支付失败！'
export const APPLE_ORDER_FAILED = '获取Apple订单失败！'
export const APPLE_CHECK_FAILED = '支付验证失败，请稍后在查看！'

export interface PayToast {
  title: string
  icon: 'none'
}

/** Why a payment ended without paying: the toast to show, or null when the user has been told. */
export class PayFailure extends Error {
  override readonly name = 'PayFailure'

  constructor(
    readonly toast: PayToast | null,
    options?: { cause?: unknown },
  ) {
    super(toast ? toast.title : 'payment failed, told', options)
  }
}

const failure = (title: string | null, cause?: unknown) => new PayFailure(title === null ? null : { title, icon: 'none' }, { cause })

/** The reply of an order endpoint. */
export interface OrderReply {
  orderId: number | string
  [field: string]: unknown
}

/** A web payment handed the user to the server's web payment page; the page there settles it. */
export interface WebPayment {
  web: true
}

export interface PayOptions {
  /** The pay body of an order reply; the page's own fields beside `orderId` and `paytype`. */
  beforePrePay?: (reply: OrderReply) => Record<string, unknown>
}

export interface Pay {
  payType: Ref<PayType>
  iapChannel: ShallowRef<IapChannel | null>
  handlePay(orderEndpoint: string, orderBody: Record<string, unknown>, payEndpoint: string, isWeb?: boolean): Promise<unknown>
  createOrder(endpoint: string, body: Record<string, unknown>): Promise<OrderReply>
  prePay(endpoint: string, body: Record<string, unknown>): Promise<Record<string, unknown>>
  initIOSChannel(): Promise<void>
  requestOrder(productIds: string[]): Promise<IapProduct[]>
}

const SIGNED_KEYS = ['appid', 'noncestr', 'sign', 'package', 'partnerid', 'prepayid', 'timestamp'] as const

/** The seven fields of `app_response` a provider takes. */
function signedOrderOf(reply: Record<string, unknown>): SignedOrder {
  const signed = (reply?.app_response ?? {}) as Record<string, unknown>
  return Object.fromEntries(SIGNED_KEYS.map((key) => [key, signed[key]])) as unknown as SignedOrder
}

// Receipts of purchases the server has not yet taken, sent again at the next launch
export const PENDING_RECEIPTS_KEY = 'appleReceiptsPending'

interface PendingReceipt {
  endpoint: string
  body: Record<string, unknown> & { appleReceipt: string }
}

function pendingReceipts(): PendingReceipt[] {
  const kept = storage.get<PendingReceipt[]>(PENDING_RECEIPTS_KEY)
  return Array.isArray(kept) ? kept.filter((entry) => typeof entry?.body?.appleReceipt === 'string' && typeof entry.endpoint === 'string') : []
}

function keepReceipt(entry: PendingReceipt): void {
  const others = pendingReceipts().filter((kept) => kept.body.appleReceipt !== entry.body.appleReceipt)
  storage.set(PENDING_RECEIPTS_KEY, [...others, entry])
}

function dropReceipt(receipt: string): void {
  const left = pendingReceipts().filter((kept) => kept.body.appleReceipt !== receipt)
  if (left.length) storage.set(PENDING_RECEIPTS_KEY, left)
  else storage.remove(PENDING_RECEIPTS_KEY)
}

/** Sends each kept receipt again; the server's yes drops it and brings the user record up to date. */
export async function resendAppleReceipts(): Promise<void> {
  let taken = false
  for (const entry of pendingReceipts()) {
    try {
      await postPri(entry.endpoint, entry.body)
      dropReceipt(entry.body.appleReceipt)
      taken = true
    } catch {
      // kept for the launch after
    }
  }
  if (taken) await userStore.refreshUserInfo().catch(() => {})
}

const iphone = () => configStore.isIphone === 1

/** The payment behaviour; `beforePrePay` makes the pay body of the order reply. */
export function usePay(options: PayOptions = {}): Pay {
  const payType = ref<PayType>('wxpay')
  const iapChannel = shallowRef<IapChannel | null>(null)
  const beforePrePay = options.beforePrePay ?? (() => ({}))

  const createOrder = (endpoint: string, body: Record<string, unknown>) => postPri<OrderReply>(endpoint, body)
  const prePay = (endpoint: string, body: Record<string, unknown>) => postPri<Record<string, unknown>>(endpoint, body)

  async function initIOSChannel(): Promise<void> {
    try {
      const channels = await payment.getChannels()
      iapChannel.value = channels.find((channel) => channel.id === 'appleiap') ?? null
    } catch (error) {
      ui.showToast({ title: JSON.stringify(error), icon: 'none' })
    }
  }

  async function requestOrder(productIds: string[]): Promise<IapProduct[]> {
    ui.showLoading({ title: CHECKING_TEXT })
    try {
      if (!iapChannel.value) throw new Error('no in-app purchase channel')
      return await iapChannel.value.requestProduct(productIds)
    } finally {
      ui.hideLoading()
    }
  }

  /** Sends the pay body; a failure has been told by the request layer. */
  async function send(endpoint: string, body: Record<string, unknown>): Promise<Record<string, unknown>> {
    try {
      return await prePay(endpoint, body)
    } catch (cause) {
      ui.hideLoading()
      throw failure(null, cause)
    }
  }

  async function payByApple(productId: string, payEndpoint: string, body: Record<string, unknown>): Promise<unknown> {
    try {
      await requestOrder([productId])
    } catch (cause) {
      ui.hideLoading()
      throw failure(APPLE_ORDER_FAILED, cause)
    }
    ui.showLoading({ title: PAYING_TEXT })
    let purchase: PaymentResult
    try {
      purchase = await payment.requestPayment({ provider: 'appleiap', orderInfo: { productid: productId } })
    } catch (cause) {
      ui.hideLoading()
      throw failure(PAY_FAILED, cause)
    }
    // a purchase without a receipt cannot be checked: it ends as a check that failed
    if (!purchase.transactionReceipt) {
      ui.hideLoading()
      throw failure(APPLE_CHECK_FAILED)
    }
    const entry = { endpoint: payEndpoint, body: { ...body, appleReceipt: purchase.transactionReceipt } }
    // paid at the store: the receipt is kept until the server has taken it
    keepReceipt(entry)
    try {
      const reply = await prePay(payEndpoint, entry.body)
      dropReceipt(entry.body.appleReceipt)
      ui.hideLoading()
      return reply
    } catch (cause) {
      ui.hideLoading()
      throw failure(APPLE_CHECK_FAILED, cause)
    }
  }

  async function handlePay(orderEndpoint: string, orderBody: Record<string, unknown>, payEndpoint: string, isWeb = false): Promise<unknown> {
    const kind = payType.value
    let installed: string[]
    try {
      installed = await payment.getProvider()
    } catch (cause) {
      ui.hideLoading()
      throw failure(null, cause)
    }
    if (kind !== 'credit' && !iphone() && !installed.includes(kind)) {
      ui.hideLoading()
      throw failure(NOT_INSTALLED)
    }
    ui.showLoading({ title: PAYING_TEXT })
    let order: OrderReply
    try {
      order = await createOrder(orderEndpoint, orderBody)
    } catch (cause) {
      ui.hideLoading()
      throw failure(null, cause)
    }
    const body = beforePrePay(order)

    if (isWeb) {
      const reply = await send(payEndpoint, { ...body, systemType: 'h5' })
      ui.hideLoading()
      nToPage(`/pages/commonWebView?preUrl=${encodeURIComponent(String(reply.mweb_url ?? ''))}`)
      // settled here, so that the paying page is free again when the user comes back
      return { web: true } satisfies WebPayment
    }
    if (kind === 'appleiap') return payByApple(String(orderBody.id), payEndpoint, body)

    const reply = await send(payEndpoint, body)
    if (kind === 'credit') {
      ui.hideLoading()
      // the balance has changed
      userStore.refreshUserInfo().catch(() => {})
      return reply
    }
    const signed = signedOrderOf(reply)
    try {
      const result =
        kind === 'alipay'
          ? await payment.requestPayment({ provider: 'alipay', orderInfo: JSON.stringify(signed) })
          : await payment.requestPayment({ provider: 'wxpay', orderInfo: signed })
      ui.hideLoading()
      return result
    } catch (cause) {
      ui.hideLoading()
      throw failure(PAY_FAILED, cause)
    }
  }

  return { payType, iapChannel, handlePay, createOrder, prePay, initIOSChannel, requestOrder }
}

/** The toast a payment's failure asks for, if any. */
export function failureToast(reason: unknown): PayToast | null {
  return reason instanceof PayFailure ? reason.toast : null
}

/** Whether a payment handed the user to the web payment page. */
export const isWebPayment = (value: unknown): value is WebPayment => typeof value === 'object' && value !== null && (value as WebPayment).web === true
