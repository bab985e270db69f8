/*
 * Exercises the course, chapter, column, follow and report endpoints through a test server and
 * compares the replies with the sample records. Requests go through `call`, which signs in as the
 * given member or as nobody, and most checks look at the parsed reply. The server is rebuilt
 * before each test and its app closed afterwards, because several tests write positions, follows
 * or reports and others expect none to be there. Expected ids, titles and prices are those of the
 * sample records, so a change to the samples has to be matched here.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { callApi, expiredLoginOf, loginOf, testServer } from '../testing'
import { MAX_COMPLAINT_LENGTH } from './coursesBodies'
import { clockText, yuan } from './courses'

type Row = Record<string, unknown>
/**
 * The cast is not checked at run time: a refused call carries only `message`, so reading
 * `result.list` from one throws instead of failing an assertion.
 */
type Reply = { status: number; result: Row & { list: Row[]; total: number; message?: string } }

/**
 * Reassigned before each test, so helpers must read it while a test runs; at `describe` level it
 * is still undefined.
 */
let server: ReturnType<typeof testServer>
beforeEach(() => {
  server = testServer()
})
afterEach(() => server.app.close())

/**
 * The ids matter for what the samples give them: 1 bought course 2 and holds a column containing
 * course 18, 3 teaches course 12, and 7 has more than ten courses and columns, both owned and
 * collected.
 */
const MEMBER = 1
const NON_MEMBER = 2
const TEACHER = 3
const HOLDER = 7

/**
 * Without a member id no login header is sent. The `status` returned is the one inside the JSON
 * reply, not the HTTP code: 1 for success, 0 for a refusal, 400 or 401 for login trouble.
 */
async function call(endpoint: string, body: unknown = {}, memberId?: number): Promise<Reply> {
  return (await callApi(server.app, endpoint, body, memberId ? loginOf(server, memberId) : {})).json() as Reply
}
/**
 * Keeps the reply's order, so comparing with an array checks the sorting as well as the contents.
 */
const ids = (reply: Reply, key = 'id') => reply.result.list.map((row) => row[key])

describe('money and times', () => {
  it.each([
    [0, '0.00'],
    [9900, '99.00'],
    [5, '0.05'],
  ])('%i fen is %s yuan', (fen, text) => expect(yuan(fen)).toBe(text))

  // 605 s is 10 minutes and 5 seconds, which shows the padding of every part; 3600 s shows the
  // minutes going back to 00 at the hour.
  it.each([
    [6, '00:00:06'],
    [605, '00:10:05'],
    [3600, '01:00:00'],
  ])('%i s is %s', (seconds, text) => expect(clockText(seconds)).toBe(text))
})

describe('the sample records page wherever the app pages', () => {
  // Each list must hold 11 to 20 records. With 12 chapters the pages hold 10 and 2, but with 25
  // records the second page would hold 10 while the last assertion expects 15.
  it.each([
    { name: 'recommended courses', endpoint: 'getFontVideoList', body: { isRecommend: 1 }, memberId: undefined },
    { name: 'a category', endpoint: 'getFontVideoList', body: { categoryId: 2 }, memberId: undefined },
    { name: 'all columns', endpoint: 'getFontVideoColumnList', body: {}, memberId: undefined },
    { name: 'recently studied', endpoint: 'getFontVideoHistoryReadList', body: {}, memberId: MEMBER },
    { name: 'my courses', endpoint: 'getFontVideoMyList', body: {}, memberId: HOLDER },
    { name: 'my columns', endpoint: 'getFontVideoMyColumnList', body: {}, memberId: HOLDER },
    { name: 'collected courses', endpoint: 'getFontVideoCollectionList', body: {}, memberId: HOLDER },
    { name: 'collected columns', endpoint: 'getFontVideoColumnCollectionList', body: {}, memberId: HOLDER },
    { name: 'a course\'s chapters', endpoint: 'getFontVideoChapterList', body: { id: 1, isFree: 0 }, memberId: undefined },
    { name: 'a free course\'s free chapters', endpoint: 'getFontVideoChapterList', body: { id: 3, isFree: 1 }, memberId: undefined },
    { name: 'a column\'s courses', endpoint: 'getFontVideoList', body: { id: 1, columnId: 1 }, memberId: undefined },
    { name: 'a course\'s comments', endpoint: 'getFontCommnetList', body: { id: 1, type: 4 }, memberId: undefined },
  ])('$name', async ({ endpoint, body, memberId }) => {
    const first = await call(endpoint, { ...body, page: 1, size: 10 }, memberId)
    const second = await call(endpoint, { ...body, page: 2, size: 10 }, memberId)
    expect(first.result.list).toHaveLength(10)
    expect(first.result.total).toBeGreaterThan(10)
    expect(second.result.list.length).toBe(first.result.total - 10)
  })
})

