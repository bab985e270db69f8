import { z } from 'zod'

// numbers come as numbers, or as text where the app took them from a picker or a page address
const digits = z.string().trim().regex(/^\d+$/).transform(Number)
const Whole = z.union([z.number().int(), digits])

const Page = z.union([z.number(), digits]).pipe(z.number().int().min(1)).default(1)
const Size = z.union([z.number(), digits]).pipe(z.number().int().min(1).max(100)).default(10)
const paging = { page: Page, size: Size }

/** Characters, not code units: a name of rare characters counts as the user sees it. */
const length = (text: string) => Array.from(text).length

/** Text of `min` to `max` characters, as the editor's rule counts them. */
const Sized = (min: number, max: number) =>
  z
    .string()
    .transform((value) => value.trim())
    .refine((value) => length(value) >= min && length(value) <= max)

/** A region name as the address chooser gives it. */
const RegionName = z.string().trim().min(1).max(20)

/** A year of the profile's wheels: this year or one of the 99 before it. */
const Year = Whole.refine((year) => {
  const now = new Date().getFullYear()
  return year <= now && year > now - 100
})

/** Script-style ids joined by ","; "" chooses none. */
const StyleIds = z
  .string()
  .trim()
  .regex(/^(\d+(,\d+)*)?$/)
  .transform((text) => (text ? [...new Set(text.split(',').map(Number))] : []))

/** One field of the profile, as each editor sends it; the region's three names may come together. */
export const UpdateUserBody = z
  .object({
    province: RegionName.optional(),
    city: RegionName.optional(),
    area: RegionName.optional(),
    realname: Sized(2, 20).optional(),
    name: Sized(2, 20).optional(),
    signature: Sized(0, 30).optional(),
    honor: Sized(15, 140).optional(),
    age: Year.optional(),
    bookage: Year.optional(),
    gender: z
      .union([z.literal(0), z.literal(1), z.literal(2), z.enum(['0', '1', '2'])])
      .transform(Number)
      .optional(),
    bookgood: StyleIds.optional(),
    avatar: z.string().trim().min(1).max(300).optional(),
  })
  .refine((body) => Object.values(body).some((value) => value !== undefined), { message: 'nothing to change' })

/** "" or absent lists both states; "0" and "1" one of them. */
const CreditStatus = z
  .union([z.literal(''), z.literal(0), z.literal(1), z.enum(['0', '1']), z.null()])
  .optional()
  .transform((value) => (value === '' || value === null || value === undefined ? null : Number(value)))

export const CommissionListBody = z.object({ ...paging, status: CreditStatus })

export const NoticeListBody = z.object(paging)

export const MemberCommentListBody = z.object({
  ...paging,
  commentType: z.union([z.literal(1), z.literal(2), z.enum(['1', '2'])]).transform((value) => Number(value) as 1 | 2),
})

export const DeleteMarkBody = z.object({ id: z.union([z.number().int().positive(), digits]) })

/** The text and the picture addresses joined by ","; at most three pictures. */
export const FeedbackBody = z.object({
  content: z.string().trim().min(1).max(500),
  thumb: z
    .string()
    .nullish()
    .transform((text) => (text ? text.split(',').map((url) => url.trim()).filter(Boolean) : []))
    .refine((urls) => urls.length <= 3),
})
