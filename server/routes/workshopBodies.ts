import { z } from 'zod'

/** The most characters one composition holds. */
export const MAX_CHARACTERS = 200

const digits = z.string().trim().regex(/^\d+$/).transform(Number)

/** A work id; 0, "", null or absent name no work. */
const WorkId = z
  .union([z.number().int().nonnegative(), digits, z.literal(''), z.null()])
  .optional()
  .transform((value) => (typeof value === 'number' && value > 0 ? value : null))

const Page = z.union([z.number(), digits]).pipe(z.number().int().min(1)).default(1)
const Size = z.union([z.number(), digits]).pipe(z.number().int().min(1).max(100)).default(10)

/** The characters to compose, one record each, at most the first 200. */
const Content = z
  .string()
  .max(4 * MAX_CHARACTERS)
  .nullish()
  .transform((value) => [...(value ?? '')].slice(0, MAX_CHARACTERS))

export const FontDetailListBody = z.object({ content: Content, calligraphy1: WorkId, calligraphy2: WorkId })

/** An address the history shows as a picture: http(s) only. */
const PictureAddress = z
  .string()
  .max(2048)
  .refine((value) => {
    try {
      return ['http:', 'https:'].includes(new URL(value).protocol)
    } catch {
      return false
    }
  })

export const ImgLogBody = z.object({
  img: PictureAddress,
  // every character with its sources and names: a few hundred bytes each
  dataJson: z.string().max(512 * 1024),
  title: z.string().max(4 * MAX_CHARACTERS),
})

export const ImgLogListBody = z.object({ page: Page, size: Size })

/**
 * The ticked ids joined by ","; a single id may come as a number. Parts that
 * are no whole number (the empty text of nothing ticked among them) name nothing.
 */
export const DeleteImgLogBody = z.object({
  id: z
    .union([z.string().max(20_000), z.number()])
    .nullish()
    .transform((value) =>
      String(value ?? '')
        .split(',')
        .map((part) => part.trim())
        .filter((part) => /^\d{1,15}$/.test(part))
        .map(Number),
    ),
})
