/**
 * What the interaction bar draws: its default entries, and each entry's
 * title and icon, which go by the entry's place in the list.
 */
import { countOf } from '@/core/behaviours/comment'
import { formatNum } from '@/core/common'
import type { InteractionItem, MenuEntry } from './types'

export const DEFAULT_ENTRIES: readonly MenuEntry[] = [
  { key: 'praise', icon: '/static/images/praise.png', iconChecked: '/static/images/praise_actived.png' },
  { key: 'comment', icon: '/static/images/comment.png', iconChecked: '/static/images/comment.png' },
  { key: 'reward', icon: '/static/images/reward.png', iconChecked: '/static/images/reward.png' },
  { key: 'share', icon: '/static/images/share.png', iconChecked: '/static/images/share.png' },
  { key: 'collect', icon: '/static/images/collect.png', iconChecked: '/static/images/collect_actived.png' },
]

/** The bar's count rule: tens of thousands only above 10000; 10000 itself shows whole. */
function barCount(value: unknown): number | string {
  const n = countOf(value)
  return n > 10000 ? formatNum(n) : n
}

/** A 0/1 flag that may come as a number, a text or a boolean. */
export function flagSet(value: unknown): boolean {
  return Boolean(Number(value))
}

/** The title at `position`: the two counts, then the fixed words. */
export function entryTitle(position: number, item: InteractionItem | undefined): number | string {
  switch (position) {
    case 0:
      return barCount(item?.likeCount)
    case 1:
      return barCount(item?.commentCount)
    case 2:
      return '打赏'
    case 3:
      return '分享'
    case 4:
      return '收藏'
    default:
      return ''
  }
}

/** Whether the entry at `position` shows its checked icon: the like at 0, the collection at 4. */
export function entryChecked(position: number, item: InteractionItem | undefined): boolean {
  if (position === 0) return flagSet(item?.isLike)
  if (position === 4) return flagSet(item?.isCollection)
  return false
}
