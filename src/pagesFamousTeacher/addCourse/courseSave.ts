/**
 * Saving a course from the course editor: the course first, then every
 * chapter of the current order at once, each with its place.
 */
import type { AuthorChapter, Id } from '../types'

/** The course fields the save sends. */
export interface CourseFields {
  id?: Id
  title: string
  introduction: string
  remarks: string
  price: number | string
  imgList: string[]
}

export interface SaveCalls {
  putCourse(body: Record<string, unknown>): Promise<{ videoId: Id }>
  putChapter(body: AuthorChapter & { displayorder: string; videoId: Id }): Promise<{ chapterId: Id }>
}

/** How a save ended: the course was refused (nothing else was sent), or how many chapters were refused. */
export type SaveOutcome = { course: 'failed' } | { course: 'saved'; failedChapters: number }

const hasId = (id: unknown) => id !== undefined && id !== null && id !== ''

/**
 * Saves `form` and then the chapters of `order`. A form without an id takes
 * the new course's, and every chapter saved takes its own, so a later save
 * updates them; a chapter refused is marked with `error` (kept after a later
 * success). Answers once every request has finished.
 */
export async function saveCourse(form: CourseFields, order: readonly AuthorChapter[], calls: SaveCalls): Promise<SaveOutcome> {
  const body: Record<string, unknown> = {
    title: form.title,
    introduction: form.introduction,
    remarks: form.remarks,
    price: form.price,
    img: form.imgList[0],
  }
  if (hasId(form.id)) body.id = form.id
  let videoId: Id
  try {
    videoId = (await calls.putCourse(body)).videoId
  } catch {
    return { course: 'failed' }
  }
  if (!hasId(form.id)) form.id = videoId
  const courseId = form.id as Id
  const results = await Promise.allSettled(
    order.map(async (entry, index) => {
      try {
        const { chapterId } = await calls.putChapter({ ...entry, displayorder: String(index + 1), videoId: courseId })
        entry.id = chapterId
      } catch (failure) {
        entry.error = true
        throw failure
      }
    }),
  )
  return { course: 'saved', failedChapters: results.filter((result) => result.status === 'rejected').length }
}
