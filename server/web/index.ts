import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify'
import { siblingOrigin } from '../urls'
import { addSecurityHeaders } from '../headers'
import { renderPage, SHOP_PAGES, WEB_PAGES, type WebPage } from './pages'

/** Who the login in a request's `token` and `openid` headers names; null when nobody. */
export type MemberLookup = (headers: FastifyRequest['headers']) => { nickname: string } | null

/**
 * What the web payment pages reach of the server: the sandbox's answers on a
 * signed order (what it costs, the notify) and the API endpoints the order
 * and membership pages call, with the login headers of the page.
 */
export interface WebPayments {
  query(body: unknown): { code: number; body: unknown }
  notify(body: unknown): { code: number; body: unknown }
  call(endpoint: string, body: unknown, login: { token?: string; openid?: string }): Promise<unknown>
}

/** The endpoints the server's web order and membership pages call. */
export const WEB_PAGE_ENDPOINTS = new Set(['getFontVideoDetail', 'getFontVideoColumnDetail', 'confirmFontVideoOrder', 'fontVideoOrderPay', 'getMemberCardList', 'confirmMemberCardsOrder', 'MemberCardOrderPay'])

const UNAVAILABLE = { code: 503, body: { return_code: 'FAIL', return_msg: '支付暂不可用' } }
const NO_PAYMENTS: WebPayments = {
  query: () => UNAVAILABLE,
  notify: () => UNAVAILABLE,
  call: async () => ({ status: 0, result: { message: '支付暂不可用' } }),
}

/**
 * The web host: stand-ins of the server's web pages, on an origin of their own
 * as the app's web views see them. `appPort` is the app's port, whose pages
 * alone may frame these; `memberOf` tells the pages who the app's login names,
 * and `payments` answers the web payment page.
 */
export function buildWebHost(appPort: () => number, memberOf: MemberLookup = () => null, payments: WebPayments = NO_PAYMENTS): FastifyInstance {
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
  for (const name of ['query', 'notify'] as const) {
    web.post(`/h5/pay/${name}`, async (request, reply) => {
      const { code, body } = payments[name](request.body)
      return reply.code(code).header('Cache-Control', 'no-store').send(body)
    })
  }
  web.post('/h5/pay/api', async (request, reply) => {
    const endpoint = (request.query as Record<string, unknown>).r
    if (typeof endpoint !== 'string' || !WEB_PAGE_ENDPOINTS.has(endpoint)) return reply.callNotFound()
    const header = (name: string) => (typeof request.headers[name] === 'string' ? (request.headers[name] as string) : undefined)
    reply.header('Cache-Control', 'no-store')
    return payments.call(endpoint, request.body ?? {}, { token: header('token'), openid: header('openid') })
  })
  web.setNotFoundHandler((_request, reply) => reply.code(404).type('text/plain; charset=utf-8').send('页面不存在'))
  return web
}
