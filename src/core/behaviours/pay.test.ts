/*
 * Runs the payment behaviour against a faked device and server, so that no test reaches a real
 * provider or endpoint. Each test sets up the device and the server's replies, then pays through
 * usePay and compares what was recorded: the requests sent, the orders handed to a provider, the
 * loading indicator's steps and the number of user refreshes. Those records are module variables
 * that the setup before each test empties. Failures are read through the toast they carry, where
 * null means the user gets no further message. The in-app purchase tests also look at the receipts
 * kept in storage between launches.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as request from '@/api'
import { payment, storage, ui, type PaymentRequest } from '@/platform'
import { configStore, userStore } from '@/store'
import * as router from '../router'
import { APPLE_CHECK_FAILED, APPLE_ORDER_FAILED, failureToast, NOT_INSTALLED, PAY_FAILED, PENDING_RECEIPTS_KEY, PayFailure, resendAppleReceipts, usePay } from './pay'

/**
 * The keys stand in the order in which signedOrderOf picks them. The alipay case compares JSON
 * text, so reordering them here would fail it although the fields were the same.
 */
const SIGNED = { appid: 'a', noncestr: 'n', sign: 's', package: 'Sign=WXPay', partnerid: 'p', prepayid: 'wx1', timestamp: '1' }

/**
 * A union with unknown is just unknown, so the compiler accepts anything as a reply; server()
 * tells a function from a plain value at run time.
 */
type Reply = unknown | ((body: Record<string, unknown>) => unknown)

/**
 * Endpoint and body of each request in the order sent, including those the server then refuses.
 */
let calls: Array<[string, Record<string, unknown>]>
let paid: PaymentRequest[]
/**
 * Titles shown and "hidden" marks in one sequence; a last entry of "hidden" means that the
 * indicator was not left on screen.
 */
let loading: string[]
let refreshed: number

/** The server's answers by endpoint; an Error rejects. */
function server(replies: Record<string, Reply>): void {
  vi.spyOn(request, 'postPri').mockImplementation(async (endpoint: string, body?: unknown) => {
    // Recorded before the reply is worked out, so a refused request still shows up in the list.
    calls.push([endpoint, body as Record<string, unknown>])
    const reply = replies[endpoint]
    // A function is run anew on each request, which lets a test change the answer between two
    // calls to the same endpoint.
    const value = typeof reply === 'function' ? reply(body as Record<string, unknown>) : reply
    if (value instanceof Error) throw value
    return value as never
  })
}

/**
 * Without arguments this is a device that is no iPhone, has both wxpay and alipay, and whose
 * payment sheet succeeds. Call it before any test-specific spy on payment, since it sets
 * getProvider, requestPayment and getChannels itself.
 */
function device({ iphone = false, providers = ['wxpay', 'alipay'], pay = async () => ({ errMsg: 'requestPayment:ok' }) }: {
  iphone?: boolean
  providers?: string[]
  pay?: (r: PaymentRequest) => Promise<unknown>
} = {}): void {
  vi.spyOn(configStore, 'isIphone', 'get').mockReturnValue(iphone ? 1 : 0)
  vi.spyOn(payment, 'getProvider').mockResolvedValue(providers as never)
  vi.spyOn(payment, 'requestPayment').mockImplementation(async (r) => {
    // Noted before the sheet's outcome is known, so an empty list proves that no provider was
    // asked at all, not just that none succeeded.
    paid.push(r)
    return (await pay(r)) as never
  })
  // One channel with the id initIOSChannel searches for; it answers one product for each id asked.
  vi.spyOn(payment, 'getChannels').mockResolvedValue([{ id: 'appleiap', description: 'App Store', requestProduct: async (ids) => ids.map((productid) => ({ productid, title: '12个月', priceFen: 6000 })) }])
}

