/*
 * Drives the teacher's studio and the public pages about teachers through the server's endpoints.
 * One teacher's courses pass through review, rejection, the recycle bin and restoring, their
 * chapters are added and reordered, and commissions are added up. Many tests change something
 * through one endpoint and read it back through another, so they cover the rules between endpoints
 * as well as single replies. Each test gets its own server, and the ids, counts and prices
 * expected here belong to the data it starts with.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { commissionOf, recordCommission } from '../repos/commissions'
import { recordVideo } from '../repos/uploadedVideos'
import { SAMPLE_BUYERS } from '../seed/teacher'
import { callApi, loginOf, testServer } from '../testing'
import { NOT_TEACHER } from './teacher'

type Row = Record<string, unknown>
type Reply = { status: number; result: Row & { list: Row[]; total: number; message?: string } }

let server: ReturnType<typeof testServer>
beforeEach(() => {
  server = testServer()
})
afterEach(() => server.app.close())

const MEMBER = 1
/**
 * Owner of the courses most tests use: 8, 11, 12, 15, 16, 21 and 22 are listed, 26 is under
 * review, 27 is rejected and 28 is in the recycle bin. Course 1 belongs to someone else.
 */
const TEACHER = 3
/** A teacher of the home tab, beside the demo teacher. */
const OTHER_TEACHER = 104

/**
 * Leaving out memberId sends the request signed out. Otherwise a login is made for that member on
 * the current server.
 */
async function call(endpoint: string, body: unknown = {}, memberId?: number): Promise<Reply> {
  return (await callApi(server.app, endpoint, body, memberId ? loginOf(server, memberId) : {})).json() as Reply
}
/**
 * Keeps the order of the reply, so comparing these ids checks sorting too.
 */
const ids = (reply: Reply) => reply.result.list.map((row) => row.id)

const storage = (stored: string) => `http://localhost:80/storage/${stored}`
const COVER = storage('upload/202605/cover.jpg')

/** A video the demo teacher has uploaded, as the upload records it. */
function uploaded(name: string, duration: number, memberId = TEACHER) {
  const video = { path: `upload/api/videos/202605/${name}.mp4`, frame: `upload/videoImg/${name}_0.jpg`, memberId, duration }
  // Only the database record is made and no file is written, so chapters saved with this video
  // take their length and cover from the record.
  recordVideo(server.state.db, video, Date.now())
  return video
}

/**
 * A course that passes validation as it stands, so a test breaks one rule by overriding one field.
 * The introduction holds a line break and a tag to show how text is escaped for learners.
 */
const course = (fields: Row = {}) => ({ title: '行书入门', introduction: '第一行\n<b>第二行</b>', remarks: '', price: '19.90', img: COVER, ...fields })

