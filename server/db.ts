/*
 * Opens the SQLite database and brings its schema up to date before handing it out. migrate runs
 * the steps in array order and records each by name, so a later start applies only new ones.
 * Renaming an applied step would make it run again.
 */
import Database from 'better-sqlite3'
import fs from 'node:fs'
import path from 'node:path'
import { migrations } from './schema'
import type { DB, Migration } from './types'

export type { DB } from './types'

export function migrate(db: DB, steps: Migration[] = migrations): void {
  db.exec('CREATE TABLE IF NOT EXISTS _migrations (name TEXT PRIMARY KEY, applied_at INTEGER NOT NULL)')
  const done = new Set(db.prepare<[], string>('SELECT name FROM _migrations').pluck().all())
  for (const step of steps) {
    if (done.has(step.name)) continue
    // The step and its record commit together. If the SQL fails, both roll back and the error
    // stops the loop, with earlier steps kept.
    db.transaction(() => {
      db.exec(step.sql)
      db.prepare('INSERT INTO _migrations (name, applied_at) VALUES (?, ?)').run(step.name, Date.now())
    })()
  }
}

/** Opens (creating when missing) and migrates the database; ':memory:' for tests. */
export function openDatabase(file: string): DB {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true })
  const db = new Database(file)
  db.pragma('journal_mode = WAL')
  // Enforcement belongs to the connection, not the file, so it is set at each opening.
  db.pragma('foreign_keys = ON')
  migrate(db)
  return db
}
