/** Texts and targets of the course and column cards. */
import { formatNum } from '@/core/common'
import type { ListCardCopy } from './types'

/** "￥" and the price, or "限时免费" for a price of 0 or less. */
export function priceText(price: unknown): string {
  return Number(price) > 0 ? `￥${price}` : '限时免费'
}

/** The learners count before "人学习中": 10000 and more as whole ten-thousands with "w". */
export function learnersText(read: unknown): string {
  const n = Number(read)
  return String(formatNum(Number.isFinite(n) ? n : 0, 10000, 0))
}

/** The list header shows unless its title is empty or the text "true". */
export function showsHeader(title: string | null | undefined): boolean {
  return !!title && title !== 'true'
}

const COURSE_PAGE = '/pagesVideo/courseDetail?id='
const COLUMN_PAGE = '/pagesVideo/columnIntroduction?id='

/** The page a tap on a card of this copy opens, or null when the card opens nothing. */
export function cardTarget(copy: ListCardCopy, item: Record<string, unknown>, keyId: string): string | null {
  if (copy === 'home' || copy === 'profile') return `${COURSE_PAGE}${item.id}`
  if (copy === 'course') return `${COURSE_PAGE}${item[keyId]}`
  if (copy === 'column') return `${COLUMN_PAGE}${item[keyId]}`
  return null
}

/** The mark after a tap on card `tapped`: a tap on the marked card keeps it; any other clears it. */
export function markAfterTap(marked: number | null, tapped: number): number | null {
  return marked === tapped ? marked : null
}
