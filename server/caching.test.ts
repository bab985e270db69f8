/*
 * Checks the caching and compression headers of built assets, the start page, storage pictures and
 * API replies. beforeAll builds a small dist folder with one script in plain, brotli and gzip form
 * and a stylesheet in plain form only, then starts the shared server on it. Requests go through
 * get, and decoded undoes the encoding so that bodies can be compared with their source.
 */
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import zlib from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { testServer } from './testing'

let server: ReturnType<typeof testServer>
let dist: string
const SCRIPT = `export const greeting = ${JSON.stringify('学书法就来Qelvane '.repeat(200))}\n`

beforeAll(() => {
  dist = fs.mkdtempSync(path.join(os.tmpdir(), 'qelvane-dist-'))
  fs.mkdirSync(path.join(dist, 'assets'))
  fs.writeFileSync(path.join(dist, 'index.html'), '<!doctype html><html><head><title>Qelvane</title></head><body></body></html>')
  const script = path.join(dist, 'assets', 'index-B1a2c3D4.js')
  fs.writeFileSync(script, SCRIPT)
  fs.writeFileSync(`${script}.br`, zlib.brotliCompressSync(SCRIPT))
  fs.writeFileSync(`${script}.gz`, zlib.gzipSync(SCRIPT))
  // too small to be worth a compressed copy
  fs.writeFileSync(path.join(dist, 'assets', 'small-C5d6.css'), 'a{color:red}')
  server = testServer({ settings: { distDir: dist } })
})
afterAll(async () => {
  await server.app.close()
  fs.rmSync(dist, { recursive: true, force: true })
})

const get = (url: string, headers: Record<string, string> = {}) => server.app.inject({ method: 'GET', url, headers })

/** The body as the client reads it, undoing its content encoding. */
function decoded(reply: Awaited<ReturnType<typeof get>>): string {
  // inject hands over the bytes as sent, without decompressing them as a browser would. A body
  // without br or gzip passes through unchanged.
  const encoding = reply.headers['content-encoding']
  const body = reply.rawPayload
  return (encoding === 'br' ? zlib.brotliDecompressSync(body) : encoding === 'gzip' ? zlib.gunzipSync(body) : body).toString()
}

const SCRIPT_URL = '/assets/index-B1a2c3D4.js'
const PICTURE = '/storage/config/logo.png'
const FITTED = '/storage/config/logo.png?imageView2/2/w/100/h/100/q/60'
/**
 * One year in seconds: 365 × 86,400 = 31,536,000.
 */
const LONG = 'public, max-age=31536000'

describe('caching and compression headers', () => {
  it.each([
    { name: 'a hashed asset asked with br', url: SCRIPT_URL, accept: 'gzip, deflate, br', encoding: 'br', cache: `${LONG}, immutable` },
    { name: 'a hashed asset asked with gzip', url: SCRIPT_URL, accept: 'gzip', encoding: 'gzip', cache: `${LONG}, immutable` },
    { name: 'a hashed asset asked with neither', url: SCRIPT_URL, accept: 'identity', encoding: undefined, cache: `${LONG}, immutable` },
    { name: 'a hashed asset asked with nothing said', url: SCRIPT_URL, accept: undefined, encoding: undefined, cache: `${LONG}, immutable` },
    { name: 'an asset without a compressed copy', url: '/assets/small-C5d6.css', accept: 'br, gzip', encoding: undefined, cache: `${LONG}, immutable` },
    { name: 'a malformed Accept-Encoding', url: SCRIPT_URL, accept: ';;q=, br;q=x,,"', encoding: undefined, cache: `${LONG}, immutable` },
    { name: 'the start page', url: '/', accept: 'br', encoding: undefined, cache: 'no-cache' },
    { name: 'a storage picture', url: PICTURE, accept: 'br, gzip', encoding: undefined, cache: LONG },
    { name: 'a fitted copy', url: FITTED, accept: 'br, gzip', encoding: undefined, cache: LONG },
  ])('$name: 200, encoding $encoding, $cache', async ({ url, accept, encoding, cache }) => {
    // An undefined accept sends no header at all, which is a different case from an explicit
    // identity.
    const reply = await get(url, accept === undefined ? {} : { 'accept-encoding': accept })
    expect(reply.statusCode).toBe(200)
    // An expected undefined means the header must be absent, not merely empty.
    expect(reply.headers['content-encoding']).toBe(encoding)
    expect(reply.headers['cache-control']).toBe(cache)
    // The W/ prefix is optional because weak tags are fine here, while the start page's own tag
    // from strongEtag has none.
    expect(reply.headers.etag).toMatch(/^(W\/)?"[^"]+"$/)
    // One address serves three different bodies, so Vary has to name Accept-Encoding. Without it a
    // shared cache could give the brotli copy to a client that can't read it.
    if (url === SCRIPT_URL) {
      expect(decoded(reply)).toBe(SCRIPT)
      expect(reply.headers.vary).toMatch(/accept-encoding/i)
    }
  })

  it.each([SCRIPT_URL, '/', PICTURE, FITTED])('answers a repeated request for %s with 304 by its tag, and garbage with the file', async (url) => {
    const first = await get(url, { 'accept-encoding': 'br' })
    const etag = String(first.headers.etag)
    const again = await get(url, { 'accept-encoding': 'br', 'if-none-match': etag })
    expect(again.statusCode).toBe(304)
    expect(again.rawPayload.length).toBe(0)
    // In '*x, ,,' the star has a letter attached, so it isn't the wildcard that would match any
    // tag, and the stray commas yield only empty entries. A 304 here would leave a client without
    // a body it never had.
    for (const garbage of ['garbage', '"', 'W/', '*x, ,,']) {
      const reply = await get(url, { 'if-none-match': garbage })
      expect(reply.statusCode, garbage).toBe(200)
      expect(reply.rawPayload.length).toBeGreaterThan(0)
    }
  })

  it('tells a fitted copy from its picture by its tag', async () => {
    expect((await get(FITTED)).headers.etag).not.toBe((await get(PICTURE)).headers.etag)
    // sides that round to the same copy share its tag
    expect((await get('/storage/config/logo.png?imageView2/2/w/99/h/99/q/59')).headers.etag).toBe((await get(FITTED)).headers.etag)
  })

  it('compresses a large API reply and leaves a small one', async () => {
    // Both calls offer the same encodings, so only the size of the reply can decide whether it is
    // compressed.
    const call = (endpoint: string) =>
      server.app.inject({ method: 'POST', url: `/api?r=api.${endpoint}`, headers: { 'content-type': 'application/json', 'accept-encoding': 'br, gzip' }, payload: '{}' })
    const large = await call('getConfig')
    expect(large.headers['content-encoding']).toBe('br')
    // The body is still brotli here, so it has to be decoded before parsing; the small reply below
    // can be read with json() directly.
    expect(JSON.parse(decoded(large)).status).toBe(1)
    const small = await call('noSuchEndpoint')
    expect(small.headers['content-encoding']).toBeUndefined()
    expect(small.json().status).toBe(0)
  })
})
