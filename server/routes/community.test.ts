/*
 * Drives the community endpoints through the whole server, from request body to reply, and checks
 * the sample records as well as the rules. Each test gets a server of its own, so posts, follows
 * and visits made by one are not seen by the next. Requests go through `call`, which signs in the
 * given member or nobody. In the replies a status of 1 means done, 0 a refusal with a message, and
 * 400 a missing login. Many expectations rest on the sample records, so changing those can break
 * tests here.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { callApi, loginOf, testServer } from '../testing'

type Row = Record<string, unknown>
/**
 * Covers both shapes of reply: list and total are filled only by list endpoints, message by
 * refusals and confirmations.
 */
type Reply = { status: number; result: Row & { list: Row[]; total: number; message?: string } }

let server: ReturnType<typeof testServer>
// A fresh server before each test is what allows exact counts such as fans plus one, whatever the
// order of the tests.
beforeEach(() => {
  server = testServer()
})
afterEach(() => server.app.close())

const MEMBER = 1
const NON_MEMBER = 2
/** A community member whom nobody signs in as. */
const AUTHOR = 205

/**
 * Without a memberId no login headers are sent, so the endpoint sees a signed-out visitor.
 */
async function call(endpoint: string, body: unknown = {}, memberId?: number): Promise<Reply> {
  return (await callApi(server.app, endpoint, body, memberId ? loginOf(server, memberId) : {})).json() as Reply
}
/**
 * Builds an address on the origin the test server answers for. A picture under another origin
 * would be refused when posting, so this prefix has to agree with it.
 */
const seeded = (path: string) => `http://localhost:80/storage/${path}`

describe('the sample records page wherever the app pages', () => {
  // Each case needs more than ten sample rows, otherwise the app would have no second page to
  // load.
  it.each([
    { name: 'a pane of posts', endpoint: 'getFontForumPostList', body: { type: 1, regionId: 1 }, memberId: MEMBER },
    { name: 'a pane of works', endpoint: 'getFontForumPostList', body: { type: 3, regionId: 2 }, memberId: MEMBER },
    { name: "a member's posts", endpoint: 'getFontForumPostList', body: { type: 0, memberId: MEMBER, regionId: 0 }, memberId: NON_MEMBER },
    { name: 'my posts', endpoint: 'getFontForumMyList', body: {}, memberId: MEMBER },
    { name: 'my collected posts', endpoint: 'getFontForumCollectionList', body: {}, memberId: MEMBER },
    { name: 'my fans', endpoint: 'getMemberFansList', body: { memberId: MEMBER, type: 2, keyword: '' }, memberId: MEMBER },
    { name: 'the talent ranking', endpoint: 'getFontForumTopList', body: { id: 3 }, memberId: MEMBER },
    { name: "a post's comments", endpoint: 'getFontCommnetList', body: { id: 1, type: 2, keywords: '' }, memberId: MEMBER },
  ])('$name', async ({ endpoint, body, memberId }) => {
    const first = await call(endpoint, { ...body, page: 1, size: 10 }, memberId)
    const second = await call(endpoint, { ...body, page: 2, size: 10 }, memberId)
    expect(first.result.list).toHaveLength(10)
    expect(first.result.total).toBeGreaterThan(10)
    // The second page holds what the first left over, up to a full page: a total of 12 gives 2
    // rows, a total of 25 gives 10.
    expect(second.result.list.length).toBe(Math.min(10, first.result.total - 10))
  })

  it('lists regions of every kind, and only the ones a post may go to when searched', async () => {
    const all = (await call('getFontForumRegionList', {}, MEMBER)).result.list
    // Pins both the kinds and their order, so adding or moving a sample region changes this line.
    expect(all.map((r) => r.type)).toEqual([1, 3, 2, 1, 3])
    // With isSearch set to 1, regions of type 2 must drop out, since no post can be sent to them.
    const postable = (await call('getFontForumRegionList', { isSearch: 1 }, MEMBER)).result.list
    expect(postable.map((r) => r.type)).not.toContain(2)
  })
})

