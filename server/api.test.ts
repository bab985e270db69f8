/*
 * Exercises the dispatcher, the login headers and the test controls by sending requests to a
 * server that holds two small endpoints in place of the app's tables. Each test puts its own
 * server in the shared variable, and afterEach closes it. Most assertions read the status inside
 * the envelope, not the HTTP status: 1 is success, 0 a general failure, 400 a missing login and
 * 401 a refused or expired one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { z } from 'zod'
import { endpoint, memberEndpoint, ok } from './envelope'
import { hashPassword, issueToken } from './auth'
import { callApi, testServer } from './testing'

/**
 * echo hands back its parsed body, so it shows what the schema let through. whoami answers with
 * the member's id only if the login headers were accepted.
 */
const endpoints = {
  echo: endpoint(z.object({ page: z.number().int(), word: z.string().optional() }), ({ body }) => ok(body)),
  whoami: memberEndpoint(z.object({}).passthrough(), ({ member }) => ok({ id: member.id })),
}

let server: ReturnType<typeof testServer>
afterEach(() => server?.app.close())

/**
 * The server must be set before this is called, because the member goes into that server's
 * database. The id 70 and openid open-70 are what the header cases rely on; a negative ttlMs gives
 * a token that has already expired when it is issued.
 */
function memberWithToken(ttlMs: number) {
  server.state.db
    .prepare(`INSERT INTO members (id, mobile, password_hash, openid, nickname, created_at) VALUES (70, '13800000070', ?, 'open-70', 'seventy', 0)`)
    .run(hashPassword('secret1'))
  return issueToken(server.state.db, 70, Date.now(), ttlMs)
}

describe('the API dispatcher', () => {
  it.each([
    { name: 'an unknown endpoint', endpoint: 'noSuchThing', body: {}, message: /接口不存在/ },
    { name: 'a body that is not JSON', endpoint: 'echo', body: '{"page":', message: /JSON/ },
    { name: 'a field of the wrong type', endpoint: 'echo', body: { page: 'one' }, message: /参数错误: page/ },
    { name: 'a body that is a list', endpoint: 'echo', body: [1, 2], message: /参数错误/ },
  ])('answers $name with a failure envelope', async ({ endpoint, body, message }) => {
    server = testServer({ endpoints })
    const reply = await callApi(server.app, endpoint, body)
    // A failed call still travels as HTTP 200, and the failure shows only in the envelope. For the
    // broken JSON this depends on the app's error handler, which sends a 400 out as 200.
    expect(reply.statusCode).toBe(200)
    const json = reply.json()
    expect(json.status).toBe(0)
    expect(json.result.message).toMatch(message)
    // The reply must not carry a stack frame, which would name a source file and its line.
    expect(reply.body).not.toMatch(/at .*\.ts:\d+/)
  })

  it('answers a valid call with its result', async () => {
    server = testServer({ endpoints })
    const reply = await callApi(server.app, 'echo', { page: 2 })
    expect(reply.json()).toEqual({ status: 1, result: { page: 2 } })
  })

  it('takes an empty body as an empty record', async () => {
    server = testServer({ endpoints })
    const reply = await callApi(server.app, 'whoami', '')
    // A 400 shows that the empty body got past the parser and the request reached the login check;
    // a body that failed to parse would give 0, as in the cases above.
    expect(reply.json().status).toBe(400)
  })

  it('does not take a name from the prototype chain as an endpoint', async () => {
    server = testServer({ endpoints })
    // Plain objects inherit a constructor property, so a bare lookup in the endpoint table would
    // find a function here. The dispatcher's own-property check makes it an unknown endpoint.
    const reply = await callApi(server.app, 'constructor')
    expect(reply.json().status).toBe(0)
  })
})

describe('the login headers', () => {
  // The headers come from functions because the token exists only once the test has issued it. A
  // missing header gives 400, while a full pair that does not match gives 401.
  it.each([
    { name: 'no headers', headers: () => ({}), status: 400 },
    { name: 'a token without openid', headers: (t: string) => ({ token: t }), status: 400 },
    { name: 'a wrong token', headers: () => ({ token: 'forged', openid: 'open-70' }), status: 401 },
    { name: 'the token with another openid', headers: (t: string) => ({ token: t, openid: 'open-80' }), status: 401 },
    { name: 'the right login', headers: (t: string) => ({ token: t, openid: 'open-70' }), status: 1 },
  ])('$name → $status', async ({ headers, status }) => {
    server = testServer({ endpoints })
    const token = memberWithToken(60_000)
    const reply = await callApi(server.app, 'whoami', {}, headers(token))
    expect(reply.json().status).toBe(status)
    if (status === 1) expect(reply.json().result).toEqual({ id: 70 })
  })

  it('answers 401 once the token has expired', async () => {
    server = testServer({ endpoints })
    const token = memberWithToken(-1)
    const reply = await callApi(server.app, 'whoami', {}, { token, openid: 'open-70' })
    expect(reply.json().status).toBe(401)
  })

  it('keeps only digests of tokens', async () => {
    server = testServer({ endpoints })
    const token = memberWithToken(60_000)
    // pluck() returns bare column values instead of row objects, so the list can be compared with
    // the token string itself.
    const stored = server.state.db.prepare('SELECT token FROM tokens').pluck().all()
    expect(stored).not.toContain(token)
  })
})

describe('test controls', () => {
  it('logs requests and plays faults until reset', async () => {
    server = testServer({ endpoints })
    await server.app.inject({ method: 'POST', url: '/__test/fault', payload: { endpoint: 'echo', status: 401 } })
    const faulted = await callApi(server.app, 'echo', { page: 1 }, { brand: 'other' })
    expect(faulted.json().status).toBe(401)
    const log = (await server.app.inject({ method: 'GET', url: '/__test/log' })).json()
    // A faulted call is logged like a normal one. The exact match on one entry also shows that the
    // requests to the control addresses stay out of the log.
    expect(log).toEqual([{ endpoint: 'echo', headers: expect.objectContaining({ brand: 'other' }), body: { page: 1 } }])

    await server.app.inject({ method: 'POST', url: '/__test/reset' })
    // The same call succeeds again, so the fault did not outlive the reset.
    expect((await callApi(server.app, 'echo', { page: 1 })).json().status).toBe(1)
  })

  it('answers a raw body in place of an envelope', async () => {
    server = testServer({ endpoints })
    await server.app.inject({ method: 'POST', url: '/__test/fault', payload: { endpoint: 'echo', rawBody: '<html>' } })
    expect((await callApi(server.app, 'echo', { page: 1 })).body).toBe('<html>')
  })

  it('is absent outside test mode', async () => {
    server = testServer({ endpoints, settings: { testMode: false } })
    expect((await server.app.inject({ method: 'POST', url: '/__test/reset' })).statusCode).toBe(404)
  })
})
