/** The share landing page: what a share link carried, and a button that opens the app. */
import fs from 'node:fs'
import type { FastifyInstance } from 'fastify'

const page = fs.readFileSync(new URL('./share.html', import.meta.url), 'utf8')

export function registerSharePage(web: FastifyInstance): void {
  // a hash route: the shared pairs stay in the browser, after "#/"
  web.get('/h5/share/', async (_request, reply) => reply.type('text/html; charset=utf-8').send(page))
}
