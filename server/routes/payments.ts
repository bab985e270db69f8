/*
 * Takes orders for courses, columns, tips and membership cards, settles them, and hands gifts on.
 * A purchase needs two calls: a confirm endpoint stores an unpaid order and returns its id, and a
 * pay endpoint loads that order again, checks that the caller may pay it and passes it on. Balance
 * payments and in-app receipts settle the order within the call, while an order signed for wxpay
 * or alipay stays unpaid until its notify arrives. Refusals are returned as envelopes with a
 * message, and amounts are whole fen until `yuan` formats them for an answer.
 */
import type { FastifyRequest } from 'fastify'
import { emptyBody, endpoint, fail, memberEndpoint, ok, type Envelope, type EndpointTable, type MemberContext } from '../envelope'
import { beijingTime, fenOf, yuan } from '../formats'
import { paySecretOf, readReceipt } from '../paySigning'
import { columnDetail, courseDetail } from '../repos/courses'
import * as repo from '../repos/payments'
import { signOrder } from '../sandbox'
import { siblingOrigin, storageUrl } from '../urls'
import {
  CardOrderBody,
  CardPayBody,
  GiveListBody,
  OrderIdBody,
  RewardOrderBody,
  RewardPayBody,
  VideoOrderBody,
  VideoPayBody,
} from './paymentsBodies'
import { PagingBody } from './coursesBodies'

/** The most one tip may be, in fen. */
export const MAX_TIP_FEN = 500_000
/** How many tippers the ranking lists. */
export const RANKING_SIZE = 50

/**
 * Translates the `type` of a request into the kind stored with an order; 3 or anything else has no
 * entry, so the body has to be checked before the lookup.
 */
const VIDEO_KIND = { 1: 'course', 2: 'column' } as const
const GONE: Record<'course' | 'column', string> = { course: '课程不存在或已下架', column: '专栏不存在或已下架' }

/** The caller's own unpaid order of one of `kinds`, or the refusal to answer. */
function payableOrder(ctx: MemberContext<{ orderId: number }>, kinds: repo.OrderKind[]): repo.Order | Envelope {
  const order = repo.orderById(ctx.db, ctx.body.orderId)
  // somebody else's order is as unknown as a missing one
  if (!order || order.memberId !== ctx.member.id || !kinds.includes(order.kind)) return fail('订单不存在')
  // Tested after owner and kind, so only the owner learns that an order is paid. A claimed gift is
  // not `UNPAID` either and gets the same refusal.
  if (order.status !== repo.UNPAID) return fail('订单已支付，请勿重复支付')
  return order
}

/**
 * An order has a `status` too, so `result` is the field that tells the two apart. Giving orders a
 * field of that name would make them pass as refusals.
 */
const isEnvelope = (value: unknown): value is Envelope => typeof value === 'object' && value !== null && 'status' in value && 'result' in value

/** The web payment page of the server's web host, carrying the signed order it pays. */
function webPaymentUrl(request: FastifyRequest, port: number, signed: Record<string, string>): string {
  // The fields go behind the `#`, a part of the address that browsers do not send when they load
  // the page; the page's own route reads them.
  return `${siblingOrigin(request, port)}/h5/h5Pay/#/pay?${new URLSearchParams(signed)}`
}

/**
 * 'paid-before' is possible although `payableOrder` has already looked at the status, because the
 * order may be paid between that check and the payment. `Exclude` makes the compiler demand a
 * message for any outcome added later.
 */
const CREDIT_REFUSALS: Record<Exclude<repo.CreditOutcome, 'paid'>, string> = {
  short: '余额不足，请选择其他支付方式',
  'paid-before': '订单已支付，请勿重复支付',
}

/**
 * Pays an order the way `paytype` asks: the balance settles it here and now;
 * a provider gets the order signed (or, for a web payment, the address of the
 * web payment page) and its notify settles it later.
 */
function pay(ctx: MemberContext<{ paytype: 'wxpay' | 'alipay' | 'credit'; systemType?: 'h5' }>, order: repo.Order, paid: string): Envelope {
  const { db, settings, request, body } = ctx
  const now = Date.now()
  if (body.paytype === 'credit') {
    // The balance can still turn out short here, since nothing before this call has looked at it.
    const outcome = repo.payByCredit(db, order.id, now)
    return outcome === 'paid' ? ok({ message: paid }) : fail(CREDIT_REFUSALS[outcome])
  }
  // Nothing is settled from here on: the order keeps its status, and success means only that the
  // caller has what it needs to pay.
  const signed = signOrder(db, paySecretOf(settings), order, body.paytype, now)
  if (body.systemType === 'h5') return ok({ mweb_url: webPaymentUrl(request, settings.webPort, { ...signed }) })
  return ok({ app_response: signed })
}

