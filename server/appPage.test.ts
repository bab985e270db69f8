/*
 * Requests the start page from an in-process server and checks what it carries. The server's dist
 * folder is a temporary directory with a minimal index.html, so beforeAll fills it before the
 * first request, and afterAll closes the server before deleting it. The tests read the settings
 * block back out of the HTML, send the page's ETag back in conditional requests and check the
 * security headers.
 */
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { testServer } from './testing'

const WEB_PORT = 47123
let server: ReturnType<typeof testServer>
let dist: string

beforeAll(() => {
  dist = fs.mkdtempSync(path.join(os.tmpdir(), 'qelvane-dist-'))
  fs.writeFileSync(path.join(dist, 'index.html'), '<!doctype html><html><head><title>Qelvane</title></head><body><div id="app"></div></body></html>')
  server = testServer({ settings: { distDir: dist, webPort: WEB_PORT } })
})
afterAll(async () => {
  await server.app.close()
  fs.rmSync(dist, { recursive: true, force: true })
})

const page = (headers: Record<string, string> = {}) => server.app.inject({ method: 'GET', url: '/', headers })

/** The settings the served page hands the app. */
function settingsOf(html: string): unknown {
  // A page without the block gives null, which fails the comparison instead of throwing. The group
  // stops at the first closing tag, so a host value that ended the block early would leave broken
  // JSON and make JSON.parse throw.
  const found = /<script type="application\/json" id="qelvane-settings">(.*?)<\/script>/.exec(html)
  return found && JSON.parse(found[1])
}

describe('the start page', () => {
  it.each([
    { host: 'localhost:8080', webHost: `http://localhost:${WEB_PORT}` },
    { host: '127.0.0.1:55000', webHost: `http://127.0.0.1:${WEB_PORT}` },
    { host: '[::1]:55000', webHost: `http://[::1]:${WEB_PORT}` },
    { host: 'evil"></script><script>alert(1)</script>', webHost: `http://localhost:${WEB_PORT}` },
  ])('reached as $host, names the web host $webHost', async ({ host, webHost }) => {
    const reply = await page({ host })
    expect(reply.statusCode).toBe(200)
    expect(settingsOf(reply.body)).toEqual({ webHost })
    expect(reply.body).not.toContain('alert(1)')
  })

  it('is revalidated on every load, and a matching tag answers 304', async () => {
    const first = await page()
    expect(first.headers['cache-control']).toBe('no-cache')
    const etag = String(first.headers.etag)
    expect(etag).toMatch(/^"[^"]+"$/)
    expect((await page({ 'if-none-match': etag })).statusCode).toBe(304)
    // The header may list several tags, and one match anywhere in the list is enough.
    expect((await page({ 'if-none-match': `"other", ${etag}` })).statusCode).toBe(304)
    expect((await page({ 'if-none-match': 'garbage' })).statusCode).toBe(200)
  })

  it('may not be framed and runs only scripts of its own origin', async () => {
    const reply = await page({ host: 'localhost:8080' })
    const policy = String(reply.headers['content-security-policy'])
    expect(policy).toContain("script-src 'self'")
    expect(policy).toContain("frame-ancestors 'none'")
    // The frame source follows the host the page was reached under, as webHost does in the
    // settings.
    expect(policy).toContain(`frame-src http://localhost:${WEB_PORT}`)
    expect(reply.headers['x-frame-options']).toBe('DENY')
    expect(reply.headers['x-content-type-options']).toBe('nosniff')
  })

  it.each(['/api?r=api.getConfig', '/storage/config/logo.png', '/nothing'])('%s carries nosniff too', async (url) => {
    const reply = await server.app.inject({ method: url.startsWith('/api') ? 'POST' : 'GET', url })
    expect(reply.headers['x-content-type-options']).toBe('nosniff')
  })
})
