export { default as CommonCommentCard } from './CommonCommentCard.vue'
export { default as CommentItem } from './CommentItem.vue'
export { replyPrefix, replyTargetOf } from './replyTarget'
export type * from './types'
