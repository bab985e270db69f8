/*
 * Answers the teacher studio's calls for courses, chapters, the recycle bin, the introduction and
 * commissions, plus two that pass no teacher gate: a teacher's public course list and the profile.
 * Handlers given a course id go through `ownCourse` before they read or write anything under it,
 * because the id comes from the request. Rows leave the repos with fen, stored paths and raw
 * times, and are turned into yuan, addresses and readable times here on the way out. Refusals are
 * returned as `fail` envelopes, not thrown.
 */
import type { FastifyRequest } from 'fastify'
import type { z } from 'zod'
import { endpoint, fail, memberEndpoint, NEEDS_LOGIN, ok, type EndpointTable, type Envelope, type MemberContext } from '../envelope'
import { beijingTime, clockText, yuan } from '../formats'
import { paragraphsHtml } from '../html'
import * as repo from '../repos/authorCourses'
import * as commissions from '../repos/commissions'
import { isTeacher, setIntroduction, teacherProfile } from '../repos/teachers'
import { uploadedVideo } from '../repos/uploadedVideos'
import type { DB } from '../types'
import { storageUrl } from '../urls'
import { IdBody, PagingBody } from './coursesBodies'
import {
  AuthorListBody,
  ChapterBody,
  ChapterListBody,
  CommissionBuyersBody,
  CourseBody,
  DeleteCourseBody,
  RecycleListBody,
  ResumeBody,
} from './teacherBodies'

export const NOT_TEACHER = '您还不是认证老师'
const NO_COURSE = '课程不存在'

/** An endpoint of the teacher studio: signed in, and a certified teacher. */
function teacherEndpoint<S extends z.ZodType>(schema: S, run: (ctx: MemberContext<z.infer<S>>) => Envelope | Promise<Envelope>) {
  // Certification is asked for on every call, so `run` can rely on `ctx.member` being a teacher
  // without checking again.
  return memberEndpoint(schema, (ctx) => (isTeacher(ctx.db, ctx.member.id) ? run(ctx) : fail(NOT_TEACHER)))
}

/** The course when `teacherId` teaches it; another teacher's course is as good as none. */
function ownCourse(db: DB, id: number, teacherId: number): repo.AuthorCourseDetail | undefined {
  const course = repo.authorCourse(db, id)
  // A missing course gives undefined, which never equals a numeric `teacherId`, so one comparison
  // covers both cases.
  return course?.teacherId === teacherId ? course : undefined
}

function page<T>(result: { rows: T[]; total: number }, shape: (row: T) => unknown) {
  return ok({ list: result.rows.map(shape), total: result.total })
}

/**
 * The bin list and the detail spread this row and add their own fields, so a change here shows in
 * those answers too.
 */
function courseRow(request: FastifyRequest, row: repo.AuthorCourseRow) {
  return {
    id: row.id,
    img: storageUrl(request, row.img),
    title: row.title,
    chapterNum: row.chapterNum,
    price: yuan(row.priceFen),
    read: row.read,
  }
}

/**
 * `video` leaves as `url` and `duration` as `long`. The editor sends the address back under `url`,
 * and the body schema turns it into a stored path again.
 */
function chapterRow(request: FastifyRequest, row: repo.AuthorChapterRow) {
  return {
    id: row.id,
    title: row.title,
    remarks: row.remarks,
    isFree: row.isFree,
    url: storageUrl(request, row.video),
    img: storageUrl(request, row.img),
    long: clockText(row.duration),
  }
}

/** The video a chapter may name: one its teacher uploaded, or the one the chapter has. */
function chapterVideo(db: DB, teacherId: number, path: string, chapter: repo.AuthorChapterRow | undefined) {
  // An unchanged path is accepted before the uploads are consulted, so editing just a title needs
  // no upload record; the present cover and duration carry over.
  if (chapter && chapter.video === path) return { frame: chapter.img, duration: chapter.duration }
  const uploaded = uploadedVideo(db, path)
  // The path comes from the request, so knowing the path of another member's video must not be
  // enough to use it.
  return uploaded?.memberId === teacherId ? uploaded : undefined
}