describe('course lists', () => {
  it('answers rows with both chapter counts and a yuan price, listed courses only', async () => {
    // 100 is the largest size the body schema accepts. It puts the samples on one page, so an id
    // missing below is truly left out and not merely on a later page.
    const reply = await call('getFontVideoList', { page: 1, size: 100 })
    // `toEqual` also fails on an extra field, so a field added to the course row must be added
    // here. The price is 9900 fen turned into text.
    expect(reply.result.list[0]).toEqual({
      id: 1,
      title: '颜体楷书入门二十讲',
      img: expect.stringMatching(/\/storage\/seed\/course\/1\.jpg$/),
      price: '99.00',
      read: expect.any(Number),
      chapterTitle: '',
      chapterNum: 12,
      chapterCount: 12,
    })
    // under review and rejected courses are the teacher's alone
    expect(ids(reply)).not.toContain(26)
    expect(ids(reply)).not.toContain(27)
  })

  it.each([
    { keyword: '兰亭', found: [12] },
    { keyword: '碑', found: [7, 9, 18, 19, 20, 23] },
    { keyword: '%', found: [] }, // wildcards are text
    { keyword: '_', found: [] },
  ])('searches titles for $keyword', async ({ keyword, found }) => {
    // In SQL's LIKE a bare "%" matches every title and "_" any single character, so the empty
    // results show that both are escaped.
    expect(ids(await call('getFontVideoList', { page: 1, size: 100, keyword }))).toEqual(found)
  })

  it('lists recently studied courses newest first, with the chapter last watched', async () => {
    // the fourth chapter of the third course
    await call('putFontVideoReadDetail', { id: 30, stoptime: '00:00:03' }, MEMBER)
    // Saving the position stamps course 3 with the current time, which moves it ahead of the
    // sample history. The signed-out call further down gets a successful empty page instead of a
    // login error.
    const reply = await call('getFontVideoHistoryReadList', { page: 1, size: 3 }, MEMBER)
    expect(reply.result.list[0]).toMatchObject({ id: 3, chapterTitle: '第四讲 撇与捺' })
    expect((await call('getFontVideoHistoryReadList', { page: 1, size: 3 })).result).toEqual({ list: [], total: 0 })
  })

  it('names the id videoId in the lists of owned and collected courses, columnId in collected columns', async () => {
    // These bodies name no page or size and rely on the schema's defaults of 1 and 10.
    expect(Object.keys((await call('getFontVideoMyList', {}, MEMBER)).result.list[0])).toContain('videoId')
    expect(Object.keys((await call('getFontVideoCollectionList', {}, MEMBER)).result.list[0])).not.toContain('id')
    const columns = await call('getFontVideoColumnCollectionList', {}, MEMBER)
    expect(columns.result.list[0]).toMatchObject({ columnId: expect.any(Number), columnCount: expect.any(Number), price: expect.any(String) })
  })

  it.each(['getFontVideoMyList', 'getFontVideoCollectionList', 'getFontVideoMyColumnList', 'getFontVideoColumnCollectionList', 'putFontVideoReadDetail', 'putFollowMember', 'putComplaint'])(
    '%s needs a login',
    async (endpoint) => {
      // An empty body would fail validation with status 0 on the put endpoints, so 400 here and
      // 401 below also show that the login is checked before the body.
      expect((await call(endpoint, {})).status).toBe(400)
      const expired = await callApi(server.app, endpoint, {}, expiredLoginOf(server, MEMBER))
      expect(expired.json().status).toBe(401)
    },
  )
})

