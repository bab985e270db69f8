/**
 * Requests sent ahead: the start sends the first screen's requests while the app's code is still
 * on its way, and the app's own identical request, when it comes, takes the reply in place of a
 * second trip. Only an identical request (address, body and headers) takes it, only once, and
 * only for a while: one the app never makes, or makes late, goes out again as usual.
 */
import { clock } from './clock'
import { nextTask } from './nextTask'

export interface JsonRequest {
  url: string
  method: 'POST' | 'GET'
  data?: unknown
  header: Record<string, string>
}

/** A reply read whole: taking it costs the app no further wait on the network. */
export interface ReadReply {
  status: number
  text: string
}

interface Sent {
  reply: Promise<ReadReply>
  abort: AbortController
}

/** How long a reply sent ahead waits for the app's request. */
export const AHEAD_KEPT_MS = 15_000

/** How many turns of the event loop the start gives replies sent ahead to be read. */
const READ_TURNS = 8

const sent = new Map<string, Sent>()
// once the app runs, it sends its requests itself: one sent ahead after that would go out twice
let open = true
// sent ahead and not read whole yet
let unread = 0

/** The app has started: nothing more is sent ahead. */
export function closeAhead(): void {
  open = false
}

/** What the browser is asked: the one place that turns a request into fetch options. */
export function fetchOptions({ method, data, header }: JsonRequest, signal: AbortSignal): RequestInit {
  return {
    method,
    headers: method === 'POST' ? { 'Content-Type': 'application/json', ...header } : header,
    body: method === 'POST' ? JSON.stringify(data ?? {}) : undefined,
    signal,
  }
}

// object keys in order, so that two records of the same fields match however they were built
function canonical(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(canonical)
  if (value && typeof value === 'object')
    return Object.fromEntries(
      Object.keys(value)
        .sort()
        .map((key) => [key, canonical((value as Record<string, unknown>)[key])]),
    )
  return value
}

function keyOf({ url, method, data, header }: JsonRequest): string {
  return JSON.stringify(canonical([url, method, method === 'POST' ? (data ?? {}) : null, header]))
}

/** Sends `request` ahead; `onReply` sees its parsed body first, as the app's own request will. */
export function sendAhead(request: JsonRequest, onReply?: (body: unknown) => void): void {
  const key = keyOf(request)
  if (!open || sent.has(key)) return
  const abort = new AbortController()
  // read whole as it comes, so the app, starting later, draws the reply in its first frame
  unread++
  const reply = fetch(request.url, fetchOptions(request, abort.signal))
    .then(async (response) => ({ status: response.status, text: await response.text() }))
    .finally(() => unread--)
  // a reply nobody takes must not surface as an unhandled failure
  reply
    .then(({ text }) => {
      if (onReply) onReply(JSON.parse(text))
    })
    .catch(() => {})
  sent.set(key, { reply, abort })
  clock.setTimeout(() => sent.delete(key), AHEAD_KEPT_MS)
}

/** The reply of the same request sent ahead, once; else undefined. */
export function takeAhead(request: JsonRequest): Sent | undefined {
  const key = keyOf(request)
  const found = sent.get(key)
  sent.delete(key)
  return found
}

/**
 * Runs `start` once the replies sent ahead that have reached the browser are read, so that the
 * first frame draws them: a few turns of the event loop at most, which cost next to nothing when
 * nothing is queued; a reply still on the network is not waited for.
 */
export function afterArrivedReplies(start: () => void): void {
  let turns = 0
  const turn = () => (unread > 0 && ++turns < READ_TURNS ? nextTask(turn) : start())
  nextTask(turn)
}
