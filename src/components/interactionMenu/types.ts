/** The item the bar acts on; the page owns it and takes back changed copies. */
export interface InteractionItem {
  id: number | string
  /** A whole number, or its text. */
  likeCount?: number | string
  commentCount?: number | string
  /** 0 or 1. */
  isLike?: number | string | boolean
  isCollection?: number | string | boolean
  [field: string]: unknown
}

export type MenuKey = 'praise' | 'comment' | 'reward' | 'share' | 'collect'

/** One entry of the bar; its title and checked state go by its position, its action by `key`. */
export interface MenuEntry {
  icon: string
  iconChecked: string
  key: MenuKey | string
}
