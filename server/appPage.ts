import fs from 'node:fs'
import path from 'node:path'
import fastifyStatic from '@fastify/static'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { matchesEtag, strongEtag } from './etag'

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

/**
 * The app's start page: the built index.html with the runtime settings laid
 * into its head, read per request (a rebuild is served without a restart) and
 * revalidated on every load.
 */
function registerAppPage(app: FastifyInstance, distDir: string, settingsFor: (request: FastifyRequest) => RuntimeSettings): void {
  const file = path.join(distDir, 'index.html')
  const handler = async (request: FastifyRequest, reply: FastifyReply) => {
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

/**
 * The built app: its start page, and its files looked up per request (a
 * rebuild is served without a restart), each in the compressed copy the build
 * wrote beside it when the client takes one.
 */
export function registerBuiltApp(app: FastifyInstance, distDir: string, settingsFor: (request: FastifyRequest) => RuntimeSettings): void {
  registerAppPage(app, distDir, settingsFor)
  const assets = path.join(distDir, 'assets') + path.sep
  app.register(fastifyStatic, {
    root: distDir,
    prefix: '/',
    wildcard: true,
    index: false,
    preCompressed: true,
    cacheControl: false,
    setHeaders(res, file) {
      res.setHeader('Vary', 'Accept-Encoding')
      // hashed names: a changed file gets a new name
      res.setHeader('Cache-Control', file.startsWith(assets) ? 'public, max-age=31536000, immutable' : 'no-cache')
    },
  })
}