beforeEach(() => {
  calls = []
  paid = []
  loading = []
  refreshed = 0
  localStorage.clear()
  vi.spyOn(ui, 'showLoading').mockImplementation(({ title }) => void loading.push(title))
  vi.spyOn(ui, 'hideLoading').mockImplementation(() => void loading.push('hidden'))
  vi.spyOn(ui, 'showToast').mockImplementation(() => {})
  vi.spyOn(router, 'nToPage').mockImplementation(() => {})
  // The count rises as soon as the mock is called. handlePay does not wait for the refresh after a
  // balance payment, yet the test can read the count right after it.
  vi.spyOn(userStore, 'refreshUserInfo').mockImplementation(async () => {
    refreshed++
    return {} as never
  })
})

/**
 * The kind is set before handlePay runs, because handlePay reads payType once at its start; the
 * same kind goes into the pay body.
 */
const coursePay = (kind: string) => {
  const pay = usePay({ beforePrePay: (reply) => ({ orderId: reply.orderId, paytype: kind }) })
  pay.payType.value = kind
  return pay
}

/**
 * Turns the rejection into a value to inspect. A payment that unexpectedly resolves gives null,
 * which fails the instance check instead of passing unnoticed.
 */
async function rejection(run: Promise<unknown>): Promise<PayFailure> {
  const reason = await run.then(
    () => null,
    (r: unknown) => r,
  )
  expect(reason).toBeInstanceOf(PayFailure)
  return reason as PayFailure
}

describe('the provider check', () => {
  it.each([
    { name: 'Android without WeChat Pay refuses wxpay before any order', iphone: false, kind: 'wxpay', providers: ['alipay'], refused: true },
    { name: 'Android without any provider pays from the balance', iphone: false, kind: 'credit', providers: [], refused: false },
    { name: 'an iPhone skips the check', iphone: true, kind: 'wxpay', providers: [], refused: false },
  ])('$name', async ({ iphone, kind, providers, refused }) => {
    device({ iphone, providers })
    // The pay reply depends on the kind: the balance settles with the reply itself, while wxpay
    // needs app_response to build its signed order.
    server({ confirmFontVideoOrder: { orderId: 9 }, fontVideoOrderPay: kind === 'credit' ? { message: '支付成功' } : { app_response: SIGNED } })
    const run = coursePay(kind).handlePay('confirmFontVideoOrder', { type: 1, id: 1 }, 'fontVideoOrderPay')
    if (refused) {
      expect(failureToast(await rejection(run))).toEqual({ title: NOT_INSTALLED, icon: 'none' })
      // The refusal must come before createOrder, or an unpaid order would be left at the server.
      expect(calls).toEqual([])
    } else {
      await run
      expect(calls.map(([endpoint]) => endpoint)).toEqual(['confirmFontVideoOrder', 'fontVideoOrderPay'])
    }
    // Holds for the refused case too, where no loading title had been shown yet: handlePay hides
    // the indicator before it throws.
    expect(loading.at(-1)).toBe('hidden')
  })

  it('ends without words when the providers cannot be asked', async () => {
    device()
    // Replaces the answer device() has just set, so the order of these two lines matters.
    vi.spyOn(payment, 'getProvider').mockRejectedValue({ errMsg: 'getProvider:fail' })
    expect(failureToast(await rejection(coursePay('wxpay').handlePay('a', {}, 'b')))).toBeNull()
  })
})

