/*
 * Lets browser tests watch and steer the server through routes under /__test and a hook on the API
 * route. The two halves meet in the shared TestState: the fault route stores what the hook later
 * looks up by endpoint name, and the hook fills the log that another route returns. The review and
 * member routes skip that state and change the database directly.
 */
import type { FastifyInstance } from 'fastify'
import { z } from 'zod'
import { API_PATH, endpointName } from './api'
import { fail } from './envelope'
import { reviewCourse } from './repos/authorCourses'
import { ReviewBody } from './routes/teacherBodies'
import type { ServerState } from './types'
import type { TestState } from './testState'

/**
 * Only the endpoint is required. A field left out stays absent from the parsed object, which lets
 * the hook tell a status of null from no status.
 */
const FaultBody = z.object({
  endpoint: z.string().min(1),
  status: z.union([z.number(), z.string(), z.null()]).optional(),
  result: z.unknown().optional(),
  httpStatus: z.number().int().min(100).max(599).optional(),
  delayMs: z.number().int().min(0).max(120000).optional(),
  rawBody: z.string().optional(),
})

// what a member may type about themselves, set directly: the pages that edit it belong to the personal centre
const MemberTextsBody = z.object({ id: z.number().int().positive(), nickname: z.string().max(200).optional(), signature: z.string().max(200).optional() })

/**
 * Keeps single string values only; undefined ones and headers held as arrays are dropped.
 */
function headerRecord(headers: Record<string, string | string[] | undefined>): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [key, value] of Object.entries(headers)) if (typeof value === 'string') out[key] = value
  return out
}

/**
 * Every API request is logged, and an endpoint with a fault waits or answers
 * as the fault says, before the dispatcher sees the request.
 */
function addRequestHook(app: FastifyInstance, test: TestState): void {
  // At preHandler the body is already parsed, so it can be logged, and the endpoint's handler has
  // not yet run.
  app.addHook('preHandler', async (request, reply) => {
    if (request.routeOptions.url !== API_PATH || request.method !== 'POST') return
    const name = endpointName(request)
    // Logged before the fault is looked up, so requests answered by a fault appear too. A
    // multipart body is logged as null.
    test.log.push({ endpoint: name, headers: headerRecord(request.headers), body: request.isMultipart() ? null : (request.body ?? null) })
    const fault = test.faults.get(name)
    if (!fault) return
    // A fault with only a delay falls through after waiting, and the endpoint then answers as
    // usual.
    if (fault.delayMs) await new Promise((resolve) => setTimeout(resolve, fault.delayMs))
    // an HTTP status alone goes with the endpoint's own answer
    if (fault.httpStatus !== undefined) reply.code(fault.httpStatus)
    // Sending from the hook ends the request, so the handler never runs. A raw body wins over a
    // status when both are set.
    if (fault.rawBody !== undefined) return reply.type('text/plain; charset=utf-8').send(fault.rawBody)
    // Tests for presence, not value, because null is a status a test may ask for.
    if ('status' in fault) return reply.send({ status: fault.status, result: fault.result ?? { message: '测试故障' } })
  })
}

/** The /__test controls of the browser tests. */
export function registerTestControls(app: FastifyInstance, state: ServerState): void {
  // The cast checks nothing, so the state passed in must already carry its test part.
  const test = state.test as TestState
  addRequestHook(app, test)

  app.post('/__test/reset', async () => {
    state.reset()
    return { ok: true }
  })

  app.post('/__test/fault', async (request, reply) => {
    const parsed = FaultBody.safeParse(request.body)
    if (!parsed.success) return reply.code(400).send(fail('fault: endpoint and one of status, httpStatus, delayMs, rawBody'))
    // One fault is held per endpoint: a new one replaces the old, and it applies to each later
    // request until replaced or cleared.
    test.faults.set(parsed.data.endpoint, parsed.data)
    return { ok: true }
  })

  app.get('/__test/log', async () => test.log)

  app.get('/__test/sms', async (request, reply) => {
    const mobile = (request.query as Record<string, unknown>).mobile
    // A mobile given twice in the query arrives as an array and is treated as missing, giving 404.
    const code = typeof mobile === 'string' ? test.sms.get(mobile) : undefined
    return code ? { code } : reply.code(404).send(fail('没有发给这个号码的验证码'))
  })

  // the reviewer: lists a course (1) or rejects it (-1) with a reason
  app.post('/__test/review', async (request, reply) => {
    const parsed = ReviewBody.safeParse(request.body)
    if (!parsed.success) return reply.code(400).send(fail('review: id, status 1 or -1, msg'))
    if (!reviewCourse(state.db, parsed.data.id, parsed.data.status, parsed.data.msg)) return reply.code(404).send(fail('没有这门课程'))
    return { ok: true }
  })

  app.post('/__test/member', async (request, reply) => {
    const parsed = MemberTextsBody.safeParse(request.body)
    if (!parsed.success) return reply.code(400).send(fail('member: id, and nickname or signature'))
    const { id, nickname, signature } = parsed.data
    const db = state.db
    if (nickname !== undefined) db.prepare('UPDATE members SET nickname = ? WHERE id = ?').run(nickname, id)
    // json_set changes just the signature inside the profile JSON and leaves its other fields
    // alone.
    if (signature !== undefined) db.prepare("UPDATE members SET profile = json_set(profile, '$.signature', ?) WHERE id = ?").run(signature, id)
    return { ok: true }
  })

  app.post('/__test/config', async (request, reply) => {
    const patch = request.body
    if (!patch || typeof patch !== 'object' || Array.isArray(patch)) return reply.code(400).send(fail('config: a record of fields'))
    // Patches add up, with later fields winning: {a: 1} then {b: 2} leaves both. The merge is
    // shallow, so a nested object is replaced whole.
    test.configPatch = { ...test.configPatch, ...(patch as Record<string, unknown>) }
    return { ok: true }
  })
}
