import type { FastifyInstance } from 'fastify'
import { z } from 'zod'
import { fail } from './envelope'
import type { ServerState } from './app'
import type { TestState } from './testState'

const FaultBody = z.object({
  endpoint: z.string().min(1),
  status: z.union([z.number(), z.string(), z.null()]).optional(),
  result: z.unknown().optional(),
  httpStatus: z.number().int().min(100).max(599).optional(),
  delayMs: z.number().int().min(0).max(120000).optional(),
  rawBody: z.string().optional(),
})

/** The /__test controls of the browser tests. */
export function registerTestControls(app: FastifyInstance, state: ServerState): void {
  const test = state.test as TestState

  app.post('/__test/reset', async () => {
    state.reset()
    return { ok: true }
  })

  app.post('/__test/fault', async (request, reply) => {
    const parsed = FaultBody.safeParse(request.body)
    if (!parsed.success) return reply.code(400).send(fail('fault: endpoint and one of status, httpStatus, delayMs, rawBody'))
    test.faults.set(parsed.data.endpoint, parsed.data)
    return { ok: true }
  })

  app.get('/__test/log', async () => test.log)

  app.get('/__test/sms', async (request, reply) => {
    const mobile = (request.query as Record<string, unknown>).mobile
    const code = typeof mobile === 'string' ? test.sms.get(mobile) : undefined
    return code ? { code } : reply.code(404).send(fail('没有发给这个号码的验证码'))
  })

  app.post('/__test/config', async (request, reply) => {
    const patch = request.body
    if (!patch || typeof patch !== 'object' || Array.isArray(patch)) return reply.code(400).send(fail('config: a record of fields'))
    test.configPatch = { ...test.configPatch, ...(patch as Record<string, unknown>) }
    return { ok: true }
  })
}