describe('who owns a course', () => {
  it.each([
    { name: 'a buyer', course: 2, memberId: MEMBER, isHave: 1 },
    { name: 'a holder of a column with it', course: 18, memberId: MEMBER, isHave: 1 },
    { name: 'its teacher', course: 12, memberId: TEACHER, isHave: 1 },
    { name: 'a member who did not buy it', course: 1, memberId: MEMBER, isHave: 0 },
    { name: 'nobody signed out', course: 2, memberId: undefined, isHave: 0 },
  ])('$name owns it: $isHave, in the detail and on every chapter', async ({ course, memberId, isHave }) => {
    expect((await call('getFontVideoDetail', { id: course }, memberId)).result.isHave).toBe(isHave)
    const chapters = await call('getFontVideoChapterList', { id: course, isFree: 0, page: 1, size: 100 }, memberId)
    // The set collapses to one value only if every chapter agrees with the detail. An empty
    // chapter list would give an empty set and fail too.
    expect(new Set(chapters.result.list.map((row) => row.isHave))).toEqual(new Set([isHave]))
  })

  it('refuses a course that is not listed', async () => {
    // The detail endpoint refuses an unlisted course even to a signed-in teacher.
    expect((await call('getFontVideoDetail', { id: 26 }, TEACHER)).result.message).toBe('课程不存在或已下架')
  })
})

describe('chapters', () => {
  it('keeps the place order or its reverse, and the free ones alone when asked', async () => {
    // Sorting has to happen before paging: with three rows a page, descending order starts at the
    // twelfth lecture, whereas reversing only the first page would start at the third.
    const asc = await call('getFontVideoChapterList', { id: 1, isFree: 0, page: 1, size: 3, displayorder: 'asc' })
    const desc = await call('getFontVideoChapterList', { id: 1, isFree: 0, page: 1, size: 3, displayorder: 'desc' })
    expect(asc.result.list.map((row) => row.title)).toEqual(['第一讲 执笔与坐姿', '第二讲 横画的写法', '第三讲 竖画的写法'])
    expect(desc.result.list[0].title).toBe('第十二讲 包围结构')
    const free = await call('getFontVideoChapterList', { id: 1, isFree: 1, page: 1, size: 10 })
    // The total counts the filtered rows, 2 free chapters out of 12, so the app's paging ends in
    // the right place.
    expect(free.result.total).toBe(2)
    expect(free.result.list.every((row) => row.isFree === 1)).toBe(true)
  })

  it('marks every chapter of a free course free, and a members\' course\'s chapters for members', async () => {
    // In the request `isFree: 0` means no filter; in a row `isFree` describes the chapter. That is
    // why this asks with 0 and still expects 1 on each row.
    const free = await call('getFontVideoChapterList', { id: 3, isFree: 0, page: 1, size: 100 })
    expect(free.result.list.every((row) => row.isFree === 1)).toBe(true)
    const vip = await call('getFontVideoChapterList', { id: 5, isFree: 0, page: 1, size: 100 })
    expect(vip.result.list.every((row) => row.isVip === 1 && row.isFree === 0)).toBe(true)
  })

  it('answers a chapter with its video, first frame and the course\'s figures', async () => {
    // The like is put on course 1 (type 4), yet the chapter reply shows it, because likes,
    // comments and collections are kept per course.
    await call('putFontLike', { id: 1, type: 4, commentId: 0, status: 1 }, MEMBER)
    const { result } = await call('getFontVideoChapterDetail', { id: 1 }, MEMBER)
    expect(result).toMatchObject({ id: 1, videoId: 1, videoTitle: '颜体楷书入门二十讲', chapterCount: 12, isFree: 1, isLike: 1, likeCount: 1, isCollection: 1 })
    expect(result.long).toMatch(/^00:00:0\d$/)
    const video = String(result.chapterUrl)
    expect(video).toMatch(/\/storage\/seed\/api\/videos\/\w+\.mp4$/)
    // the first frame sits beside the mark "/api/videos/", under videoImg
    const name = video.split('/').pop()!.replace('.mp4', '')
    // For example ".../seed/api/videos/abc.mp4" must give ".../seed/videoImg/abc_0.jpg".
    expect(result.img).toBe(`${video.slice(0, video.indexOf('/api/videos/'))}/videoImg/${name}_0.jpg`)
  })
})

