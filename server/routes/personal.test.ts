/*
 * Drives the profile, account, notice, commission, comment, bookmark, feedback and geocoder
 * endpoints through one in-process server. Requests go through `call`, which takes the login
 * headers of `loginOf` and returns the parsed reply. A write is then checked by reading it back,
 * mostly through another endpoint such as `getUserInfo`, and for feedback straight from the
 * database. The server is shared by the whole file while its state is reset before each test, so
 * expected counts are those of the seed and no test depends on another.
 */
import sharp from 'sharp'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { nearestCity } from '../geocoder'
import { CITIES } from '../geocoder/cities'
import { feedbackOf } from '../repos/personal'
import { callApi, loginOf as login, testServer, uploadTo } from '../testing'
import { regionCodeOf } from '../../src/components/chooseAddress/regions'

type Row = Record<string, unknown>

let server: ReturnType<typeof testServer>
beforeAll(() => {
  server = testServer()
})
afterAll(() => server.app.close())
// Tests here cancel an account, delete a bookmark and mark notices as seen; without the reset the
// fixed totals below would depend on the order of the tests.
beforeEach(() => server.state.reset())

const loginOf = (memberId: number) => login(server, memberId)

/**
 * The reply type is a cast, not a check: a refused call carries a `message` in `result` and no
 * list. Leaving out `headers` sends the request without a login, which the member endpoints answer
 * with status 400, while a login that has been ended gets 401.
 */
async function call(endpoint: string, body: unknown = {}, headers: Record<string, string> = {}) {
  return (await callApi(server.app, endpoint, body, headers)).json() as { status: number; result: Row & { list: Row[]; total: number } }
}

const userOf = async (memberId: number) => (await call('getUserInfo', {}, loginOf(memberId))).result

/**
 * Makes a real 8 by 8 PNG and sends it through the upload, so the address returned has a file
 * behind it. The handlers look for that file, so an invented address would not do.
 */
async function uploadedPicture(memberId: number): Promise<string> {
  const png = await sharp({ create: { width: 8, height: 8, channels: 3, background: '#884422' } }).png().toBuffer()
  const reply = (await uploadTo(server.app, png, { login: loginOf(memberId) })).json() as { result: { url: string } }
  return reply.result.url
}

describe('updating one field of the profile', () => {
  // Taken from the clock because the accepted years move with it: this year and the 99 before it.
  // A year written out here would drop out of range in time.
  const year = new Date().getFullYear()

  // `body` is what an editor sends and `value` what is read back, so the rows also show the
  // conversions: `name` is kept as `nickname` without its outer spaces, a year sent as text comes
  // back as a number, "3,1" keeps its order, and an empty text clears a field.
  it.each([
    { body: { realname: '李书' }, field: 'realname', value: '李书' },
    { body: { name: ' 新昵称 ' }, field: 'nickname', value: '新昵称' },
    { body: { signature: '' }, field: 'signature', value: '' },
    { body: { honor: '省书法家协会会员，多次参加全国展览。' }, field: 'honor', value: '省书法家协会会员，多次参加全国展览。' },
    { body: { age: String(year - 30) }, field: 'age', value: year - 30 },
    { body: { bookage: year }, field: 'bookage', value: year },
    { body: { gender: 2 }, field: 'gender', value: 2 },
    { body: { bookgood: '3,1' }, field: 'bookgood', value: '3,1' },
    { body: { bookgood: '' }, field: 'bookgood', value: '' },
  ])('saves $field', async ({ body, field, value }) => {
    expect((await call('updateUserInfo', body, loginOf(2))).status).toBe(1)
    expect((await userOf(2))[field]).toEqual(value)
  })

  // The rows sit just outside the limits: 1 character where 2 are needed, 21 where 20 are allowed,
  // 14 where 15 are needed, and `year - 100` where `year - 99` is the oldest taken. "1,99" has a
  // valid form and is refused only when the handler looks up the styles; "1;2" already fails the
  // body's pattern.
  it.each([
    { body: { realname: '李' }, why: 'a one-character name' },
    { body: { name: '名'.repeat(21) }, why: 'a nickname over 20 characters' },
    { body: { signature: '字'.repeat(31) }, why: 'a signature over 30 characters' },
    { body: { honor: '荣'.repeat(14) }, why: 'an honour under 15 characters' },
    { body: { age: year + 1 }, why: 'a year still to come' },
    { body: { bookage: year - 100 }, why: 'a year before the wheel' },
    { body: { gender: 3 }, why: 'a gender code the wheel has not' },
    { body: { bookgood: '1,99' }, why: 'a script style that is not there' },
    { body: { bookgood: '1;2' }, why: 'ids not joined by ","' },
  ])('refuses $why and keeps the old value', async ({ body }) => {
    // The whole record is compared before and after, so a refused request that changed some other
    // field would show too.
    const before = await userOf(2)
    const { status, result } = await call('updateUserInfo', body, loginOf(2))
    expect(status).toBe(0)
    expect(result.message).toMatch(/^参数错误/)
    expect(await userOf(2)).toEqual(before)
  })

  it('sets the legal name once', async () => {
    // The new name is itself valid in length, so the refusal comes from the handler finding that
    // member 3 already has a legal name.
    expect((await call('updateUserInfo', { realname: '王兰亭新' }, loginOf(3))).result.message).toBe('姓名确定后将无法变更')
    expect((await userOf(3)).realname).toBe('王兰亭')
  })

  it('takes as avatar a picture the upload took in, and no other address', async () => {
    const url = await uploadedPicture(2)
    // Swapping the 24 hex digits keeps the address in the right form but leaves no file behind it,
    // which reaches the check on the disk. The other addresses fail earlier: two by their origin,
    // and the real address with "?x=1" by its query.
    const unknown = url.replace(/[0-9a-f]{24}/, '0'.repeat(24))
    for (const avatar of [unknown, 'https://elsewhere.example/storage/upload/202601/aaaaaaaaaaaaaaaaaaaaaaaa.png', `${url}?x=1`, 'javascript:alert(1)']) {
      expect((await call('updateUserInfo', { avatar }, loginOf(2))).result.message).toBe('请上传图片作为头像')
    }
    // Read between the refusals and the accepted change, to show that the seeded avatar survived
    // all four attempts.
    expect((await userOf(2)).avatar).toMatch(/member-2\.png$/)
    expect((await call('updateUserInfo', { avatar: url }, loginOf(2))).status).toBe(1)
    expect((await userOf(2)).avatar).toBe(url)
  })
})

