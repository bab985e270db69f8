import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { callApi, expiredLoginOf as expiredLogin, loginOf as login, testServer } from '../testing'
import { interactionFigures, interactionFiguresOf } from '../repos/interactions'
import { seedSampleComments } from '../seed/interactions'
import { MAX_COMMENT_LENGTH } from './interactions'

type Server = ReturnType<typeof testServer>
type Row = Record<string, unknown>
type Reply = { status: number; result: Row & { list: Row[]; total: number; data: Row; message: string } }

// the areas that keep posts, entries and courses answer for their own items; here an id below 100 stands for one
vi.mock('../repos/interactions', async (original) => ({
  ...(await original<typeof import('../repos/interactions')>()),
  itemExists: (_db: unknown, target: { id: number }) => target.id < 100,
}))

let server: Server
beforeEach(() => {
  server = testServer()
  // these cases count rows from none: the sample interactions other areas seed are cleared first
  server.state.db.exec('DELETE FROM interaction_likes; DELETE FROM interaction_collections; DELETE FROM interaction_comments')
})
afterEach(() => server.app.close())

const loginOf = (memberId: number) => login(server, memberId)
const expiredLoginOf = (memberId: number) => expiredLogin(server, memberId)

async function call(endpoint: string, body: unknown, headers: Record<string, string> = {}) {
  return (await callApi(server.app, endpoint, body, headers)).json() as Reply
}

const POST = { id: 7, type: 2 }
const figures = (memberId: number | null, target = POST) => interactionFiguresOf(server.state.db, target, memberId)
const commentsOf = async (target: Row, headers: Record<string, string> = {}, page = 1) =>
  (await call('getFontCommnetList', { ...target, page, size: 10, keywords: '' }, headers)).result

async function comment(memberId: number, content: string, commentId?: number, target = POST) {
  return call('putFontComment', { ...target, content, ...(commentId ? { commentId } : {}) }, loginOf(memberId))
}

const tableSizes = () =>
  ['interaction_likes', 'interaction_collections', 'interaction_comments'].map((table) =>
    server.state.db.prepare(`SELECT COUNT(*) FROM ${table}`).pluck().get(),
  )

describe('the login', () => {
  it.each([
    { endpoint: 'putFontLike', body: { ...POST, commentId: 0, status: 1 } },
    { endpoint: 'putFontCollection', body: { ...POST, status: 1 } },
    { endpoint: 'putFontComment', body: { ...POST, content: '好字' } },
  ])('$endpoint answers 400 signed out and 401 when expired, and changes nothing', async ({ endpoint, body }) => {
    expect((await call(endpoint, body)).status).toBe(400)
    const expired = await call(endpoint, body, expiredLoginOf(1))
    expect(expired.status).toBe(401)
    expect(expired.result.message).toBeTruthy()
    expect(tableSizes()).toEqual([0, 0, 0])
  })

  it('is not needed to read the comments, and an expired one reads as signed out', async () => {
    await comment(1, '好字')
    await call('putFontLike', { ...POST, commentId: (await commentsOf(POST)).list[0].id, status: 1 }, loginOf(1))
    for (const headers of [{}, expiredLoginOf(1)]) {
      const { list, total } = await commentsOf(POST, headers)
      expect(total).toBe(1)
      expect(list[0]).toMatchObject({ content: '好字', isLike: 0, likeNum: 1 })
    }
  })
})

describe('an item that does not exist', () => {
  it.each([
    { endpoint: 'putFontLike', body: { id: 999, type: 2, commentId: 0, status: 1 } },
    { endpoint: 'putFontCollection', body: { id: 999, type: 2, status: 1 } },
    { endpoint: 'putFontComment', body: { id: 999, type: 2, content: '好字' } },
  ])('is refused by $endpoint, and nothing is stored', async ({ endpoint, body }) => {
    expect(await call(endpoint, body, loginOf(1))).toEqual({ status: 0, result: { message: '内容不存在或已删除' } })
    expect(tableSizes()).toEqual([0, 0, 0])
  })
})

