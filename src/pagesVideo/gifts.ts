/** The gift pages' rules: what a gift order shows, and what a claim in the app changes on its row. */
import { webHost } from '@/settings'

/** The gift landing page a share link leads a friend to. */
export const GIFT_LANDING = `${webHost}/h5/videoGift/#/`

/**
 * The gift as the gift result page shows it: the order record with the
 * course's fields laid over it (type 1), or the column's with its course
 * count as `videoCount`.
 */
export function giftShown(order: Record<string, unknown>, type: unknown): Record<string, unknown> {
  if (Number(type) === 1) return { ...order, ...((order.video as object) ?? {}) }
  const column = (order.column ?? {}) as Record<string, unknown>
  return { ...order, ...column, videoCount: column.columnCount }
}

/** A gift row claimed by the user in the app. */
export function claimedBy<T extends Record<string, unknown>>(row: T, user: { id: unknown; avatar?: unknown; nickname?: unknown }): T {
  return { ...row, isHave: 1, useMemberId: user.id, useMemberAvatar: user.avatar, useMemberNickname: user.nickname }
}
