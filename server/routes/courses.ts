/*
 * Answers the app's requests about courses, columns, chapters, watch positions, follows and
 * reports. Each handler gets a body already parsed by its schema, asks the repo for rows and
 * shapes them for the app: fen become yuan text, seconds become clock text and stored picture
 * paths become addresses for the current request. Handlers under `endpoint` also run signed out
 * and pass a null member id on, while those under `memberEndpoint` use `member.id` directly.
 * Writes check that their target exists first, and a missing record is answered with `fail`.
 */
import type { FastifyRequest } from 'fastify'
import { emptyBody, endpoint, fail, memberEndpoint, ok, type EndpointTable } from '../envelope'
import * as repo from '../repos/courses'
import { interactionFiguresOf } from '../repos/interactions'
import { storageUrl } from '../urls'
import {
  ChapterListBody,
  ComplaintBody,
  CourseListBody,
  FollowBody,
  IdBody,
  KeywordListBody,
  PagingBody,
  PutReadDetailBody,
  ReadDetailBody,
} from './coursesBodies'

/** Fen as the yuan text the app shows after "￥". */
export function yuan(fen: number): string {
  // `toFixed` keeps both decimals, so 47600 fen reads "476.00" and not "476".
  return (fen / 100).toFixed(2)
}

/** Seconds as "HH:MM:SS". */
export function clockText(seconds: number): string {
  // Rounding comes before the split so that it carries: 59.6 s becomes 60 and reads "00:01:00",
  // never "00:00:60". Negative input reads as zero, and hours are not wrapped, so 360000 s gives
  // "100:00:00".
  const s = Math.max(0, Math.round(seconds))
  const two = (n: number) => String(n).padStart(2, '0')
  return `${two(Math.floor(s / 3600))}:${two(Math.floor(s / 60) % 60)}:${two(s % 60)}`
}

type IdKey = 'id' | 'videoId' | 'columnId'

/**
 * `total` is the count of the whole list, not of this page; the app needs it to know whether more
 * pages follow.
 */
function page<T>(result: { rows: T[]; total: number }, shape: (row: T) => unknown) {
  return ok({ list: result.rows.map(shape), total: result.total })
}

/** A course row; the lists of owned and collected courses name its id `videoId`. Both counts travel, as both are read. */
function courseRow(request: FastifyRequest, row: repo.CourseRow, idKey: IdKey = 'id') {
  return {
    [idKey]: row.id,
    title: row.title,
    img: storageUrl(request, row.img),
    price: yuan(row.priceFen),
    read: row.read,
    chapterTitle: row.chapterTitle,
    chapterNum: row.chapterCount,
    chapterCount: row.chapterCount,
  }
}

/**
 * Owned columns keep `id`; only the list of collected columns asks for `columnId`.
 */
function columnRow(request: FastifyRequest, row: repo.ColumnRow, idKey: IdKey = 'id') {
  return {
    [idKey]: row.id,
    title: row.title,
    img: storageUrl(request, row.img),
    introduction: row.introduction,
    price: yuan(row.priceFen),
    columnCount: row.columnCount,
    chapterTitle: row.chapterTitle,
  }
}

/**
 * Shared by the chapter list and the chapter detail, so a field changed here changes both replies.
 */
function chapterRow(request: FastifyRequest, row: repo.ChapterRow) {
  return {
    id: row.id,
    title: row.title,
    long: clockText(row.duration),
    read: row.read,
    img: storageUrl(request, row.img),
    isFree: row.isFree,
    isHave: row.isHave,
    isVip: row.isVip,
  }
}

/**
 * The keys are the endpoint names callers send, so their spelling is part of the contract.
 */
