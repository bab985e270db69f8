/** The community's records as the server sends them. */

export type Id = number | string

/** A region of the community tab: 1 a pane of posts, 3 a pane of works, 2 the talent ranking. */
export interface Region {
  id: Id
  title: string
  type: number | string
  [field: string]: unknown
}

export interface Topic {
  id: Id
  title: string
  [field: string]: unknown
}

export interface ForumBanner {
  img: string
  url: string
}

/** One post; which fields come depends on the list it comes from. */
export interface Post {
  id: Id
  /** Collection rows: the collected post (their `id` is the collection's). */
  postId?: Id
  /** Feed rows and the detail: the author. */
  postMemberId?: Id
  /** My-post and collection rows: the author. */
  memberId?: Id
  nickname?: string
  avatar?: string
  level?: string | number | null
  levelImg?: string
  isFollow?: number | string
  topicTitle?: string
  /** The detail's topic. */
  title?: string
  content?: string
  addtime?: string
  likeCount?: number | string
  commentCount?: number | string
  isLike?: number | string
  isCollection?: number | string
  thumb?: string[]
  [field: string]: unknown
}

export interface MemberProfile {
  id: Id
  avatar: string
  nickname: string
  level?: string | number
  isFollow: number | string
  signature: string
  fans: number | string
  follow: number | string
  look: number | string
}

/** A row of the fans and follows lists; the server spells the name `nickanme`. */
export interface MemberItem {
  avatar?: string
  nickanme?: string
  level?: string | number | null
  signature?: string
}

export interface TalentItem {
  id: Id
  avatar?: string
  nickname?: string
  level?: string | number | null
  signature?: string
}