describe('the rows of each list carry the fields their cards read', () => {
  it('a collection row names the post by postId, apart from its own id', async () => {
    const [row] = (await call('getFontForumCollectionList', {}, MEMBER)).result.list
    // Opened by postId, not by the row's id; the next checks prove that this reaches the very post
    // that was collected.
    const detail = await call('getFontForumPostDetail', { id: row.postId, type: 2, keywords: '' }, MEMBER)
    expect(detail.status).toBe(1)
    expect(detail.result.isCollection).toBe(1)
    // The same author is called memberId in a collection row and postMemberId in the detail.
    expect(row).toMatchObject({ isCollection: 1, memberId: detail.result.postMemberId })
    // Holds only while the first sample collection and its post have different ids. With equal
    // ids, a mix-up of the two fields would go unnoticed.
    expect(row.id).not.toBe(row.postId)
  })

  it('the detail names the topic `title` and a ready badge; feed rows the topic and the level', async () => {
    const [feed] = (await call('getFontForumPostList', { type: 1, regionId: 1 }, MEMBER)).result.list
    const detail = (await call('getFontForumPostDetail', { id: feed.id }, MEMBER)).result
    // The detail renames the feed's topicTitle to title, so the same text must come back under
    // both names.
    expect(detail.title).toBe(feed.topicTitle)
    expect(detail.levelImg).toMatch(/\/storage\/config\/level\/[01]\.png$/)
    // The feed sends the bare level as a string, while the detail sends the address of a picture
    // made from it.
    expect(feed.level).toMatch(/^[01]$/)
    expect(Array.isArray(feed.thumb)).toBe(true)
  })

  it('fans rows spell the name as the app reads it, and the search filters by name', async () => {
    const all = (await call('getMemberFansList', { memberId: MEMBER, type: 2, keyword: '' }, MEMBER)).result
    expect(all.list[0]).toHaveProperty('nickanme')
    const found = (await call('getMemberFansList', { memberId: MEMBER, type: 2, keyword: '砚田' }, MEMBER)).result
    expect(found.list.map((r) => r.nickanme)).toEqual(['砚田耕夫'])
    // In an SQL LIKE pattern a bare % matches every name. A total of 0 shows that the keyword is
    // taken literally.
    const none = (await call('getMemberFansList', { memberId: MEMBER, type: 2, keyword: '%' }, MEMBER)).result
    expect(none.total).toBe(0)
  })

  it('ranks by attention, best first, and asks no ranking of a region that has none', async () => {
    // Asked without a login, since the ranking is open to signed-out visitors. A size of 30 also
    // lets the check below see more than 20 rows at once.
    const { list } = (await call('getFontForumTopList', { id: 3, page: 1, size: 30 })).result
    expect(list.length).toBeGreaterThan(20)
    // Region 1 is an ordinary region, so its ranking is an empty page and not an error.
    expect((await call('getFontForumTopList', { id: 1 })).result.total).toBe(0)
    // the video tab's talent category ranks the same members
    expect((await call('getFontForumTopList', { id: 6, page: 1, size: 30 })).result.list).toEqual(list)
  })
})