describe('liking an item', () => {
  it('counts each member once, per viewer, and takes a like back', async () => {
    const like = (memberId: number, status: number) => call('putFontLike', { ...POST, commentId: 0, status }, loginOf(memberId))
    expect((await like(1, 1)).result.message).toBe('点赞成功!')
    await like(1, 1)
    await like(2, 1)
    expect(figures(1)).toMatchObject({ likeCount: 2, isLike: 1 })
    expect(figures(null)).toMatchObject({ likeCount: 2, isLike: 0 })

    expect((await like(2, 0)).result.message).toBe('取消点赞成功!')
    expect(figures(2)).toMatchObject({ likeCount: 1, isLike: 0 })
    // taking back a like that was never given changes nothing
    await like(3, 0)
    expect(figures(1)).toMatchObject({ likeCount: 1, isLike: 1 })
  })

  it('keeps items apart by id and by type', async () => {
    await call('putFontLike', { ...POST, commentId: 0, status: 1 }, loginOf(1))
    expect(figures(1, { id: 7, type: 3 })).toMatchObject({ likeCount: 0, isLike: 0 })
    expect(figures(1, { id: 8, type: 2 })).toMatchObject({ likeCount: 0, isLike: 0 })
  })

  it('takes ids, types and statuses given as text', async () => {
    expect((await call('putFontLike', { id: '7', type: '2', commentId: '0', status: '1' }, loginOf(1))).status).toBe(1)
    expect(figures(1).likeCount).toBe(1)
  })
})

describe('liking a comment', () => {
  it('shows in the comment\'s likeNum and, per viewer, in isLike; a reply the same', async () => {
    const top = (await comment(2, '好字')).result.data
    const reply = (await comment(3, '同感', top.id as number)).result.data
    for (const commentId of [top.id, reply.id]) {
      await call('putFontLike', { ...POST, commentId, status: 1 }, loginOf(1))
      await call('putFontLike', { ...POST, commentId, status: 1 }, loginOf(1))
    }
    const mine = (await commentsOf(POST, loginOf(1))).list[0]
    expect(mine).toMatchObject({ isLike: 1, likeNum: 1 })
    expect((mine.replyList as Row[])[0]).toMatchObject({ isLike: 1, likeNum: 1 })
    const theirs = (await commentsOf(POST, loginOf(2))).list[0]
    expect(theirs).toMatchObject({ isLike: 0, likeNum: 1 })
    // a comment like is no like of the item
    expect(figures(1).likeCount).toBe(0)
  })

  it('refuses a comment that does not belong to the item', async () => {
    const other = (await comment(2, '好字', undefined, { id: 8, type: 2 })).result.data
    const reply = await call('putFontLike', { ...POST, commentId: other.id, status: 1 }, loginOf(1))
    expect(reply).toEqual({ status: 0, result: { message: '评论不存在或已删除' } })
    expect(tableSizes()[0]).toBe(0)
  })
})

describe('collecting', () => {
  it.each([2, 5])('collects and takes back an item of type %i, each member once', async (type) => {
    const target = { id: 7, type }
    const collect = (memberId: number, status: number) => call('putFontCollection', { ...target, status }, loginOf(memberId))
    expect((await collect(1, 1)).result.message).toBe('收藏成功!')
    await collect(1, 1)
    await collect(2, 1)
    expect(figures(1, target)).toMatchObject({ collectionCount: 2, isCollection: 1 })
    expect((await collect(1, 0)).result.message).toBe('取消收藏成功!')
    await collect(3, 0)
    expect(figures(1, target)).toMatchObject({ collectionCount: 1, isCollection: 0 })
    expect(figures(2, target).isCollection).toBe(1)
  })
})