function signatureOf(profile: string): string {
  try {
    const value = JSON.parse(profile) as { signature?: unknown }
    // The optional chaining matters for the text `null`, which is valid JSON. That, a missing
    // signature and one that is no string all end as an empty string, so one odd profile cannot
    // break the whole ranking.
    return typeof value?.signature === 'string' ? value.signature : ''
  } catch {
    return ''
  }
}

function rankRow(request: FastifyRequest, row: repo.RankRow) {
  return {
    rank: row.rank,
    avatar: storageUrl(request, row.avatar),
    nickname: row.nickname,
    level: row.level,
    signature: signatureOf(row.profile),
    price: yuan(row.fen),
  }
}

/**
 * Null means the answer is a success. 'paid-before' belongs there because an app that lost the
 * first answer sends its receipt again and must be told that the order is paid.
 */
const APPLE_REFUSALS: Record<repo.AppleOutcome, string | null> = {
  paid: null,
  'paid-before': null,
  used: '该支付凭证已使用',
  'order-paid': '订单已支付，请勿重复支付',
}

export const payments: EndpointTable = {
  confirmFontVideoOrder: memberEndpoint(VideoOrderBody, ({ body, db, member }) => {
    const kind = VIDEO_KIND[body.type]
    // The member's id goes along because the result also says whether this member owns the item.
    const item = repo.saleItem(db, kind, body.id, member.id)
    if (!item) return fail(GONE[kind])
    // a gift may be bought of anything; for oneself only what one lacks
    if (item.owned && !body.isGive) return fail(kind === 'course' ? '您已拥有该课程' : '您已拥有该专栏')
    // Title and price are copied into the order, so what the buyer pays is the price at the time
    // of ordering and never a figure from the request.
    const orderId = repo.createOrder(db, { memberId: member.id, kind, itemId: body.id, isGive: body.isGive, title: item.title, amountFen: item.priceFen }, Date.now())
    return ok({ orderId })
  }),

  fontVideoOrderPay: memberEndpoint(VideoPayBody, (ctx) => {
    const order = payableOrder(ctx, ['course', 'column'])
    return isEnvelope(order) ? order : pay(ctx, order, '支付成功')
  }),

  getFontVideoOrderDetail: memberEndpoint(OrderIdBody, ({ body, db, member, request }) => {
    const order = repo.orderById(db, body.id)
    // Unlike `payableOrder` this leaves the status alone, because paid orders and claimed gifts
    // are shown here as well.
    if (!order || order.memberId !== member.id || (order.kind !== 'course' && order.kind !== 'column')) return fail('订单不存在')
    const base = { id: order.id, orderId: order.id, status: order.status, title: order.title, price: yuan(order.amountFen), isGive: order.isGive }
    if (order.kind === 'course') {
      // If the course can no longer be found, the order still answers, with its own title, an
      // empty image and 0 chapters.
      const course = courseDetail(db, order.itemId ?? 0, null)
      return ok({ ...base, video: { img: storageUrl(request, course?.img ?? ''), title: course?.title ?? order.title, chapterCount: course?.chapterCount ?? 0 } })
    }
    const column = columnDetail(db, order.itemId ?? 0, null)
    // The two prices may differ: the one in `base` is what the order costs, the one inside
    // `column` is what the column costs now.
    return ok({
      ...base,
      column: { img: storageUrl(request, column?.img ?? ''), title: column?.title ?? order.title, price: yuan(column?.priceFen ?? order.amountFen), columnCount: column?.videoCount ?? 0 },
    })
  }),

  getFontVideoMyGiveList: memberEndpoint(GiveListBody, ({ body, db, member, request }) => {
    const kind = VIDEO_KIND[body.type]
    const { rows, total } = repo.giftList(db, member.id, kind, body)
    const list = rows.map((row) => {
      // Only a column's detail has `videoCount`, so `columnCount` below is 0 for a course.
      const item = kind === 'course' ? courseDetail(db, row.itemId, null) : columnDetail(db, row.itemId, null)
      return {
        orderId: row.orderId,
        ...(kind === 'course' ? { videoId: row.itemId } : { columnId: row.itemId }),
        img: storageUrl(request, item?.img ?? ''),
        title: item?.title ?? '',
        columnCount: item && 'videoCount' in item ? item.videoCount : 0,
        useMemberId: String(row.claimedBy ?? 0),
        useMemberAvatar: row.claimerAvatar ? storageUrl(request, row.claimerAvatar) : '',
        useMemberNickname: row.claimerNickname ?? '',
        isHave: row.claimedBy === null ? 0 : 1,
      }
    })
    return ok({ list, total })
  }),

  receiveFontVideoGiveOrder: memberEndpoint(OrderIdBody, ({ body, db, member }) => {
    // Payment, gift flag, earlier claims and ownership are all judged inside this one call; the
    // handler only turns the outcome into a message.
    const outcome = repo.claimGift(db, body.id, member.id, Date.now())
    const refusals: Record<Exclude<repo.ClaimOutcome, 'claimed'>, string> = {
      unknown: '礼物不存在',
      taken: '该礼物已被领取',
      owned: '您已拥有该课程/专栏，无法重复领取',
    }
    return outcome === 'claimed' ? ok({ message: '领取成功' }) : fail(refusals[outcome])
  }),

  getFontRewardList: endpoint(emptyBody, ({ db }) => ok({ list: repo.rewardOptions(db).map((o) => ({ id: o.id, title: o.title, price: yuan(o.priceFen) })) })),

  confirmRewardOrder: memberEndpoint(RewardOrderBody, ({ body, db, member }) => {
    // Any other type counts as unreadable, like text that `fenOf` cannot turn into whole fen, such
    // as '1.234' or '1e3'.
    const fen = typeof body.price === 'string' || typeof body.price === 'number' ? fenOf(body.price) : null
    if (fen === null || fen <= 0) return fail('请输入正确的打赏金额')
    // Exactly 500000 fen still passes; 500001 is refused with the limit written as 5000.00.
    if (fen > MAX_TIP_FEN) return fail(`单次打赏不能超过${yuan(MAX_TIP_FEN)}元`)
    const orderId = repo.createOrder(db, { memberId: member.id, kind: 'tip', itemId: null, isGive: false, title: '打赏', amountFen: fen }, Date.now())
    return ok({ orderId })
  }),

  fontRewardPay: memberEndpoint(RewardPayBody, (ctx) => {
    const order = payableOrder(ctx, ['tip'])
    return isEnvelope(order) ? order : pay(ctx, order, '打赏成功，感谢您的支持！')
  }),

  getRewardRankList: memberEndpoint(emptyBody, ({ db, member, request }) => {
    // Looked up apart from the list, which ends after `RANKING_SIZE` rows and need not contain the
    // caller.
    const own = repo.tipRankOf(db, member.id)
    // never tipped: the member's own row, unranked
    const memberRank = rankRow(request, own ?? { memberId: member.id, rank: 0, fen: 0, nickname: member.nickname, avatar: member.avatar, level: member.level, profile: member.profile })
    return ok({ list: repo.tipRanking(db, RANKING_SIZE).map((row) => rankRow(request, row)), memberRank })
  }),

  getMemberCardList: endpoint(emptyBody, ({ db }) =>
    ok({
      list: repo.memberCards(db).map((card) => ({
        id: String(card.id),
        title: card.title,
        price: yuan(card.priceFen),
        originalPrice: yuan(card.originalPriceFen),
        description: card.description,
        validate: card.months === null ? '-1' : String(card.months),
      })),
    }),
  ),

  confirmMemberCardsOrder: memberEndpoint(CardOrderBody, ({ body, db, member }) => {
    const card = repo.memberCard(db, body.id)
    if (!card) return fail('会员卡不存在')
    // The card's id is kept as `itemId`; an in-app receipt is later compared with it.
    const orderId = repo.createOrder(db, { memberId: member.id, kind: 'membership', itemId: card.id, isGive: false, title: repo.membershipTitle(card), amountFen: card.priceFen }, Date.now())
    return ok({ orderId })
  }),

  MemberCardOrderPay: memberEndpoint(CardPayBody, (ctx) => {
    const { body, db, settings, member } = ctx
    if (body.paytype !== 'appleiap') {
      const order = payableOrder(ctx, ['membership'])
      // The body is rebuilt with the narrowed `paytype`, because `pay` does not accept a type that
      // still includes 'appleiap'.
      return isEnvelope(order) ? order : pay({ ...ctx, body: { ...body, paytype: body.paytype } }, order, '支付成功')
    }
    // a receipt may come again for the order it paid (its answer was lost), so a paid order is no refusal here
    const order = repo.orderById(db, body.orderId)
    if (!order || order.memberId !== member.id || order.kind !== 'membership') return fail('订单不存在')
    const receipt = readReceipt(body.appleReceipt ?? '', paySecretOf(settings))
    // The product id is text and the item id a number, hence the conversion. A missing receipt was
    // read as an empty string and ends here with the same message as a damaged one.
    if (!receipt || receipt.productId !== String(order.itemId)) return fail('支付凭证无效')
    // The transaction id lets a receipt that comes again for its own order be told from one
    // already spent on another.
    const outcome = repo.payByApple(db, order.id, receipt.transactionId, Date.now())
    return APPLE_REFUSALS[outcome] ? fail(APPLE_REFUSALS[outcome]) : ok({ message: '支付成功' })
  }),

  getMemberCardOrderList: memberEndpoint(PagingBody, ({ body, db, member }) => {
    const { rows, total } = repo.membershipOrders(db, member.id, body)
    return ok({ list: rows.map((row) => ({ title: row.title, paytime: beijingTime(row.paidAt), price: yuan(row.amountFen) })), total })
  }),
}
