/**
 * The login the request layer sends, as storage keeps it under "token" and
 * "openid", and the events by which the layer reports what the server said
 * about it. The store's copies mirror these keys (every login writes both
 * together, storage first), so storage answers what the store holds, and
 * also before the store has read it at launch.
 */
import mitt from 'mitt'
import { storage } from '@/platform/storage'

/** The header `brand`; it never changes. */
export const BRAND = 'other'

export const TOKEN_KEY = 'token'
export const OPENID_KEY = 'openid'

export interface Login {
  token: string
  openid: string
}

/** What storage holds under a login key, as text ("" when nothing). */
export function storedLogin(key: typeof TOKEN_KEY | typeof OPENID_KEY): string {
  const value = storage.get(key)
  return typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value)
}

/** The login to send now. */
export function readLogin(): Login {
  return { token: storedLogin(TOKEN_KEY), openid: storedLogin(OPENID_KEY) }
}

export function saveLogin({ token, openid }: Login): void {
  storage.set(TOKEN_KEY, token)
  storage.set(OPENID_KEY, openid)
}

/** Removes the stored login; throws when storage refuses. */
export function forgetLogin(): void {
  storage.remove(TOKEN_KEY)
  storage.remove(OPENID_KEY)
}

export type LoginRefusal = 400 | 401

type SessionEvents = {
  /** The server refused the login (400: none sent, 401: expired); it is already removed from storage. */
  loginExpired: { status: LoginRefusal }
  /** The server wants the account bound on the login page. */
  bindAccount: undefined
}

const events = mitt<SessionEvents>()

function subscribe<K extends keyof SessionEvents>(type: K, listener: (event: SessionEvents[K]) => void): () => void {
  events.on(type, listener)
  return () => events.off(type, listener)
}

/** Listens for a refused login; answers the way to stop listening. */
export function onLoginExpired(listener: (event: SessionEvents['loginExpired']) => void): () => void {
  return subscribe('loginExpired', listener)
}

/** Listens for an account that must be bound; answers the way to stop listening. */
export function onBindAccount(listener: () => void): () => void {
  return subscribe('bindAccount', listener)
}

export function reportLoginExpired(status: LoginRefusal): void {
  events.emit('loginExpired', { status })
}

export function reportBindAccount(): void {
  events.emit('bindAccount', undefined)
}
