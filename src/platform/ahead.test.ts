/*
 * Checks that a request sent ahead is handed to the matching later one, and that the app's start
 * waits for replies that have already come but not for slower ones. The first group counts the
 * fetch calls: one call for two requests means the early reply was used. The second group loads
 * the module anew for each case and records whether the reply had been read when the start ran.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { AHEAD_KEPT_MS, sendAhead } from './ahead'
import { http } from './http'
import { nextTask } from './nextTask'

let sent: Array<{ url: string; body: unknown }>
// each test an endpoint of its own: what one test sent ahead stays unclaimed in the next
let URL_A = ''
let test = 0

beforeEach(() => {
  // The counter makes the address unique, so an unclaimed reply cannot answer a later test's
  // request.
  URL_A = `http://app.test/api?r=api.endpoint${++test}`
  vi.useFakeTimers()
  sent = []
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      sent.push({ url, body: init.body })
      // n is the number of calls so far, which tells the replies apart: 1 is the one sent ahead, 2
      // a fresh one.
      return new Response(JSON.stringify({ status: 1, result: { n: sent.length } }))
    }),
  )
})
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

/**
 * Names no method, yet has to match what was sent ahead as POST.
 */
const ask = (data: unknown, header: Record<string, string> = { brand: 'other' }) => http.request({ url: URL_A, data, header })

describe('requests sent ahead', () => {
  it('gives its reply to the one identical request, however its fields are ordered, and only once', async () => {
    sendAhead({ url: URL_A, method: 'POST', data: { appType: 'android', versionNum: '2.1.3' }, header: { brand: 'other' } })
    expect((await ask({ versionNum: '2.1.3', appType: 'android' })).data).toEqual({ status: 1, result: { n: 1 } })
    // The first request used up the early reply, so an identical second one goes out itself.
    expect((await ask({ versionNum: '2.1.3', appType: 'android' })).data).toEqual({ status: 1, result: { n: 2 } })
    expect(sent).toHaveLength(2)
  })

  // Each case differs in a single thing, the appType value or an added token header.
  it.each<{ name: string; data: unknown; header: Record<string, string> }>([
    { name: 'another body', data: { appType: 'ios', versionNum: '2.1.3' }, header: { brand: 'other' } },
    { name: 'other headers', data: { appType: 'android', versionNum: '2.1.3' }, header: { brand: 'other', token: 't' } },
  ])('leaves a request with $name to go out itself', async ({ data, header }) => {
    sendAhead({ url: URL_A, method: 'POST', data: { appType: 'android', versionNum: '2.1.3' }, header: { brand: 'other' } })
    await ask(data, header)
    expect(sent).toHaveLength(2)
  })

  it('drops a reply nobody took in time, so a late request is answered afresh', async () => {
    sendAhead({ url: URL_A, method: 'POST', data: {}, header: {} })
    // Reaching the keeping time exactly is already too late.
    vi.advanceTimersByTime(AHEAD_KEPT_MS)
    await ask({}, {})
    expect(sent).toHaveLength(2)
  })
})

describe('the start after requests sent ahead', () => {
  // the browser hands a reply over after tasks of its own
  const afterTasks = async (tasks: number) => {
    for (let i = 0; i < tasks; i++) await new Promise<void>((resolve) => nextTask(resolve))
  }

  /** Whether the reply had been read when the start ran. */
  async function readAtStart(reply: Promise<Response> | null): Promise<boolean> {
    // A newly loaded module knows nothing of what earlier tests sent ahead, so the outcome depends
    // on this reply alone.
    vi.resetModules()
    const ahead = await import('./ahead')
    let read = false
    if (reply) {
      vi.stubGlobal('fetch', vi.fn(() => reply))
      // Sent before the start is requested, as the start can only take account of requests already
      // under way.
      ahead.sendAhead({ url: URL_A, method: 'POST', data: {}, header: {} }, () => (read = true))
    }
    return new Promise((resolve) => ahead.afterArrivedReplies(() => resolve(read)))
  }

  it('starts when nothing was sent ahead', async () => {
    expect(await readAtStart(null)).toBe(false)
  })

  it('starts once a reply that has come is read', async () => {
    // The reply needs three tasks to come, so a start that ran at once would find it unread.
    expect(await readAtStart(afterTasks(3).then(() => new Response('{"status":1}')))).toBe(true)
  })

  it('does not wait for a reply still on the network', async () => {
    // This promise never settles; a start that waited for it would run into the test's timeout.
    expect(await readAtStart(new Promise<Response>(() => {}))).toBe(false)
  })
})