export const courses: EndpointTable = {
  getFontVideoCategoryList: endpoint(emptyBody, ({ db }) => ok({ list: repo.categories(db) })),

  getFontVideoBannerList: endpoint(emptyBody, ({ db, request }) =>
    ok({ list: repo.banners(db).map((b) => ({ img: storageUrl(request, b.img), url: b.url })) }),
  ),

  getFontVideoList: endpoint(CourseListBody, ({ body, db, member, request }) => {
    // A column id takes precedence: keyword, recommendation and category are then ignored. `{id:
    // 1, columnId: 1}` lists the courses of column 1, and `id` is not read.
    const scope: repo.CourseScope =
      body.columnId !== null
        ? { by: 'column', columnId: body.columnId }
        : { by: 'listed', keyword: body.keyword, recommend: body.isRecommend, categoryId: body.categoryId }
    return page(repo.courseList(db, scope, body, member?.id ?? null), (row) => courseRow(request, row))
  }),

  // the video tab asks signed out too: nobody signed in has watched anything
  getFontVideoHistoryReadList: endpoint(KeywordListBody, ({ body, db, member, request }) =>
    member
      ? page(repo.courseList(db, { by: 'history', keyword: body.keyword }, body, member.id), (row) => courseRow(request, row))
      : ok({ list: [], total: 0 }),
  ),

  getFontVideoMyList: memberEndpoint(PagingBody, ({ body, db, member, request }) =>
    page(repo.courseList(db, { by: 'owned' }, body, member.id), (row) => courseRow(request, row, 'videoId')),
  ),

  getFontVideoCollectionList: memberEndpoint(PagingBody, ({ body, db, member, request }) =>
    page(repo.courseList(db, { by: 'collected' }, body, member.id), (row) => courseRow(request, row, 'videoId')),
  ),

  getFontVideoColumnList: endpoint(KeywordListBody, ({ body, db, member, request }) =>
    page(repo.columnList(db, { by: 'listed', keyword: body.keyword }, body, member?.id ?? null), (row) => columnRow(request, row)),
  ),

  getFontVideoMyColumnList: memberEndpoint(PagingBody, ({ body, db, member, request }) =>
    page(repo.columnList(db, { by: 'owned' }, body, member.id), (row) => columnRow(request, row)),
  ),

  getFontVideoColumnCollectionList: memberEndpoint(PagingBody, ({ body, db, member, request }) =>
    page(repo.columnList(db, { by: 'collected' }, body, member.id), (row) => columnRow(request, row, 'columnId')),
  ),

  getFontVideoDetail: endpoint(IdBody, ({ body, db, member, request }) => {
    const course = repo.courseDetail(db, body.id, member?.id ?? null)
    if (!course) return fail('课程不存在或已下架')
    // The fen amounts are taken out so that `...rest` does not send them. The spread must come
    // first in the reply, so that the full picture addresses replace the stored paths.
    const { priceFen, originalPriceFen, ...rest } = course
    // The type is part of the lookup because a course and a column can share an id.
    const isCollection = interactionFiguresOf(db, { id: course.id, type: repo.COURSE_TYPE }, member?.id ?? null).isCollection
    return ok({
      ...rest,
      img: storageUrl(request, course.img),
      authorAvatar: storageUrl(request, course.authorAvatar),
      price: yuan(priceFen),
      originalPrice: yuan(originalPriceFen),
      isCollection,
    })
  }),

  getFontVideoColumnDetail: endpoint(IdBody, ({ body, db, member, request }) => {
    const column = repo.columnDetail(db, body.id, member?.id ?? null)
    if (!column) return fail('专栏不存在或已下架')
    const { priceFen, originalPriceFen, ...rest } = column
    const isCollection = interactionFiguresOf(db, { id: column.id, type: repo.COLUMN_TYPE }, member?.id ?? null).isCollection
    // `savePrice` is what buying the courses singly would cost beyond the column: 47600 - 29900
    // fen gives "177.00". A column dearer than its courses shows "0.00" instead of a negative
    // amount.
    return ok({
      ...rest,
      img: storageUrl(request, column.img),
      price: yuan(priceFen),
      originalPrice: yuan(originalPriceFen),
      savePrice: yuan(Math.max(0, originalPriceFen - priceFen)),
      isCollection,
    })
  }),

  getFontVideoChapterList: endpoint(ChapterListBody, ({ body, db, member, request }) =>
    page(
      repo.chapterList(db, body.id, { freeOnly: body.isFree, descending: body.displayorder === 'desc' }, body, member?.id ?? null),
      (row) => chapterRow(request, row),
    ),
  ),

  getFontVideoChapterDetail: endpoint(IdBody, ({ body, db, member, request }) => {
    const chapter = repo.chapterDetail(db, body.id, member?.id ?? null)
    if (!chapter) return fail('章节不存在或已下架')
    // Looked up by the course's id, not the chapter's, so all chapters of one course show the same
    // likes, comments and collection state.
    const figures = interactionFiguresOf(db, { id: chapter.courseId, type: repo.COURSE_TYPE }, member?.id ?? null)
    // `id` is the chapter and `videoId` its course.
    return ok({
      ...chapterRow(request, chapter),
      videoId: chapter.courseId,
      chapterUrl: storageUrl(request, chapter.video),
      videoTitle: chapter.courseTitle,
      chapterCount: chapter.chapterCount,
      likeCount: figures.likeCount,
      commentCount: figures.commentCount,
      isLike: figures.isLike,
      isCollection: figures.isCollection,
    })
  }),

  // asked on every course and chapter page, signed out too: nothing is recorded then
  getFontVideoReadDetail: endpoint(ReadDetailBody, ({ body, db, member }) => {
    // Signed out and never watched both end in the number 0, through `??`, so the app gets 0
    // instead of an object.
    if (body.type === 1) return ok((member && repo.lastWatched(db, member.id, body.id)) ?? 0)
    const stoptime = member ? repo.stoptimeOf(db, member.id, body.id) : undefined
    // Without a saved position the key is left out altogether, giving `{}`.
    return ok(stoptime === undefined ? {} : { stoptime })
  }),

  putFontVideoReadDetail: memberEndpoint(PutReadDetailBody, ({ body, db, member }) => {
    // The position is stored with its course as well as its chapter, so the course is looked up
    // first; that lookup also catches unknown chapters before anything is written.
    const courseId = repo.courseOfChapter(db, body.id)
    if (courseId === undefined) return fail('章节不存在或已下架')
    repo.saveStoptime(db, member.id, body.id, courseId, body.stoptime, Date.now())
    return ok({ message: '保存成功' })
  }),

  putFollowMember: memberEndpoint(FollowBody, ({ body, db, member }) => {
    // Checked first, since the member's own id would pass the existence check below.
    if (body.followId === member.id) return fail('不能关注自己')
    if (!repo.memberExists(db, body.followId)) return fail('用户不存在')
    repo.setFollow(db, member.id, body.followId, body.status, Date.now())
    // The schema has already turned 1 or 0 into a boolean, so 0 picks the message for stopping.
    return ok({ message: body.status ? '关注成功!' : '已取消关注' })
  }),

  putComplaint: memberEndpoint(ComplaintBody, ({ body, db, member }) => {
    // The id is looked up within its kind, as a chapter and a comment may share a number.
    if (!repo.reportedExists(db, body.type, body.id)) return fail('举报的内容不存在')
    repo.addComplaint(db, member.id, { kind: body.type, itemId: body.id, content: body.content }, Date.now())
    return ok({ message: '举报成功，客服审核中!' })
  }),
}
