import type { FastifyRequest } from 'fastify'
import { z } from 'zod'
import type { DB } from './db'
import type { ServerSettings } from './settings'
import type { Member } from './auth'
import type { TestState } from './testState'

/** Every reply of the API: a status and its result. */
export interface Envelope {
  status: number
  result: unknown
}

export const OK = 1
/** A login is needed. */
export const NEEDS_LOGIN = 400
/** The login has expired. */
export const LOGIN_EXPIRED = 401

export const ok = (result: unknown = {}): Envelope => ({ status: OK, result })
export const fail = (message: string, status = 0): Envelope => ({ status, result: { message } })

export interface Context<B> {
  body: B
  /** The signed-in member, when the login headers name one. */
  member: Member | null
  db: DB
  settings: ServerSettings
  request: FastifyRequest
  /** The test controls' state, in test mode only. */
  test: TestState | null
}

export interface Endpoint {
  /** 'required': answers 400 without a login and 401 for a wrong or expired one. */
  auth: 'optional' | 'required'
  /** Reads a multipart body itself; `body` is null. */
  multipart?: boolean
  schema: z.ZodType
  run(ctx: Context<unknown>): Envelope | Promise<Envelope>
}

export type EndpointTable = Record<string, Endpoint>

/** A member-only endpoint: `ctx.member` is always set. */
export type MemberContext<B> = Context<B> & { member: Member }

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
