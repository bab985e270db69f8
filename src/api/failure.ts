/**
 * The one failure value of the request layer and of what builds on it: what
 * failed, and whether the user has already been told why.
 */

export type FailureKind =
  // no reply at all: no network, a time-out
  | 'network'
  // an upload answered with an HTTP status other than 200
  | 'http'
  // a reply body that is no envelope
  | 'envelope'
  // the server refused the call (status missing or zero)
  | 'refused'
  // a login is needed, or it has expired
  | 'login'
  // the account must first be bound on the login page
  | 'bind'
  // nothing to ask for: no stored login, no further page
  | 'nothing'
  // a canvas export or an album save
  | 'export'
  // anything else
  | 'unknown'

export class ApiFailure extends Error {
  override readonly name = 'ApiFailure'

  constructor(
    readonly kind: FailureKind,
    /** The user has seen why (a toast, the login page): callers add no message of their own. */
    readonly told: boolean,
    options?: { cause?: unknown },
  ) {
    super(`${kind} failure${told ? ', told' : ''}`, options)
  }
}

// A refusal rejects with the server's `result` and a call without a reply with
// the platform's failure record; the layer notes here what those values stand for.
const meanings = new WeakMap<object, ApiFailure>()

/** Notes what a rejection value the layer passes on as it is stands for; answers the value. */
export function rejectedAs<T extends object>(value: T, kind: FailureKind, told: boolean): T {
  meanings.set(value, new ApiFailure(kind, told, { cause: value }))
  return value
}

/** The typed failure behind a rejection of the request functions, or of anything built on them. */
export function failureOf(reason: unknown): ApiFailure {
  if (reason instanceof ApiFailure) return reason
  const known = typeof reason === 'object' && reason !== null ? meanings.get(reason) : undefined
  return known ?? new ApiFailure('unknown', false, { cause: reason })
}
