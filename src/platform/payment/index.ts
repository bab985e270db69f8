/**
 * The payment providers. A browser has none of the phone's payment apps, so
 * each provider is played by the stand-in's payment sandbox: a sheet shows
 * what is paid and to whom, and "确认支付" tells the sandbox, as the real
 * provider tells the server; the app learns the outcome from the server.
 * Which providers are installed follows the platform (or the launch setting
 * `?payProviders=`), and tests can script the sheet's answer.
 */
import { createApp, h, ref } from 'vue'
import { http } from '../http'
import { system } from '../system'
import { amountText, installedProviders, PROVIDER_NAMES } from './providers'
import type { PaymentProvider, PaymentRecorder, PaymentRequest, SignedOrder } from './types'

export type * from './types'

export interface PaymentResult {
  errMsg: string
  /** In-app purchases: the store's receipt of the purchase. */
  transactionReceipt?: string
  transactionIdentifier?: string
  productid?: string
}

export interface PaymentFailure {
  errMsg: string
}

export interface IapProduct {
  productid: string
  title: string
  priceFen: number
}

/** The in-app purchase channel. */
export interface IapChannel {
  id: 'appleiap'
  description: string
  requestProduct(productIds: string[]): Promise<IapProduct[]>
}

export const paymentRecorder: PaymentRecorder = { requests: [], providers: null, script: null }

/** The sandbox plays the providers on the server's own origin. */
const sandbox = (path: string) => `${location.origin}/sandbox/${path}`

const fail = (reason: string): PaymentFailure => ({ errMsg: `requestPayment:fail ${reason}` })

async function askSandbox<T>(path: string, body: unknown): Promise<T> {
  let reply
  try {
    reply = await http.request({ url: sandbox(path), data: body })
  } catch {
    throw fail('network')
  }
  const data = reply.data as { return_msg?: unknown; message?: unknown }
  if (reply.statusCode !== 200) throw fail(String(data?.return_msg ?? data?.message ?? reply.statusCode))
  return reply.data as T
}

interface SheetContent {
  provider: PaymentProvider
  merchant: string
  subject: string
  amountFen: number
}

/**
 * Shows the sheet until it is answered; `pay` runs on "确认支付". Resolves
 * with what `pay` gave, rejects on "取消" or when `pay` fails.
 */
async function showSheet<T>(content: SheetContent, pay: () => Promise<T>): Promise<T> {
  // the sheet comes with the first payment, not with the start of the app
  const { default: PaymentSheet } = await import('./PaymentSheet.vue')
  return new Promise((resolve, reject) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const busy = ref(false)
    const close = () => {
      app.unmount()
      host.remove()
    }
    const confirm = () => {
      if (busy.value) return
      if (paymentRecorder.script === 'fail') {
        close()
        return reject(fail('declined'))
      }
      busy.value = true
      pay().then(
        (value) => (close(), resolve(value)),
        (failure) => (close(), reject(failure)),
      )
    }
    const cancel = () => (close(), reject(fail('cancel')))
    const sheet = { provider: PROVIDER_NAMES[content.provider], merchant: content.merchant, subject: content.subject, amount: amountText(content.amountFen) }
    const app = createApp({ render: () => h(PaymentSheet, { ...sheet, busy: busy.value, onConfirm: confirm, onCancel: cancel }) })
    app.mount(host)
    if (paymentRecorder.script === 'cancel') cancel()
    else if (paymentRecorder.script) confirm()
  })
}

function productsOf(ids: string[]): Promise<IapProduct[]> {
  return askSandbox<{ products: IapProduct[] }>('appleiap/products', { productids: ids }).then((r) => r.products)
}

async function payOrder(provider: 'wxpay' | 'alipay', order: SignedOrder): Promise<PaymentResult> {
  const facts = await askSandbox<{ merchant: string; subject: string; amountFen: number }>('pay/query', order)
  return showSheet({ provider, ...facts }, async () => {
    await askSandbox('pay/notify', order)
    return { errMsg: 'requestPayment:ok' }
  })
}

async function buy(productid: string): Promise<PaymentResult> {
  const [product] = await productsOf([productid])
  if (!product) throw fail('no such product')
  return showSheet({ provider: 'appleiap', merchant: 'Qelvane', subject: product.title, amountFen: product.priceFen }, async () => {
    const receipt = await askSandbox<Omit<PaymentResult, 'errMsg'>>('appleiap/purchase', { productid })
    return { ...receipt, errMsg: 'requestPayment:ok' }
  })
}

function providers(): PaymentProvider[] {
  return paymentRecorder.providers ?? installedProviders(system.getSystemInfoSync().platform, location.search)
}

export const payment = {
  /** The providers installed on the device. */
  async getProvider(): Promise<PaymentProvider[]> {
    return providers()
  },

  /** The in-app purchase channels: the App Store on an iPhone. */
  async getChannels(): Promise<IapChannel[]> {
    if (!providers().includes('appleiap')) return []
    return [{ id: 'appleiap', description: 'App Store', requestProduct: productsOf }]
  },

  /** Pays through a provider; resolves when the provider reports the payment made. */
  async requestPayment(request: PaymentRequest): Promise<PaymentResult> {
    paymentRecorder.requests.push(request)
    if (!providers().includes(request.provider)) throw fail('provider not installed')
    if (request.provider === 'appleiap') return buy(String(request.orderInfo.productid))
    let order: SignedOrder
    try {
      order = request.provider === 'alipay' ? (JSON.parse(request.orderInfo) as SignedOrder) : request.orderInfo
    } catch {
      throw fail('order is no JSON')
    }
    return payOrder(request.provider, order)
  },
}
