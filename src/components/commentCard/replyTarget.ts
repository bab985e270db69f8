/** Who a tap on a comment row answers. */
import type { Comment, CommentedItem, ReplyTarget, RowTap } from './types'

/** The prefix a reply's input starts with. */
export function replyPrefix(nickname: string): string {
  return `@${nickname}:`
}

/** The comment at `tap[0]`, or its reply at `tap[1]`; none for a placeholder row, which has no id yet. */
export function tappedRecord(list: readonly Comment[], tap: RowTap): { id: number | string; nickname: string; isLike?: unknown; likeNum?: unknown } | undefined {
  const row = list[tap[0]]
  const record = tap.length === 2 ? row?.replyList?.[tap[1]] : row
  return record && record.id !== undefined && record.id !== null && record.id !== '' ? record : undefined
}

/** The ReplyTarget of a tap, or null when the tap names no record. */
export function replyTargetOf(list: readonly Comment[], item: CommentedItem, tap: RowTap): ReplyTarget | null {
  const answered = tappedRecord(list, tap)
  if (!answered) return null
  return { id: item.id, type: item.type, title: replyPrefix(answered.nickname), commentId: answered.id, index: tap[0] }
}
