import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { crc32 } from 'node:zlib'
import { buildApp, type BuildOptions } from './app'
import { digest, issueToken } from './auth'
import { settingsFromEnv, type ServerSettings } from './settings'

/** A stand-in on an in-memory database and a throw-away data folder, for handler tests. */
export function testServer(options: BuildOptions & { settings?: Partial<ServerSettings> } = {}) {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'qelvane-test-'))
  const settings: ServerSettings = {
    ...settingsFromEnv({}),
    dataDir,
    contentDir: path.join(dataDir, 'content'),
    distDir: null,
    testMode: true,
    ...options.settings,
  }
  const built = buildApp(settings, { database: ':memory:', ...options })
  built.app.addHook('onClose', async () => fs.rmSync(dataDir, { recursive: true, force: true }))
  return { ...built, dataDir }
}

/** Calls an endpoint the way the app does, from `client` (an address; 127.0.0.1 unless given). */
export function callApi(
  app: ReturnType<typeof testServer>['app'],
  endpoint: string,
  body: unknown = {},
  headers: Record<string, string> = {},
  client?: string,
) {
  return app.inject({
    method: 'POST',
    url: `/api?r=api.${endpoint}`,
    headers: { 'content-type': 'application/json', ...headers },
    payload: typeof body === 'string' ? body : JSON.stringify(body),
    ...(client && { remoteAddress: client }),
  })
}

/** Login headers of a seeded demo member, good for `ttlMs`. */
export function loginOf(server: ReturnType<typeof testServer>, memberId: number, ttlMs = 60_000): Record<string, string> {
  return { token: issueToken(server.state.db, memberId, Date.now(), ttlMs), openid: `demo-openid-${memberId}` }
}

/** Login headers of a seeded demo member whose token has run out. */
export function expiredLoginOf(server: ReturnType<typeof testServer>, memberId: number): Record<string, string> {
  const headers = loginOf(server, memberId)
  server.state.db.prepare('UPDATE tokens SET expires_at = 1 WHERE token = ?').run(digest(headers.token))
  return headers
}

/** A PNG header that claims a size of width × height, with no pixels behind it. */
export function claimedPng(width: number, height: number): Buffer {
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data])
    const out = Buffer.alloc(8 + data.length + 4)
    out.writeUInt32BE(data.length, 0)
    body.copy(out, 4)
    out.writeUInt32BE(crc32(body), 8 + data.length)
    return out
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  ihdr.set([8, 2, 0, 0, 0], 8)
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', ihdr), chunk('IDAT', Buffer.alloc(0)), chunk('IEND', Buffer.alloc(0))])
}

export const BOUNDARY = 'qelvaneboundary'
export const MULTIPART_TAIL = `\r\n--${BOUNDARY}--\r\n`

/** The form fields of an upload and the start of its file part. */
export const multipartHead = (fields: Record<string, string>, filename: string) =>
  Object.entries(fields)
    .map(([k, v]) => `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`)
    .join('') + `--${BOUNDARY}\r\nContent-Disposition: form-data; name="file"; filename="${filename}"\r\nContent-Type: application/octet-stream\r\n\r\n`

export interface UploadOptions {
  fields?: Record<string, string>
  login?: Record<string, string>
  client?: string
}

/** Uploads as the app does: the form fields, then the file. */
export function uploadTo(app: ReturnType<typeof testServer>['app'], bytes: Buffer, options: UploadOptions = {}) {
  return app.inject({
    method: 'POST',
    url: '/api?r=api.upload',
    headers: { 'content-type': `multipart/form-data; boundary=${BOUNDARY}`, ...options.login },
    payload: Buffer.concat([Buffer.from(multipartHead(options.fields ?? {}, 'upload.bin')), bytes, Buffer.from(MULTIPART_TAIL)]),
    ...(options.client && { remoteAddress: options.client }),
  })
}
