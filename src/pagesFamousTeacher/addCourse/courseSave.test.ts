/*
 * Runs `saveCourse` against a small fake server that records what it is sent, hands out ids and
 * can refuse the course or chosen chapters. The course goes first and its id is sent with each
 * chapter. `saveCourse` writes ids and error marks into the form and chapter objects it is given,
 * so the tests inspect those objects afterwards and reuse them for a second save.
 */
import { describe, expect, it } from 'vitest'
import type { AuthorChapter } from '../types'
import { saveCourse, type CourseFields, type SaveCalls } from './courseSave'

const chapter = (title: string, fields: Partial<AuthorChapter> = {}): AuthorChapter => ({ title, remarks: '', isFree: 0, url: `http://s/${title}.mp4`, img: '', ...fields })
const course = (fields: Partial<CourseFields> = {}): CourseFields => ({ title: '行书入门', introduction: '介绍', remarks: '', price: '9.90', imgList: ['http://s/c.jpg'], ...fields })

/** The server's side: courses and chapters numbered from 100; chapters titled in `refuse` are refused, answered in `finishOrder`. */
function server(options: { refuse?: string[]; courseFails?: boolean; finishOrder?: 'sent' | 'reversed' } = {}) {
  const sent: { courses: Record<string, unknown>[]; chapters: Array<Record<string, unknown>> } = { courses: [], chapters: [] }
  let next = 100
  // Answers held back until the chapters are sent; calling one settles the promise of its chapter.
  const pending: Array<() => void> = []
  const calls: SaveCalls = {
    putCourse: async (body) => {
      sent.courses.push(body)
      if (options.courseFails) throw new Error('refused')
      // A body that already has an id keeps it and uses up no number, so a repeated save gets the
      // same course back.
      return { videoId: (body.id as number) ?? next++ }
    },
    putChapter: (body) => {
      // Copied, so a later change to the body cannot alter what was recorded.
      sent.chapters.push({ ...body })
      // The number is taken when the request arrives, not when it is answered, so reversed answers
      // leave the ids in sending order. A refused new chapter uses one up too.
      const id = body.id ?? next++
      return new Promise((resolve, reject) => {
        pending.push(() => (options.refuse?.includes(body.title) ? reject(new Error('refused')) : resolve({ chapterId: id })))
        // answer once every chapter has been sent, in the order asked for
        queueMicrotask(() => {
          // Each chapter queues its own microtask. With three sent in one go, the first one
          // answers all three and the other two find the queue empty.
          if (pending.length === 0) return
          const answers = options.finishOrder === 'reversed' ? pending.splice(0).reverse() : pending.splice(0)
          answers.forEach((answer) => answer())
        })
      })
    },
  }
  return { calls, sent }
}

describe('saving a course', () => {
  it('saves a new course, then its chapters at their places, each taking the id it was given', async () => {
    const form = course()
    const order = [chapter('二'), chapter('一')]
    const { calls, sent } = server()
    expect(await saveCourse(form, order, calls)).toEqual({ course: 'saved', failedChapters: 0 })
    expect(sent.courses).toEqual([{ title: '行书入门', introduction: '介绍', remarks: '', price: '9.90', img: 'http://s/c.jpg' }])
    expect(sent.chapters.map(({ title, displayorder, videoId }) => ({ title, displayorder, videoId }))).toEqual([
      { title: '二', displayorder: '1', videoId: 100 },
      { title: '一', displayorder: '2', videoId: 100 },
    ])
    // The course takes 100 and the chapters 101 and 102, written back into the objects passed in.
    expect([form.id, order[0].id, order[1].id]).toEqual([100, 101, 102])
  })

  it('sends the ids of the first save with the second, so nothing is created twice', async () => {
    const form = course()
    const order = [chapter('一'), chapter('二')]
    const { calls, sent } = server()
    await saveCourse(form, order, calls)
    await saveCourse(form, order, calls)
    expect(sent.courses[1].id).toBe(100)
    // The first two recorded chapters belong to the first save, so the slice leaves those of the
    // second.
    expect(sent.chapters.slice(2).map((c) => c.id)).toEqual([101, 102])
  })

  it('sends no chapter when the course is refused', async () => {
    const { calls, sent } = server({ courseFails: true })
    expect(await saveCourse(course(), [chapter('一')], calls)).toEqual({ course: 'failed' })
    expect(sent.chapters).toEqual([])
  })

  it('saves a course without chapters', async () => {
    const { calls } = server()
    expect(await saveCourse(course({ id: 7 }), [], calls)).toEqual({ course: 'saved', failedChapters: 0 })
  })

  // The refused chapter is answered first in one run and last in the other, so a count that kept
  // just the latest outcome would fail one of them.
  it.each(['sent', 'reversed'] as const)('counts a refused chapter whichever request ends last (answers %s)', async (finishOrder) => {
    const order = [chapter('一'), chapter('二'), chapter('三')]
    const { calls } = server({ refuse: ['一'], finishOrder })
    expect(await saveCourse(course(), order, calls)).toEqual({ course: 'saved', failedChapters: 1 })
    // Chapters that were saved may carry no `error` at all, which is read as false here.
    expect(order.map((c) => c.error ?? false)).toEqual([true, false, false])
  })

  it('keeps the mark of a refused chapter after a later save succeeds, and sends it again', async () => {
    const form = course()
    const order = [chapter('一')]
    const first = server({ refuse: ['一'] })
    await saveCourse(form, order, first.calls)
    const second = server()
    expect(await saveCourse(form, order, second.calls)).toEqual({ course: 'saved', failedChapters: 0 })
    expect(second.sent.chapters).toHaveLength(1)
    // The count covers the latest save alone, while the mark stays on the chapter: 0 failed, yet
    // `error` is still true.
    expect(order[0].error).toBe(true)
  })
})