describe('the studio is for teachers only', () => {
  // The ids here are the teacher's own courses, so the refusals below come from who is calling and
  // not from a course that belongs to somebody else.
  const AUTHOR_CALLS: Array<[string, Row]> = [
    ['getAuthorFontVideoList', { status: 0 }],
    ['getAuthorFontVideoRecycleList', { status: 0 }],
    ['getAuthorFontVideoDetail', { id: 26 }],
    ['putAuthorFontVideo', course()],
    ['deleteAuthorFontVideo', { type: 1, id: 26 }],
    ['getAuthorFontVideoChapterList', { videoId: 26 }],
    ['putAuthorFontVideoChapter', { videoId: 26, title: '第一讲', url: storage('seed/api/videos/yong.mp4'), displayorder: '1' }],
    ['updateAuthorInfo', { introduction: '新的履历' }],
    ['getAuthorFontVideoCommissionList', {}],
    ['getAuthorFontVideoCommissionOrderList', { id: 12 }],
  ]

  it.each(AUTHOR_CALLS)('%s refuses a member who is no teacher, and asks a signed-out one to sign in', async (endpoint, body) => {
    // A signed-in member gets status 0 with a message, while a signed-out caller gets status 400.
    expect(await call(endpoint, body, MEMBER)).toEqual({ status: 0, result: { message: NOT_TEACHER } })
    expect((await call(endpoint, body)).status).toBe(400)
  })

  it.each([
    ['getAuthorFontVideoDetail', { id: 1 }],
    ['deleteAuthorFontVideo', { type: 1, id: 1 }],
    ['getAuthorFontVideoChapterList', { videoId: 1 }],
    ['putAuthorFontVideo', course({ id: 1 })],
    ['putAuthorFontVideoChapter', { videoId: 1, title: '第一讲', url: storage('seed/api/videos/yong.mp4'), displayorder: '1' }],
    ['getAuthorFontVideoCommissionOrderList', { id: 1 }],
  ])("%s answers another teacher's course as if there were none", async (endpoint, body) => {
    // The message does not tell a foreign course from a missing one, so the reply does not reveal
    // that course 1 exists.
    expect(await call(endpoint, body, TEACHER)).toEqual({ status: 0, result: { message: '课程不存在' } })
  })

  it('leaves the course of another teacher as it was', async () => {
    // The replies are not looked at here. What counts is that the public title read afterwards is
    // still the one it started with.
    await call('putAuthorFontVideo', course({ id: 1 }), TEACHER)
    await call('deleteAuthorFontVideo', { type: 1, id: 1 }, TEACHER)
    expect((await call('getFontVideoDetail', { id: 1 })).result.title).toBe('颜体楷书入门二十讲')
  })
})

