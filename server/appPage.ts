import { createHash } from 'node:crypto'
import fs from 'node:fs'
import path from 'node:path'
import type { FastifyInstance, FastifyRequest } from 'fastify'

/** What the app learns from the page that starts it: the settings only the running server knows. */
export interface RuntimeSettings {
  /** Origin of the server's web pages. */
  webHost: string
}

/** The id of the data block the app reads its settings from. */
export const SETTINGS_ELEMENT = 'qelvane-settings'

/** The settings as a JSON data block: never run as a script, with "<" written so it cannot close its element. */
export function settingsBlock(settings: RuntimeSettings): string {
  const json = JSON.stringify(settings).replace(/</g, '\\u003c')
  return `<script type="application/json" id="${SETTINGS_ELEMENT}">${json}</script>`
}

/** A strong validator of a body: the same bytes give the same tag. */
export function strongEtag(body: Buffer | string): string {
  return `"${createHash('sha256').update(body).digest('base64url').slice(0, 27)}"`
}

/** True when an If-None-Match header names `etag` (or "*"); anything unreadable names nothing. */
export function matchesEtag(header: string | string[] | undefined, etag: string): boolean {
  if (typeof header !== 'string') return false
  return header.split(',').some((tag) => {
    const t = tag.trim().replace(/^W\//, '')
    return t === etag || t === '*'
  })
}

/**
 * The app's start page: the built index.html with the runtime settings laid
 * into its head, read per request (a rebuild is served without a restart) and
 * revalidated on every load.
 */
export function registerAppPage(app: FastifyInstance, distDir: string, settingsFor: (request: FastifyRequest) => RuntimeSettings): void {
  const file = path.join(distDir, 'index.html')
  const handler = async (request: FastifyRequest, reply: import('fastify').FastifyReply) => {
    const html = await fs.promises.readFile(file, 'utf8').catch(() => null)
    if (html === null) return reply.callNotFound()
    const body = html.replace('</head>', `${settingsBlock(settingsFor(request))}</head>`)
    const etag = strongEtag(body)
    reply.header('ETag', etag).header('Cache-Control', 'no-cache')
    if (matchesEtag(request.headers['if-none-match'], etag)) return reply.code(304).send()
    return reply.type('text/html; charset=utf-8').send(body)
  }
  app.get('/', handler)
  app.get('/index.html', handler)
}
