/**
 * A page's comment rows after what happened to them locally: a comment or
 * reply the server took, a like it recorded. The rows are replaced, never
 * changed in place, so a list kept in a shallow ref shows the change.
 */
import { steppedCount } from '@/core/behaviours/comment'
import type { Comment, LikeChange, Reply, ReplyTarget } from './types'

/** The rows with a new comment on top, or a new reply on top of the replies of the comment `target` answered in. */
export function withSent(rows: readonly Comment[], sent: Comment, target: ReplyTarget | null): Comment[] {
  if (!target) return [{ ...sent, replyList: [] }, ...rows]
  return rows.map((row, i) => (i === target.index ? { ...row, replyList: [sent as unknown as Reply, ...(row.replyList ?? [])] } : row))
}

/** The rows with a comment's or reply's like flag set and its count stepped. */
export function withLike(rows: readonly Comment[], [row, status, replyAt]: LikeChange): Comment[] {
  return rows.map((comment, i) => {
    if (i !== row) return comment
    if (replyAt === undefined) return { ...comment, isLike: status, likeNum: steppedCount(comment.likeNum, status) }
    const replies = (comment.replyList ?? []).map((reply, j) => (j === replyAt ? { ...reply, isLike: status, likeNum: steppedCount(reply.likeNum, status) } : reply))
    return { ...comment, replyList: replies }
  })
}