describe("a teacher's courses", () => {
  it('lists each review state and the recycle bin apart, newest first', async () => {
    const listed = await call('getAuthorFontVideoList', { status: 1 }, TEACHER)
    expect(ids(listed)).toEqual([22, 21, 16, 15, 12, 11, 8])
    // The states are sent as text here and as a number above, and both forms are accepted.
    expect(ids(await call('getAuthorFontVideoList', { status: '0' }, TEACHER))).toEqual([26])
    expect(ids(await call('getAuthorFontVideoList', { status: '-1' }, TEACHER))).toEqual([27])
    const bin = await call('getAuthorFontVideoRecycleList', { status: 0 }, TEACHER)
    expect(bin.result.list).toEqual([expect.objectContaining({ id: 28, chapterNum: 3, price: '39.00', deletetime: '2026-04-29 08:00:00' })])
    expect(listed.result.list[0]).toEqual({ id: 22, img: expect.stringMatching(/\/storage\/seed\/course\/22\.jpg$/), title: '孙过庭《书谱》草书入门', chapterNum: 6, price: '99.00', read: 2470 })
  })

  it("answers a rejected course's reason with the teacher's own text", async () => {
    const { result } = await call('getAuthorFontVideoDetail', { id: 27 }, TEACHER)
    expect(result).toMatchObject({ id: 27, status: -1, msg: '课程封面不清晰，请更换后重新提交。', price: '49.00', chapterNum: 2, remarks: '' })
    // The teacher gets the introduction back with plain line breaks, ready for editing, and not as
    // the HTML shown to learners.
    expect(result.introduction).toMatch(/^《楷书双钩填墨练习》共2讲.*\n课程按循序渐进/)
  })

  it('creates a course under review, its introduction shown to learners as text', async () => {
    const { result } = await call('putAuthorFontVideo', course(), TEACHER)
    const id = result.videoId as number
    // The new course comes ahead of 26, so it is both under review and sorted first.
    expect(ids(await call('getAuthorFontVideoList', { status: 0 }, TEACHER))).toEqual([id, 26])
    expect((await call('getAuthorFontVideoDetail', { id }, TEACHER)).result).toMatchObject({
      title: '行书入门',
      introduction: '第一行\n<b>第二行</b>',
      price: '19.90',
      img: COVER,
      status: 0,
      chapterNum: 0,
    })
    // once listed, learners read the text as it was typed
    await server.app.inject({ method: 'POST', url: '/__test/review', payload: { id, status: 1 } })
    // Each typed line becomes its own paragraph, and the typed tag is escaped so that it shows as
    // characters instead of making text bold.
    expect((await call('getFontVideoDetail', { id })).result.introduction).toBe('<p>第一行</p><p>&lt;b&gt;第二行&lt;/b&gt;</p>')
  })

  it('puts a saved course back under review and drops the reason it was rejected for', async () => {
    expect((await call('putAuthorFontVideo', course({ id: 27, title: '楷书双钩填墨' }), TEACHER)).result.videoId).toBe(27)
    // Course 27 starts rejected with a reason. Saving it sets status 0 and must also clear msg, or
    // the teacher would still see a complaint about the earlier text.
    expect((await call('getAuthorFontVideoDetail', { id: 27 }, TEACHER)).result).toMatchObject({ title: '楷书双钩填墨', status: 0, msg: '' })
    await call('putAuthorFontVideo', course({ id: 12 }), TEACHER)
    expect(ids(await call('getFontVideoList', { keyword: '兰亭序' }))).toEqual([])
  })

  it.each([
    { field: 'title', value: '', why: 'no title' },
    { field: 'title', value: '一二三四五六七八九十一二三四五六', why: '16 characters' },
    { field: 'introduction', value: '', why: 'no introduction' },
    { field: 'remarks', value: '备'.repeat(101), why: '101 characters of remarks' },
    { field: 'price', value: '1.234', why: 'three decimals' },
    { field: 'price', value: '-1', why: 'a price below nothing' },
    { field: 'img', value: 'https://elsewhere.example/cover.jpg', why: 'a cover from another host' },
    { field: 'img', value: 'http://localhost/storage/../qelvane.sqlite', why: 'a cover outside the storage' },
  ])('refuses a course with $why', async ({ field, value }) => {
    // The case's field replaces the valid one, so the message can name that field and no other.
    const reply = await call('putAuthorFontVideo', course({ [field]: value }), TEACHER)
    expect(reply).toEqual({ status: 0, result: { message: `参数错误: ${field}` } })
    // Course 26 was the only one under review, so a total of 1 shows that the refused course was
    // not stored.
    expect((await call('getAuthorFontVideoList', { status: 0 }, TEACHER)).result.total).toBe(1)
  })

  it('moves a course to the recycle bin and restores it under review, never twice', async () => {
    expect((await call('deleteAuthorFontVideo', { type: 1, id: 12 }, TEACHER)).status).toBe(1)
    // Repeating a move is refused with its own message instead of passing silently, and the same
    // holds for restoring below.
    expect((await call('deleteAuthorFontVideo', { type: 1, id: 12 }, TEACHER)).result.message).toBe('课程已在回收站')
    expect(ids(await call('getAuthorFontVideoRecycleList', {}, TEACHER))).toEqual([12, 28])
    expect((await call('getFontVideoDetail', { id: 12 })).status).toBe(0)
    // A course in the bin cannot be edited, so saving cannot serve as a way round restoring it.
    expect((await call('putAuthorFontVideo', course({ id: 12 }), TEACHER)).result.message).toBe('课程在回收站中，请先还原')

    expect((await call('deleteAuthorFontVideo', { type: 0, id: 12 }, TEACHER)).status).toBe(1)
    expect((await call('deleteAuthorFontVideo', { type: 0, id: 12 }, TEACHER)).result.message).toBe('课程不在回收站')
    // Course 12 was listed before it was deleted, yet it comes back with status 0, so it must pass
    // review again before learners see it.
    expect(ids(await call('getAuthorFontVideoList', { status: 0 }, TEACHER))).toEqual([26, 12])
    expect(ids(await call('getAuthorFontVideoRecycleList', {}, TEACHER))).toEqual([28])
  })
})

