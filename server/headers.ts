import type { FastifyInstance, FastifyRequest } from 'fastify'

/** Sets on every reply of a host: no type sniffing, and the headers `headersFor` gives for the request. */
export function addSecurityHeaders(app: FastifyInstance, headersFor: (request: FastifyRequest) => Record<string, string>): void {
  app.addHook('onSend', async (request, reply) => {
    reply.header('X-Content-Type-Options', 'nosniff')
    for (const [name, value] of Object.entries(headersFor(request))) if (!reply.hasHeader(name)) reply.header(name, value)
  })
}

/**
 * The app's own pages: scripts, styles, fonts and pictures from this origin
 * (and the blobs and data the app makes itself), API calls to itself, web
 * pages in frames from the web host only, and no page may frame the app.
 */
export function appHeaders(webOrigin: string): Record<string, string> {
  const policy = [
    "default-src 'self'",
    "script-src 'self'",
    // Vue and the control kit set inline styles on elements
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "media-src 'self' blob:",
    // the control kit's icon font loads from its inline copy, but names a remote fallback that browsers look up
    "font-src 'self' data: at.alicdn.com",
    "connect-src 'self' blob: data:",
    "worker-src 'self' blob:",
    `frame-src ${webOrigin}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ]
  return { 'Content-Security-Policy': policy.join('; '), 'X-Frame-Options': 'DENY' }
}
