import Fastify, { type FastifyInstance } from 'fastify'
import fastifyStatic from '@fastify/static'
import fastifyMultipart from '@fastify/multipart'
import fs from 'node:fs'
import path from 'node:path'
import { openDatabase, type DB } from './db'
import { fail } from './envelope'
import { registerApi } from './api'
import { PictureCache } from './pictureCache'
import { registerStorage } from './storage'
import { registerTestControls } from './testControls'
import { endpoints } from './routes'
import { seed } from './seed'
import { TestState } from './testState'
import { clearUploadTemp } from './uploads'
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
  if (file !== ':memory:') for (const suffix of ['', '-wal', '-shm']) fs.rmSync(file + suffix, { force: true })
  const db = openDatabase(file)
  seed(db, settings)
  return db
}

/** The stand-in server: API, storage host and the built app on one origin. */
export function buildApp(settings: ServerSettings, options: BuildOptions = {}): { app: FastifyInstance; state: ServerState } {
  const file = databaseFile(settings, options)
  const existing = file !== ':memory:' && fs.existsSync(file)
  const db = existing ? openDatabase(file) : freshDatabase(file, settings)

  const state: ServerState = {
    db,
    settings,
    endpoints: options.endpoints ?? endpoints,
    test: settings.testMode ? new TestState() : null,
    reset() {
      state.db.close()
      state.db = freshDatabase(file, settings)
      state.test?.clear()
    },
  }

  const app = Fastify({ logger: false, bodyLimit: 1024 * 1024 })

  // an empty JSON body is an empty record; anything unreadable is answered, never thrown
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = (body as string).trim()
    if (!text) return done(null, {})
    try {
      done(null, JSON.parse(text))
    } catch {
      done(Object.assign(new Error('请求内容不是有效的JSON'), { statusCode: 400, expose: true }), undefined)
    }
  })
  app.setErrorHandler((error: { statusCode?: number; expose?: boolean; message?: string }, _request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500
    if (status === 500) console.error(error)
    const message = status === 500 ? '服务器开小差了' : error.expose ? (error.message ?? '请求无效') : '请求无效'
    reply.code(status === 415 || status === 400 ? 200 : status).send(fail(message))
  })
  app.setNotFoundHandler((_request, reply) => reply.code(404).send(fail('资源不存在')))

  app.register(fastifyMultipart)
  clearUploadTemp(settings.dataDir)
  registerApi(app, state)
  registerStorage(app, path.join(settings.dataDir, 'storage'), settings.contentDir, new PictureCache(path.join(settings.dataDir, 'cache'), settings.pictureCacheBytes))
  if (state.test) registerTestControls(app, state)

  if (settings.distDir && fs.existsSync(settings.distDir)) {
    // files are looked up per request, so a rebuild is served without a restart
    app.register(fastifyStatic, { root: settings.distDir, prefix: '/', wildcard: true, index: ['index.html'] })
  }
  app.addHook('onClose', async () => state.db.close())
  return { app, state }
}
