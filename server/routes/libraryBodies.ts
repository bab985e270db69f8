import { z } from 'zod'
import type { SearchType } from '../repos/library'

// Ids and counts come as numbers, or as text where the app took them from a page address.
const digits = z.string().trim().regex(/^\d+$/).transform(Number)
const id = z.union([z.number().int().nonnegative(), digits])

/** An id the call cannot go without. */
export const RequiredId = id

/** An id a list may lack ("" and null too): null then, and the list is empty. */
export const OptionalId = z
  .union([id, z.literal(''), z.null()])
  .optional()
  .transform((value) => (typeof value === 'number' ? value : null))

const Page = z.union([z.number(), digits]).pipe(z.number().int().min(1)).default(1)
const Size = z.union([z.number(), digits]).pipe(z.number().int().min(1).max(100)).default(10)

/** Text fields, trimmed; absent and null read as "". */
export const Text = z
  .string()
  .nullish()
  .transform((value) => (value ?? '').trim())

const SEARCH_TYPES: readonly string[] = ['calligrapher', 'calligraphy', 'font'] satisfies SearchType[]

/** The picker's search type; any other text is no search type. */
const Type = z
  .string()
  .nullish()
  .transform((value): SearchType | null => (value && SEARCH_TYPES.includes(value) ? (value as SearchType) : null))

/** 1 collects, 0 uncollects. */
export const Status = z.union([z.literal(0), z.literal(1), z.literal('0'), z.literal('1')]).transform((value) => Number(value) === 1)

export const paging = { page: Page, size: Size }

export const TypeListBody = z.object({ font: Text })

export const CalligrapherListBody = z.object({ ...paging, keyword: Text, type: Type })

export const WorksOfCalligrapherBody = z.object({ id: OptionalId, keyword: Text, type: Type })

export const HotWorksBody = z.object(paging)

export const WorkBody = z.object({ id: OptionalId })

export const CollectBody = z.object({ id: RequiredId, status: Status })

export const MarkBody = z.object({ id: RequiredId })

export const AtlasBody = z.object({ ...paging, id: OptionalId, title: Text })

export const SearchCharactersBody = z.object({ ...paging, id: OptionalId, font: Text, title: Text, keyword: Text, type: Type })

export const MemberListBody = z.object(paging)
