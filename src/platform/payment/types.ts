/** The shapes of the payment providers and their recorder; no code, so the browser tests import it too. */

export type PaymentProvider = 'wxpay' | 'alipay' | 'appleiap'

/** The seven fields of an order the server signed for WeChat Pay or Alipay. */
export interface SignedOrder {
  appid: string
  noncestr: string
  package: string
  partnerid: string
  prepayid: string
  timestamp: string
  sign: string
}

export type PaymentRequest =
  | { provider: 'wxpay'; orderInfo: SignedOrder }
  // Alipay takes the same record as JSON text
  | { provider: 'alipay'; orderInfo: string }
  | { provider: 'appleiap'; orderInfo: { productid: string } }

/** How the sheet answers by itself in tests: as a confirm, a cancel, or a failure of the provider's own. */
export type PaymentScript = 'succeed' | 'cancel' | 'fail'

export interface PaymentRecorder {
  /** Every payment asked for, as handed over. */
  requests: PaymentRequest[]
  /** The installed providers in place of the platform's, while set. */
  providers: PaymentProvider[] | null
  script: PaymentScript | null
}
