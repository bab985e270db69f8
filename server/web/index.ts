import Fastify, { type FastifyInstance } from 'fastify'
import { registerSharePage } from './share'

/**
 * The web host: stand-ins of the server's web pages, on an origin of their own
 * as the app's web views see them.
 */
export function buildWebHost(): FastifyInstance {
  const web = Fastify({ logger: false })
  web.get('/h5/', async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send('<!doctype html><meta charset="utf-8"><title>Qelvane</title><p>Qelvane</p>'),
  )
  registerSharePage(web)
  web.setNotFoundHandler((_request, reply) => reply.code(404).type('text/plain; charset=utf-8').send('页面不存在'))
  return web
}
