/**
 * The page-parameter encoding: a record travels as one query value holding its
 * JSON, percent-encoded, with every "%" then written "%25", so that the value
 * survives a router or web page that decodes query values once on its way.
 */

/** The encoded text of a record, a list or a plain value. */
export function encodeParams(value: unknown): string {
  const text = typeof value === 'object' && value !== null ? JSON.stringify(value) : String(value ?? '')
  const encoded = encodeURIComponent(text)
  return encoded ? encoded.replace(/%/g, '%25') : encoded
}

/** A value that could not be decoded. */
class ParamsError extends Error {
  constructor(readonly text: unknown) {
    super('page parameters cannot be decoded')
  }
}

/**
 * The value behind an encoded text (a record or list when `isObject`, else the
 * text). A missing or malformed value throws {@link ParamsError}.
 */
export function decodeParams<T = Record<string, unknown>>(text: unknown, isObject?: true): T
export function decodeParams(text: unknown, isObject: false): string
export function decodeParams(text: unknown, isObject = true): unknown {
  if (typeof text !== 'string') throw new ParamsError(text)
  let decoded: string
  try {
    decoded = decodeURIComponent(text ? text.replace(/%25/g, '%') : text)
  } catch {
    throw new ParamsError(text)
  }
  if (!isObject) return decoded
  try {
    return JSON.parse(decoded)
  } catch {
    throw new ParamsError(text)
  }
}

/** {@link decodeParams} for pages that can do without: undefined in place of a failure. */
export function tryDecodeParams<T = Record<string, unknown>>(text: unknown): T | undefined {
  try {
    return decodeParams<T>(text)
  } catch {
    return undefined
  }
}
