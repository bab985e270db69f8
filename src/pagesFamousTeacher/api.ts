/** The teacher studio's endpoints, all with the login headers. */
import { postPri } from '@/api'
import type { AuthorChapter, AuthorCourse, AuthorProfile, Id } from './types'

export const getAuthorCourse = (id: Id) => postPri<AuthorCourse>('getAuthorFontVideoDetail', { id })

/** Saves a course; answers its id, new or as it was. */
export const putAuthorCourse = (body: Record<string, unknown>) => postPri<{ videoId: Id }>('putAuthorFontVideo', body)

/** Saves a chapter at its place; answers its id. */
export const putAuthorChapter = (body: AuthorChapter & { displayorder: string; videoId: Id }) => postPri<{ chapterId: Id }>('putAuthorFontVideoChapter', body)

/** 1 moves a course to the recycle bin, 0 brings it back under review. */
export const deleteAuthorCourse = (type: 0 | 1, id: Id) => postPri('deleteAuthorFontVideo', { type, id })

export const updateAuthorInfo = (introduction: string) => postPri('updateAuthorInfo', { introduction })

export const getAuthorDetail = (id: Id) => postPri<AuthorProfile>('getAuthorDetail', { id })
