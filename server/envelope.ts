import { z } from 'zod'
import type { Context, Endpoint, Envelope, MemberContext } from './types'

export type { Context, Endpoint, EndpointTable, Envelope, MemberContext } from './types'

export const OK = 1
/** A login is needed. */
export const NEEDS_LOGIN = 400
/** The login has expired. */
export const LOGIN_EXPIRED = 401

export const ok = (result: unknown = {}): Envelope => ({ status: OK, result })
export const fail = (message: string, status = 0): Envelope => ({ status, result: { message } })

export function endpoint<S extends z.ZodType>(
  schema: S,
  run: (ctx: Context<z.infer<S>>) => Envelope | Promise<Envelope>,
): Endpoint {
  return { auth: 'optional', schema, run: run as Endpoint['run'] }
}

export function memberEndpoint<S extends z.ZodType>(
  schema: S,
  run: (ctx: MemberContext<z.infer<S>>) => Envelope | Promise<Envelope>,
): Endpoint {
  return { auth: 'required', schema, run: run as Endpoint['run'] }
}

/** The first problem of a body that failed its schema, in words a client can show. */
export function describeIssue(error: z.ZodError): string {
  const issue = error.issues[0]
  const field = issue?.path.join('.') || 'body'
  return `参数错误: ${field}`
}

/** Most bodies are a record; an empty body counts as an empty record. */
export const emptyBody = z.object({}).passthrough()

/** An endpoint that reads its multipart body from `ctx.request` itself. */
export function multipartEndpoint(run: (ctx: Context<null>) => Envelope | Promise<Envelope>): Endpoint {
  return { auth: 'optional', multipart: true, schema: z.null(), run: run as Endpoint['run'] }
}
