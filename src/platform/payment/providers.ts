/** Which payment providers the device has, and what each is called on its sheet. */
import type { PlatformName } from '../system'
import type { PaymentProvider } from './types'

export const PROVIDER_NAMES: Record<PaymentProvider, string> = {
  wxpay: '微信支付',
  alipay: '支付宝',
  appleiap: 'App Store',
}

const KNOWN = Object.keys(PROVIDER_NAMES) as PaymentProvider[]

/**
 * The installed providers: the launch setting `?payProviders=wxpay,alipay`
 * names them (empty for none), else those a phone of the platform has: the
 * two apps on both, the App Store on an iPhone.
 */
export function installedProviders(platform: PlatformName, search: string): PaymentProvider[] {
  const asked = new URLSearchParams(search).get('payProviders')
  if (asked !== null) return KNOWN.filter((p) => asked.split(',').map((s) => s.trim()).includes(p))
  return platform === 'ios' ? ['appleiap', 'wxpay', 'alipay'] : ['wxpay', 'alipay']
}

/** What a sheet shows of an amount in fen. */
export function amountText(fen: number): string {
  return `￥${Math.floor(fen / 100)}.${String(fen % 100).padStart(2, '0')}`
}
