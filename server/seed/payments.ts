/*
 * Fills the tables of membership cards and reward options, then writes orders that are already
 * paid: the sample tips and the memberships of demo member 1. Both kinds of order go through one
 * prepared statement that fixes the status and the payment type. Amounts are whole fen, so no
 * fractions are stored.
 */
import { membershipTitle } from '../repos/payments'
import type { SeedContext } from '../types'

/** The membership cards on sale; their ids are also the in-app purchase products. */
export const MEMBER_CARDS = [
  { id: 2, title: '永久', priceFen: 38800, originalPriceFen: 99900, months: null, description: '一次开通，终身有效，另赠精装字帖一套（开通后请填写收货地址）' },
  { id: 4, title: '1个月', priceFen: 1200, originalPriceFen: 5900, months: 1, description: '先试一个月，全部会员功能随心用' },
  { id: 5, title: '12个月', priceFen: 6000, originalPriceFen: 9900, months: 12, description: '折合每月5元，续费从当前有效期结束起算' },
] as const

/**
 * Prices are in fen: 1880 is 18.80 yuan.
 */
export const REWARD_OPTIONS = [
  { title: '一杯清茶', priceFen: 600 },
  { title: '一锭好墨', priceFen: 1880 },
  { title: '一方砚台', priceFen: 6600 },
] as const

const DAY = 24 * 3600 * 1000
/**
 * Months count from 0 in Date.UTC, so 5 is June.
 */
const SEEDED_AT = Date.UTC(2026, 5, 1)

/** Paid tips by member (the seeded members and teachers), in fen: the ranking's sample rows. */
const SAMPLE_TIPS: Array<[member: number, fen: number[]]> = [
  [103, [6600, 6600, 1880]],
  [3, [6600, 1880]],
  [101, [6600]],
  [7, [1880, 1880, 600]],
  [104, [1880, 600]],
  [102, [1880]],
  [105, [600]],
]

/** The membership the demo member 1 holds, bought twice (its validity runs to 2027-12-31). */
const MEMBER_1_CARDS = [
  { card: 5, at: Date.UTC(2025, 11, 20, 9, 30) },
  { card: 5, at: Date.UTC(2026, 11, 18, 20, 5) },
]

export function seedPayments({ db }: SeedContext): void {
  const card = db.prepare(
    'INSERT INTO member_cards (id, title, price_fen, original_price_fen, description, months, sort) VALUES (@id, @title, @priceFen, @originalPriceFen, @description, @months, @sort)',
  )
  // The permanent card's null `months` is stored as SQL NULL.
  MEMBER_CARDS.forEach((c, i) => card.run({ ...c, sort: i + 1 }))
  const option = db.prepare('INSERT INTO reward_options (title, price_fen, sort) VALUES (?, ?, ?)')
  REWARD_OPTIONS.forEach((o, i) => option.run(o.title, o.priceFen, i + 1))

  const paid = db.prepare(
    `INSERT INTO orders (member_id, kind, item_id, title, amount_fen, status, paytype, paid_at, created_at)
     VALUES (@member, @kind, @item, @title, @fen, 1, 'wxpay', @at, @at)`,
  )
  // Runs on across members instead of restarting, so no two tips share a day: member 103 gets 1 to
  // 3 June, member 3 gets 4 and 5 June, and the thirteenth tip falls on 13 June.
  let n = 0
  for (const [member, tips] of SAMPLE_TIPS) {
    for (const fen of tips) paid.run({ member, kind: 'tip', item: null, title: '打赏', fen, at: SEEDED_AT + n++ * DAY })
  }
  for (const { card: id, at } of MEMBER_1_CARDS) {
    // The `!` holds because both entries name card 5. An id absent from MEMBER_CARDS would give
    // undefined and fail when the price is read.
    const c = MEMBER_CARDS.find((x) => x.id === id)!
    paid.run({ member: 1, kind: 'membership', item: id, title: membershipTitle(c), fen: c.priceFen, at })
  }
}