describe('watch positions', () => {
  it('answers no record at first, then the last chapter and its position', async () => {
    // `id` is a course under type 1 and a chapter under type 2. With no record, type 1 answers the
    // number 0 and type 2 an empty object.
    expect((await call('getFontVideoReadDetail', { id: 1, type: 1 }, MEMBER)).result).toEqual({ videoId: 1, chapterId: 1, chapterTitle: '第一讲 执笔与坐姿' })
    expect((await call('getFontVideoReadDetail', { id: 5, type: 1 }, MEMBER)).result).toBe(0)
    expect((await call('getFontVideoReadDetail', { id: 3, type: 2 }, MEMBER)).result).toEqual({})
    await call('putFontVideoReadDetail', { id: 3, stoptime: '00:00:05' }, MEMBER)
    expect((await call('getFontVideoReadDetail', { id: 3, type: 2 }, MEMBER)).result).toEqual({ stoptime: '00:00:05' })
    // Saving a position in chapter 3 also makes it the last watched chapter of course 1, where the
    // sample record had chapter 1.
    expect((await call('getFontVideoReadDetail', { id: 1, type: 1 }, MEMBER)).result).toMatchObject({ chapterId: 3 })
    // anyone else, and nobody signed out, has their own
    expect((await call('getFontVideoReadDetail', { id: 3, type: 2 }, NON_MEMBER)).result).toEqual({})
    expect((await call('getFontVideoReadDetail', { id: 1, type: 1 })).result).toBe(0)
  })

  // A position needs all three parts, with minutes and seconds no higher than 59. `%j` prints the
  // empty string as "" in the test's name.
  it.each(['5', '00:05', '00:60:00', 'soon', ''])('refuses the position %j', async (stoptime) => {
    const reply = await call('putFontVideoReadDetail', { id: 3, stoptime }, MEMBER)
    expect(reply).toEqual({ status: 0, result: { message: '参数错误: stoptime' } })
  })

  it('refuses a chapter that does not exist', async () => {
    expect((await call('putFontVideoReadDetail', { id: 9999, stoptime: '00:00:01' }, MEMBER)).result.message).toBe('章节不存在或已下架')
  })
})

describe('columns', () => {
  it('counts its courses and what buying them one by one would cost', async () => {
    // The saving is 476.00 - 299.00 = 177.00. The schema drops the extra `columnId`; the second
    // call shows that `id` alone is enough.
    const { result } = await call('getFontVideoColumnDetail', { id: 2, columnId: 2 }, MEMBER)
    // 99 + 129 + 149 + 99 yuan
    expect(result).toMatchObject({ id: 2, videoCount: 4, price: '299.00', originalPrice: '476.00', savePrice: '177.00', isHave: 0, isCollection: 1 })
    expect((await call('getFontVideoColumnDetail', { id: 2 }, HOLDER)).result.isHave).toBe(1)
  })
})

