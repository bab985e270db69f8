/** One comment as the member's comment lists give it ("getMemberCommentList"). */
export interface MemberComment {
  /** The kind of the commented item, as text: "1" character of the day, "2" post, "3" traditional/simplified entry, "4" course. */
  type: string
  /** The commented item; for a course, the course. */
  typeId: number | string
  typeTitle: string
  /** A short name of the item's kind. */
  typeText: string
  memberId: number | string
  avatar: string
  nickname: string
  /** The level badge; "" for none. */
  levelImg: string
  addtime: string
  content: string
  /** Set when the comment answers another: its author and text. */
  replyNickname?: string
  replyContent?: string
  [field: string]: unknown
}
