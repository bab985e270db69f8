import { z } from 'zod'

// Ids, flags and counts come as numbers, or as text taken from a page address.
const digits = z.string().trim().regex(/^\d+$/).transform(Number)
const whole = z.union([z.number(), digits])

const Id = whole.pipe(z.number().int().positive())
/** An id a list may go without ("" and null too): null then. */
const OptionalId = z
  .union([Id, z.literal(''), z.null()])
  .optional()
  .transform((value) => (typeof value === 'number' ? value : null))
/** 1 or 0 (also as text); absent reads as 0. */
const Flag = whole
  .pipe(z.union([z.literal(0), z.literal(1)]))
  .optional()
  .transform((value) => value === 1)
const Status = whole.pipe(z.union([z.literal(0), z.literal(1)])).transform((value) => value === 1)

const Page = whole.pipe(z.number().int().min(1)).default(1)
const Size = whole.pipe(z.number().int().min(1).max(100)).default(10)
const paging = { page: Page, size: Size }

/** A search text, trimmed; absent and null read as "". */
const Keyword = z
  .string()
  .max(50)
  .nullish()
  .transform((value) => (value ?? '').trim())

export const CourseListBody = z.object({
  ...paging,
  keyword: Keyword,
  isRecommend: Flag,
  categoryId: OptionalId,
  // the column page sends the column as both
  columnId: OptionalId,
  id: OptionalId,
})

export const KeywordListBody = z.object({ ...paging, keyword: Keyword })

export const PagingBody = z.object(paging)

export const IdBody = z.object({ id: Id })

/** 1: the course's last watched chapter; 2: the position in a chapter. */
export const ReadDetailBody = z.object({ id: Id, type: whole.pipe(z.union([z.literal(1), z.literal(2)])) })

/** A play position "HH:MM:SS". */
export const STOPTIME = /^\d{2,}:[0-5]\d:[0-5]\d$/

export const PutReadDetailBody = z.object({ id: Id, stoptime: z.string().regex(STOPTIME) })

export const ChapterListBody = z.object({
  ...paging,
  id: Id,
  isFree: Flag,
  // any other text keeps the course's order
  displayorder: z
    .string()
    .nullish()
    .transform((value) => (value === 'desc' ? 'desc' : 'asc')),
})

export const FollowBody = z.object({ followId: Id, status: Status })

/** Longest text of a report. */
export const MAX_COMPLAINT_LENGTH = 200

export const ComplaintBody = z.object({
  type: z.enum(['chapter', 'comment']),
  id: Id,
  // a report may name no reason at all
  content: z.string().max(MAX_COMPLAINT_LENGTH).nullish().transform((value) => value ?? ''),
})
