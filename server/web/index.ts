import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify'
import { siblingOrigin } from '../urls'
import { addSecurityHeaders } from '../headers'
import { renderPage, SHOP_PAGES, WEB_PAGES, type WebPage } from './pages'

/**
 * The web host: stand-ins of the server's web pages, on an origin of their own
 * as the app's web views see them. `appPort` is the app's port, whose pages
 * alone may frame these.
 */
export function buildWebHost(appPort: () => number): FastifyInstance {
  const web = Fastify({ logger: false })
  const appOrigin = (request: FastifyRequest) => siblingOrigin(request, appPort())
  addSecurityHeaders(web, (request) => ({ 'Content-Security-Policy': `default-src 'none'; frame-ancestors ${appOrigin(request)}` }))

  const send = (page: WebPage, request: FastifyRequest, reply: FastifyReply) => {
    const { html, policy } = renderPage(page, appOrigin(request))
    return reply.header('Content-Security-Policy', policy).header('Cache-Control', 'no-cache').type('text/html; charset=utf-8').send(html)
  }
  for (const [path, page] of Object.entries(WEB_PAGES)) web.get(path, async (request, reply) => send(page, request, reply))
  web.get('/api', async (request, reply) => {
    const r = (request.query as Record<string, unknown>).r
    const page = typeof r === 'string' && Object.hasOwn(SHOP_PAGES, r) ? SHOP_PAGES[r] : null
    return page ? send(page, request, reply) : reply.callNotFound()
  })
  web.setNotFoundHandler((_request, reply) => reply.code(404).type('text/plain; charset=utf-8').send('页面不存在'))
  return web
}
