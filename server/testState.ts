/** What the browser tests can see and steer of the stand-in, in test mode only. */

export interface LoggedRequest {
  endpoint: string
  headers: Record<string, string>
  body: unknown
}

export interface Fault {
  endpoint: string
  /** Envelope status to answer with. */
  status?: number | string | null
  /** Result to go with `status`; a message record unless given. */
  result?: unknown
  /** HTTP status of the reply. */
  httpStatus?: number
  /** Milliseconds to wait before answering. */
  delayMs?: number
  /** Text to answer in place of an envelope. */
  rawBody?: string
  /** Drop the connection without an answer (after `delayMs`): an upload that fails half-way. */
  hangUp?: boolean
}

export class TestState {
  readonly log: LoggedRequest[] = []
  readonly faults = new Map<string, Fault>()
  /** Last SMS code sent to each mobile. */
  readonly sms = new Map<string, string>()
  /** Fields laid over the served configuration. */
  configPatch: Record<string, unknown> = {}

  clear(): void {
    this.log.length = 0
    this.faults.clear()
    this.sms.clear()
    this.configPatch = {}
  }
}
