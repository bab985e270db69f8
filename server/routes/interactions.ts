/*
 * Answers likes, collections and comments on an item named by an id and a type. A zod schema turns
 * the request body into plain numbers and text; the handler then refuses what the item's type does
 * not support, looks the target up, and hands the read or write to the repo. Refusals go out
 * through fail with a message for the user, results through ok. Avatar paths stay as stored until
 * present turns them into URLs for the answer.
 */
import type { FastifyRequest } from 'fastify'
import { z } from 'zod'
import { endpoint, fail, memberEndpoint, ok, type EndpointTable } from '../envelope'
import * as repo from '../repos/interactions'
import { storageUrl } from '../urls'

/** Longest comment or reply, in characters. */
export const MAX_COMMENT_LENGTH = 500

// ids, codes and statuses come as numbers, or as text taken from a record or an address
const digits = z.string().trim().regex(/^\d+$/).transform(Number)
/**
 * Text is converted before the range checks piped on below, so "7" and 7 end up alike, while "-1"
 * and "1.5" already fail the digits pattern.
 */
const whole = z.union([z.number(), digits])

const Id = whole.pipe(z.number().int().positive())
const Type = whole.pipe(z.number().int().min(1).max(5))
/** 0 (or absent) names the item itself. */
const CommentId = whole.pipe(z.number().int().nonnegative()).optional().default(0)
const Status = whole.pipe(z.union([z.literal(0), z.literal(1)]))

const LikeBody = z.object({ id: Id, type: Type, commentId: CommentId, status: Status })
const CollectionBody = z.object({ id: Id, type: Type, status: Status })
const CommentBody = z.object({ id: Id, type: Type, content: z.string(), commentId: CommentId })
const CommentListBody = z.object({
  id: Id,
  type: Type,
  page: whole.pipe(z.number().int().min(1)).default(1),
  size: whole.pipe(z.number().int().min(1).max(100)).default(10),
  // the app sends it empty; comments are not searched
  keywords: z.string().nullish(),
})

/**
 * Copies the record instead of changing it, so the repo's row keeps its stored path.
 */
const withAvatar = <T extends { avatar: string }>(record: T, request: FastifyRequest): T => ({
  ...record,
  avatar: storageUrl(request, record.avatar),
})

/**
 * Replies carry avatars of their own, which converting the outer record does not reach.
 */
function present(record: repo.CommentRecord, request: FastifyRequest): repo.CommentRecord {
  return { ...withAvatar(record, request), replyList: record.replyList.map((r) => withAvatar(r, request)) }
}

const isColumn = (type: number) => type === repo.COLUMN_TYPE

const MISSING = '内容不存在或已删除'

export const interactions: EndpointTable = {
  putFontLike: memberEndpoint(LikeBody, ({ body, member, db }) => {
    if (isColumn(body.type)) return fail('专栏不支持点赞')
    if (!repo.itemExists(db, body)) return fail(MISSING)
    if (body.commentId && !repo.findComment(db, body, body.commentId)) return fail('评论不存在或已删除')
    repo.setLike(db, member.id, body, body.commentId, body.status === 1, Date.now())
    return ok({ message: body.status === 1 ? '点赞成功!' : '取消点赞成功!' })
  }),

  putFontCollection: memberEndpoint(CollectionBody, ({ body, member, db }) => {
    if (!repo.itemExists(db, body)) return fail(MISSING)
    repo.setCollection(db, member.id, body, body.status === 1, Date.now())
    return ok({ message: body.status === 1 ? '收藏成功!' : '取消收藏成功!' })
  }),

  putFontComment: memberEndpoint(CommentBody, ({ body, member, db, request }) => {
    if (isColumn(body.type)) return fail('专栏不支持评论')
    if (!repo.itemExists(db, body)) return fail(MISSING)
    if (!body.content.trim()) return fail('请输入评论内容!')
    // Spreading counts code points, so an emoji such as 😀 counts as 1 where `length` would give 2.
    if ([...body.content].length > MAX_COMMENT_LENGTH) return fail(`评论内容不能超过${MAX_COMMENT_LENGTH}个字!`)
    // Undefined means either a comment on the item itself (commentId 0) or an id that was not
    // found; the next line tells the two apart.
    const answers = body.commentId ? repo.findComment(db, body, body.commentId) : undefined
    if (body.commentId && !answers) return fail('评论不存在或已删除')
    const id = repo.addComment(db, body, { memberId: member.id, content: body.content, answers, now: Date.now() })
    // Reading the row back gives the answer the same record shape as the list; the cast relies on
    // the insert just above.
    const record = repo.commentRecord(db, id, member.id) as repo.CommentRecord
    return ok({ data: present(record, request), message: answers ? '回复成功!' : '评论成功!' })
  }),

  getFontCommnetList: endpoint(CommentListBody, ({ body, member, db, request }) => {
    if (isColumn(body.type)) return fail('专栏不支持评论')
    // Signing in is optional here: without a member the viewer id is null.
    const { list, total } = repo.listComments(db, body, body.page, body.size, member?.id ?? null)
    return ok({ list: list.map((row) => present(row, request)), total })
  }),
}
