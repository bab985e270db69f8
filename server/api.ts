/*
 * Turns a POST to a single address into a call of the endpoint named in its query. registerApi
 * looks up the definition, and run then checks in a fixed order that the endpoint exists, that the
 * login suffices and that the body fits, before calling the handler. A failed check returns an
 * envelope and throws nothing.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { readLogin } from './auth'
import { describeIssue, fail } from './envelope'
import type { Endpoint, Envelope, ServerState } from './types'

const ROUTE = /^api\.([A-Za-z][A-Za-z0-9_]*)$/

/** The address every API call goes to. */
export const API_PATH = '/api'

/** The endpoint an API request names in its `r` query ("api.getConfig" → "getConfig"). */
export function endpointName(request: FastifyRequest): string {
  const r = (request.query as Record<string, unknown>).r
  // A string that does not fit ROUTE is passed on as it came, so the failure message can repeat
  // it; a missing or repeated r is not a string and gives an empty name.
  return typeof r === 'string' ? (ROUTE.exec(r)?.[1] ?? r) : ''
}

async function run(state: ServerState, name: string, def: Endpoint | undefined, request: FastifyRequest): Promise<Envelope> {
  if (!def) return fail(`接口不存在: ${name}`)
  // The login is read for public endpoints too, so their handlers also see the member when the
  // headers are valid.
  const login = readLogin(state.db, request.headers, Date.now())
  if (def.auth === 'required' && !login.member) {
    return fail(login.status === 400 ? '该功能需要用户登录!' : '登录已过期请重新登录!', login.status)
  }
  const context = { member: login.member, db: state.db, settings: state.settings, request, test: state.test }
  if (def.multipart) {
    if (!request.isMultipart()) return fail('请以表单上传文件')
    // The upload is not parsed here: the handler gets a null body and has the request to read the
    // form from.
    return def.run({ ...context, body: null })
  }
  const parsed = def.schema.safeParse(request.body ?? {})
  if (!parsed.success) return fail(describeIssue(parsed.error))
  return def.run({ ...context, body: parsed.data })
}

/** `POST /api?r=api.<endpoint>`: one dispatcher over the endpoint tables, answering envelopes. */
export function registerApi(app: FastifyInstance, state: ServerState): void {
  app.post(API_PATH, { compress: {} }, async (request) => {
    const name = endpointName(request)
    const def = Object.hasOwn(state.endpoints, name) ? state.endpoints[name] : undefined
    return run(state, name, def, request)
  })
}