describe("a course's chapters", () => {
  let lesson = ''
  // Runs after the file's outer beforeEach, so the server is there to take the record. The video
  // is made anew each time because each server has its own data.
  beforeEach(() => {
    lesson = storage(uploaded('lesson', 8).path)
  })
  // Valid for course 26, which has three chapters, so place 4 puts it at the end. As a function it
  // reads lesson when called, after beforeEach has set it.
  const chapter = (fields: Row = {}) => ({ videoId: 26, title: '第四讲', remarks: '', isFree: 0, url: lesson, img: '', displayorder: '4', ...fields })

  it('lists them by their places, with the length of their videos', async () => {
    const { result } = await call('getAuthorFontVideoChapterList', { videoId: 26, page: 1, size: 10 }, TEACHER)
    expect(result.total).toBe(3)
    expect(result.list[0]).toEqual({
      id: expect.any(Number),
      title: '第一讲 行书的笔势',
      remarks: '',
      isFree: 0,
      url: expect.stringMatching(/\/storage\/seed\/api\/videos\/\w+\.mp4$/),
      img: expect.stringMatching(/\/storage\/seed\/videoImg\/\w+_0\.jpg$/),
      long: expect.stringMatching(/^00:00:0[678]$/),
    })
  })

  it('adds a chapter with the probed length of its uploaded video and its first frame for a cover, dropping fields it does not keep', async () => {
    // The length and error sent here must have no effect: the stored length is the 8 seconds of
    // the upload record, giving 00:00:08. The empty img is filled with the video's first frame,
    // and isFree true comes back as 1.
    const reply = await call('putAuthorFontVideoChapter', { ...chapter({ isFree: true }), long: '99:99:99', error: true }, TEACHER)
    expect(reply.status).toBe(1)
    const rows = (await call('getAuthorFontVideoChapterList', { videoId: 26 }, TEACHER)).result.list
    expect(rows.at(-1)).toEqual({
      id: reply.result.chapterId,
      title: '第四讲',
      remarks: '',
      isFree: 1,
      url: storage('upload/api/videos/202605/lesson.mp4'),
      img: storage('upload/videoImg/lesson_0.jpg'),
      long: '00:00:08',
    })
  })

  it('reorders and rewrites chapters by their ids, so saving twice creates nothing twice', async () => {
    const [first, second] = (await call('getAuthorFontVideoChapterList', { videoId: 26 }, TEACHER)).result.list
    const firstVideo = first.url as string
    // The chapter's own id and video are sent back, so this updates the row. Until the next save
    // two chapters hold place 2, and that save moves the second chapter to place 1.
    await call('putAuthorFontVideoChapter', { ...chapter(), id: first.id, title: '改过的标题', url: firstVideo, img: first.img, displayorder: '2' }, TEACHER)
    await call('putAuthorFontVideoChapter', { ...chapter(), id: second.id, title: second.title, url: second.url, img: second.img, displayorder: '1' }, TEACHER)
    const rows = (await call('getAuthorFontVideoChapterList', { videoId: 26 }, TEACHER)).result.list
    // The first two have changed places and the third is untouched. Three ids in all mean that
    // neither save made a new row.
    expect(rows.map((row) => row.id)).toEqual([second.id, first.id, rows[2].id])
    // Keeping the same video keeps its length too, even though the save sends none.
    expect(rows[1]).toMatchObject({ title: '改过的标题', url: firstVideo, long: first.long })
  })

  it('puts a listed course back under review when a chapter changes', async () => {
    const [row] = (await call('getAuthorFontVideoChapterList', { videoId: 12 }, TEACHER)).result.list
    // Sends the chapter's existing address, because a video already used by the chapter being
    // saved needs no new upload.
    await call('putAuthorFontVideoChapter', { ...chapter({ videoId: 12 }), id: row.id, url: row.url, displayorder: '1' }, TEACHER)
    expect((await call('getAuthorFontVideoDetail', { id: 12 }, TEACHER)).result.status).toBe(0)
  })

  // The fields are functions because they read or write the database, and the server exists only
  // once a test runs, not while this table is built.
  it.each([
    { why: "a chapter id of another teacher's course", fields: () => ({ id: firstChapterOf(1) }), message: '章节不存在' },
    { why: "a chapter id of the teacher's other course", fields: () => ({ id: firstChapterOf(12) }), message: '章节不存在' },
    { why: 'a video another teacher uploaded', fields: () => ({ url: storage(uploaded('theirs', 5, OTHER_TEACHER).path) }), message: '请重新上传章节视频' },
    { why: 'a video nobody uploaded', fields: () => ({ url: storage('upload/api/videos/202605/nothing.mp4') }), message: '请重新上传章节视频' },
    { why: "another chapter's video", fields: () => ({ url: storage('seed/api/videos/yong.mp4') }), message: '请重新上传章节视频' },
    { why: 'a course in the recycle bin', fields: () => ({ videoId: 28 }), message: '课程在回收站中，请先还原' },
  ])('refuses $why', async ({ fields, message }) => {
    // Course 26 is compared before and after even when the case names another course, so a refused
    // chapter cannot have slipped in there.
    const before = (await call('getAuthorFontVideoChapterList', { videoId: 26 }, TEACHER)).result.list
    expect(await call('putAuthorFontVideoChapter', chapter(fields()), TEACHER)).toEqual({ status: 0, result: { message } })
    expect((await call('getAuthorFontVideoChapterList', { videoId: 26 }, TEACHER)).result.list).toEqual(before)
  })

  function firstChapterOf(courseId: number): number {
    // Read straight from the database, since the chapter list endpoint refuses the teacher for
    // course 1. The course must have a chapter, as the result is asserted to exist.
    return server.state.db.prepare<[number], number>('SELECT id FROM course_chapters WHERE course_id = ? ORDER BY displayorder LIMIT 1').pluck().get(courseId)!
  }
})

