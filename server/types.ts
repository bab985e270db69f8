/** Types shared across the stand-in's modules; this file imports no module of the server that imports it. */
import type { FastifyRequest } from 'fastify'
import type { z } from 'zod'
import type Database from 'better-sqlite3'
import type { ServerSettings } from './settings'
import type { TestState } from './testState'

/** The open database. */
export type DB = Database.Database

/** A member row as the API reads it; the password digest stays in the members repository. */
export interface Member {
  id: number
  mobile: string
  openid: string
  nickname: string
  avatar: string
  level: string
  validate: string
  price: string
  province: string
  city: string
  area: string
  profile: string
  created_at: number
  /** When the account was cancelled; null while it stands. */
  cancelled_at: number | null
}

/** Every reply of the API: a status and its result. */
export interface Envelope {
  status: number
  result: unknown
}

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

/** A member-only endpoint: `ctx.member` is always set. */
export type MemberContext<B> = Context<B> & { member: Member }

export interface Endpoint {
  /** 'required': answers 400 without a login and 401 for a wrong or expired one. */
  auth: 'optional' | 'required'
  /** Reads a multipart body itself; `body` is null. */
  multipart?: boolean
  schema: z.ZodType
  run(ctx: Context<unknown>): Envelope | Promise<Envelope>
}

export type EndpointTable = Record<string, Endpoint>

export interface ServerState {
  db: DB
  settings: ServerSettings
  endpoints: EndpointTable
  /** Present in test mode only. */
  test: TestState | null
  /** A fresh database with its seed. */
  reset(): void
}

/** A named schema step; the database records the names it has run. */
export interface Migration {
  name: string
  sql: string
}

/** What an area's seeder fills a fresh database with. */
export interface SeedContext {
  db: DB
  settings: ServerSettings
}