describe('paying through a provider', () => {
  it.each([
    { kind: 'wxpay', handed: SIGNED },
    { kind: 'alipay', handed: JSON.stringify(SIGNED) },
  ])('$kind is handed the signed order as the provider takes it', async ({ kind, handed }) => {
    device()
    // The additional field must not reach the provider: signedOrderOf copies the seven known keys,
    // so "extra" is missing from what is handed over.
    server({ confirmFontVideoOrder: { orderId: 9 }, fontVideoOrderPay: { app_response: { ...SIGNED, extra: 'x' } } })
    expect(await coursePay(kind).handlePay('confirmFontVideoOrder', { type: 1, id: 1 }, 'fontVideoOrderPay')).toEqual({ errMsg: 'requestPayment:ok' })
    expect(calls[1]).toEqual(['fontVideoOrderPay', { orderId: 9, paytype: kind }])
    expect(paid).toEqual([{ provider: kind, orderInfo: handed }])
    expect(loading).toEqual(['支付中，请不要关闭页面...', 'hidden'])
    // A provider payment leaves the balance alone, so no refresh of the user record is expected.
    expect(refreshed).toBe(0)
  })

  it('a failed or cancelled sheet rejects with "支付失败！"', async () => {
    // Cancelling and failing both arrive as a rejection of requestPayment and end in the same
    // toast.
    device({ pay: () => Promise.reject({ errMsg: 'requestPayment:fail cancel' }) })
    server({ o: { orderId: 9 }, p: { app_response: SIGNED } })
    expect(failureToast(await rejection(coursePay('wxpay').handlePay('o', {}, 'p')))).toEqual({ title: PAY_FAILED, icon: 'none' })
    expect(loading.at(-1)).toBe('hidden')
  })

  // The endpoint lists show how far each run got: a refused order stops before the pay request,
  // and a refused pay request stops before the provider.
  it.each([
    { name: 'the order', replies: { o: new Error('refused') }, endpoints: ['o'] },
    { name: 'the pay request', replies: { o: { orderId: 9 }, p: new Error('refused') }, endpoints: ['o', 'p'] },
  ])('a refusal of $name ends without a toast of its own, the order left as it is', async ({ replies, endpoints }) => {
    device()
    server(replies)
    expect(failureToast(await rejection(coursePay('wxpay').handlePay('o', {}, 'p')))).toBeNull()
    expect(calls.map(([e]) => e)).toEqual(endpoints)
    expect(paid).toEqual([])
    expect(loading.at(-1)).toBe('hidden')
  })
})

describe('the balance', () => {
  it('settles at the server, never calls a provider, and brings the user record up to date', async () => {
    // With no provider installed, this passes only because "credit" is exempt from the provider
    // check.
    device({ providers: [] })
    server({ o: { orderId: 9 }, p: { message: '支付成功' } })
    expect(await coursePay('credit').handlePay('o', { id: 3 }, 'p')).toEqual({ message: '支付成功' })
    expect(paid).toEqual([])
    expect(refreshed).toBe(1)
    // hidden before the page's own toast
    expect(loading).toEqual(['支付中，请不要关闭页面...', 'hidden'])
  })
})

describe('the web payment', () => {
  it('sends the pay body marked "h5" and opens the web payment page', async () => {
    device({ iphone: true, providers: [] })
    server({ o: { orderId: 9 }, p: { mweb_url: 'http://web.test/h5/h5Pay/#/pay?prepayid=wx1&sign=S' } })
    expect(await coursePay('wxpay').handlePay('o', { id: 1 }, 'p', true)).toEqual({ web: true })
    expect(calls[1]).toEqual(['p', { orderId: 9, paytype: 'wxpay', systemType: 'h5' }])
    // The address has its own "?", "#" and "&", so it must be encoded whole; otherwise its sign
    // parameter would be read as one of the web view page's own.
    expect(router.nToPage).toHaveBeenCalledWith(`/pages/commonWebView?preUrl=${encodeURIComponent('http://web.test/h5/h5Pay/#/pay?prepayid=wx1&sign=S')}`)
    expect(paid).toEqual([])
  })
})

