import Database from 'better-sqlite3'
import fs from 'node:fs'
import path from 'node:path'

export type DB = Database.Database

/** Schema steps, applied in order once each; the database keeps its step in user_version. */
const MIGRATIONS: string[] = [
  `CREATE TABLE members (
     id INTEGER PRIMARY KEY,
     mobile TEXT NOT NULL UNIQUE,
     password_hash TEXT NOT NULL,
     openid TEXT NOT NULL UNIQUE,
     nickname TEXT NOT NULL,
     avatar TEXT NOT NULL DEFAULT '',
     level TEXT NOT NULL DEFAULT '0',
     validate TEXT NOT NULL DEFAULT '',
     price TEXT NOT NULL DEFAULT '0.00',
     province TEXT NOT NULL DEFAULT '',
     city TEXT NOT NULL DEFAULT '',
     area TEXT NOT NULL DEFAULT '',
     profile TEXT NOT NULL DEFAULT '{}',
     created_at INTEGER NOT NULL
   );
   CREATE TABLE tokens (
     token TEXT PRIMARY KEY,
     member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
     expires_at INTEGER NOT NULL
   );
   CREATE INDEX tokens_member ON tokens(member_id);`,
]

export function migrate(db: DB): void {
  const done = db.pragma('user_version', { simple: true }) as number
  for (let step = done; step < MIGRATIONS.length; step++) {
    db.transaction(() => {
      db.exec(MIGRATIONS[step])
      db.pragma(`user_version = ${step + 1}`)
    })()
  }
}

/** Opens (creating when missing) and migrates the database; ':memory:' for tests. */
export function openDatabase(file: string): DB {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true })
  const db = new Database(file)
  db.pragma('journal_mode = WAL')
  db.pragma('foreign_keys = ON')
  migrate(db)
  return db
}