describe('the teachers, for everyone', () => {
  it("lists a teacher's listed courses with their learners, outside the recycle bin", async () => {
    // Course 8 is listed at the start, so moving it to the bin leaves six of the seven for the
    // public list.
    await call('deleteAuthorFontVideo', { type: 1, id: 8 }, TEACHER)
    const reply = await call('getAuthorFontVideoList', { memberId: TEACHER, status: 1 })
    // With memberId the list is the public one and needs no login. It runs in the opposite order
    // to the teacher's own list, which puts 22 first.
    expect(ids(reply)).toEqual([11, 12, 15, 16, 21, 22])
    // one demo member has watched it beside the learners counted before
    expect(reply.result.list[0]).toMatchObject({ title: '硬笔楷书二十一天速成', chapterNum: 5, read: 30211 })
  })

  it('counts listed courses and followers, and shows the resume as the text typed', async () => {
    expect((await call('updateAuthorInfo', { introduction: '临帖<三十年>\n专攻行书' }, TEACHER)).status).toBe(1)
    await call('putFollowMember', { followId: TEACHER, status: 1 }, MEMBER)
    // The seven videos are the teacher's listed courses, so those under review, rejected or in the
    // bin do not count. The one follower is the member who followed just above.
    expect((await call('getAuthorDetail', { id: TEACHER })).result).toEqual({
      id: TEACHER,
      name: '兰亭老师',
      avatar: expect.stringMatching(/\/storage\/seed\/avatar\/member-3\.png$/),
      videoNum: 7,
      fansNum: 1,
      introduction: '<p>临帖&lt;三十年&gt;</p><p>专攻行书</p>',
    })
    // The same resume in two forms: escaped paragraphs for visitors, and the typed text for the
    // teacher who edits it.
    expect((await call('getUserInfo', {}, TEACHER)).result.authorList).toMatchObject({ introduction: '临帖<三十年>\n专攻行书' })
    // An existing member who is no teacher is answered as not found.
    expect((await call('getAuthorDetail', { id: MEMBER })).result.message).toBe('老师不存在')
  })

  it('refuses a resume over 100 characters', async () => {
    expect((await call('updateAuthorInfo', { introduction: '字'.repeat(101) }, TEACHER)).status).toBe(0)
  })
})

