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
}
