/**
 * The ledger: orders in whole fen, each paid once. Paying an order and what
 * it brings (the course or column, the membership, the balance it took) run
 * in one transaction, so a payment is all there or not at all.
 */
import dayjs from 'dayjs'
import { beijingTime } from '../formats'
import type { DB } from '../types'
import { recordCommission } from './commissions'
import { COLUMN_TYPE, COURSE_TYPE, columnDetail, courseDetail } from './courses'
import { paged, type Paged, type PageQuery } from './paging'

export type OrderKind = 'course' | 'column' | 'tip' | 'membership'
export type PayType = 'wxpay' | 'alipay' | 'credit' | 'appleiap'
/** Providers the server signs orders for. */
export type Provider = 'wxpay' | 'alipay'

/** Status of an order: unpaid, paid, and a paid gift since claimed. */
export const UNPAID = 0
export const PAID = 1
export const CLAIMED = 2

export interface Order {
  id: number
  memberId: number
  kind: OrderKind
  itemId: number | null
  isGive: number
  title: string
  amountFen: number
  status: number
  paytype: PayType | null
  paidAt: number | null
  claimedBy: number | null
  createdAt: number
}

const ORDER_COLUMNS = `id, member_id AS memberId, kind, item_id AS itemId, is_give AS isGive, title, amount_fen AS amountFen,
  status, paytype, paid_at AS paidAt, claimed_by AS claimedBy, created_at AS createdAt`

export interface NewOrder {
  memberId: number
  kind: OrderKind
  itemId: number | null
  isGive: boolean
  title: string
  amountFen: number
}

export function createOrder(db: DB, order: NewOrder, now: number): number {
  const info = db
    .prepare(
      `INSERT INTO orders (member_id, kind, item_id, is_give, title, amount_fen, created_at)
       VALUES (@memberId, @kind, @itemId, @isGive, @title, @amountFen, @now)`,
    )
    .run({ ...order, isGive: order.isGive ? 1 : 0, now })
  return Number(info.lastInsertRowid)
}

export function orderById(db: DB, id: number): Order | undefined {
  return db.prepare<[number], Order>(`SELECT ${ORDER_COLUMNS} FROM orders WHERE id = ?`).get(id)
}

/** What a course or column on sale costs, and what it is called; undefined when it is not on sale. */
export function saleItem(db: DB, kind: 'course' | 'column', id: number, viewerId: number): { title: string; priceFen: number; owned: boolean } | undefined {
  const item = kind === 'course' ? courseDetail(db, id, viewerId) : columnDetail(db, id, viewerId)
  return item && { title: item.title, priceFen: item.priceFen, owned: item.isHave === 1 }
}

/**
 * The day a membership runs to after buying `months` more (null: for good):
 * a running membership grows from its end, a lapsed one from today.
 */
export function renewedUntil(current: string, months: number | null, today: string): string {
  if (months === null || current === '-1') return '-1'
  const from = /^\d{4}-\d{2}-\d{2}$/.test(current) && current > today ? current : today
  return dayjs(from).add(months, 'month').format('YYYY-MM-DD')
}

function grantItem(db: DB, memberId: number, order: Order, now: number): void {
  db.prepare('INSERT OR IGNORE INTO video_ownership (member_id, item_type, item_id, order_id, created_at) VALUES (?, ?, ?, ?, ?)').run(
    memberId,
    order.kind === 'course' ? COURSE_TYPE : COLUMN_TYPE,
    order.itemId,
    order.id,
    now,
  )
}

function grantMembership(db: DB, order: Order, now: number): void {
  const months = db.prepare<[number], number | null>('SELECT months FROM member_cards WHERE id = ?').pluck().get(order.itemId ?? 0)
  const current = db.prepare<[number], string>('SELECT validate FROM members WHERE id = ?').pluck().get(order.memberId) ?? ''
  const until = renewedUntil(current, months ?? null, beijingTime(now).slice(0, 10))
  db.prepare("UPDATE members SET level = '1', validate = ? WHERE id = ?").run(until, order.memberId)
}

/**
 * Marks an unpaid order paid and hands over what it bought, and each course
 * it sold earns its teacher's commission; an order paid before changes
 * nothing and answers false. Runs inside the caller's transaction.
 */
function settle(db: DB, orderId: number, paytype: PayType, now: number, appleTransaction: string | null = null): boolean {
  const changed = db
    .prepare('UPDATE orders SET status = ?, paytype = ?, paid_at = ?, apple_transaction = ? WHERE id = ? AND status = ?')
    .run(PAID, paytype, now, appleTransaction, orderId, UNPAID).changes
  if (changed === 0) return false
  const order = orderById(db, orderId) as Order
  if ((order.kind === 'course' || order.kind === 'column') && !order.isGive) grantItem(db, order.memberId, order, now)
  if (order.kind === 'membership') grantMembership(db, order, now)
  for (const sale of salesOfOrder(db, orderId)) recordCommission(db, sale, now)
  return true
}

