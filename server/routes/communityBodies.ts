import { z } from 'zod'
import { MAX_POST_LENGTH, MAX_POST_PICTURES } from '../repos/community'
import { Id, Keyword, paging, whole } from './coursesBodies'

/** An id a filter may go without: 0, "", null and absent read as none. */
const OptionalId = z
  .union([whole.pipe(z.number().int().nonnegative()), z.literal(''), z.null()])
  .optional()
  .transform((value) => (typeof value === 'number' && value > 0 ? value : null))

export const RegionListBody = z.object({ isSearch: whole.optional() }).passthrough()

export const IdBody = z.object({ id: Id })

export const PagingBody = z.object(paging)

/** A region's pane ({type, regionId}) or a member's posts ({type 0, memberId, regionId 0}). */
export const PostListBody = z.object({ ...paging, type: whole.optional(), regionId: OptionalId, memberId: OptionalId })

export const PostDetailBody = z.object({ id: Id, type: whole.optional(), keywords: z.string().nullish() })

export const PostBody = z.object({
  content: z.string(),
  regionId: z.union([Id, z.literal('')]),
  // "" is no topic
  topicId: z.union([Id, z.literal(''), z.null()]).optional().transform((value) => (typeof value === 'number' ? value : null)),
  // picture addresses joined by ","
  thumb: z
    .string()
    .max(MAX_POST_PICTURES * 400)
    .optional()
    .transform((value) => (value ? value.split(',') : [])),
})

export { MAX_POST_LENGTH }

export const UserInfoBody = z.object({ memberId: Id, type: whole.optional(), regionId: whole.optional() })

export const FansListBody = z.object({
  ...paging,
  memberId: Id,
  keyword: Keyword,
  type: whole.pipe(z.union([z.literal(1), z.literal(2)])),
})

export const TopListBody = z.object({ ...paging, id: Id })
