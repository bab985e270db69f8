import type { FastifyInstance, FastifyRequest } from 'fastify'
import { readLogin } from './auth'
import { describeIssue, fail, type Endpoint, type Envelope } from './envelope'
import type { ServerState } from './app'

const ROUTE = /^api\.([A-Za-z][A-Za-z0-9_]*)$/

function headerRecord(request: FastifyRequest): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [key, value] of Object.entries(request.headers)) if (typeof value === 'string') out[key] = value
  return out
}

async function run(state: ServerState, name: string, def: Endpoint | undefined, request: FastifyRequest): Promise<Envelope> {
  if (!def) return fail(`接口不存在: ${name}`)
  const login = readLogin(state.db, request.headers, Date.now())
  if (def.auth === 'required' && !login.member) {
    return fail(login.status === 400 ? '该功能需要用户登录!' : '登录已过期请重新登录!', login.status)
  }
  const context = { member: login.member, db: state.db, settings: state.settings, request, test: state.test }
  if (def.multipart) {
    if (!request.isMultipart()) return fail('请以表单上传文件')
    return def.run({ ...context, body: null })
  }
  const parsed = def.schema.safeParse(request.body ?? {})
  if (!parsed.success) return fail(describeIssue(parsed.error))
  return def.run({ ...context, body: parsed.data })
}

/** `POST /api?r=api.<endpoint>`: one dispatcher over the endpoint tables, answering envelopes. */
export function registerApi(app: FastifyInstance, state: ServerState): void {
  app.post('/api', async (request, reply) => {
    const r = (request.query as Record<string, unknown>).r
    const name = typeof r === 'string' ? (ROUTE.exec(r)?.[1] ?? r) : ''
    const def = Object.hasOwn(state.endpoints, name) ? state.endpoints[name] : undefined

    if (state.test) {
      state.test.log.push({ endpoint: name, headers: headerRecord(request), body: request.isMultipart() ? null : (request.body ?? null) })
      const fault = state.test.faults.get(name)
      if (fault?.delayMs) await new Promise((resolve) => setTimeout(resolve, fault.delayMs))
      if (fault && (fault.rawBody !== undefined || fault.httpStatus !== undefined || 'status' in fault)) {
        reply.code(fault.httpStatus ?? 200)
        if (fault.rawBody !== undefined) return reply.type('text/plain; charset=utf-8').send(fault.rawBody)
        if ('status' in fault) return { status: fault.status, result: fault.result ?? { message: '测试故障' } }
      }
    }
    return run(state, name, def, request)
  })
}