export type CreditOutcome = 'paid' | 'short' | 'paid-before'

/**
 * Pays an order from its member's balance: the balance falls by the amount
 * and the order is paid, both or neither. A balance short of the amount
 * refuses and changes nothing.
 */
export function payByCredit(db: DB, orderId: number, now: number): CreditOutcome {
  return db
    .transaction((): CreditOutcome => {
      const order = orderById(db, orderId)
      if (!order || order.status !== UNPAID) return 'paid-before'
      const debited = db
        .prepare('UPDATE members SET balance_fen = balance_fen - @amount WHERE id = @member AND balance_fen >= @amount')
        .run({ amount: order.amountFen, member: order.memberId }).changes
      if (debited === 0) return 'short'
      settle(db, orderId, 'credit', now)
      return 'paid'
    })
    .immediate()
}

/** Keeps an order handed to a provider under its prepay id. */
export function addPrepay(db: DB, prepayId: string, order: Order, provider: Provider, now: number): void {
  db.prepare('INSERT INTO payment_prepays (prepay_id, order_id, provider, amount_fen, created_at) VALUES (?, ?, ?, ?, ?)').run(
    prepayId,
    order.id,
    provider,
    order.amountFen,
    now,
  )
}

export interface Prepay {
  orderId: number
  provider: Provider
  amountFen: number
}

export function prepayOf(db: DB, prepayId: string): Prepay | undefined {
  return db
    .prepare<[string], Prepay>('SELECT order_id AS orderId, provider, amount_fen AS amountFen FROM payment_prepays WHERE prepay_id = ?')
    .get(prepayId)
}

/** A provider says a prepaid order was paid: it is paid now, or was before (false). */
export function payByProvider(db: DB, prepay: Prepay, now: number): boolean {
  return db.transaction(() => settle(db, prepay.orderId, prepay.provider, now)).immediate()
}

export type AppleOutcome = 'paid' | 'paid-before' | 'used' | 'order-paid'

/**
 * Pays a membership order with an in-app purchase. One purchase pays one
 * order: the same purchase sent again for its order changes nothing (`paid-before`),
 * for another order it is refused (`used`), as is an order paid some other way.
 */
export function payByApple(db: DB, orderId: number, transactionId: string, now: number): AppleOutcome {
  return db
    .transaction((): AppleOutcome => {
      const paidWith = db.prepare<[string], number>('SELECT id FROM orders WHERE apple_transaction = ?').pluck().get(transactionId)
      if (paidWith !== undefined) return paidWith === orderId ? 'paid-before' : 'used'
      return settle(db, orderId, 'appleiap', now, transactionId) ? 'paid' : 'order-paid'
    })
    .immediate()
}

export type ClaimOutcome = 'claimed' | 'unknown' | 'taken' | 'owned'

/** A member takes a paid gift: once, and not when they hold its content already. */
export function claimGift(db: DB, orderId: number, memberId: number, now: number): ClaimOutcome {
  return db
    .transaction((): ClaimOutcome => {
      const order = orderById(db, orderId)
      if (!order || !order.isGive || order.status === UNPAID) return 'unknown'
      if (order.status === CLAIMED) return 'taken'
      const item = saleItem(db, order.kind as 'course' | 'column', order.itemId ?? 0, memberId)
      if (!item) return 'unknown'
      if (item.owned) return 'owned'
      db.prepare('UPDATE orders SET status = ?, claimed_by = ?, claimed_at = ? WHERE id = ? AND status = ?').run(CLAIMED, memberId, now, orderId, PAID)
      grantItem(db, memberId, order, now)
      return 'claimed'
    })
    .immediate()
}

export interface GiftRow {
  orderId: number
  itemId: number
  claimedBy: number | null
  claimerAvatar: string | null
  claimerNickname: string | null
}

/** One page of the paid gifts a member bought of a kind, newest first. */
export function giftList(db: DB, memberId: number, kind: 'course' | 'column', paging: PageQuery): Paged<GiftRow> {
  return paged<GiftRow, { member: number; kind: string }>(
    db,
    {
      select: `o.id AS orderId, o.item_id AS itemId, o.claimed_by AS claimedBy, m.avatar AS claimerAvatar, m.nickname AS claimerNickname`,
      from: `orders o LEFT JOIN members m ON m.id = o.claimed_by
             WHERE o.member_id = @member AND o.kind = @kind AND o.is_give = 1 AND o.status <> ${UNPAID}`,
      order: 'o.paid_at DESC, o.id DESC',
    },
    { member: memberId, kind },
    paging,
  )
}

export interface Priced {
  id: number
  title: string
  priceFen: number
}