describe('cancelling the account', () => {
  it('ends every login, refuses the next sign-in and keeps what the member wrote', async () => {
    // A second login of the same member, taken before the cancellation. Its 401 afterwards shows
    // that more than the login used for the request was ended.
    const other = loginOf(1)
    const { status } = await call('cancelAccount', {}, loginOf(1))
    expect(status).toBe(1)
    expect((await call('getUserInfo', {}, other)).status).toBe(401)
    const signIn = await call('login', { mobile: '13800000001', verifycode: '', pwd: 'qelvane123' })
    expect(signIn).toEqual({ status: 0, result: { message: '该账号已注销' } })
    // The list is read without a login, since member 1 can no longer have one.
    const comments = await call('getFontCommnetList', { page: 1, size: 10, type: 4, id: 1, keywords: '' })
    expect(comments.result.list.some((row) => row.memberId === 1)).toBe(true)
  })

  it('needs a login', async () => {
    expect((await call('cancelAccount')).status).toBe(400)
  })
})

describe('signing out', () => {
  it('ends every login of the member, and answers alike without one', async () => {
    // Signing out with the first login must end the second as well, so the check is made with
    // `second`.
    const [first, second] = [loginOf(1), loginOf(1)]
    expect((await call('logout', {}, first)).status).toBe(1)
    expect((await call('getUserInfo', {}, second)).status).toBe(401)
    expect((await call('getUserInfo', {}, loginOf(3))).status).toBe(1)
    // Headers that match no login leave the handler without a member; it ends nothing and still
    // answers 1.
    expect((await call('logout', {}, { token: 'nothing', openid: 'nobody' })).status).toBe(1)
  })
})

describe('notices', () => {
  it('pages the notices newest first, and the ones seen no longer count as messages', async () => {
    // This must be read before the list, because fetching the notices marks them as seen: member 1
    // goes from 3 to 0. Member 2 still counts 12 at the end, so what has been seen is kept for
    // each member separately.
    expect((await userOf(1)).messageNum).toBe(3)
    const first = await call('getNoticeList', { page: 1, size: 10 }, loginOf(1))
    expect(first.result.total).toBe(12)
    expect(first.result.list.map((n) => n.title).slice(0, 2)).toEqual(['会员专享：唐楷四大家专栏上线', '读帖助手新增文字标注'])
    expect(first.result.list[0].thumb).toMatch(/\/storage\/config\/banner\/1\.jpg$/)
    expect(first.result.list[1]).toMatchObject({ thumb: '' })
    expect(first.result.list[2]).toMatchObject({ detail: '' })
    expect((await userOf(1)).messageNum).toBe(0)
    expect((await userOf(2)).messageNum).toBe(12)
  })
})

