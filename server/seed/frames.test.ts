/*
 * Checks the seeded template author through the API: member 1 can follow it, and signing in with
 * its mobile number doesn't succeed. One server, started before the tests and closed after them,
 * serves the whole file.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { callApi, loginOf, testServer } from '../testing'
import { TEMPLATE_AUTHOR } from './frames'

let server: ReturnType<typeof testServer>
beforeAll(() => {
  server = testServer()
})
afterAll(() => server.app.close())

describe('the frame maker templates’ author', () => {
  it('is a member the template detail can follow by its text id, and nobody can sign in as', async () => {
    const reply = await callApi(server.app, 'putFollowMember', { followId: String(TEMPLATE_AUTHOR.id), status: 1 }, loginOf(server, 1))
    expect((reply.json() as { status: number }).status).toBe(1)
    // Looks in the table itself, since the reply alone doesn't show that the follow was stored.
    expect(server.state.db.prepare('SELECT 1 FROM member_follows WHERE member_id = 1 AND follow_id = ?').get(TEMPLATE_AUTHOR.id)).toBeDefined()
    // seedFrames hashes random bytes as the password, so a fixed one can't match.
    const login = await callApi(server.app, 'login', { mobile: Number(TEMPLATE_AUTHOR.mobile), verifycode: '', pwd: 'qelvane123' })
    expect((login.json() as { status: number }).status).not.toBe(1)
  })
})