describe('columns', () => {
  it.each([
    { endpoint: 'putFontLike', body: { id: 7, type: 5, commentId: 0, status: 1 }, message: '专栏不支持点赞' },
    { endpoint: 'putFontComment', body: { id: 7, type: 5, content: '好' }, message: '专栏不支持评论' },
    { endpoint: 'getFontCommnetList', body: { id: 7, type: 5, page: 1, size: 10 }, message: '专栏不支持评论' },
  ])('take no $endpoint', async ({ endpoint, body, message }) => {
    expect(await call(endpoint, body, loginOf(1))).toEqual({ status: 0, result: { message } })
    expect(tableSizes()).toEqual([0, 0, 0])
  })
})

describe('commenting', () => {
  it('answers the new comment in the list\'s row form and lists it first', async () => {
    await comment(2, '先来')
    const content = '  <b>好</b>字 '
    const reply = await comment(1, content)
    expect(reply.result.message).toBe('评论成功!')
    expect(reply.result.data).toEqual({
      id: expect.any(Number),
      memberId: 1,
      nickname: '墨池会员',
      avatar: expect.stringMatching(/^http:\/\/[^/]+\/storage\/seed\/avatar\/member-1\.png$/),
      isLike: 0,
      likeNum: 0,
      addtime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d$/),
      content,
      replyList: [],
    })
    const { list, total } = await commentsOf(POST)
    expect(total).toBe(2)
    expect(list.map((row) => row.content)).toEqual([content, '先来'])
    expect(list[0]).toEqual(reply.result.data)
  })

  it('puts a reply under its comment, and a reply to a reply under the same top comment, newest first', async () => {
    const top = (await comment(1, '请问先临哪本？')).result.data
    const first = await comment(2, '欧楷', top.id as number)
    expect(first.result.message).toBe('回复成功!')
    expect(first.result.data).toMatchObject({ memberId: 2, nickname: '临帖新手', replyNickname: '墨池会员', content: '欧楷', replyList: [] })
    const second = await comment(3, '同意', first.result.data.id as number)
    expect(second.result.data).toMatchObject({ nickname: '兰亭老师', replyNickname: '临帖新手' })

    const { list, total } = await commentsOf(POST)
    expect(total).toBe(1)
    expect((list[0].replyList as Row[]).map((r) => [r.content, r.replyNickname])).toEqual([
      ['同意', '临帖新手'],
      ['欧楷', '墨池会员'],
    ])
  })

  it('counts comments and replies of the item and the member\'s comments on the user record', async () => {
    const top = (await comment(1, '好字')).result.data
    await comment(1, '补充一句', top.id as number)
    await comment(2, '学习了')
    await comment(1, '别处', undefined, { id: 9, type: 3 })
    expect(figures(null).commentCount).toBe(3)
    const user = await call('getUserInfo', {}, loginOf(1))
    expect(user.result.commentNum).toBe(3)
  })

  it.each([
    { name: 'an empty text', content: '', message: '请输入评论内容!' },
    { name: 'spaces only', content: ' \u3000\n ', message: '请输入评论内容!' },
    { name: 'a text over the limit', content: '字'.repeat(MAX_COMMENT_LENGTH + 1), message: `评论内容不能超过${MAX_COMMENT_LENGTH}个字!` },
    { name: 'a text that is no text', content: 123, message: '参数错误: content' },
  ])('refuses $name', async ({ content, message }) => {
    expect(await call('putFontComment', { ...POST, content }, loginOf(1))).toEqual({ status: 0, result: { message } })
    expect(tableSizes()[2]).toBe(0)
  })

  it('takes a text at the limit, counting characters outside the basic plane once', async () => {
    expect((await comment(1, '𠀀'.repeat(MAX_COMMENT_LENGTH))).status).toBe(1)
  })

  it.each([
    { name: 'a comment that does not exist', commentId: 999 },
    { name: 'a comment on another item', commentId: 'other' as const },
  ])('refuses a reply to $name', async ({ commentId }) => {
    const other = (await comment(2, '别处', undefined, { id: 7, type: 3 })).result.data
    const reply = await comment(1, '回复', commentId === 'other' ? (other.id as number) : commentId)
    expect(reply).toEqual({ status: 0, result: { message: '评论不存在或已删除' } })
    expect(tableSizes()[2]).toBe(1)
  })

  it.each([
    { body: { id: 0, type: 2, content: '好' }, field: 'id' },
    { body: { id: 7, type: 6, content: '好' }, field: 'type' },
    { body: { id: 7, type: 2, content: '好', commentId: -1 }, field: 'commentId' },
  ])('refuses a body with a bad $field', async ({ body, field }) => {
    expect((await call('putFontComment', body, loginOf(1))).result.message).toBe(`参数错误: ${field}`)
  })

  it('refuses a like status other than 1 or 0', async () => {
    expect((await call('putFontLike', { ...POST, commentId: 0, status: 2 }, loginOf(1))).result.message).toBe('参数错误: status')
  })
})

