/*
 * Sends malformed, oversized and mistyped requests and expects an envelope with status and result
 * each time, never a server error. Requests that are valid HTTP go through callApi or inject;
 * those the HTTP parser itself must refuse are written to a real socket by raw. That is why
 * beforeAll also makes the shared server listen.
 */
import net from 'node:net'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { endpoints } from './routes'
import { callApi, loginOf, testServer } from './testing'

let server: ReturnType<typeof testServer>
let port: number
beforeAll(async () => {
  server = testServer()
  // Port 0 lets the system pick a free port, so the number has to be read back from the address
  // listen returns.
  port = Number(new URL(await server.app.listen({ port: 0, host: '127.0.0.1' })).port)
})
afterAll(() => server.app.close())

/** What a careless or hostile client sends in place of a body. */
const BODIES: unknown[] = [
  '',
  '{',
  'null',
  '"text"',
  '12',
  [],
  [1, 2],
  { id: {} },
  { id: -1, page: 0, size: 1e9 },
  { id: '1 OR 1=1', mobile: "'; DROP TABLE members; --", keyword: '%' },
  { id: 1e308, page: 'NaN', status: 2, type: 99 },
  { __proto__: { status: 1 }, constructor: { prototype: {} }, id: 1 },
  { mobile: 13800000001, pwd: 'x'.repeat(100_000), content: '\u0000\ud800', img: 'file:///etc/passwd' },
]

/** A request the HTTP parser sees as it stands, answered as text. */
function raw(request: string): Promise<string> {
  // Resolves with all received text once the connection closes, so it suits only requests after
  // which the server hangs up, as clientErrorHandler does. A connection kept alive would leave the
  // promise waiting.
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1', () => socket.write(request))
    let text = ''
    socket.on('data', (chunk) => (text += chunk.toString()))
    socket.on('close', () => resolve(text))
    socket.on('error', reject)
  })
}

/**
 * The headers end at the first blank line; adding 4 skips its \r\n\r\n and leaves the JSON body.
 */
const envelopeOf = (text: string) => JSON.parse(text.slice(text.indexOf('\r\n\r\n') + 4))

describe('bad input', () => {
  it('never gets a server error from any endpoint, signed in or not, and always an envelope', async () => {
    const member = loginOf(server, 1)
    const failures: string[] = []
    // The extra name covers the reply for an endpoint that isn't in the table.
    for (const name of [...Object.keys(endpoints), 'noSuchEndpoint']) {
      for (const body of BODIES) {
        // Each body goes out twice, since without a login a member endpoint can refuse before its
        // own code sees the input.
        for (const headers of [{}, member]) {
          const reply = await callApi(server.app, name, body, headers)
          const json = reply.statusCode < 500 ? (reply.json() as { status?: unknown; result?: unknown }) : null
          // Failures are collected rather than asserted on the spot, so one run lists every
          // failing pair of endpoint and body. A reply of 500 or above was turned into null and
          // lands here too.
          if (!json || !('status' in json) || !('result' in json)) failures.push(`${name} ${JSON.stringify(body).slice(0, 40)} → ${reply.statusCode}`)
        }
      }
    }
    expect(failures).toEqual([])
  }, 60_000)

  // The last payload is 1,048,576 letters plus 8 characters of JSON around them, 1,048,584 bytes,
  // just over 1 MiB.
  it.each([
    { name: 'a body of another type', headers: { 'content-type': 'text/plain' }, payload: 'hello' },
    { name: 'a form without a boundary', headers: { 'content-type': 'multipart/form-data' }, payload: 'x' },
    { name: 'a broken form', headers: { 'content-type': 'multipart/form-data; boundary=b' }, payload: '--b\r\nContent-Disposition: form-data; name="file"; filename="a"\r\n\r\nabc' },
    { name: 'a body past the limit', headers: { 'content-type': 'application/json' }, payload: `{"a":"${'x'.repeat(1024 * 1024)}"}` },
  ])('answers $name to the upload and to the dispatcher with an envelope', async ({ headers, payload }) => {
    for (const endpoint of ['upload', 'getConfig']) {
      const reply = await server.app.inject({ method: 'POST', url: `/api?r=api.${endpoint}`, headers, payload })
      expect(reply.statusCode).toBeLessThan(500)
      expect(reply.json()).toMatchObject({ status: expect.anything(), result: expect.anything() })
    }
    // The loop accepts any envelope; the upload must also report a failure, with status 0 and a
    // message.
    const upload = await server.app.inject({ method: 'POST', url: '/api?r=api.upload', headers, payload })
    expect(upload.json()).toMatchObject({ status: 0, result: { message: expect.any(String) } })
  })

  it('refuses a 5000-deep body, and the request log still answers', async () => {
    const deep = '['.repeat(5000) + ']'.repeat(5000)
    expect((await callApi(server.app, 'getConfig', deep)).json()).toEqual({ status: 0, result: { message: '请求内容层级过深' } })
    // The same 5000 brackets inside a string are plain text, not nesting, so this body must pass.
    expect((await callApi(server.app, 'getConfig', `{"a":"${'['.repeat(5000)}"}`)).json().status).toBe(1)
    expect((await server.app.inject({ method: 'GET', url: '/__test/log' })).statusCode).toBe(200)
  })

  // These fail in Node's parser before a route is chosen. Node's default limit for the request
  // line and headers together is 16 KiB, which 20 000 characters exceed, and clientErrorHandler
  // answers that with 431.
  it.each([
    { name: 'a route key of 20 000 characters', request: `POST /api?r=api.${'a'.repeat(20_000)} HTTP/1.1\r\nHost: x\r\nContent-Length: 0\r\n\r\n`, status: 431 },
    { name: 'a header of 20 000 characters', request: `POST /api?r=api.getConfig HTTP/1.1\r\nHost: x\r\nX-Long: ${'a'.repeat(20_000)}\r\n\r\n`, status: 431 },
    { name: 'a broken request line', request: 'POST /api?r=api.getConfig HTTP/9.x\r\n\r\n', status: 400 },
  ])('answers $name with an envelope', async ({ request, status }) => {
    const text = await raw(request)
    expect(text.startsWith(`HTTP/1.1 ${status} `)).toBe(true)
    expect(envelopeOf(text)).toMatchObject({ status: 0, result: { message: expect.any(String) } })
  })
})
