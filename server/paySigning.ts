/**
 * Signatures of the payment sandbox: the orders the server hands to a
 * payment provider, and the receipts of in-app purchases. Both are HMAC-SHA256
 * under the payment key of the settings; the key never leaves the server.
 */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import fs from 'node:fs'
import path from 'node:path'
import type { ServerSettings } from './settings'

const madeKeys = new Map<string, string>()

/** The payment key: the setting, else a key made once per data folder and kept there for the owner alone. */
export function paySecretOf(settings: ServerSettings): string {
  if (settings.paySecret) return settings.paySecret
  const known = madeKeys.get(settings.dataDir)
  if (known) return known
  const file = path.join(settings.dataDir, 'pay-secret')
  let key: string
  try {
    key = fs.readFileSync(file, 'utf8').trim()
  } catch {
    key = ''
  }
  if (!/^[0-9a-f]{64}$/.test(key)) {
    key = randomBytes(32).toString('hex')
    fs.mkdirSync(settings.dataDir, { recursive: true })
    fs.writeFileSync(file, key, { mode: 0o600 })
  }
  madeKeys.set(settings.dataDir, key)
  return key
}

const hmac = (key: string, text: string) => createHmac('sha256', key).update(text, 'utf8').digest('hex').toUpperCase()

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a)
  const y = Buffer.from(b)
  return x.length === y.length && timingSafeEqual(x, y)
}

/** The text a record's signature covers: its fields but `sign`, by name, as key=value joined by "&". */
export function signedText(fields: Record<string, string>): string {
  return Object.keys(fields)
    .filter((key) => key !== 'sign')
    .sort()
    .map((key) => `${key}=${fields[key]}`)
    .join('&')
}

export function signFields(fields: Record<string, string>, key: string): string {
  return hmac(key, `order:${signedText(fields)}`)
}

/** Whether `fields.sign` is the signature of the other fields. */
export function verifyFields(fields: Record<string, string>, key: string): boolean {
  return typeof fields.sign === 'string' && sameText(fields.sign, signFields(fields, key))
}

/** What an in-app purchase receipt says. */
export interface Receipt {
  productId: string
  transactionId: string
  purchasedAt: number
}

/** A receipt as the store hands it to the app: the purchase, then its signature. */
export function signReceipt(receipt: Receipt, key: string): string {
  const body = Buffer.from(JSON.stringify(receipt), 'utf8').toString('base64url')
  return `${body}.${hmac(key, `receipt:${body}`)}`
}

/** The purchase a receipt names, or null when it is no receipt of ours. */
export function readReceipt(text: string, key: string): Receipt | null {
  const [body, signature, ...rest] = text.split('.')
  if (!body || !signature || rest.length || !sameText(signature, hmac(key, `receipt:${body}`))) return null
  try {
    const value = JSON.parse(Buffer.from(body, 'base64url').toString('utf8')) as Partial<Receipt>
    const ok = typeof value.productId === 'string' && typeof value.transactionId === 'string' && typeof value.purchasedAt === 'number'
    return ok ? (value as Receipt) : null
  } catch {
    return null
  }
}
