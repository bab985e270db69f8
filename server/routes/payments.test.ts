/*
 * Runs the payment endpoints end to end on a server that is made anew for every test, so balances,
 * orders and ownership never carry over. A test usually makes an order through a confirm endpoint,
 * pays it from the balance, by the provider's notify or by an in-app receipt, and then checks both
 * the replies and the rows in the database. The expected numbers rest on the seeded members,
 * prices and tips, so changing the seed changes them too. Amounts are whole fen in the database
 * and yuan strings in the replies.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { paySecretOf, signFields, signReceipt } from '../paySigning'
import { callApi, loginOf, testServer } from '../testing'
import { commissionTotal } from '../repos/commissions'
import { salesOfOrder } from '../repos/payments'
import { MAX_TIP_FEN } from './payments'
import { beijingTime } from '../formats'

type Row = Record<string, unknown>
/**
 * One shape stands for the replies of all endpoints, so `list`, `total` and `orderId` are typed as
 * present even where an endpoint leaves them out. The cast in `call` checks nothing at run time.
 */
type Reply = { status: number; result: Row & { list: Row[]; total: number; message?: string; orderId: number } }

let server: ReturnType<typeof testServer>
beforeEach(() => {
  server = testServer()
})
afterEach(() => server.app.close())

/**
 * Ids of seeded members. Some expectations write them out as literals, such as `member_id = 2` and
 * `useMemberId: '2'`, so a changed id has to be followed there too.
 */
const MEMBER = 1
const NON_MEMBER = 2
const TEACHER = 3
const HOLDER = 7

/**
 * Posts as a logged-in member and returns the parsed body without asserting anything, because a
 * refusal is an ordinary reply here: status 0 with a message in `result`.
 */
async function call(endpoint: string, body: unknown, memberId: number): Promise<Reply> {
  return (await callApi(server.app, endpoint, body, loginOf(server, memberId))).json() as Reply
}

/**
 * A function, not a value: `server` is replaced before every test, and a handle taken once would
 * belong to a server already closed.
 */
const db = () => server.state.db
const balanceOf = (id: number) => db().prepare<[number], number>('SELECT balance_fen FROM members WHERE id = ?').pluck().get(id)
/**
 * Writes past the endpoints, so only the table's own CHECK limits what can be set.
 */
const setBalance = (id: number, fen: number) => db().prepare('UPDATE members SET balance_fen = ? WHERE id = ?').run(fen, id)
const orderCount = () => db().prepare<[], number>('SELECT COUNT(*) FROM orders').pluck().get()
/**
 * The values met below are 0 for unpaid, 1 for paid and 2 for a gift that has been claimed.
 */
const statusOf = (id: number) => db().prepare<[number], number>('SELECT status FROM orders WHERE id = ?').pluck().get(id)
/**
 * Item types differ from the `type` sent to the endpoints: a course is 1 there and 4 here, a
 * column is 2 there and 5 here.
 */
const owns = (member: number, type: 4 | 5, item: number) =>
  db().prepare('SELECT 1 FROM video_ownership WHERE member_id = ? AND item_type = ? AND item_id = ?').get(member, type, item) !== undefined

async function order(endpoint: string, body: Row, memberId: number): Promise<number> {
  const reply = await call(endpoint, body, memberId)
  // A refused order fails here with the whole reply as its message, instead of later through an
  // undefined order id.
  expect(reply, JSON.stringify(reply)).toMatchObject({ status: 1 })
  return reply.result.orderId
}

/** The sandbox's answer to the provider's notify of a signed order. */
async function notify(signed: Row) {
  // No login goes along: the notify is accepted on its signature alone. The HTTP code is returned
  // as well, since refusals here are 400 or 404 rather than a 200 with status 0.
  const reply = await server.app.inject({ method: 'POST', url: '/sandbox/pay/notify', payload: signed })
  return { code: reply.statusCode, body: reply.json() as Row }
}

