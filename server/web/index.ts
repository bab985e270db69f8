import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify'
import { siblingOrigin } from '../urls'
import { addSecurityHeaders } from '../headers'
import { renderPage, SHOP_PAGES, WEB_PAGES, type WebPage } from './pages'

/** Who the login in a request's `token` and `openid` headers names; null when nobody. */
export type MemberLookup = (headers: FastifyRequest['headers']) => { nickname: string } | null

/**
 * The web host: stand-ins of the server's web pages, on an origin of their own
 * as the app's web views see them. `appPort` is the app's port, whose pages
 * alone may frame these; `memberOf` tells the pages who the app's login names.
 */
export function buildWebHost(appPort: () => number, memberOf: MemberLookup = () => null): FastifyInstance {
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
  // the pages ask who is signed in with the login the app handed them, in headers, never in the address
  web.post('/h5/member', async (request, reply) => {
    const member = memberOf(request.headers)
    reply.header('Cache-Control', 'no-store')
    return member ? { nickname: member.nickname } : reply.code(401).send({})
  })
  web.setNotFoundHandler((_request, reply) => reply.code(404).type('text/plain; charset=utf-8').send('页面不存在'))
  return web
}