export function rewardOptions(db: DB): Priced[] {
  return db.prepare<[], Priced>('SELECT id, title, price_fen AS priceFen FROM reward_options ORDER BY sort').all()
}

export interface MemberCard extends Priced {
  originalPriceFen: number
  description: string
  months: number | null
}

const CARD_COLUMNS = 'id, title, price_fen AS priceFen, original_price_fen AS originalPriceFen, description, months'

/** What a membership order is called in the purchase history. */
export const membershipTitle = (card: { title: string }) => `超级会员（${card.title}）`

export function memberCards(db: DB): MemberCard[] {
  return db.prepare<[], MemberCard>(`SELECT ${CARD_COLUMNS} FROM member_cards ORDER BY sort`).all()
}

export function memberCard(db: DB, id: number): MemberCard | undefined {
  return db.prepare<[number], MemberCard>(`SELECT ${CARD_COLUMNS} FROM member_cards WHERE id = ?`).get(id)
}

export interface RankRow {
  memberId: number
  rank: number
  fen: number
  nickname: string
  avatar: string
  level: string
  profile: string
}

// each tipper's paid tips, ranked by the sum; of equal sums the one who got there first ranks higher
const RANKED = `WITH totals AS (
    SELECT member_id, SUM(amount_fen) AS fen, MAX(paid_at) AS last FROM orders
     WHERE kind = 'tip' AND status <> ${UNPAID} GROUP BY member_id),
  ranked AS (SELECT member_id, fen, ROW_NUMBER() OVER (ORDER BY fen DESC, last ASC, member_id ASC) AS rank FROM totals)
  SELECT r.member_id AS memberId, r.rank, r.fen, m.nickname, m.avatar, m.level, m.profile
    FROM ranked r JOIN members m ON m.id = r.member_id`

/** The first `limit` tippers by rank. */
export function tipRanking(db: DB, limit: number): RankRow[] {
  return db.prepare<[number], RankRow>(`${RANKED} ORDER BY r.rank LIMIT ?`).all(limit)
}

/** A member's own place among the tippers, undefined when they never tipped. */
export function tipRankOf(db: DB, memberId: number): RankRow | undefined {
  return db.prepare<[number], RankRow>(`${RANKED} WHERE r.member_id = ?`).get(memberId)
}

export interface MembershipOrderRow {
  title: string
  amountFen: number
  paidAt: number
}

/** One page of a member's paid memberships, newest first. */
export function membershipOrders(db: DB, memberId: number, paging: PageQuery): Paged<MembershipOrderRow> {
  return paged<MembershipOrderRow, { member: number }>(
    db,
    {
      select: 'title, amount_fen AS amountFen, paid_at AS paidAt',
      from: `orders WHERE member_id = @member AND kind = 'membership' AND status <> ${UNPAID}`,
      order: 'paid_at DESC, id DESC',
    },
    { member: memberId },
    paging,
  )
}

/** One course sold by a paid order, and the part of the order's amount it brought. */
export interface Sale {
  orderId: number
  courseId: number
  buyerId: number
  paidFen: number
}

/**
 * Splits `amount` fen over parts weighed by `weights`, in whole fen that add
 * up to it: each its floor share, the fen left over to the largest remainders.
 * Parts all weighing 0 share alike.
 */
export function splitFen(amount: number, weights: number[]): number[] {
  if (weights.length === 0) return []
  const w = weights.every((x) => x === 0) ? weights.map(() => 1) : weights
  const sum = w.reduce((a, b) => a + b, 0)
  const shares = w.map((x) => Math.floor((amount * x) / sum))
  const left = amount - shares.reduce((a, b) => a + b, 0)
  const order = w.map((x, i) => ({ i, rest: (amount * x) % sum })).sort((a, b) => b.rest - a.rest || a.i - b.i)
  for (let k = 0; k < left; k++) shares[order[k].i] += 1
  return shares
}

/**
 * The courses a paid course or column order sold, with what each brought in:
 * a column's amount spread over its courses by their own prices. What the
 * teachers' commissions are counted from.
 */
export function salesOfOrder(db: DB, orderId: number): Sale[] {
  const order = orderById(db, orderId)
  if (!order || order.status === UNPAID || order.itemId === null) return []
  if (order.kind === 'course') return [{ orderId, courseId: order.itemId, buyerId: order.memberId, paidFen: order.amountFen }]
  if (order.kind !== 'column') return []
  const courses = db
    .prepare<[number], { id: number; priceFen: number }>(
      `SELECT c.id, c.price_fen AS priceFen FROM video_column_courses k JOIN courses c ON c.id = k.course_id
        WHERE k.column_id = ? ORDER BY k.sort, c.id`,
    )
    .all(order.itemId)
  const shares = splitFen(order.amountFen, courses.map((c) => c.priceFen))
  return courses.map((c, i) => ({ orderId, courseId: c.id, buyerId: order.memberId, paidFen: shares[i] }))
}