describe('a course bought through a payment provider', () => {
  it.each(['wxpay', 'alipay'])('%s: the signed order is paid once, by its notify, and the course is the buyer\'s', async (paytype) => {
    const id = await order('confirmFontVideoOrder', { type: 1, id: 1 }, MEMBER)
    expect((await call('getFontVideoOrderDetail', { id }, MEMBER)).result).toMatchObject({ status: 0, video: { title: '颜体楷书入门二十讲', chapterCount: 12 } })
    const pay = await call('fontVideoOrderPay', { orderId: id, paytype }, MEMBER)
    const signed = pay.result.app_response as Row
    // Sorting makes the order of the keys irrelevant, while `toEqual` still fails on any
    // additional field. Neither price nor title is among the seven, so they have to be found
    // through the signed order.
    expect(Object.keys(signed).sort()).toEqual(['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'sign', 'timestamp'])
    // the sheet learns what the order costs from the signed order alone
    const sheet = await server.app.inject({ method: 'POST', url: '/sandbox/pay/query', payload: signed })
    expect(sheet.json()).toMatchObject({ subject: '颜体楷书入门二十讲', amountFen: 9900, provider: paytype, paid: false })
    // Signing the order and querying it settle nothing; status and ownership may change only with
    // the notify that follows.
    expect(statusOf(id)).toBe(0)
    expect(owns(MEMBER, 4, 1)).toBe(false)

    expect(await notify(signed)).toEqual({ code: 200, body: { return_code: 'SUCCESS', return_msg: 'OK' } })
    expect(statusOf(id)).toBe(1)
    expect(owns(MEMBER, 4, 1)).toBe(true)
    const detail = await call('getFontVideoOrderDetail', { id }, MEMBER)
    expect(detail.result).toMatchObject({ status: 1, price: '99.00' })
    expect((await call('getFontVideoDetail', { id: 1 }, MEMBER)).result).toMatchObject({ isHave: 1 })
  })

  it('pays nothing twice: a wrong signature, an unknown order and a repeated notify', async () => {
    const id = await order('confirmFontVideoOrder', { type: 2, id: 10 }, MEMBER)
    const signed = (await call('fontVideoOrderPay', { orderId: id, paytype: 'wxpay' }, MEMBER)).result.app_response as Row
    // Counts only ownership that came from an order, so the items members own without one do not
    // disturb the final count of 1.
    const paidRows = () => db().prepare<[], number>('SELECT COUNT(*) FROM video_ownership WHERE order_id IS NOT NULL').pluck().get()

    // This and the next three notifies must all be refused; the status check after them proves
    // that none of them paid the order.
    expect(await notify({ ...signed, sign: '0'.repeat(64) })).toMatchObject({ code: 400, body: { return_code: 'FAIL' } })
    // any field changed breaks the signature, the amount's prepay among them
    expect(await notify({ ...signed, prepayid: 'wx00' })).toMatchObject({ code: 400 })
    // An undefined value is dropped when the payload becomes JSON, so this notify arrives with no
    // `sign` field at all.
    expect(await notify({ ...signed, sign: undefined })).toMatchObject({ code: 400 })
    // a prepay the server never made, signed as it would sign one
    const key = paySecretOf(server.state.settings)
    const stranger = { ...signed, prepayid: 'wxffffffffffffffffffffffffffff' }
    // The signature is valid this time, so the notify gets past the 400 and fails on the unknown
    // prepay with 404. The two codes show which check refused it.
    expect(await notify({ ...stranger, sign: signFields(stranger as Record<string, string>, key) })).toMatchObject({ code: 404 })
    expect(statusOf(id)).toBe(0)

    expect((await notify(signed)).code).toBe(200)
    // Read between the two notifies: the second is still answered with 200, but it must neither
    // move the time of payment nor add a second ownership row.
    const paidAt = db().prepare<[number], number>('SELECT paid_at FROM orders WHERE id = ?').pluck().get(id)
    expect((await notify(signed)).code).toBe(200)
    expect(db().prepare<[number], number>('SELECT paid_at FROM orders WHERE id = ?').pluck().get(id)).toBe(paidAt)
    expect(paidRows()).toBe(1)
    // and the order can no longer be paid any other way
    expect(await call('fontVideoOrderPay', { orderId: id, paytype: 'credit' }, MEMBER)).toMatchObject({ status: 0, result: { message: '订单已支付，请勿重复支付' } })
    // The provider's payment never draws on the balance and the later credit attempt is refused,
    // so the starting 12800 fen are intact.
    expect(balanceOf(MEMBER)).toBe(12800)
  })

  it('hands a web payment the address of the web payment page with the signed order', async () => {
    const id = await order('confirmFontVideoOrder', { type: 1, id: 6 }, MEMBER)
    // The `url` sent along does not decide the answer; the address is built by the server and
    // leads to its own payment page.
    const reply = await call('fontVideoOrderPay', { orderId: id, paytype: 'wxpay', systemType: 'h5', url: 'https://web.test/h5/awakenApp' }, MEMBER)
    const address = new URL(String(reply.result.mweb_url))
    expect(address.pathname).toBe('/h5/h5Pay/')
    // The signed fields sit behind the `#`, where `searchParams` does not see them, so the
    // fragment is split by hand at its question mark.
    const [route, pairs] = address.hash.split('?')
    expect(route).toBe('#/pay')
    // The fields come back as plain strings after URL encoding and decoding, and the signature has
    // to hold for them in that form.
    const signed = Object.fromEntries(new URLSearchParams(pairs))
    expect((await notify(signed)).code).toBe(200)
    expect(statusOf(id)).toBe(1)
  })
})

describe('balance payments', () => {
  it('takes the price from the balance and pays the order in one step', async () => {
    const id = await order('confirmFontVideoOrder', { type: 2, id: 10 }, MEMBER)
    expect(await call('fontVideoOrderPay', { orderId: id, paytype: 'credit' }, MEMBER)).toEqual({ status: 1, result: { message: '支付成功' } })
    // 12800 less 6900 leaves 5900 fen, which the user endpoint below shows as 59.00.
    expect(balanceOf(MEMBER)).toBe(12800 - 6900)
    expect(owns(MEMBER, 5, 10)).toBe(true)
    expect((await call('getUserInfo', {}, MEMBER)).result.price).toBe('59.00')
  })

  it('refuses a short balance with a message and changes nothing', async () => {
    // Making the order succeeds although the column costs more than the member has; the balance is
    // looked at only when paying.
    const id = await order('confirmFontVideoOrder', { type: 2, id: 1 }, MEMBER)
    expect(await call('fontVideoOrderPay', { orderId: id, paytype: 'credit' }, MEMBER)).toEqual({ status: 0, result: { message: '余额不足，请选择其他支付方式' } })
    expect(balanceOf(MEMBER)).toBe(12800)
    expect(statusOf(id)).toBe(0)
    expect(owns(MEMBER, 5, 1)).toBe(false)
  })

  it('of 20 at once against a balance for 7, pays exactly 7 and leaves the rest, never below nothing', async () => {
    const price = 600
    // 7 × 600 + 350 = 4550 fen. The odd 350 is less than one tip, so the eighth payment has to be
    // refused and exactly 350 must remain.
    setBalance(NON_MEMBER, 7 * price + 350)
    const ids: number[] = []
    // Orders are made one after another so that only the payments below compete for the balance.
    for (let i = 0; i < 20; i++) ids.push(await order('confirmRewardOrder', { price: '6.00' }, NON_MEMBER))
    // All 20 payments are started before any is awaited. If checking the balance and taking the
    // price were separable steps, more than seven could pass the check.
    const replies = await Promise.all(ids.map((orderId) => call('fontRewardPay', { orderId, paytype: 'credit' }, NON_MEMBER)))
    // Only the number of successes is fixed, not which orders they are.
    expect(replies.filter((r) => r.status === 1)).toHaveLength(7)
    expect(replies.filter((r) => r.status === 0).map((r) => r.result.message)).toEqual(Array(13).fill('余额不足，请选择其他支付方式'))
    // Counts every paid order of this member, which works because the member starts with none.
    expect(db().prepare<[], number>("SELECT COUNT(*) FROM orders WHERE member_id = 2 AND status = 1").pluck().get()).toBe(7)
    expect(balanceOf(NON_MEMBER)).toBe(350)
  })

  it('keeps the balance above nothing in the database itself', () => {
    // No endpoint is involved: even a direct UPDATE must fail, so a mistake in the payment code
    // cannot store a negative balance.
    expect(() => setBalance(NON_MEMBER, -1)).toThrow(/CHECK/)
  })
})

describe('what a paid order sold, for the teachers\' commissions', () => {
  it('a column spreads what was paid over its courses by their prices; an unpaid order sold nothing', async () => {
    const orderId = await order('confirmFontVideoOrder', { type: 2, id: 2 }, TEACHER)
    // The same query is run before and after paying, which shows that the payment makes the sale
    // and not the order.
    expect(salesOfOrder(db(), orderId)).toEqual([])
    await call('fontVideoOrderPay', { orderId, paytype: 'credit' }, TEACHER)
    // The four shares add up to 29900 fen with nothing lost to rounding. Courses 1 and 9 both cost
    // 9900 fen, so both get 6219.
    expect(salesOfOrder(db(), orderId)).toEqual([
      { orderId, courseId: 1, buyerId: TEACHER, paidFen: 6219 },
      { orderId, courseId: 2, buyerId: TEACHER, paidFen: 8103 },
      { orderId, courseId: 7, buyerId: TEACHER, paidFen: 9359 },
      { orderId, courseId: 9, buyerId: TEACHER, paidFen: 6219 },
    ])
  })

  it('earns the teacher a commission once, whatever notifies it again', async () => {
    // The total is compared with its earlier value rather than with zero, so commissions already
    // there do not matter.
    const before = commissionTotal(db(), TEACHER)
    const orderId = await order('confirmFontVideoOrder', { type: 1, id: 11 }, MEMBER)
    const signed = (await call('fontVideoOrderPay', { orderId, paytype: 'wxpay' }, MEMBER)).result.app_response as Row
    // A signed order that nobody has paid earns nothing yet.
    expect(commissionTotal(db(), TEACHER)).toBe(before)
    await notify(signed)
    await notify(signed)
    // 30 percent of ￥29.00
    expect(commissionTotal(db(), TEACHER)).toBe(before + 870)
  })

  it('a course sold once, gift or not, at what was paid', async () => {
    const orderId = await order('confirmFontVideoOrder', { type: 1, id: 9, isGive: 1 }, TEACHER)
    await call('fontVideoOrderPay', { orderId, paytype: 'credit' }, TEACHER)
    // A single course takes the full 9900 fen. The buyer is the member who paid, even though a
    // gift gives that member no ownership.
    expect(salesOfOrder(db(), orderId)).toEqual([{ orderId, courseId: 9, buyerId: TEACHER, paidFen: 9900 }])
  })
})

describe('gifts', () => {
  // Buys as `TEACHER` from the balance and checks that the payment went through, so a later
  // refusal cannot come from an unpaid order. The id returned is also the one by which the gift is
  // claimed.
  async function boughtGift(type: 1 | 2, id: number): Promise<number> {
    const orderId = await order('confirmFontVideoOrder', { type, id, isGive: 1 }, TEACHER)
    expect((await call('fontVideoOrderPay', { orderId, paytype: 'credit' }, TEACHER)).status).toBe(1)
    return orderId
  }

  it('a paid gift is the buyer\'s to give, not to watch, and is listed unclaimed', async () => {
    const orderId = await boughtGift(2, 9)
    expect(owns(TEACHER, 5, 9)).toBe(false)
    const list = await call('getFontVideoMyGiveList', { type: 2, page: 1, size: 10 }, TEACHER)
    // An unclaimed gift has `useMemberId` '0', as a string, and `isHave` 0; a claim turns both.
    expect(list.result).toMatchObject({ total: 1, list: [{ orderId, columnId: 9, title: '碑帖临习入门', columnCount: 3, useMemberId: '0', isHave: 0 }] })
    // The gift is a column, so the list asked for courses stays empty.
    expect((await call('getFontVideoMyGiveList', { type: 1, page: 1, size: 10 }, TEACHER)).result.total).toBe(0)
    expect((await call('getFontVideoOrderDetail', { id: orderId }, TEACHER)).result).toMatchObject({ status: 1, column: { title: '碑帖临习入门', price: '99.00', columnCount: 3 } })
  })

  it('is claimed once, by a member who lacks it; later claims are refused', async () => {
    const orderId = await boughtGift(1, 6)
    // member 7 owns course 6 already
    expect(await call('receiveFontVideoGiveOrder', { id: orderId }, HOLDER)).toMatchObject({ status: 0, result: { message: '您已拥有该课程/专栏，无法重复领取' } })
    // The refusal just before must not use up the gift, or this claim would fail.
    expect(await call('receiveFontVideoGiveOrder', { id: orderId }, NON_MEMBER)).toEqual({ status: 1, result: { message: '领取成功' } })
    expect(owns(NON_MEMBER, 4, 6)).toBe(true)
    expect(statusOf(orderId)).toBe(2)
    // A second member and then the buyer get the same answer: once claimed, the gift is gone for
    // everyone.
    expect(await call('receiveFontVideoGiveOrder', { id: orderId }, MEMBER)).toMatchObject({ status: 0, result: { message: '该礼物已被领取' } })
    expect(await call('receiveFontVideoGiveOrder', { id: orderId }, TEACHER)).toMatchObject({ status: 0, result: { message: '该礼物已被领取' } })
    const [row] = (await call('getFontVideoMyGiveList', { type: 1, page: 1, size: 10 }, TEACHER)).result.list
    expect(row).toMatchObject({ videoId: 6, useMemberId: '2', useMemberNickname: '临帖新手', isHave: 1 })
    // still paid for the result pages
    expect((await call('getFontVideoOrderDetail', { id: orderId }, TEACHER)).result.status).toBe(2)
  })

  // Both cases are answered like a gift that does not exist, so a claimant learns nothing about
  // the order.
  it.each([
    { name: 'an unpaid gift', paid: false, give: true },
    { name: 'an order that is no gift', paid: true, give: false },
  ])('refuses to hand out $name', async ({ paid, give }) => {
    // Spreading `false` adds no key, so the order that is no gift is sent without `isGive` rather
    // than with a zero.
    const orderId = await order('confirmFontVideoOrder', { type: 1, id: 9, ...(give && { isGive: 1 }) }, MEMBER)
    // The 12800 fen of this member cover the 9900 of course 9, so the second case really is a paid
    // order and only the missing gift flag can refuse it.
    if (paid) await call('fontVideoOrderPay', { orderId, paytype: 'credit' }, MEMBER)
    expect(await call('receiveFontVideoGiveOrder', { id: orderId }, NON_MEMBER)).toMatchObject({ status: 0, result: { message: '礼物不存在' } })
    expect(owns(NON_MEMBER, 4, 9)).toBe(false)
  })
})

describe('tips and their ranking', () => {
  it('offers the amounts and ranks a new tipper by what they paid', async () => {
    expect((await call('getFontRewardList', {}, NON_MEMBER)).result.list).toEqual([
      { id: 1, title: '一杯清茶', price: '6.00' },
      { id: 2, title: '一锭好墨', price: '18.80' },
      { id: 3, title: '一方砚台', price: '66.00' },
    ])
    const before = (await call('getRewardRankList', {}, NON_MEMBER)).result
    // Rank 0 marks a member with no paid tip; ranks in the list begin at 1.
    expect(before.memberRank).toMatchObject({ rank: 0, nickname: '临帖新手', price: '0.00' })
    expect((before.list as Row[]).map((r) => r.rank)).toEqual([1, 2, 3, 4, 5, 6, 7])

    // 30000 fen less a tip of 200 yuan leaves the 10000 checked at the end. A tip of 200.00 also
    // beats the 150.80 of the former leader, who moves to second place.
    setBalance(NON_MEMBER, 30000)
    const orderId = await order('confirmRewardOrder', { price: '200' }, NON_MEMBER)
    expect(await call('fontRewardPay', { orderId, paytype: 'credit' }, NON_MEMBER)).toEqual({ status: 1, result: { message: '打赏成功，感谢您的支持！' } })
    const after = (await call('getRewardRankList', {}, NON_MEMBER)).result
    expect(after.memberRank).toMatchObject({ rank: 1, nickname: '临帖新手', price: '200.00', signature: '' })
    expect((after.list as Row[]).slice(0, 2)).toMatchObject([
      { rank: 1, nickname: '临帖新手', level: '0' },
      { rank: 2, nickname: '林晚照', price: '150.80' },
    ])
    expect(balanceOf(NON_MEMBER)).toBe(10000)
  })

  it('counts only paid tips', async () => {
    // The order is made and never paid. The price goes in as a number here, while the test above
    // sends a string; both forms are accepted.
    await order('confirmRewardOrder', { price: 1000 }, NON_MEMBER)
    expect((await call('getRewardRankList', {}, NON_MEMBER)).result.memberRank).toMatchObject({ rank: 0 })
  })
})

describe('membership', () => {
  // the day as the server counts it, in Beijing, whatever this machine's zone
  const today = () => beijingTime(Date.now()).slice(0, 10)

  it('a paid card makes a member until its end; the history lists it', async () => {
    // Exactly the price of card 4, so this also shows that a balance equal to the price is enough
    // and may fall to 0.00.
    setBalance(NON_MEMBER, 1200)
    const orderId = await order('confirmMemberCardsOrder', { id: '4' }, NON_MEMBER)
    expect(await call('MemberCardOrderPay', { orderId, paytype: 'credit' }, NON_MEMBER)).toEqual({ status: 1, result: { message: '支付成功' } })
    const user = (await call('getUserInfo', {}, NON_MEMBER)).result
    expect(user).toMatchObject({ level: '1', validate: dayjs(today()).add(1, 'month').format('YYYY-MM-DD'), price: '0.00' })
    const history = (await call('getMemberCardOrderList', { page: 1, size: 10 }, NON_MEMBER)).result
    expect(history).toMatchObject({ total: 1, list: [{ title: '超级会员（1个月）', price: '12.00', paytime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/) }] })
  })

  it('lists the cards with their terms, permanent as -1', async () => {
    expect((await call('getMemberCardList', {}, NON_MEMBER)).result.list).toEqual([
      expect.objectContaining({ id: '2', title: '永久', price: '388.00', originalPrice: '999.00', validate: '-1' }),
      expect.objectContaining({ id: '4', title: '1个月', price: '12.00', validate: '1' }),
      expect.objectContaining({ id: '5', title: '12个月', price: '60.00', validate: '12' }),
    ])
  })

  // The purchase names a product and no order, so what ties the receipt to an order is the product
  // and, once used, its transaction.
  async function applePurchase(productid: string): Promise<string> {
    const reply = await server.app.inject({ method: 'POST', url: '/sandbox/appleiap/purchase', payload: { productid } })
    return (reply.json() as { transactionReceipt: string }).transactionReceipt
  }

  it('an in-app purchase pays its order once; sent again for it, it is taken, for another order refused', async () => {
    const orderId = await order('confirmMemberCardsOrder', { id: 5 }, NON_MEMBER)
    // The product id has to equal the id of the card ordered, here 5.
    const receipt = await applePurchase('5')
    expect(await call('MemberCardOrderPay', { orderId, paytype: 'appleiap', appleReceipt: receipt }, NON_MEMBER)).toEqual({ status: 1, result: { message: '支付成功' } })
    const until = dayjs(today()).add(12, 'month').format('YYYY-MM-DD')
    expect((await call('getUserInfo', {}, NON_MEMBER)).result).toMatchObject({ level: '1', validate: until })
    // the answer was lost and the app sends it again at its next launch
    expect((await call('MemberCardOrderPay', { orderId, paytype: 'appleiap', appleReceipt: receipt }, NON_MEMBER)).status).toBe(1)
    // If the repeated receipt were counted again, the end would lie another 12 months later.
    expect((await call('getUserInfo', {}, NON_MEMBER)).result.validate).toBe(until)
    const other = await order('confirmMemberCardsOrder', { id: 5 }, NON_MEMBER)
    // The second order is for the same card, so the product matches and only the receipt's earlier
    // use can be the reason for the refusal.
    expect(await call('MemberCardOrderPay', { orderId: other, paytype: 'appleiap', appleReceipt: receipt }, NON_MEMBER)).toMatchObject({ status: 0, result: { message: '该支付凭证已使用' } })
    expect(statusOf(other)).toBe(0)
  })

  // The receipts are functions because the table is built before any server exists, and
  // `applePurchase` needs the one of the running test. The first receipt names the right product,
  // so its signature is the only thing wrong with it.
  it.each([
    { name: 'a receipt signed by someone else', receipt: () => signReceipt({ productId: '5', transactionId: 'x', purchasedAt: 1 }, 'another key') },
    { name: 'a receipt for another product', receipt: () => applePurchase('4') },
    { name: 'no receipt', receipt: async () => '' },
    { name: 'a damaged receipt', receipt: async () => `${await applePurchase('5')}x` },
  ])('refuses $name', async ({ receipt }) => {
    const orderId = await order('confirmMemberCardsOrder', { id: 5 }, NON_MEMBER)
    expect(await call('MemberCardOrderPay', { orderId, paytype: 'appleiap', appleReceipt: await receipt() }, NON_MEMBER)).toMatchObject({ status: 0, result: { message: '支付凭证无效' } })
    expect(statusOf(orderId)).toBe(0)
    expect((await call('getUserInfo', {}, NON_MEMBER)).result.level).toBe('0')
  })

  // A term still running is extended from its end: 2027-12-31 plus 12 months gives 2028-12-31. A
  // term that ended in 2020, or an empty one, starts again from today. Permanent membership, -1,
  // stays permanent whatever card is bought, and the card without months turns a dated term into
  // -1.
  it.each([
    { current: '2027-12-31', months: 12, until: '2028-12-31' },
    { current: '2020-01-31', months: 1, until: 'month after today' },
    { current: '', months: 12, until: 'year after today' },
    { current: '-1', months: 1, until: '-1' },
    { current: '2027-12-31', months: null, until: '-1' },
  ])('renewing $current by $months months runs to $until', async ({ current, months, until }) => {
    db().prepare("UPDATE members SET validate = ?, level = '1' WHERE id = ?").run(current, NON_MEMBER)
    setBalance(NON_MEMBER, 100000)
    // Card 2 is the permanent one, 4 runs one month and 5 runs twelve.
    const card = months === null ? 2 : months === 1 ? 4 : 5
    const orderId = await order('confirmMemberCardsOrder', { id: card }, NON_MEMBER)
    await call('MemberCardOrderPay', { orderId, paytype: 'credit' }, NON_MEMBER)
    // The two phrases are turned into dates while the test runs; a literal such as '-1' is not a
    // key of the object and falls through `??` unchanged.
    const expected = { 'month after today': dayjs(today()).add(1, 'month').format('YYYY-MM-DD'), 'year after today': dayjs(today()).add(12, 'month').format('YYYY-MM-DD') }[until] ?? until
    expect((await call('getUserInfo', {}, NON_MEMBER)).result.validate).toBe(expected)
  })
})

describe('bad input is refused with a message; nothing is charged or stored', () => {
  // The tips probe the edges of parsing: 0.1 + 0.2 is 0.30000000000000004 and so has parts of a
  // fen, and (500000 + 1) / 100 is 5000.01, one fen above the most. A course that is not on sale
  // gets the same message as one that does not exist.
  it.each([
    { name: 'a missing course', endpoint: 'confirmFontVideoOrder', body: { type: 1, id: 999 }, message: '课程不存在或已下架' },
    { name: 'a course under review', endpoint: 'confirmFontVideoOrder', body: { type: 1, id: 26 }, message: '课程不存在或已下架' },
    { name: 'a rejected course', endpoint: 'confirmFontVideoOrder', body: { type: 1, id: 27 }, message: '课程不存在或已下架' },
    { name: 'a missing column', endpoint: 'confirmFontVideoOrder', body: { type: 2, id: 999 }, message: '专栏不存在或已下架' },
    { name: 'a course one owns already', endpoint: 'confirmFontVideoOrder', body: { type: 1, id: 2 }, message: '您已拥有该课程' },
    { name: 'a third kind of item', endpoint: 'confirmFontVideoOrder', body: { type: 3, id: 1 }, message: '参数错误: type' },
    { name: 'a negative tip', endpoint: 'confirmRewardOrder', body: { price: -5 }, message: '请输入正确的打赏金额' },
    { name: 'a tip of nothing', endpoint: 'confirmRewardOrder', body: { price: '0' }, message: '请输入正确的打赏金额' },
    { name: 'an empty tip', endpoint: 'confirmRewardOrder', body: { price: '' }, message: '请输入正确的打赏金额' },
    { name: 'a tip in parts of a fen', endpoint: 'confirmRewardOrder', body: { price: '1.234' }, message: '请输入正确的打赏金额' },
    { name: 'a tip as a float', endpoint: 'confirmRewardOrder', body: { price: 0.1 + 0.2 }, message: '请输入正确的打赏金额' },
    { name: 'a tip in an exponent', endpoint: 'confirmRewardOrder', body: { price: '1e3' }, message: '请输入正确的打赏金额' },
    { name: 'a tip that is no number', endpoint: 'confirmRewardOrder', body: { price: '十元' }, message: '请输入正确的打赏金额' },
    { name: 'a tip above the most', endpoint: 'confirmRewardOrder', body: { price: (MAX_TIP_FEN + 1) / 100 }, message: '单次打赏不能超过5000.00元' },
    { name: 'a membership card that does not exist', endpoint: 'confirmMemberCardsOrder', body: { id: 3 }, message: '会员卡不存在' },
  ])('$name', async ({ endpoint, body, message }) => {
    // Compared before and after, because the count includes orders of all members and need not
    // start at zero.
    const before = orderCount()
    expect(await call(endpoint, body, MEMBER)).toMatchObject({ status: 0, result: { message } })
    expect(orderCount()).toBe(before)
    expect(balanceOf(MEMBER)).toBe(12800)
  })

  // The order always belongs to `MEMBER`. In the first three cases the payer is wrong, in the last
  // two the payer is right and only the kind of order does not fit the endpoint.
  it.each([
    { name: "somebody else's course order", endpoint: 'fontVideoOrderPay', make: ['confirmFontVideoOrder', { type: 1, id: 9 }] as const, payer: NON_MEMBER },
    { name: "somebody else's tip", endpoint: 'fontRewardPay', make: ['confirmRewardOrder', { price: 6 }] as const, payer: NON_MEMBER },
    { name: "somebody else's membership", endpoint: 'MemberCardOrderPay', make: ['confirmMemberCardsOrder', { id: 4 }] as const, payer: NON_MEMBER },
    { name: 'a tip through the course payment', endpoint: 'fontVideoOrderPay', make: ['confirmRewardOrder', { price: 6 }] as const, payer: MEMBER },
    { name: 'a membership through the tip payment', endpoint: 'fontRewardPay', make: ['confirmMemberCardsOrder', { id: 4 }] as const, payer: MEMBER },
  ])('paying $name', async ({ endpoint, make, payer }) => {
    const orderId = await order(make[0], make[1], MEMBER)
    // With this much money the refusal cannot be about a short balance.
    setBalance(payer, 100000)
    const balance = balanceOf(payer)
    // Both ways are tried because they leave different traces: credit would lower the balance, a
    // provider would leave a prepay row. The checks after the loop look for both.
    for (const paytype of ['credit', 'wxpay']) {
      expect(await call(endpoint, { orderId, paytype }, payer)).toMatchObject({ status: 0, result: { message: '订单不存在' } })
    }
    expect(balanceOf(payer)).toBe(balance)
    expect(statusOf(orderId)).toBe(0)
    expect(db().prepare<[], number>('SELECT COUNT(*) FROM payment_prepays').pluck().get()).toBe(0)
  })

  it("tells nobody about somebody else's order", async () => {
    const orderId = await order('confirmFontVideoOrder', { type: 1, id: 9 }, MEMBER)
    // The same message as for an order that does not exist, so the reply does not reveal that
    // there is one.
    expect(await call('getFontVideoOrderDetail', { id: orderId }, NON_MEMBER)).toMatchObject({ status: 0, result: { message: '订单不存在' } })
  })

  it('keeps every amount of the ledger a whole number of fen', async () => {
    await order('confirmRewardOrder', { price: '8.8' }, MEMBER)
    // SQLite can store different types in one column, so the type is asked of the stored values.
    // UNION removes duplicates, leaving a single 'integer' if all amounts are whole.
    const kinds = db().prepare<[], string>("SELECT DISTINCT typeof(amount_fen) FROM orders UNION SELECT DISTINCT typeof(balance_fen) FROM members").pluck().all()
    expect(kinds).toEqual(['integer'])
    // The newest tip is the one just made: '8.8' yuan has to become 880 fen. Older tips exist,
    // hence the descending order.
    expect(db().prepare<[], number>("SELECT amount_fen FROM orders WHERE kind = 'tip' ORDER BY id DESC LIMIT 1").pluck().get()).toBe(880)
    expect(() => db().prepare("UPDATE orders SET amount_fen = 8.8 WHERE kind = 'tip'").run()).toThrow(/CHECK/)
  })
})