export const teacher: EndpointTable = {
  // with `memberId` the teacher page's list, open to everyone; without it the teacher's own courses
  getAuthorFontVideoList: endpoint(AuthorListBody, ({ body, db, member, request }) => {
    // `status` from the body has no effect in this branch: the filter is fixed to listed courses,
    // so a visitor cannot ask for those under review or rejected.
    if (body.memberId !== null) return page(repo.authorCourses(db, body.memberId, { by: 'listed' }, body), (row) => courseRow(request, row))
    if (!member) return fail('该功能需要用户登录!', NEEDS_LOGIN)
    if (!isTeacher(db, member.id)) return fail(NOT_TEACHER)
    // Without a status the teacher sees state 0, the courses under review.
    return page(repo.authorCourses(db, member.id, { by: 'state', status: body.status ?? 0 }, body), (row) => courseRow(request, row))
  }),

  getAuthorFontVideoRecycleList: teacherEndpoint(RecycleListBody, ({ body, db, member, request }) =>
    page(repo.authorCourses(db, member.id, { by: 'bin' }, body), (row) => ({
      ...courseRow(request, row),
      deletetime: row.deletedAt === null ? '' : beijingTime(row.deletedAt),
    })),
  ),

  getAuthorFontVideoDetail: teacherEndpoint(IdBody, ({ body, db, member, request }) => {
    const course = ownCourse(db, body.id, member.id)
    if (!course) return fail(NO_COURSE)
    return ok({
      ...courseRow(request, course),
      introduction: course.introduction,
      remarks: course.remarks,
      status: course.status,
      msg: course.msg,
      deletetime: course.deletedAt === null ? '' : beijingTime(course.deletedAt),
    })
  }),

  putAuthorFontVideo: teacherEndpoint(CourseBody, ({ body, db, member }) => {
    // The introduction is kept both as typed and as HTML; build the two from the same input or
    // they drift apart. `body.price` is already in fen, converted by the schema.
    const draft: repo.CourseDraft = {
      title: body.title,
      introductionText: body.introduction,
      introductionHtml: paragraphsHtml(body.introduction),
      remarks: body.remarks,
      priceFen: body.price,
      img: body.img,
    }
    // The owner of a new course is the signed-in member; nothing in the body can name another.
    if (body.id === null) return ok({ videoId: repo.createCourse(db, member.id, draft, Date.now()) })
    const course = ownCourse(db, body.id, member.id)
    if (!course) return fail(NO_COURSE)
    if (course.deletedAt !== null) return fail('课程在回收站中，请先还原')
    repo.updateCourse(db, course.id, draft)
    return ok({ videoId: course.id })
  }),

  deleteAuthorFontVideo: teacherEndpoint(DeleteCourseBody, ({ body, db, member }) => {
    const course = ownCourse(db, body.id, member.id)
    if (!course) return fail(NO_COURSE)
    const inBin = course.deletedAt !== null
    // Without this check a second delete would pass a new time for a course that already has one.
    if (body.type === 1 && inBin) return fail('课程已在回收站')
    if (body.type === 0 && !inBin) return fail('课程不在回收站')
    repo.setDeleted(db, course.id, body.type === 1 ? Date.now() : null)
    return ok({})
  }),

  getAuthorFontVideoChapterList: teacherEndpoint(ChapterListBody, ({ body, db, member, request }) => {
    // Chapters of a course in the bin can still be listed; just saving them is refused.
    if (!ownCourse(db, body.videoId, member.id)) return fail(NO_COURSE)
    return page(repo.authorChapters(db, body.videoId, body), (row) => chapterRow(request, row))
  }),

  putAuthorFontVideoChapter: teacherEndpoint(ChapterBody, ({ body, db, member }) => {
    const course = ownCourse(db, body.videoId, member.id)
    if (!course) return fail(NO_COURSE)
    if (course.deletedAt !== null) return fail('课程在回收站中，请先还原')
    const chapter = body.id === null ? undefined : repo.authorChapter(db, body.id)
    // The chapter must sit in the course checked above. A chapter of course 5 sent with `videoId`
    // 6 is refused, and so is an unknown id, whose undefined `courseId` matches nothing.
    if (body.id !== null && chapter?.courseId !== course.id) return fail('章节不存在')
    const video = chapterVideo(db, member.id, body.url, chapter)
    if (!video) return fail('请重新上传章节视频')
    // The duration comes from the stored record, never from the body, so a client cannot state a
    // length of its own.
    const chapterId = repo.saveChapter(
      db,
      course.id,
      body.id,
      {
        title: body.title,
        remarks: body.remarks,
        isFree: body.isFree,
        video: body.url,
        img: body.img ?? video.frame,
        duration: video.duration,
        displayorder: body.displayorder,
      },
      Date.now(),
    )
    return ok({ chapterId })
  }),

  updateAuthorInfo: teacherEndpoint(ResumeBody, ({ body, db, member }) => {
    setIntroduction(db, member.id, body.introduction)
    return ok({})
  }),

  getAuthorDetail: endpoint(IdBody, ({ body, db, request }) => {
    const profile = teacherProfile(db, body.id)
    if (!profile) return fail('老师不存在')
    // A teacher's introduction is handed to the repo as typed and becomes HTML here on reading,
    // unlike a course's, which is converted when saved.
    return ok({ ...profile, avatar: storageUrl(request, profile.avatar), introduction: paragraphsHtml(profile.introduction) })
  }),

  getAuthorFontVideoCommissionList: teacherEndpoint(PagingBody, ({ body, db, member, request }) =>
    page(commissions.commissionCourses(db, member.id, body), (row) => ({
      id: row.id,
      img: storageUrl(request, row.img),
      title: row.title,
      chapterNum: row.chapterNum,
      price: yuan(row.priceFen),
      orderPrice: yuan(row.orderFen),
      orderNum: row.orderNum,
    })),
  ),

  getAuthorFontVideoCommissionOrderList: teacherEndpoint(CommissionBuyersBody, ({ body, db, member }) => {
    // the detail page asks without a course when it was opened without one
    if (body.id === null) return ok({ list: [], total: 0 })
    if (!ownCourse(db, body.id, member.id)) return fail(NO_COURSE)
    return page(commissions.commissionBuyers(db, body.id, body), (row) => ({
      nickname: row.nickname,
      price: yuan(row.commissionFen),
      commissionTime: beijingTime(row.createdAt),
    }))
  }),
}