describe('commissions', () => {
  it('takes the teacher\'s share of each sale in whole fen, once per order and course', () => {
    // Amounts are in fen and the second argument is a percentage: 19900 at 30 gives 5970 and 2900
    // gives 870. A sale of 1 fen would earn 0.3, which comes to 0.
    expect([commissionOf(19900, 30), commissionOf(2900, 30), commissionOf(1, 30), commissionOf(999, 0)]).toEqual([5970, 870, 0, 0])
    const total = () => server.state.db.prepare('SELECT COUNT(*) FROM teacher_commissions WHERE order_id = 9').pluck().get()
    recordCommission(server.state.db, { orderId: 9, courseId: 8, buyerId: MEMBER, paidFen: 19900 }, 1)
    // The same order and course again, with only the time changed. The count must stay at 1, so
    // recording a sale twice does not pay the teacher twice.
    recordCommission(server.state.db, { orderId: 9, courseId: 8, buyerId: MEMBER, paidFen: 19900 }, 2)
    expect(total()).toBe(1)
  })

  it("lists the teacher's courses with what each earned, the one sold last first, and their total in the user record", async () => {
    const { result } = await call('getAuthorFontVideoCommissionList', { page: 1, size: 10 }, TEACHER)
    // The order follows the latest sale and not the earnings, which is why 17.40 stands above
    // 716.40. Course 11 costs 29.00, so one sale earns 8.70 at 30 percent and two earn 17.40.
    expect(result.list.slice(0, 3)).toEqual([
      { id: 11, img: expect.any(String), title: '硬笔楷书二十一天速成', chapterNum: 5, price: '29.00', orderPrice: '17.40', orderNum: 2 },
      expect.objectContaining({ id: 15, orderPrice: '44.10', orderNum: 3 }),
      expect.objectContaining({ id: 12, orderPrice: '716.40', orderNum: 12 }),
    ])
    expect(result.list.slice(3).every((row) => row.orderPrice === '0.00' && row.orderNum === 0)).toBe(true)
    // the recycle bin's course is left out
    expect(result.total).toBe(9)
    // The total is the sum of the three earning courses: 17.40, 44.10 and 716.40 make 777.90.
    expect((await call('getUserInfo', {}, TEACHER)).result.authorList).toMatchObject({ commissionPrice: '777.90', commissionPercent: '30' })
  })

  it("pages a course's buyers, the latest first, and answers none without a course", async () => {
    const first = (await call('getAuthorFontVideoCommissionOrderList', { page: 1, size: 10, id: 12 }, TEACHER)).result
    const second = (await call('getAuthorFontVideoCommissionOrderList', { page: 2, size: 10, id: 12 }, TEACHER)).result
    expect([first.list.length, second.list.length, first.total]).toEqual([10, 2, 12])
    // The price is the teacher's share of the sale, not what the buyer paid: 59.70 for each of the
    // 12 sales gives the 716.40 listed for this course.
    expect(first.list[0]).toEqual({ nickname: SAMPLE_BUYERS[11].nickname, price: '59.70', commissionTime: expect.stringMatching(/^2026-05-1\d \d\d:00:00$/) })
    // A missing id is no error here and gives an empty page with total 0.
    expect((await call('getAuthorFontVideoCommissionOrderList', { page: 1, size: 10 }, TEACHER)).result).toEqual({ list: [], total: 0 })
  })
})

describe('the review control', () => {
  it('lists a course, or rejects it with a reason, in test mode', async () => {
    const review = (payload: Row) => server.app.inject({ method: 'POST', url: '/__test/review', payload })
    expect((await review({ id: 26, status: -1, msg: '标题需要修改' })).statusCode).toBe(200)
    expect((await call('getAuthorFontVideoDetail', { id: 26 }, TEACHER)).result).toMatchObject({ status: -1, msg: '标题需要修改' })
    // A reason only goes with a rejection: listing the course drops the text sent along and clears
    // the earlier one.
    await review({ id: 26, status: 1, msg: 'ignored' })
    expect((await call('getAuthorFontVideoDetail', { id: 26 }, TEACHER)).result).toMatchObject({ status: 1, msg: '' })
    expect((await review({ id: 999, status: 1 })).statusCode).toBe(404)
    // Status 0 is not a decision the control accepts and gives 400, while an unknown course gives
    // 404.
    expect((await review({ id: 26, status: 0 })).statusCode).toBe(400)
  })
})
