/** The tip page's amount and the ranking's rank marks. */

export interface RewardOption {
  title: string
  price: string | number
}

/** The price sent for a tip: the chosen option's, or the free amount as typed (its tile comes after the options). */
export function tipPrice(options: readonly RewardOption[], chosen: number, freeAmount: string): string | number {
  return chosen < options.length ? options[chosen].price : freeAmount
}

/** A row of the ranking, and the user's own row. */
export interface RankRecord {
  /** Missing or 0 when unranked. */
  rank?: number
  avatar?: string
  nickname?: string
  level?: string | number
  signature?: string
  price?: string
}

export type RankMark = { medal: string } | { text: string }

/** A medal for the first three, "0" and the rank below 10, the rank from 10 on, "-" for none. */
export function rankMark(rank: unknown): RankMark {
  const n = Number(rank)
  if (!Number.isInteger(n) || n <= 0) return { text: '-' }
  if (n <= 3) return { medal: `/static/images/rankList/top_${n}.png` }
  return { text: n < 10 ? `0${n}` : String(n) }
}

/** The level badge of a ranked member: the configuration's picture for the level, none without a level. */
export function levelBadge(levelList: unknown, level: unknown): string | null {
  if (level === undefined || level === null || level === '' || !Array.isArray(levelList)) return null
  const picture = levelList[Number(level)]
  return typeof picture === 'string' && picture ? picture : null
}