describe('the comment list', () => {
  const ENTRY = { id: 3, type: 3 }
  let seeded: number[]
  beforeEach(() => {
    seeded = seedSampleComments(server.state.db, ENTRY)
  })

  it('pages 12 comments by 10, newest first, without repeats', async () => {
    const first = await commentsOf(ENTRY)
    const second = await commentsOf(ENTRY, {}, 2)
    expect([first.list.length, second.list.length, first.total, second.total]).toEqual([10, 2, 12, 12])
    const rows = [...first.list, ...second.list]
    expect(rows.map((row) => row.id)).toEqual(seeded)
    const times = rows.map((row) => row.addtime as string)
    expect(times).toEqual([...times].sort().reverse())
    expect((await commentsOf(ENTRY, {}, 3)).list).toEqual([])
  })

  it('carries the sample data the cards are tested with', async () => {
    const rows = [...(await commentsOf(ENTRY)).list, ...(await commentsOf(ENTRY, {}, 2)).list]
    const withReplies = rows.filter((row) => (row.replyList as Row[]).length)
    expect(withReplies.map((row) => (row.replyList as Row[]).length)).toEqual([2, 2, 2])
    // the later reply of each answers the earlier one
    for (const row of withReplies) {
      const [later, earlier] = row.replyList as Row[]
      expect(earlier.replyNickname).toBe(row.nickname)
      expect(later.replyNickname).toBe(earlier.nickname)
    }
    expect(rows.filter((row) => row.avatar === '').length).toBeGreaterThan(0)
    expect(withReplies.flatMap((row) => row.replyList as Row[]).some((r) => r.avatar === '')).toBe(true)
    expect(rows.filter((row) => typeof row.likeNum === 'string')).toHaveLength(1)
  })

  it('marks the comments the viewer liked', async () => {
    const liked = (rows: Row[]) => rows.filter((row) => row.isLike === 1).length
    expect(liked((await commentsOf(ENTRY, loginOf(1))).list)).toBeGreaterThan(0)
    expect(liked((await commentsOf(ENTRY, loginOf(2))).list)).toBe(0)
    expect(liked((await commentsOf(ENTRY)).list)).toBe(0)
  })

  it('steps a likeNum given as text like any other', async () => {
    const row = (await commentsOf(ENTRY, loginOf(2))).list.find((r) => typeof r.likeNum === 'string')!
    await call('putFontLike', { ...ENTRY, commentId: row.id, status: 1 }, loginOf(2))
    const after = (await commentsOf(ENTRY, loginOf(2))).list.find((r) => r.id === row.id)!
    expect(after).toMatchObject({ likeNum: String(Number(row.likeNum) + 1), isLike: 1 })
  })

  it('gives the content areas their figures for a list of items', () => {
    const map = interactionFigures(server.state.db, 3, [3, 4, 3], 1)
    expect([...map.keys()].sort()).toEqual([3, 4])
    expect(map.get(3)).toEqual({ likeCount: 0, collectionCount: 0, commentCount: 18, isLike: 0, isCollection: 0 })
    expect(map.get(4)).toEqual({ likeCount: 0, collectionCount: 0, commentCount: 0, isLike: 0, isCollection: 0 })
  })
})
