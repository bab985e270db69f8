/*
 * Checks following and unfollowing through the API, and reads the follow table directly to see
 * that the answers match what is stored. One server, and so one database, serves the whole run
 * without a reset; the first case therefore ends by removing the follow it made.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { TEMPLATE_AUTHOR } from '../seed/frames'
import { isFollowing } from '../repos/follows'
import { callApi, loginOf, testServer } from '../testing'

type Server = ReturnType<typeof testServer>

let server: Server
beforeAll(() => {
  server = testServer()
})
afterAll(() => server.app.close())

/**
 * Signs in as member 1 unless other headers are given; passing {} makes the call signed out.
 */
async function follow(body: unknown, headers: Record<string, string> = loginOf(server, 1)) {
  return (await callApi(server.app, 'putFollowMember', body, headers)).json() as { status: number; result: Record<string, unknown> }
}

describe('putFollowMember', () => {
  it('follows and stops following the template author, as text or numbers', async () => {
    expect((await follow({ followId: '23', status: 1 })).status).toBe(1)
    expect(isFollowing(server.state.db, 1, TEMPLATE_AUTHOR.id)).toBe(true)
    // following twice keeps one follow
    expect((await follow({ followId: 23, status: '1' })).result).toMatchObject({ isFollow: 1 })
    expect((await follow({ followId: '23', status: 0 })).result).toMatchObject({ isFollow: 0 })
    expect(isFollowing(server.state.db, 1, TEMPLATE_AUTHOR.id)).toBe(false)
  })

  it('needs a login', async () => {
    expect((await follow({ followId: '23', status: 1 }, {})).status).toBe(400)
  })

  // Member 1 is the caller, so followId '1' is the self-follow. These well-formed bodies are
  // turned down by the handler with its own messages.
  it.each([
    { body: { followId: '1', status: 1 }, message: '不能关注自己' },
    { body: { followId: '999', status: 1 }, message: '用户不存在' },
  ])('refuses $body', async ({ body, message }) => {
    expect(await follow(body)).toEqual({ status: 0, result: { message } })
  })

  // One status outside 0 and 1, one id that is not digits, one missing status.
  it.each([{ followId: '23', status: 2 }, { followId: 'x', status: 1 }, { status: 1 }])('refuses the malformed body %o', async (body) => {
    expect((await follow(body)).status).toBe(0)
  })
})