describe('commissions', () => {
  // `body` is spread last, so a case can add a status or override the page and size.
  const list = (endpoint: string, body: Row = {}) => call(endpoint, { page: 1, size: 10, ...body }, loginOf(1))

  // An absent status and an empty one both list everything, and the two states add up to it: 14 +
  // 42 = 56. The status may come as text or as a number.
  it.each([
    { endpoint: 'getVipCommissionList', status: undefined, total: 56 },
    { endpoint: 'getVipCommissionList', status: '', total: 56 },
    { endpoint: 'getVipCommissionList', status: '0', total: 14 },
    { endpoint: 'getVipCommissionList', status: 1, total: 42 },
    { endpoint: 'getVideoCommissionList', status: '1', total: 9 },
  ])('$endpoint with status $status lists $total', async ({ endpoint, status, total }) => {
    // For the undefined case the key is left out of the body altogether, as a client without a
    // filter would send it.
    const { result } = await list(endpoint, status === undefined ? {} : { status })
    expect(result.total).toBe(total)
    // Records carry their status as text, so the number 1 is compared as "1".
    if (status !== undefined && status !== '') expect(result.list.every((row) => row.status === String(status))).toBe(true)
  })

  it('names the buyer, the order, the amount in yuan and, for a course, the course', async () => {
    const vip = (await list('getVipCommissionList')).result.list[0]
    // The price is text with two decimals, which is why the last zero of "59.80" is expected.
    expect(vip).toMatchObject({ nickname: '临帖新手', orderno: 'VIP2026600000', price: '59.80', status: '1', title: '年度会员' })
    expect(vip.commissionTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
    const course = (await list('getVideoCommissionList')).result.list[0]
    expect(course).toMatchObject({ title: '颜体楷书入门二十讲', price: '9.90', status: '0' })
  })

  it('lists only the signed-in member’s, and refuses a status it does not know', async () => {
    expect((await call('getVipCommissionList', { page: 1, size: 10 }, loginOf(2))).result.total).toBe(0)
    expect((await call('getVipCommissionList', { page: 1 })).status).toBe(400)
    expect((await list('getVipCommissionList', { status: '2' })).result.message).toMatch(/^参数错误/)
  })
})

describe('comments by and for a member', () => {
  // `commentType` 2 asks for what the member wrote and 1 for what others addressed to the member.
  // Both spellings, number and text, are used below because the body accepts both.
  const comments = async (memberId: number, commentType: number | string) =>
    (await call('getMemberCommentList', { page: 1, size: 10, commentType }, loginOf(memberId))).result

  it('lists what the member wrote, with the comment answered', async () => {
    const mine = await comments(1, 2)
    expect(mine.total).toBeGreaterThanOrEqual(4)
    expect(mine.list.find((row) => row.content === '算我一个！')).toMatchObject({ type: '4', typeId: 2, typeText: '课程', content: '算我一个！', replyNickname: '墨香书友', replyContent: '有没有一起打卡练颜体的？' })
    // A comment that answers no other one has empty reply fields, not null or missing ones.
    expect(mine.list.find((row) => row.content === '收藏了，有空慢慢学。')).toMatchObject({ typeTitle: expect.any(String), replyNickname: '', replyContent: '' })
    expect(mine.list.every((row) => row.memberId === 1)).toBe(true)
  })

  it('names the item of every kind that takes comments', async () => {
    // A page of 50 instead of 10, so that one request can hold a comment of each of the four
    // kinds.
    const { list } = (await call('getMemberCommentList', { page: 1, size: 50, commentType: 2 }, loginOf(1))).result
    expect(list.find((row) => row.type === '1')).toMatchObject({ typeText: '每日一字', typeTitle: expect.stringMatching(/^\p{Script=Han}$/u) })
    expect(list.find((row) => row.type === '2')).toMatchObject({ typeText: '帖子', typeTitle: expect.stringMatching(/^.{1,30}$/u) })
    expect(list.find((row) => row.type === '3')).toMatchObject({ typeId: 1, typeText: '繁简字', typeTitle: expect.stringMatching(/的繁体字怎么写$/) })
    expect(list.find((row) => row.type === '4')).toMatchObject({ typeText: '课程', typeTitle: expect.any(String) })
  })

  it('lists the answers others gave the member, and comments on the courses a teacher owns', async () => {
    const received = await comments(1, '1')
    expect(received.list.map((row) => row.content)).toEqual(['坚持下去一定有进步！', '同感，老师讲得很细。', '藏锋露锋都可以，看帖子的风格。'])
    // In a received answer `memberId` is the one who answered, and `replyNickname` is the member
    // who was answered, here member 1.
    expect(received.list[0]).toMatchObject({ memberId: 2, replyNickname: '墨池会员' })
    expect(received.list[0].levelImg).toMatch(/config\/level\/0\.png$/)
    const teacher = await comments(3, 1)
    // Rows are cut down to author, item and text, so one comparison can say that member 1 wrote
    // this on course 12.
    const rows = teacher.list.map((row) => [row.memberId, row.typeId, row.content])
    expect(rows).toContainEqual([1, 12, '跟着练了一周，结构稳多了。'])
    // the teacher's own answer on that course is no comment addressed to the teacher
    expect(rows.some(([memberId]) => memberId === 3)).toBe(false)
  })
})

describe('bookmarks', () => {
  it('deletes the member’s own bookmark only', async () => {
    const marks = await call('getFontInscriptionMarkList', { page: 1, size: 10 }, loginOf(1))
    expect(marks.result.total).toBe(12)
    const id = marks.result.list[0].id
    // The stranger's attempt comes first. Had it deleted the bookmark, the owner's call after it
    // would fail, and the fall from 12 to 11 shows that one bookmark went.
    expect((await call('deleteFontInscriptionMark', { id }, loginOf(2))).result.message).toBe('书签不存在')
    expect((await call('deleteFontInscriptionMark', { id }, loginOf(1))).status).toBe(1)
    expect((await call('getFontInscriptionMarkList', { page: 1, size: 10 }, loginOf(1))).result.total).toBe(11)
  })
})

describe('feedback', () => {
  it('stores the text with the pictures the upload took in', async () => {
    const urls = [await uploadedPicture(1), await uploadedPicture(1)]
    expect((await call('pushFeedback', { content: ' 希望增加隶书 ', thumb: urls.join(',') }, loginOf(1))).status).toBe(1)
    expect((await call('pushFeedback', { content: '没有图片', thumb: '' }, loginOf(1))).status).toBe(1)
    // Read from the repository, where pictures are kept as paths starting with "upload/" rather
    // than as the full addresses that were sent.
    const stored = feedbackOf(server.state.db, 1)
    expect(stored.map((row) => row.content)).toEqual(['希望增加隶书', '没有图片'])
    expect(stored[0].thumbs).toHaveLength(2)
    expect(stored[0].thumbs[0]).toMatch(/^upload\/\d{6}\/[0-9a-f]{24}\.png$/)
    expect(stored[1].thumbs).toEqual([])
  })

  // Each row stops at a different point: spaces trim down to no text, four pictures exceed the
  // limit of three before their addresses are looked at, and a single foreign address passes the
  // body and is refused by the handler.
  it.each([
    { body: { content: '   ', thumb: '' }, message: /^参数错误: content/ },
    { body: { content: '四张图', thumb: 'a,b,c,d' }, message: /^参数错误: thumb/ },
    { body: { content: '别人的图', thumb: 'https://elsewhere.example/x.png' }, message: /^图片地址无效/ },
  ])('refuses $body and stores nothing', async ({ body, message }) => {
    expect((await call('pushFeedback', body, loginOf(1))).result.message).toMatch(message)
    expect(feedbackOf(server.state.db, 1)).toEqual([])
  })
})

describe('the reverse geocoder', () => {
  it('names every city as the region table does', () => {
    // The geocoder's names must be spelled exactly as in the app's region table, or the address
    // chooser finds no code for them. A city added to `CITIES` is covered by this loop.
    for (const city of CITIES) expect(regionCodeOf([city.province, city.city, city.district])).toMatch(/^\d{6}$/)
  })

  it.each([
    { at: [23.13, 113.26], names: ['广东省', '广州市', '越秀区'] },
    { at: [22.6, 114.1], names: ['广东省', '深圳市', '福田区'] },
    { at: [31.3, 120.6], names: ['江苏省', '苏州市', '姑苏区'] },
    { at: [43.8, 87.6], names: ['新疆维吾尔自治区', '乌鲁木齐市', '天山区'] },
  ])('answers the nearest city to $at', async ({ at: [latitude, longitude], names }) => {
    const { province, city, district } = nearestCity({ latitude, longitude })
    expect([province, city, district]).toEqual(names)
    // The same point is asked over HTTP, where the route answers the three names directly, without
    // the status and result wrapping of the other endpoints.
    const reply = await server.app.inject({ method: 'GET', url: `/geocoder/reverse?latitude=${latitude}&longitude=${longitude}` })
    expect(reply.json()).toEqual({ province, city, district })
  })

  // No coordinates, a latitude beyond 90 and one that is no number. The refusal is the HTTP status
  // itself, not a status field in the body.
  it.each(['', 'latitude=91&longitude=0', 'latitude=x&longitude=1'])('refuses the query "%s"', async (query) => {
    expect((await server.app.inject({ method: 'GET', url: `/geocoder/reverse?${query}` })).statusCode).toBe(400)
  })
})