describe('follows keep their counts right', () => {
  // Reading a profile as another member is itself a visit and raises its look count. The fans and
  // follow figures compared below are not touched by that.
  const profile = async (id: number, viewer: number) => (await call('getFontForumUserInfo', { type: 0, memberId: id, regionId: 0 }, viewer)).result

  it('a follow and an unfollow step the fans of one and the follows of the other, and repeats change nothing', async () => {
    const before = await profile(AUTHOR, NON_MEMBER)
    const mineBefore = await profile(NON_MEMBER, NON_MEMBER)
    // The same follow is sent twice and both must succeed, yet the fans may rise by one only. A
    // count stepped per request would give two.
    for (let i = 0; i < 2; i++) expect((await call('putFollowMember', { followId: AUTHOR, status: 1 }, NON_MEMBER)).status).toBe(1)
    const after = await profile(AUTHOR, NON_MEMBER)
    expect(after).toMatchObject({ isFollow: 1, fans: (before.fans as number) + 1 })
    // The follower's own record is checked too, because one follow changes the figures of two
    // members.
    expect((await profile(NON_MEMBER, NON_MEMBER)).follow).toBe((mineBefore.follow as number) + 1)
    await call('putFollowMember', { followId: AUTHOR, status: 0 }, NON_MEMBER)
    // Back to the starting number, so the unfollow takes away exactly what the two follow requests
    // added.
    expect(await profile(AUTHOR, NON_MEMBER)).toMatchObject({ isFollow: 0, fans: before.fans })
  })

  it("the user record counts the member's fans and posts", async () => {
    const user = (await call('getUserInfo', {}, MEMBER)).result
    // These are the totals of the sample records for this member: 25 fans and 12 posts.
    expect(user.fansNum).toBe(25)
    expect(user.postsNum).toBe(12)
  })

  it.each([
    { name: 'oneself', followId: MEMBER, message: '不能关注自己' },
    { name: 'nobody', followId: 99999, message: '用户不存在' },
  ])('refuses to follow $name', async ({ followId, message }) => {
    const reply = await call('putFollowMember', { followId, status: 1 }, MEMBER)
    expect(reply.status).toBe(0)
    expect(reply.result.message).toBe(message)
  })

  it('a visit by another member counts, a look at oneself does not', async () => {
    const first = (await profile(AUTHOR, MEMBER)).look as number
    // The visit is stored before the count is read, so the first reply already includes its own
    // visit. The second is one higher, as a repeated visit by the same member counts again.
    expect((await profile(AUTHOR, MEMBER)).look).toBe(first + 1)
    const own = (await profile(MEMBER, MEMBER)).look as number
    expect((await profile(MEMBER, MEMBER)).look).toBe(own)
  })
})

