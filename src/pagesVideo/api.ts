/** The course endpoints the video pages call, through the signed-in request function. */
import { postPri } from '@/api'
import type { Chapter, ChapterDetail, Column, Course, Id, VideoBanner, VideoCategory, WatchRecord } from './types'

export const getCourse = (id: Id) => postPri<Course>('getFontVideoDetail', { id })

/** The course's last watched chapter, or 0 without one. */
export const getCourseRecord = (id: Id) => postPri<WatchRecord | 0>('getFontVideoReadDetail', { id, type: 1 })

/** The position saved in a chapter: {stoptime}, or {} without one. */
export const getChapterPosition = (id: Id) => postPri<{ stoptime?: string }>('getFontVideoReadDetail', { type: 2, id })

export const putChapterPosition = (body: { id: Id; stoptime: string }) => postPri('putFontVideoReadDetail', body)

export const getChapter = (id: Id) => postPri<ChapterDetail>('getFontVideoChapterDetail', { id })

export const getColumn = (id: Id) => postPri<Column>('getFontVideoColumnDetail', { id, columnId: id })

export const putFollowMember = (followId: Id, status: 0 | 1) => postPri('putFollowMember', { followId, status })

export const putComplaint = (body: { type: 'chapter' | 'comment'; content: string | undefined; id: Id }) => postPri('putComplaint', body)

export const getCategories = () => postPri<{ list?: VideoCategory[] }>('getFontVideoCategoryList')

export const getBanners = () => postPri<{ list?: VideoBanner[] }>('getFontVideoBannerList')

export const getRecentCourses = () => postPri<{ list?: Record<string, unknown>[] }>('getFontVideoHistoryReadList', { page: 1, size: 3 })

export type { Chapter }
