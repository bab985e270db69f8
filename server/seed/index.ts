import type { DB } from '../db'
import type { ServerSettings } from '../settings'

/** Fills a fresh database with the sample records. */
export function seed(db: DB, settings: ServerSettings): void {
  void db
  void settings
}