describe('following the teacher', () => {
  it('follows and stops following, as the course detail then shows', async () => {
    const follow = (status: number, memberId = MEMBER) => call('putFollowMember', { followId: 104, status }, memberId)
    expect((await follow(1)).status).toBe(1)
    // Following twice must be harmless: the state stays 1, and the single stop below brings it
    // back to 0.
    await follow(1)
    expect((await call('getFontVideoDetail', { id: 1 }, MEMBER)).result.isFollow).toBe(1)
    expect((await call('getFontVideoDetail', { id: 1 }, NON_MEMBER)).result.isFollow).toBe(0)
    await follow(0)
    expect((await call('getFontVideoDetail', { id: 1 }, MEMBER)).result.isFollow).toBe(0)
  })

  // The caller is member 3, so the first case is a member following themselves and the second
  // names a member who does not exist.
  it.each([
    { followId: TEACHER, message: '不能关注自己' },
    { followId: 999, message: '用户不存在' },
  ])('refuses following $followId', async ({ followId, message }) => {
    expect((await call('putFollowMember', { followId, status: 1 }, TEACHER)).result.message).toBe(message)
  })
})

describe('reports', () => {
  // Reads the table directly, so the tests see what was stored and not just what was answered.
  const reports = () => server.state.db.prepare('SELECT member_id, kind, item_id, content FROM complaints ORDER BY id').all()

  it('keeps reports of chapters and comments, with or without a reason', async () => {
    // The comment's id is taken from the list instead of being fixed here. Its report gives no
    // reason, which must be stored as "" and not as null.
    const comment = (await call('getFontCommnetList', { id: 1, type: 4, page: 1, size: 1 })).result.list[0]
    expect((await call('putComplaint', { type: 'chapter', id: 2, content: '广告骚扰' }, MEMBER)).result.message).toBe('举报成功，客服审核中!')
    await call('putComplaint', { type: 'comment', id: comment.id }, MEMBER)
    expect(reports()).toEqual([
      { member_id: MEMBER, kind: 'chapter', item_id: 2, content: '广告骚扰' },
      { member_id: MEMBER, kind: 'comment', item_id: comment.id, content: '' },
    ])
  })

  // The first case passes the schema and is refused by the lookup; the other two fail validation,
  // the last with 201 characters against a limit of 200. None may leave a row behind.
  it.each([
    { body: { type: 'chapter', id: 9999 }, message: '举报的内容不存在' },
    { body: { type: 'post', id: 1 }, message: '参数错误: type' },
    { body: { type: 'chapter', id: 1, content: '字'.repeat(MAX_COMPLAINT_LENGTH + 1) }, message: '参数错误: content' },
  ])('refuses $body.type $body.id', async ({ body, message }) => {
    expect((await call('putComplaint', body, MEMBER)).result.message).toBe(message)
    expect(reports()).toEqual([])
  })
})

describe('interactions on courses and columns', () => {
  // Type 4 is a course and type 5 a column. An item must exist and be listed before it can be
  // collected.
  it.each([
    { body: { id: 1, type: 4, status: 1 }, stored: true },
    { body: { id: 13, type: 5, status: 1 }, stored: true },
    { body: { id: 26, type: 4, status: 1 }, stored: false }, // under review
    { body: { id: 99, type: 5, status: 1 }, stored: false },
  ])('collects $body.type $body.id: $stored', async ({ body, stored }) => {
    const reply = await call('putFontCollection', body, NON_MEMBER)
    expect(reply.status).toBe(stored ? 1 : 0)
  })
})

describe('the video tab', () => {
  it('answers its categories, one of them the home and one the talent kind, and its banners', async () => {
    const { list } = (await call('getFontVideoCategoryList')).result
    expect(list.filter((c) => c.isIndex === 1)).toHaveLength(1)
    expect(list.filter((c) => c.type === 2)).toHaveLength(1)
    const banners = (await call('getFontVideoBannerList')).result.list
    // The picture becomes a full address, while `url` stays a page path inside the app.
    expect(banners[0]).toEqual({ img: expect.stringMatching(/\/storage\/seed\/videoBanner\/1\.jpg$/), url: '/pagesVideo/courseDetail?id=1' })
  })
})
