import type { InteractionType } from '@/core/behaviours/comment'

/** An answer under a comment. */
export interface Reply {
  id: number | string
  nickname: string
  /** May be empty: the placeholder shows. */
  avatar?: string
  /** The name answered. */
  replyNickname: string
  content: string
  /** A display text. */
  addtime: string
  /** 0 or 1, when the list carries it. */
  isLike?: number | string
  likeNum?: number | string
  [field: string]: unknown
}

/** A row of "getFontCommnetList", and the `data` of a sent comment. */
export interface Comment {
  id: number | string
  memberId: number | string
  nickname: string
  avatar?: string
  /** 0 or 1. */
  isLike: number | string
  likeNum: number | string
  addtime: string
  content: string
  replyList?: Reply[]
  [field: string]: unknown
}

/** The commented item. */
export interface CommentedItem {
  id: number | string
  type: InteractionType | number
}

/** What the card raises when a comment or a reply is tapped: whom the page's input answers. */
export interface ReplyTarget {
  id: number | string
  type: InteractionType | number
  /** The reply prefix, "@" + the answered name + ":". */
  title: string
  /** The comment or reply answered. */
  commentId: number | string
  /** The row of the comment. */
  index: number
}

/** A tap inside a row: [row] for the comment, [row, reply position] for a reply. */
export type RowTap = [row: number] | [row: number, reply: number]

/** A like that changed on the server: [row, new status], with the reply position when a reply was liked. */
export type LikeChange = [row: number, status: 0 | 1] | [row: number, status: 0 | 1, reply: number]
