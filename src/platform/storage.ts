/**
 * Synchronous key-value storage. Values are kept as JSON so that numbers stay
 * numbers; a missing key reads as "".
 */

export interface StorageInfo {
  /** The app's keys that hold a value. */
  keys: string[]
  /** Kilobytes in use. */
  currentSize: number
  /** Bytes in use, the sum over `keys` of their names and values. */
  currentBytes: number
  /** Kilobytes allowed. */
  limitSize: number
}

/**
 * Every key the app keeps. The origin's storage may hold others' keys too
 * (a tool, an extension, another page of the same host): the size query
 * counts, and the cache clearing removes, only these.
 */
export const APP_KEYS: readonly string[] = [
  'token',
  'openid',
  'smsForgetVerifyCodeTime',
  'webviewLocParams',
  'isFirstOpen',
  'chapterIdCurruntTime',
  'searchFontHistoryList',
]

const LIMIT_KB = 5 * 1024

function backend(): Storage {
  return globalThis.localStorage
}

export const storage = {
  get<T = unknown>(key: string): T | '' {
    const raw = backend().getItem(key)
    if (raw === null) return ''
    try {
      return JSON.parse(raw) as T
    } catch {
      // a value written by someone else, as plain text
      return raw as unknown as T
    }
  },

  set(key: string, value: unknown): void {
    backend().setItem(key, JSON.stringify(value))
  },

  remove(key: string): void {
    backend().removeItem(key)
  },

  keys(): string[] {
    const store = backend()
    const keys: string[] = []
    for (let i = 0; i < store.length; i++) {
      const key = store.key(i)
      if (key !== null) keys.push(key)
    }
    return keys
  },

  info(): StorageInfo {
    const store = backend()
    const keys = APP_KEYS.filter((key) => store.getItem(key) !== null)
    // localStorage keeps UTF-16 text: two bytes a code unit
    const bytes = keys.reduce((sum, key) => sum + 2 * (key.length + (store.getItem(key)?.length ?? 0)), 0)
    return { keys, currentSize: Math.ceil(bytes / 1024), currentBytes: bytes, limitSize: LIMIT_KB }
  },
}
