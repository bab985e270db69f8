/*
 * Assembles the server from its settings: it opens or seeds the database, builds the state that
 * the routes share, then adds the parser, the error handlers, the plugins and finally the routes.
 * The API routes hold the state object, not the database handle, so a reset can swap the database
 * while the server runs. Closing the app closes whichever database is current.
 */
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify'
import fastifyCompress from '@fastify/compress'
import fastifyMultipart from '@fastify/multipart'
import fs from 'node:fs'
import path from 'node:path'
import zlib from 'node:zlib'
import { openDatabase, type DB } from './db'
import { fail } from './envelope'
import { registerApi } from './api'
import { registerBuiltApp } from './appPage'
import { registerGeocoder } from './geocoder'
import { clientErrorHandler } from './clientErrors'
import { addSecurityHeaders, appHeaders } from './headers'
import { addJsonParser } from './jsonBody'
import { PictureCache } from './pictureCache'
import { registerStorage } from './storage'
import { registerTestControls } from './testControls'
import { endpoints } from './routes'
import { seed } from './seed'
import { TestState } from './testState'
import { clearUploadTemp } from './uploads'
import { siblingOrigin } from './urls'
import type { ServerSettings } from './settings'
import type { EndpointTable, ServerState } from './types'

export interface BuildOptions {
  /** ':memory:' keeps the database out of the data folder (handler tests). */
  database?: string
  /** In place of the app's endpoint tables. */
  endpoints?: EndpointTable
}

function databaseFile(settings: ServerSettings, options: BuildOptions): string {
  return options.database ?? path.join(settings.dataDir, 'qelvane.sqlite')
}

function freshDatabase(file: string, settings: ServerSettings): DB {
  // The write-ahead log and shared-memory files go together with the database, since leftovers
  // from the old one do not belong to the new file. Any open connection to it must be closed
  // first.
  if (file !== ':memory:') for (const suffix of ['', '-wal', '-shm']) fs.rmSync(file + suffix, { force: true })
  const db = openDatabase(file)
  seed(db, settings)
  return db
}

/** The stand-in server: API, storage host and the built app on one origin. */
export function buildApp(settings: ServerSettings, options: BuildOptions = {}): { app: FastifyInstance; state: ServerState } {
  const file = databaseFile(settings, options)
  // A database already on disk keeps its data and is not seeded again, while ':memory:' starts
  // fresh on each build.
  const existing = file !== ':memory:' && fs.existsSync(file)
  const db = existing ? openDatabase(file) : freshDatabase(file, settings)

  const state: ServerState = {
    db,
    settings,
    endpoints: options.endpoints ?? endpoints,
    test: settings.testMode ? new TestState() : null,
    // The old connection closes before its files are deleted. A handle kept from before a reset is
    // closed afterwards, so code that outlives a request must read state.db anew.
    reset() {
      state.db.close()
      state.db = freshDatabase(file, settings)
      state.test?.clear()
    },
  }

  const app = Fastify({ logger: false, bodyLimit: 1024 * 1024, clientErrorHandler })

  addJsonParser(app)
  app.setErrorHandler((error: { statusCode?: number; expose?: boolean; message?: string }, _request, reply) => {
    // Only statuses from 400 to 499 are kept. An error without a status, or with one outside that
    // range, counts as 500 and is printed to the console.
    const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500
    if (status === 500) console.error(error)
    // A 500 never shows its own message to the caller, and a client error shows its own only when
    // it is marked with expose.
    const message = status === 500 ? '服务器开小差了' : error.expose ? (error.message ?? '请求无效') : '请求无效'
    // 400 and 415 go out as HTTP 200, so a malformed body looks to the client like any other
    // failed call; a 413, for example, keeps its status.
    reply.code(status === 415 || status === 400 ? 200 : status).send(fail(message))
  })
  app.setNotFoundHandler((_request, reply) => reply.code(404).send(fail('资源不存在')))

  // API replies worth it go out compressed, at a brotli level quick enough to make per reply; request bodies are taken as sent
  app.register(fastifyCompress, { global: false, threshold: 1024, encodings: ['br', 'gzip'], brotliOptions: { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 4 } } })
  app.register(fastifyMultipart)
  clearUploadTemp(settings.dataDir)
  // Worked out per request, and used both for the security headers and for the web host given to
  // the built app.
  const webOrigin = (request: FastifyRequest) => siblingOrigin(request, settings.webPort)
  addSecurityHeaders(app, (request) => appHeaders(webOrigin(request)))

  // the routes go in once the plugins above are in, so that they apply to them
  app.register(async (routes) => {
    registerApi(routes, state)
    registerGeocoder(routes)
    registerStorage(routes, path.join(settings.dataDir, 'storage'), settings.contentDir, new PictureCache(path.join(settings.dataDir, 'cache'), settings.pictureCacheBytes))
    if (state.test) registerTestControls(routes, state)
    // The build folder is looked for once, while the routes are registered; a folder that appears
    // later is served only after a restart.
    if (settings.distDir && fs.existsSync(settings.distDir)) registerBuiltApp(routes, settings.distDir, (request) => ({ webHost: webOrigin(request) }))
  })
  // The hook reads state.db when it runs, so after a reset it closes the new connection and not
  // the one already closed.
  app.addHook('onClose', async () => state.db.close())
  return { app, state }
}