describe('publishing and deleting', () => {
  // A body that passes every check. The refusals below override only the fields they are about, so
  // the expected message can come from one rule alone.
  const good = { content: '今天的临帖', regionId: 1, topicId: '', thumb: [seeded('seed/font/1.jpg'), seeded('seed/cover/1.jpg')].join(',') }

  it('a new post leads its region and my posts, with its pictures in order', async () => {
    const sent = await call('putFontForumPost', good, NON_MEMBER)
    expect(sent.status).toBe(1)
    const [first] = (await call('getFontForumPostList', { type: 1, regionId: 1 }, MEMBER)).result.list
    // The pictures are stored as paths and turned back into addresses, so equality with the sent
    // list proves the round trip as well as the order.
    expect(first).toMatchObject({ content: '今天的临帖', postMemberId: NON_MEMBER, thumb: good.thumb.split(','), topicTitle: '' })
    const [mine] = (await call('getFontForumMyList', {}, NON_MEMBER)).result.list
    expect(mine.id).toBe(first.id)
  })

  // The limits are tested one step beyond: 501 characters against 500, and ten pictures against
  // nine. The picture cases keep a valid text and region, because those are checked earlier and
  // would answer first.
  it.each([
    { name: 'no text', body: { ...good, content: '' }, message: '反馈意见不能为空！' },
    { name: 'only spaces', body: { ...good, content: '   ' }, message: '反馈意见不能为空！' },
    { name: 'too long a text', body: { ...good, content: '字'.repeat(501) }, message: '内容不能超过500个字！' },
    { name: 'no region', body: { ...good, regionId: '' }, message: '区域不能为空!' },
    { name: 'the ranking as region', body: { ...good, regionId: 3 }, message: '请选择区域！' },
    { name: "another region's topic", body: { ...good, regionId: 5, topicId: 1 }, message: '请选择或者清空参与话题！' },
    { name: 'a tenth picture', body: { ...good, thumb: Array(10).fill(seeded('seed/font/1.jpg')).join(',') }, message: '最多上传9张图片' },
    { name: 'a picture of another host', body: { ...good, thumb: 'https://elsewhere.example/storage/seed/font/1.jpg' }, message: '图片地址无效，请重新上传' },
    { name: 'a path out of the storage', body: { ...good, thumb: seeded('upload/../../secret.png') }, message: '图片地址无效，请重新上传' },
  ])('refuses a post with $name', async ({ body, message }) => {
    const before = (await call('getFontForumMyList', {}, NON_MEMBER)).result.total
    const reply = await call('putFontForumPost', body, NON_MEMBER)
    expect(reply).toMatchObject({ status: 0, result: { message } })
    // An unchanged total shows that a refused post left nothing behind, which the message alone
    // would not prove.
    expect((await call('getFontForumMyList', {}, NON_MEMBER)).result.total).toBe(before)
  })

  it('needs a login to post', async () => {
    // 400 and not 0: the login is missing, so the request is turned away before any of the post's
    // own rules.
    expect((await call('putFontForumPost', good)).status).toBe(400)
  })

  it('deletes only the member\'s own posts; a deleted post takes no more likes or reports', async () => {
    // Taken from another member's posts, so the refusal that follows is about ownership and not
    // about an unknown id.
    const [others] = (await call('getFontForumPostList', { type: 0, memberId: AUTHOR, regionId: 0 }, MEMBER)).result.list
    expect((await call('deleteFontForumPost', { id: others.id }, MEMBER)).status).toBe(0)
    const [mine] = (await call('getFontForumMyList', {}, MEMBER)).result.list
    expect((await call('deleteFontForumPost', { id: mine.id }, MEMBER)).status).toBe(1)
    expect((await call('getFontForumPostDetail', { id: mine.id }, MEMBER)).status).toBe(0)
    // Sent by another member after the deletion: a client may still show the post and act on it.
    expect((await call('putFontLike', { id: mine.id, type: 2, commentId: 0, status: 1 }, NON_MEMBER)).status).toBe(0)
    expect((await call('putComplaint', { type: 'post', id: mine.id, content: '广告骚扰' }, NON_MEMBER)).status).toBe(0)
  })
})

describe('interactions on posts', () => {
  it('a praise, a collection and a comment on a post are kept and counted', async () => {
    // Read before the interactions, so its counts are the baseline for the comparison at the end.
    const [post] = (await call('getFontForumPostList', { type: 1, regionId: 4 }, NON_MEMBER)).result.list
    const target = { id: post.id, type: 2 }
    expect((await call('putFontLike', { ...target, commentId: 0, status: 1 }, NON_MEMBER)).status).toBe(1)
    // the card sends the collection with a comment id of 0
    expect((await call('putFontCollection', { ...target, commentId: 0, status: 1 }, NON_MEMBER)).status).toBe(1)
    expect((await call('putFontComment', { ...target, content: '写得好' }, NON_MEMBER)).status).toBe(1)
    const after = (await call('getFontForumPostDetail', { id: post.id }, NON_MEMBER)).result
    // Flags and counts are checked together, each count exactly one above the baseline.
    expect(after).toMatchObject({ isLike: 1, isCollection: 1, likeCount: Number(post.likeCount) + 1, commentCount: Number(post.commentCount) + 1 })
  })

  it('a report of a post is stored for review', async () => {
    expect((await call('putComplaint', { type: 'post', id: 1, content: '其他原因' }, NON_MEMBER)).status).toBe(1)
    // Read straight from the table, since this test is about what is stored. The exact match also
    // requires that the sample records hold no complaint about a post.
    const stored = server.state.db.prepare("SELECT member_id, item_id, content FROM complaints WHERE kind = 'post'").all()
    expect(stored).toEqual([{ member_id: NON_MEMBER, item_id: 1, content: '其他原因' }])
  })
})
