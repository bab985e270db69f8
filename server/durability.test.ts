/*
 * Kills a server process with SIGKILL during concurrent writes, twice, then opens its SQLite file
 * directly to see what survived. Both rounds use one data directory, so the second start has to
 * work with what the first kill left. An id counts as acknowledged only once a reply with status 1
 * has arrived; a write cut off before that may be kept or lost.
 */
import Database from 'better-sqlite3'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterAll, describe, expect, it } from 'vitest'
import { startStandIn } from '../scripts/standIn'
import { settingsFromEnv } from './settings'

// the browser tests' sample pictures: made once, here or by their set-up, whichever runs first
const CONTENT_DIR = fileURLToPath(new URL('../.e2e/content', import.meta.url))
const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'qelvane-kill-'))
afterAll(() => fs.rmSync(dataDir, { recursive: true, force: true }))

const CHARACTERS = 315
const WRITERS = 8

async function post(url: string, endpoint: string, body: unknown, headers: Record<string, string> = {}) {
  const reply = await fetch(`${url}api?r=api.${endpoint}`, { method: 'POST', headers: { 'content-type': 'application/json', ...headers }, body: JSON.stringify(body) })
  return (await reply.json()) as { status: number; result: Record<string, string> }
}

describe('a stand-in killed mid-write', () => {
  it('keeps every write it acknowledged, twice over, with its database intact', async () => {
    const acknowledged: number[] = []
    // Declared outside the rounds so that ids continue in the second one. Writing the same ids
    // again could hide a loss from the first.
    let next = 1
    for (let round = 0; round < 2; round++) {
      const { child, url } = await startStandIn({ QELVANE_DATA_DIR: dataDir, QELVANE_CONTENT_DIR: CONTENT_DIR })
      const { result } = await post(url, 'login', { mobile: 13800000001, pwd: settingsFromEnv().demoPassword })
      const login = { token: result.token, openid: result.openid }
      // writers collect one character after another until the kill cuts them off
      const writer = async () => {
        while (next <= CHARACTERS) {
          // No await stands between the check and the increment, so two writers never take the
          // same id.
          const id = next++
          const reply = await post(url, 'collectionFontInscription', { id, status: 1 }, login).catch(() => null)
          // A null reply means the connection broke or the answer was incomplete, which ends this
          // writer.
          if (!reply) return
          if (reply.status === 1) acknowledged.push(id)
        }
      }
      const writing = Promise.all(Array.from({ length: WRITERS }, writer))
      await new Promise((resolve) => setTimeout(resolve, 400))
      child.kill('SIGKILL')
      await writing
      // The exit event may already have fired, and waiting for it then would hang. Once the
      // process is gone, nothing else holds the database when it is opened next.
      if (child.exitCode === null && child.signalCode === null) await new Promise((resolve) => child.once('exit', resolve))
    }
    // Guards against an empty pass: with 8 writers, at least 9 acknowledged writes are needed.
    expect(acknowledged.length).toBeGreaterThan(WRITERS)

    const db = new Database(path.join(dataDir, 'qelvane.sqlite'))
    try {
      expect(db.pragma('integrity_check', { simple: true })).toBe('ok')
      const kept = new Set(db.prepare<[], number>('SELECT character_id FROM library_character_collections WHERE member_id = 1').pluck().all())
      // Compares one way only, since a write may be stored without its reply getting through.
      expect(acknowledged.filter((id) => !kept.has(id))).toEqual([])
    } finally {
      db.close()
    }
  }, 90_000)
})