describe('in-app purchase', () => {
  const memberPay = async () => {
    const pay = usePay({ beforePrePay: (reply) => ({ orderId: reply.orderId, paytype: 'appleiap' }) })
    pay.payType.value = 'appleiap'
    // Has to finish before handlePay: requestOrder throws while iapChannel is null, and the
    // payment would end with APPLE_ORDER_FAILED.
    await pay.initIOSChannel()
    return pay
  }
  const purchase = { errMsg: 'requestPayment:ok', transactionReceipt: 'R1' }

  it('buys the card by its id and sends the receipt; nothing is kept once taken', async () => {
    device({ iphone: true, providers: ['appleiap'], pay: async () => purchase })
    server({ confirmMemberCardsOrder: { orderId: 9 }, MemberCardOrderPay: { message: '支付成功' } })
    const pay = await memberPay()
    expect(await pay.handlePay('confirmMemberCardsOrder', { id: '5' }, 'MemberCardOrderPay')).toEqual({ message: '支付成功' })
    expect(paid).toEqual([{ provider: 'appleiap', orderInfo: { productid: '5' } }])
    expect(calls[1]).toEqual(['MemberCardOrderPay', { orderId: 9, paytype: 'appleiap', appleReceipt: 'R1' }])
    // The indicator changes hands: paying text for the order, checking text while requestOrder
    // asks for the product, hidden by its finally block, then the paying text again for the
    // purchase.
    expect(loading).toEqual(['支付中，请不要关闭页面...', '检测支付环境...', 'hidden', '支付中，请不要关闭页面...', 'hidden'])
    expect(storage.get(PENDING_RECEIPTS_KEY)).toBe('')
  })

  it.each([
    { name: 'no channel', channel: false, pay: async () => purchase, toast: APPLE_ORDER_FAILED },
    { name: 'a failed purchase', channel: true, pay: () => Promise.reject({ errMsg: 'requestPayment:fail cancel' }), toast: PAY_FAILED },
    { name: 'a purchase without a receipt', channel: true, pay: async () => ({ errMsg: 'requestPayment:ok' }), toast: APPLE_CHECK_FAILED },
  ])('$name rejects with "$toast" and sends nothing to pay', async ({ channel, pay, toast }) => {
    device({ iphone: true, providers: ['appleiap'], pay })
    // Must come after device(), which installs a channel, and before memberPay(), which looks the
    // channel up.
    if (!channel) vi.spyOn(payment, 'getChannels').mockResolvedValue([])
    server({ confirmMemberCardsOrder: { orderId: 9 }, MemberCardOrderPay: { message: '支付成功' } })
    const run = (await memberPay()).handlePay('confirmMemberCardsOrder', { id: '5' }, 'MemberCardOrderPay')
    expect(failureToast(await rejection(run))).toEqual({ title: toast, icon: 'none' })
    // The order already exists in all three cases, but the pay request needs a receipt and so is
    // never sent.
    expect(calls.map(([e]) => e)).toEqual(['confirmMemberCardsOrder'])
    expect(loading.at(-1)).toBe('hidden')
  })

  it('keeps a receipt the server refused and sends it again at the next launch', async () => {
    device({ iphone: true, providers: ['appleiap'], pay: async () => purchase })
    let refusing = true
    // Reads the flag at each request, so clearing it later makes the same endpoint accept the
    // receipt.
    server({ confirmMemberCardsOrder: { orderId: 9 }, MemberCardOrderPay: () => (refusing ? new Error('down') : { message: '支付成功' }) })
    const run = (await memberPay()).handlePay('confirmMemberCardsOrder', { id: '5' }, 'MemberCardOrderPay')
    expect(failureToast(await rejection(run))).toEqual({ title: APPLE_CHECK_FAILED, icon: 'none' })
    // The entry holds the endpoint and the full body, because the resend has nothing else from the
    // original payment to work with.
    expect(storage.get(PENDING_RECEIPTS_KEY)).toEqual([{ endpoint: 'MemberCardOrderPay', body: { orderId: 9, paytype: 'appleiap', appleReceipt: 'R1' } }])

    // still down at the next launch: kept again
    await resendAppleReceipts()
    expect(storage.get(PENDING_RECEIPTS_KEY)).not.toBe('')
    expect(refreshed).toBe(0)
    refusing = false
    await resendAppleReceipts()
    // One attempt from handlePay, one from the resend that failed and one from the resend that was
    // taken: 1 + 1 + 1 = 3.
    expect(calls.filter(([e]) => e === 'MemberCardOrderPay')).toHaveLength(3)
    expect(storage.get(PENDING_RECEIPTS_KEY)).toBe('')
    // The resend refreshes the user once after its loop and only if a receipt was taken, so the
    // failed round added nothing.
    expect(refreshed).toBe(1)
  })
})
