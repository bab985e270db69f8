import { z } from 'zod'
import { fenOf } from '../formats'
import { storedPathOf } from '../urls'
import { Id, OptionalId, paging, whole } from './coursesBodies'

/** A text of `min` to `max` characters (counted as the app counts them, by code point); absent reads as "". */
const chars = (min: number, max: number) =>
  z
    .string()
    .nullish()
    .transform((value) => value ?? '')
    .refine((value) => Array.from(value).length >= min && Array.from(value).length <= max)

/** -1 rejected, 0 under review, 1 listed; also as text. */
const ReviewStatus = z
  .union([z.number(), z.string().trim().regex(/^-?\d+$/).transform(Number)])
  .pipe(z.union([z.literal(-1), z.literal(0), z.literal(1)]))

/** An address of our own storage host, read as the stored path it names. */
const Stored = z
  .string()
  .transform((value, ctx) => storedPathOf(value) ?? (ctx.addIssue({ code: 'custom', message: 'not a stored file' }), z.NEVER))

/** 1 or 0, also as text or as true and false (the chapter editor's switch). */
const FreeFlag = z
  .union([z.boolean(), whole.pipe(z.union([z.literal(0), z.literal(1)]))])
  .optional()
  .transform((value): 0 | 1 => (value === true || value === 1 ? 1 : 0))

/** A teacher's own courses in one state, or (with `memberId`) a teacher's listed courses for anyone. */
export const AuthorListBody = z.object({ ...paging, status: ReviewStatus.optional(), memberId: OptionalId })

export const RecycleListBody = z.object({ ...paging, status: ReviewStatus.optional() })

/** 1 moves the course to the recycle bin, 0 restores it. */
export const DeleteCourseBody = z.object({ id: Id, type: whole.pipe(z.union([z.literal(0), z.literal(1)])) })

export const CourseBody = z.object({
  id: OptionalId,
  title: chars(1, 15),
  introduction: chars(1, 200),
  remarks: chars(0, 100),
  price: z.union([z.string(), z.number()]).transform((value, ctx) => fenOf(value) ?? (ctx.addIssue({ code: 'custom', message: 'not a price' }), z.NEVER)),
  img: Stored,
})

export const ChapterListBody = z.object({ ...paging, videoId: Id })

/** A chapter as the course editor sends it: every field of its entry, its place and its course; other fields are dropped. */
export const ChapterBody = z.object({
  id: OptionalId,
  videoId: Id,
  title: chars(1, 15),
  remarks: chars(0, 100),
  isFree: FreeFlag,
  url: Stored,
  // without a cover of its own the chapter shows the video's first frame
  img: z.union([Stored, z.literal(''), z.null()]).optional().transform((value) => value || null),
  displayorder: whole.pipe(z.number().int().min(1).max(100000)),
})

export const ResumeBody = z.object({ introduction: chars(0, 100) })

export const CommissionBuyersBody = z.object({ ...paging, id: OptionalId })

/** The reviewer's verdict, given by the test controls. */
export const ReviewBody = z.object({ id: Id, status: z.union([z.literal(1), z.literal(-1)]), msg: z.string().max(200).default('') })
