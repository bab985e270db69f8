import type { DB } from '../types'

/** A limit on how often one client may do something: `count` times within `windowMs`. */
export interface ClientLimit {
  action: string
  count: number
  windowMs: number
}

/** Ten codes an hour, to whatever mobiles. */
export const SMS_SENDS: ClientLimit = { action: 'sms', count: 10, windowMs: 60 * 60 * 1000 }
/** Uploads without a login: ten a minute. */
export const ANONYMOUS_UPLOADS: ClientLimit = { action: 'upload', count: 10, windowMs: 60 * 1000 }

/**
 * True, and the action is counted, while the client is within the limit;
 * false, and nothing is counted, once it has reached it.
 */
export function takeTurn(db: DB, limit: ClientLimit, client: string, now: number): boolean {
  return db.transaction(() => {
    const done = db
      .prepare<[string, string, number], number>('SELECT COUNT(*) FROM client_actions WHERE action = ? AND client = ? AND at > ?')
      .pluck()
      .get(limit.action, client, now - limit.windowMs)
    if ((done ?? 0) >= limit.count) return false
    db.prepare('INSERT INTO client_actions (action, client, at) VALUES (?, ?, ?)').run(limit.action, client, now)
    db.prepare('DELETE FROM client_actions WHERE action = ? AND at <= ?').run(limit.action, now - limit.windowMs)
    return true
  })()
}
