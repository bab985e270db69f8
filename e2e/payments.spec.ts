/*
 * Follows money through the app: course and column orders, gifts, tips and memberships, paid in a
 * payment app, from the balance, through the App Store or on a web payment page. A test signs in,
 * opens a page, pays on the sheet or popup, and then compares what the user reads with the request
 * bodies the stand recorded. Some checks and preparations go past the app straight to the stand,
 * to see or set the server's own state. Tests that step over a page's delays install the clock
 * before the app opens and run it on by hand.
 */
import type { Page } from '@playwright/test'
import { test, expect, openRoutes, storeLogin, DEMO, type Stand } from './fixtures'
import { decodeParams, encodeParams } from '../src/core/params'
import { expectSeen } from './seen'

// pictures are looked at as a phone shows them
test.use({ deviceScaleFactor: 2 })

/**
 * Routes are compared letter for letter with data-route and the list of open pages, so these have
 * to be spelled exactly as the app registers them.
 */
const COURSE = 'pagesVideo/courseDetail'
const COLUMN = 'pagesVideo/columnIntroduction'
const ORDER = 'pagesVideo/payOrder'
const RESULT = 'pagesVideo/aymentSuccessful'
const GIFT_RESULT = 'pagesVideo/videoGiving'

type Body = Record<string, unknown>

const active = (app: Page) => app.locator('.page-view--active')
const toast = (app: Page, text: string) => app.locator('.van-toast').getByText(text, { exact: true })
/**
 * The sheet is found by the provider's name, which can differ from the channel's label on the
 * order page: the channel "支付宝支付" opens the sheet "支付宝".
 */
const sheet = (app: Page, provider: string) => app.getByRole('dialog', { name: provider })
/**
 * Bodies come as one list for the whole test, so comparing it with a list of one entry proves the
 * content and also that there was no second call.
 */
const bodies = async (stand: Stand, endpoint: string) => (await stand.calls(endpoint)).map((call) => call.body as Body)
const lastRoute = async (app: Page) => (await openRoutes(app)).at(-1)

const isConfigReply = (reply: { url(): string }) => new URL(reply.url()).searchParams.get('r') === 'api.getConfig'

/**
 * Launches the app on `address` (with launch settings in `search`) and waits
 * for the server configuration the launch fetches, as a user who taps about
 * once the app is up.
 */
async function open(app: Page, address: string, search = ''): Promise<void> {
  // The launch settings stand before the "#" and the page after it, for example
  // /?platform=ios#/pagesVideo/courseDetail?id=6.
  const url = `/${search}#/${address}`
  // A tab that has not been anywhere yet has no http address; null then leads to the plain goto
  // below.
  const now = app.url().startsWith('http') ? new URL(app.url()) : null
  const next = now && new URL(url, now)
  // Listening starts before the navigation and is awaited after it. Started later, it could miss a
  // quick reply and wait until the test times out.
  const config = app.waitForResponse(isConfigReply)
  // A goto that changes nothing but the part after "#" does not load the document again, so the
  // app would not launch. From /#/pages/tabbar/index to /#/pagesVideo/giftRecordList, path and
  // search are equal and the reload branch runs; with ?platform=ios added, the search differs and
  // goto is enough.
  if (now && next && now.pathname === next.pathname && now.search === next.search) {
    // only the page after "#" changes: a fresh launch there, with no in-app navigation first
    await app.evaluate((address) => history.replaceState(null, '', address), url)
    await app.reload()
  } else {
    await app.goto(url)
  }
  await config
  // The page's route carries no query, so pagesVideo/courseDetail?id=1 is compared as
  // pagesVideo/courseDetail.
  await expect(active(app)).toHaveAttribute('data-route', address.split('?')[0])
}

/** Opens a page over the home tab once the app is up, as a link inside the app would. */
async function openOver(app: Page, address: string, search = ''): Promise<void> {
  // The home tab is opened first, so the configuration has already come when the page under test
  // is created, and there is a page beneath it to go back to.
  await open(app, 'pages/tabbar/index', search)
  await app.evaluate((route) => window.__qelvane!.router.nToPage(route), `/${address}`)
  await expect(active(app)).toHaveAttribute('data-route', address.split('?')[0])
}

/** The `params` of the page on top, decoded. */
async function paramsOfTop(app: Page): Promise<Body> {
  // Reads the address rather than the app's state: from "#/route?preUrl=&params=abc" the pattern
  // takes "abc", up to the next "&" or the end. Without params an empty text goes to the decoder.
  const hash = await app.evaluate(() => location.hash)
  return decodeParams(/[?&]params=([^&]*)/.exec(hash)?.[1] ?? '') as Body
}

/** The order page's address for a course or column, as the footer opens it. */
const orderAddress = (params: Body) => `${ORDER}?preUrl=&params=${encodeParams(params)}`

/** The requests to one endpoint, by the test's own predicate on the address. */
const endpointIs = (name: string) => (url: URL) => url.pathname === '/api' && url.searchParams.get('r') === `api.${name}`

/** Chooses a pay channel by its check mark, the one part of its row that chooses. */
async function chooseChannel(app: Page, title: string): Promise<void> {
  const mark = active(app).getByRole('radio', { name: title })
  // Waiting for aria-checked keeps a following tap on the pay button from going out with the
  // channel chosen before.
  await mark.click()
  await expect(mark).toHaveAttribute('aria-checked', 'true')
}

/**
 * The fields are spread into the request headers as they are, so their names are the header names
 * the server reads.
 */
type Login = { token: string; openid: string }

/** Calls an endpoint as a member on another device would, past the app. */
async function apiAs(stand: Stand, login: Login, endpoint: string, body: Body = {}): Promise<{ status: number; result: Body }> {
  // Neither the HTTP status nor the envelope's is checked here. A caller whose later steps rest on
  // success has to compare the status itself, as the column gift test does with its payment.
  const reply = await fetch(new URL(`/api?r=api.${endpoint}`, stand.url), { method: 'POST', headers: { 'content-type': 'application/json', ...login }, body: JSON.stringify(body) })
  return (await reply.json()) as { status: number; result: Body }
}

/** A member's user record as the stand-in has it now. */
const userOf = async (stand: Stand, login: Login) => (await apiAs(stand, login, 'getUserInfo')).result

/** The result page after its one wait: the order's state as the server tells it. */
async function expectPaidResult(app: Page, stand: Stand, orderId: unknown): Promise<void> {
  // Needs a clock installed by the calling test, because the 3 s wait before the query is run on
  // by hand. The waiting text is checked first, as it is gone once the answer has come.
  await expect.poll(() => lastRoute(app)).toBe(RESULT)
  await expectSeen(active(app).getByText('请稍等，查询中...'))
  await app.clock.runFor(3000)
  await expectSeen(active(app).getByText('支付成功', { exact: true }))
  await expectSeen(active(app).getByText('爱学习的你，快去查看购买的课程吧'))
  // One entry for the whole test: the page asked about this very order, and asked once.
  expect(await bodies(stand, 'getFontVideoOrderDetail')).toEqual([{ id: orderId }])
}

test.describe('buying a course through a payment app', () => {
  for (const { paytype, channel, provider } of [
    { paytype: 'wxpay', channel: '微信支付', provider: '微信支付' },
    { paytype: 'alipay', channel: '支付宝支付', provider: '支付宝' },
  ]) {
    test(`pays with ${paytype} on the sandbox sheet and learns the outcome from the order`, async ({ app, stand }) => {
      // Installed before the app loads, so the timers of its pages run on the clock that the
      // result check moves on later.
      await app.clock.install()
      const login = await stand.login(DEMO.member)
      await storeLogin(app, login)
      await open(app, `${COURSE}?id=1`)
      await active(app).locator('.video-footer').getByRole('button', { name: '购买课程' }).click()
      await expect.poll(() => lastRoute(app)).toBe(ORDER)
      const page = active(app)
      await expect(page.locator('.page-model__title-text')).toHaveText('购买课程')
      await expectSeen(page.getByText('颜体楷书入门二十讲'))
      await expect(page.locator('.pay-order__price')).toHaveText('￥99.00')
      // The three channels are WeChat Pay, Alipay and the balance.
      await expect(page.getByRole('radio')).toHaveCount(3)
      await expect(page.getByRole('radio', { name: '微信支付' })).toHaveAttribute('aria-checked', 'true')
      // WeChat Pay is chosen when the page opens, as the line before the screenshot steps has just
      // checked, so the other run alone has to tap a channel.
      if (paytype !== 'wxpay') await chooseChannel(app, channel)
      await app.screenshot({ path: test.info().outputPath('order.png') })

      await page.getByRole('button', { name: '立即支付' }).click()
      const payment = sheet(app, provider)
      await expectSeen(payment.getByText('￥99.00'))
      await expectSeen(payment.getByText('颜体楷书入门二十讲'))
      await app.screenshot({ path: test.info().outputPath('sheet.png') })
      // the provider tells the server; until then the order is not paid
      const [order] = await bodies(stand, 'confirmFontVideoOrder')
      expect(order).toEqual({ type: 1, id: 1 })
      // Two calls make a payment: the first creates the order from type and id, the second names
      // that order and the channel. The order id is read from the second body and followed from
      // here to the result page.
      const [{ orderId }] = await bodies(stand, 'fontVideoOrderPay')
      expect(await bodies(stand, 'fontVideoOrderPay')).toEqual([{ orderId, paytype }])
      expect((await userOf(stand, login)).id).toBe(1)

      await payment.getByRole('button', { name: '确认支付' }).click()
      await expect(payment).toBeHidden()
      await expectSeen(toast(app, '支付成功！'))
      const handed = await app.evaluate(() => window.__qelvane!.recorders.payment.requests.map((r) => typeof r.orderInfo))
      // Alipay takes the signed order as JSON text, WeChat Pay as the record
      expect(handed).toEqual([paytype === 'alipay' ? 'string' : 'object'])
      // Strict equality also covers the types: the ids have to survive the encoding into the
      // address as numbers, not as text.
      expect(await paramsOfTop(app)).toEqual({ type: 1, id: 1, orderId })
      await expectPaidResult(app, stand, orderId)
      await app.screenshot({ path: test.info().outputPath('result.png') })

      await active(app).getByRole('button', { name: '去看看' }).click()
      await expect.poll(() => lastRoute(app)).toBe(COURSE)
      // The course page opened from the result has to show the purchase at once, without a new
      // launch.
      await expectSeen(active(app).locator('.video-footer').getByRole('button', { name: '已获得,立即观看' }))
    })
  }

  test('on Android without WeChat Pay says "请安装该App" and creates no order; Alipay still pays', async ({ app, stand }) => {
    await storeLogin(app, await stand.login(DEMO.member))
    // The launch setting names Alipay as the one payment app present. The page is opened directly
    // at the order, with isColumn 0 for a course.
    await openOver(app, orderAddress({ id: 6, isColumn: 0 }), '?payProviders=alipay')
    const page = active(app)
    await expectSeen(page.getByText('《九成宫醴泉铭》单字解析'))
    await page.getByRole('button', { name: '立即支付' }).click()
    await expectSeen(toast(app, '请安装该App'))
    // The app is looked for before the order is made; the other way round, each failed tap would
    // leave an unpaid order behind.
    expect(await stand.calls('confirmFontVideoOrder')).toEqual([])
    await expect(app.getByRole('dialog')).toHaveCount(0)

    await chooseChannel(app, '支付宝支付')
    await page.getByRole('button', { name: '立即支付' }).click()
    await sheet(app, '支付宝').getByRole('button', { name: '确认支付' }).click()
    await expect.poll(() => lastRoute(app)).toBe(RESULT)
    // One order after two taps on the pay button: the first tap, with WeChat Pay, made none.
    expect(await stand.calls('confirmFontVideoOrder')).toHaveLength(1)
  })

  test('a cancelled sheet pays nothing and leaves the page to pay again', async ({ app, stand }) => {
    const login = await stand.login(DEMO.member)
    await storeLogin(app, login)
    await open(app, `${COURSE}?id=9`)
    await active(app).locator('.video-footer').getByRole('button', { name: '购买课程' }).click()
    await expect.poll(() => lastRoute(app)).toBe(ORDER)
    const page = active(app)
    await page.getByRole('button', { name: '立即支付' }).click()
    await sheet(app, '微信支付').getByRole('button', { name: '取消' }).click()
    await expectSeen(toast(app, '支付失败！'))
    expect(await lastRoute(app)).toBe(ORDER)
    const [first] = await bodies(stand, 'fontVideoOrderPay')
    // Asked past the app, with the same login, because the app shows only its own failure message.
    // Status 0 is the order as it stands without a payment.
    expect((await apiAs(stand, login, 'getFontVideoOrderDetail', { id: first.orderId })).result.status).toBe(0)

    await page.getByRole('button', { name: '立即支付' }).click()
    await sheet(app, '微信支付').getByRole('button', { name: '确认支付' }).click()
    await expect.poll(() => lastRoute(app)).toBe(RESULT)
    // Paying again makes a new order instead of taking up the cancelled one, so two taps leave two
    // orders.
    expect(await stand.calls('confirmFontVideoOrder')).toHaveLength(2)
  })

  test('a provider that fails on its own pays nothing', async ({ app, stand }) => {
    await storeLogin(app, await stand.login(DEMO.member))
    await openOver(app, orderAddress({ id: 9, isColumn: 0 }))
    // Sets the outcome before the tap, so the provider answers without a sheet for the user to
    // close; the dialog count at the end checks just that.
    await app.evaluate(() => window.__qelvane!.scriptPayment('fail'))
    await active(app).getByRole('button', { name: '立即支付' }).click()
    await expectSeen(toast(app, '支付失败！'))
    expect(await lastRoute(app)).toBe(ORDER)
    await expect(app.getByRole('dialog')).toHaveCount(0)
  })
  test('opened by a link before the configuration has come, it shows the channels once it comes', async ({ app, stand }) => {
    await storeLogin(app, await stand.login(DEMO.member))
    // The delay keeps the configuration away until after the order page is up. The shared launch
    // helper is not used here, since it waits for that reply before it looks at the page.
    await stand.fault({ endpoint: 'getConfig', delayMs: 800 })
    const config = app.waitForResponse(isConfigReply)
    await app.goto(`/#/${orderAddress({ id: 9, isColumn: 0 })}`)
    await expect(active(app)).toHaveAttribute('data-route', ORDER)
    await config
    await expect(active(app).getByRole('radio')).toHaveCount(3)
    await expect(active(app).getByRole('radio', { name: '微信支付' })).toHaveAttribute('aria-checked', 'true')
  })
})

test.describe('the result pages', () => {
  // Both rows describe an order that exists but is unpaid; they differ in the result page, in
  // whether it is a gift, and in where "去看看" leads.
  for (const { page, params, look } of [
    { page: RESULT, params: { type: 1, id: 9 }, look: `${COURSE}` },
    { page: GIFT_RESULT, params: { type: 2, id: 9, isGive: 1 }, look: 'pagesVideo/giftRecordList' },
  ]) {
    test(`${page} shows "查询失败" for an order not yet paid, asks no second time, and leads on`, async ({ app, stand }) => {
      await app.clock.install()
      const login = await stand.login(DEMO.member)
      // Creates the order without paying for it. Where the row has no isGive, the spread gets
      // false and adds nothing, so the first row sends type 1 and id 9 alone.
      const { orderId } = (await apiAs(stand, login, 'confirmFontVideoOrder', { type: params.type, id: 9, ...('isGive' in params && { isGive: 1 }) })).result
      await storeLogin(app, login)
      await open(app, `${page}?params=${encodeParams({ ...params, orderId })}`)
      await expectSeen(active(app).getByText('请稍等，查询中...'))
      await app.clock.runFor(3000)
      await expectSeen(active(app).getByText('查询失败'))
      await expectSeen(active(app).getByText('稍等一会在去看看哟~'))
      // Ten more seconds give a repeated query time to show itself; without them the single entry
      // below would prove little.
      await app.clock.runFor(10_000)
      expect(await bodies(stand, 'getFontVideoOrderDetail')).toEqual([{ id: orderId }])
      await active(app).getByRole('button', { name: '去看看' }).click()
      await expect.poll(() => lastRoute(app)).toBe(look)
    })
  }

  test('keeps waiting when the query itself fails', async ({ app, stand }) => {
    await app.clock.install()
    // The query is refused as a call, unlike the case above, where it succeeds and reports an
    // unpaid order. Set before the launch, it also makes the order id in the address irrelevant.
    await stand.fault({ endpoint: 'getFontVideoOrderDetail', status: 0, result: { message: '订单查询失败' } })
    await storeLogin(app, await stand.login(DEMO.member))
    await open(app, `${RESULT}?params=${encodeParams({ type: 1, id: 9, orderId: 1 })}`)
    await app.clock.runFor(3000)
    await expectSeen(toast(app, '订单查询失败'))
    // A refused query says nothing about the payment, so the page must neither report a failure
    // nor offer the way on.
    await expectSeen(active(app).getByText('请稍等，查询中...'))
    await expect(active(app).getByRole('button', { name: '去看看' })).toHaveCount(0)
  })
})

test.describe('buying with the balance', () => {
  test('a column: the balance falls by its price and the user record follows', async ({ app, stand }) => {
    await app.clock.install()
    await storeLogin(app, await stand.login(DEMO.member))
    await open(app, `${COLUMN}?id=10`)
    await active(app).locator('.video-footer').getByRole('button', { name: '购买专栏' }).click()
    await expect.poll(() => lastRoute(app)).toBe(ORDER)
    const page = active(app)
    await expect(page.locator('.page-model__title-text')).toHaveText('购买专栏')
    await expectSeen(page.getByText('硬笔与毛笔双修'))
    await expectSeen(page.getByText('包含2门课程'))
    await chooseChannel(app, '余额支付')
    await page.getByRole('button', { name: '立即支付' }).click()
    // Narrowed to the visible picker, so that one present in the page but closed does not match.
    const popup = app.locator('.custom-picker').filter({ hasText: '余额支付', visible: true })
    await expectSeen(popup.getByText('￥128.00元'))
    await app.screenshot({ path: test.info().outputPath('balance.png') })
    // Counted just before the confirmation, because the launch has already asked for the record;
    // the check below wants exactly one call more.
    const before = (await stand.calls('getUserInfo')).length
    await popup.getByRole('button', { name: '确定支付' }).click()
    await expectSeen(toast(app, '支付成功！'))
    expect(await bodies(stand, 'fontVideoOrderPay')).toEqual([{ orderId: expect.any(Number), paytype: 'credit' }])
    // the record is asked for again, so the next popup shows what is left
    await expect.poll(async () => (await stand.calls('getUserInfo')).length).toBe(before + 1)
    // The balance is settled by the server alone, so nothing may reach the payment provider.
    expect(await app.evaluate(() => window.__qelvane!.recorders.payment.requests)).toEqual([])
    const [{ orderId }] = await bodies(stand, 'fontVideoOrderPay')
    await expectPaidResult(app, stand, orderId)
    await active(app).getByRole('button', { name: '去看看' }).click()
    await expect.poll(() => lastRoute(app)).toBe(COLUMN)
    await expectSeen(active(app).locator('.video-footer').getByRole('button', { name: '已获得,立即观看' }))

    await active(app).locator('.video-footer').getByRole('button', { name: '赠送' }).click()
    await expect.poll(() => lastRoute(app)).toBe(ORDER)
    await chooseChannel(app, '余额支付')
    await active(app).getByRole('button', { name: '立即支付' }).click()
    // The same running app shows 59.00 where it showed 128.00 before, a fall of 69.00 for the
    // column. An old user record would still show 128.00.
    await expectSeen(app.locator('.custom-picker').filter({ hasText: '余额支付', visible: true }).getByText('￥59.00元'))
  })

  test('a short balance is refused with the server\'s message and nothing changes', async ({ app, stand }) => {
    await storeLogin(app, await stand.login(DEMO.member))
    // With isColumn 1, id 1 means a column here and not the course with the same id.
    await openOver(app, orderAddress({ id: 1, isColumn: 1 }))
    await chooseChannel(app, '余额支付')
    await active(app).getByRole('button', { name: '立即支付' }).click()
    await app.locator('.custom-picker').filter({ hasText: '余额支付', visible: true }).getByRole('button', { name: '确定支付' }).click()
    await expectSeen(toast(app, '余额不足，请选择其他支付方式'))
    expect(await lastRoute(app)).toBe(ORDER)
  })
})

test.describe('gifts', () => {
  test('a gift is bought, shown in the records, claimed by a friend, and a second claim is refused', async ({ app, stand }) => {
    await app.clock.install()
    await storeLogin(app, await stand.login(DEMO.teacher))
    await open(app, `${COURSE}?id=9`)
    await active(app).locator('.video-footer').getByRole('button', { name: '赠送' }).click()
    await expect.poll(() => lastRoute(app)).toBe(ORDER)
    await expect(active(app).locator('.page-model__title-text')).toHaveText('赠送支付')
    await chooseChannel(app, '余额支付')
    await active(app).getByRole('button', { name: '立即支付' }).click()
    await app.locator('.custom-picker').filter({ hasText: '余额支付', visible: true }).getByRole('button', { name: '确定支付' }).click()
    await expect.poll(() => lastRoute(app)).toBe(GIFT_RESULT)
    const { orderId } = (await bodies(stand, 'fontVideoOrderPay'))[0] as { orderId: number }
    // The gift mark goes along with the payment as well as in the result page's address; a
    // purchase for oneself sends a body without it.
    expect(await bodies(stand, 'fontVideoOrderPay')).toEqual([{ orderId, paytype: 'credit', isGive: 1 }])
    expect(await paramsOfTop(app)).toEqual({ type: 1, id: 9, isGive: 1, orderId })
    await expectSeen(active(app).getByText('请稍等，查询中...'))
    await app.clock.runFor(3000)
    const result = active(app)
    await expectSeen(result.getByText('快去赠送给好友吧'))
    await expectSeen(result.getByText('柳公权《玄秘塔碑》精讲'))
    await expectSeen(result.getByText('已更新8期'))
    await app.screenshot({ path: test.info().outputPath('gift-result.png') })
    await result.getByRole('button', { name: '赠送给好友' }).click()
    await app.getByRole('button', { name: '生成链接' }).click()
    // Polled, as the copy follows the tap with some delay. The question mark is escaped because
    // the text becomes a pattern, and the pattern ends at "openid=", so the value after it is left
    // open.
    await expect
      .poll(() => app.evaluate(() => window.__qelvane!.recorders.clipboard.texts.at(-1) ?? ''))
      .toMatch(new RegExp(`/h5/videoGift/#/\\?orderId=${orderId}&memberId=3&openid=`))

    // a friend claims it where the link leads
    const friend = await stand.login(DEMO.nonMember)

    await open(app, 'pagesVideo/giftRecordList')
    const records = active(app)
    await expect(records.locator('.tabs__tab')).toHaveText(['课程', '专栏'])
    // The page asks for both tabs at once, type 1 for courses and type 2 for columns. Sorting
    // makes the check independent of which request arrives first.
    expect((await bodies(stand, 'getFontVideoMyGiveList')).map((b) => b.type).sort()).toEqual([1, 2])
    const card = records.locator('.gift-card').first()
    await expectSeen(card.getByText('柳公权《玄秘塔碑》精讲'))
    await expectSeen(card.getByText('好友待领取'))
    await app.screenshot({ path: test.info().outputPath('gift-records.png') })
    // Claimed past the app, so the open page does not learn of it and still offers the button used
    // next.
    expect(await apiAs(stand, friend, 'receiveFontVideoGiveOrder', { id: orderId })).toEqual({ status: 1, result: { message: '领取成功' } })

    // the list still shows it unclaimed: the buyer's own claim comes second and is refused
    await card.getByRole('button', { name: '自己领取' }).click()
    await expectSeen(app.getByText('是否直接领取?'))
    await app.getByRole('button', { name: '确认领取' }).click()
    await expectSeen(toast(app, '该礼物已被领取'))
    await expect(app.getByText('领取成功')).toBeHidden()

    // Path and search are unchanged, so this reloads the document and the list comes fresh from
    // the server, now with the friend's claim.
    await open(app, 'pagesVideo/giftRecordList')
    await expectSeen(active(app).locator('.gift-card').first().getByText('已被临帖新手领取'))
    await expect(active(app).locator('.gift-card').first().getByRole('button', { name: '自己领取' })).toHaveCount(0)
  })

  test('the buyer claims an unclaimed column gift and goes to it', async ({ app, stand }) => {
    // bought beforehand as a gift, paid from the balance
    const teacher = await stand.login(DEMO.teacher)
    // Type 2 makes this a column order. The gift is prepared on the server, so the test starts at
    // the records page.
    const { orderId } = (await apiAs(stand, teacher, 'confirmFontVideoOrder', { type: 2, id: 9, isGive: 1 })).result
    // An unpaid gift would make the steps below fail for a reason hard to see, so the payment's
    // status is checked here.
    expect((await apiAs(stand, teacher, 'fontVideoOrderPay', { orderId, paytype: 'credit' })).status).toBe(1)

    await storeLogin(app, teacher)
    await open(app, 'pagesVideo/giftRecordList')
    // Counted from zero: the second tab, which holds the columns.
    await active(app).locator('.tabs__tab').nth(1).click()
    const card = active(app).locator('.gift-card--column').first()
    await expectSeen(card.getByText('包含3篇课程'))
    await card.getByRole('button', { name: '自己领取' }).click()
    await app.getByRole('button', { name: '确认领取' }).click()
    await expectSeen(app.getByText('领取成功', { exact: true }))
    // beneath the popup, the row is the user's now
    await expect(card).toContainText('已被兰亭老师领取')
    await expect(card.getByRole('button', { name: '自己领取' })).toHaveCount(0)
    await app.getByRole('button', { name: '立即前往' }).click()
    await expect.poll(() => lastRoute(app)).toBe(COLUMN)
    // The route alone would be the same for another column, so the id in the address is checked
    // too.
    expect(await app.evaluate(() => location.hash)).toContain('id=9')
  })
})

test.describe('tips', () => {
  test('a tip is paid and the ranking shows the tipper', async ({ app, stand }) => {
    await app.clock.install()
    await storeLogin(app, await stand.login(DEMO.member))
    await open(app, 'pagesReward/index')
    const page = active(app)
    await expectSeen(page.getByText('点赞是美意，打赏是鼓励'))
    await expect(page.locator('.reward__tile')).toHaveCount(4)
    await expectSeen(page.getByText('一方砚台'))
    await page.getByText('土豪打赏').click()
    // The amount stays text all the way: "100" typed here is sent as the string "100" and shown in
    // the ranking as ￥100.00.
    await page.getByRole('textbox', { name: '打赏金额' }).fill('100')
    await page.locator('.reward__channel').click()
    await page.locator('.reward__channels').getByRole('button', { name: '余额支付' }).click()
    await expect(page.locator('.reward__channels')).toHaveCount(0)
    await expect(page.locator('.reward__channel')).toContainText('余额支付')
    await app.screenshot({ path: test.info().outputPath('tip.png') })
    await page.getByRole('button', { name: '立即打赏' }).click()
    await expectSeen(toast(app, '打赏成功，感谢您的支持！'))
    expect(await bodies(stand, 'confirmRewardOrder')).toEqual([{ price: '100' }])
    expect(await bodies(stand, 'fontRewardPay')).toEqual([{ orderId: expect.any(Number), paytype: 'credit' }])
    // Runs the clock over the pause between the thanks and the move to the ranking.
    await app.clock.runFor(2000)
    await expect.poll(() => lastRoute(app)).toBe('pagesReward/rewardRanking')

    const ranking = active(app)
    await expectSeen(ranking.getByText('打赏排行榜', { exact: true }))
    // Picked by the tipper's name, because the place in the list depends on the other tips the
    // stand holds.
    const mine = ranking.locator('.reward-ranking__list li').filter({ hasText: '墨池会员' })
    await expectSeen(mine.getByText('￥100.00'))
    await expect(mine.getByRole('img', { name: '第2名' })).toBeVisible()
    await expect(ranking.locator('.reward-ranking__list li').first().getByRole('img', { name: '第1名' })).toBeVisible()
    // The first places are drawn as pictures with a name. The fourth row, index 3, shows its place
    // as text padded to two digits: 04.
    await expectSeen(ranking.locator('.reward-ranking__list li').nth(3).locator('.rank-row__rank'), '04')
    const own = ranking.locator('.reward-ranking__own')
    await expectSeen(own.getByText('墨池会员'))
    await expectSeen(own.getByText('￥100.00'))
    await app.screenshot({ path: test.info().outputPath('ranking.png') })
  })
})

/** Opens the ghosting comparison on a sample character, where "快速对比" asks the member gate. */
async function openGatedTool(app: Page, stand: Stand): Promise<void> {
  // Posts without a login, since the sample work and character are open to anyone.
  const post = async (endpoint: string, body: Body) =>
    ((await (await fetch(new URL(`/api?r=api.${endpoint}`, stand.url), { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })).json()) as { result: { list: Body[] } }).result
  const [work] = (await post('getIndexHotCalligraphyList', { page: 1, size: 1 })).list
  const [font] = (await post('searchFontInscription', { page: 1, size: 1, id: work.id })).list
  // On the first call the tab has no address of the stand yet, so the app is launched. On a later
  // call the running app is kept, and with it the user record, so the gate judges what the app has
  // learned since.
  if (!app.url().startsWith(stand.url)) await open(app, 'pages/tabbar/index')
  await app.evaluate((route) => window.__qelvane!.router.nToPage(route), `/pagesIndex/ghostingContrast/index?params=${encodeParams(font)}`)
  await expect(active(app)).toHaveAttribute('data-route', 'pagesIndex/ghostingContrast/index')
  // The tool is used once the comparison has reached its second step; a tap before that could find
  // the page still loading its model.
  await expect(active(app).locator('.process-steps__step--current .process-steps__button')).toHaveText('2', { timeout: 10_000 })
}

test.describe('membership', () => {
  test('bought on Android with WeChat Pay: the member gate then passes', async ({ app, stand }) => {
    const login = await stand.login(DEMO.nonMember)
    await storeLogin(app, login)
    await openGatedTool(app, stand)
    // The label may break between its two words, so any white space, or none, is accepted there.
    await active(app).getByRole('button', { name: /快速\s*对比/ }).click()
    await expectSeen(toast(app, '该功能为会员专属功能!'))
    // the gate leads on to the membership page
    await expect.poll(() => lastRoute(app)).toBe('pagesPersonalCenter/voucherCenter/index')
    const page = active(app)
    await expectSeen(page.getByText('您还不是会员哦'))
    await expect(page.getByText('有效期至:')).toHaveCount(0)
    await page.getByRole('button', { name: '成为会员' }).click()
    const popup = app.locator('.recharge-pop')
    await expectSeen(popup.getByText('已有16850人购买'))
    await expect(popup.locator('.recharge-pop__card')).toHaveCount(3)
    // The permanent card is chosen when the popup opens, so a cheaper one has to be tapped before
    // buying.
    await expect(popup.locator('.recharge-pop__card--on')).toContainText('永久')
    await popup.locator('.recharge-pop__card').filter({ hasText: '1个月' }).click()
    await expect(popup.locator('.recharge-pop__card--on')).toContainText('1个月')
    await expectSeen(popup.locator('.recharge-pop__tip'))
    await app.screenshot({ path: test.info().outputPath('recharge.png') })
    await popup.getByRole('button', { name: '立即购买' }).click()
    await expect(popup).toBeHidden()
    await sheet(app, '微信支付').getByRole('button', { name: '确认支付' }).click()
    await expectSeen(toast(app, '支付成功！'))
    expect(await bodies(stand, 'confirmMemberCardsOrder')).toEqual([{ id: '4' }])
    expect(await bodies(stand, 'MemberCardOrderPay')).toEqual([{ orderId: expect.any(Number), paytype: 'wxpay' }])
    // The button changes from "成为会员" to "续费" on the page already open, which shows that the app
    // took up the new membership without a launch.
    await expectSeen(page.getByRole('button', { name: '续费' }))
    expect(await userOf(stand, login)).toMatchObject({ level: '1' })
    // A card for a limited time ends on this page; the permanent one goes on to the address form,
    // as the next test shows.
    expect(await lastRoute(app)).toBe('pagesPersonalCenter/voucherCenter/index')

    await openGatedTool(app, stand)
    await active(app).getByRole('button', { name: /快速\s*对比/ }).click()
    await expect.poll(() => lastRoute(app)).toBe('pagesIndex/ghostingContrast/quickCompare')
  })

  test('the permanent card asks for a delivery address after the payment', async ({ app, stand }) => {
    await storeLogin(app, await stand.login(DEMO.member))
    await open(app, 'pagesPersonalCenter/voucherCenter/index')
    // The popup's cards come from this call, so it is awaited before the popup is opened.
    await expect.poll(async () => (await stand.calls('getMemberCardList')).length).toBe(1)
    await active(app).getByRole('button', { name: '续费' }).click()
    const popup = app.locator('.recharge-pop')
    await popup.locator('.recharge-pop__card').filter({ hasText: '永久' }).click()
    await popup.getByRole('radio', { name: '支付宝支付' }).click()
    await popup.getByRole('button', { name: '立即购买' }).click()
    await sheet(app, '支付宝').getByRole('button', { name: '确认支付' }).click()
    await expectSeen(toast(app, '支付成功！'))
    await expect.poll(() => lastRoute(app)).toBe('pages/commonWebView')
    // The inner address is encoded twice: URLSearchParams undoes one layer and decodeURIComponent
    // the other. Splitting at "?" works because the inner question mark is still encoded at that
    // point.
    expect(decodeURIComponent(new URLSearchParams((await app.evaluate(() => location.hash)).split('?')[1]).get('preUrl') ?? '')).toMatch(/\/api\?r=member\.address\.app/)
  })

  test('bought through the App Store on an iPhone; a receipt the server refused is sent again at the next launch', async ({ app, stand }) => {
    // Set before the launch, which fetches this configuration and with it the choice between the
    // store and the pay channels.
    await stand.config({ IsAppleiap: 1, isVerify: '0' })
    const login = await stand.login(DEMO.nonMember)
    await storeLogin(app, login)
    // the store path is taken when the configuration is held as the page is ready
    await openOver(app, 'pagesPersonalCenter/voucherCenter/index', '?platform=ios')
    const page = active(app)
    await page.getByRole('button', { name: '成为会员' }).click()
    const popup = app.locator('.recharge-pop')
    // an iPhone that buys in the store offers no channels
    await expect(popup.getByRole('radio')).toHaveCount(0)
    await popup.locator('.recharge-pop__card').filter({ hasText: '12个月' }).click()

    // the first answer of the server is lost on the way
    let refused = 0
    const payCall = endpointIs('MemberCardOrderPay')
    // Answered in the browser, so the call never reaches the stand. That is why the stand can
    // count the second sending as the first one it sees.
    await app.route(payCall, async (route) => {
      refused++
      await route.fulfill({ json: { status: 0, result: { message: '服务器开小差了' } } })
    })
    await popup.getByRole('button', { name: '立即购买' }).click()
    const store = sheet(app, 'App Store')
    await expectSeen(store.getByText('￥60.00'))
    await expectSeen(store.getByText('12个月'))
    await app.screenshot({ path: test.info().outputPath('app-store.png') })
    await store.getByRole('button', { name: '确认支付' }).click()
    await expectSeen(toast(app, '支付验证失败，请稍后在查看！'))
    // One sending at this point: after the refusal the app does not try again by itself while it
    // is still running.
    expect(refused).toBe(1)
    expect(await bodies(stand, 'confirmMemberCardsOrder')).toEqual([{ id: '5' }])
    expect(await userOf(stand, login)).toMatchObject({ level: '0' })
    // The receipt has to outlive the running app, so it is looked for in localStorage, which a
    // reload leaves in place.
    const kept = await app.evaluate(() => localStorage.getItem('appleReceiptsPending'))
    expect(kept).toContain('appleReceipt')

    // the next launch sends it again, and the membership follows
    await app.unroute(payCall)
    await app.reload()
    await expect.poll(async () => (await bodies(stand, 'MemberCardOrderPay')).length).toBe(1)
    const [sent] = await bodies(stand, 'MemberCardOrderPay')
    // The receipt goes with its order's id, so the server can match the store's payment to the
    // order made before the refusal.
    expect(sent).toEqual({ orderId: expect.any(Number), paytype: 'appleiap', appleReceipt: expect.any(String) })
    await expect.poll(async () => (await userOf(stand, login)).level).toBe('1')
    // The entry goes once the server has accepted the receipt. Left in place, it would be sent
    // again at each launch.
    await expect.poll(() => app.evaluate(() => localStorage.getItem('appleReceiptsPending'))).toBeNull()

    // the app's own record follows
    await app.evaluate(() => window.__qelvane!.router.nToPage('/pagesPersonalCenter/voucherCenter/index'))
    await expectSeen(active(app).getByRole('button', { name: '续费' }))
    await openGatedTool(app, stand)
    await active(app).getByRole('button', { name: /快速\s*对比/ }).click()
    await expect.poll(() => lastRoute(app)).toBe('pagesIndex/ghostingContrast/quickCompare')
  })

  test('the history lists the paid memberships, first page only', async ({ app, stand }) => {
    await storeLogin(app, await stand.login(DEMO.member))
    await open(app, 'pagesPersonalCenter/voucherCenter/index')
    await expectSeen(active(app).getByText('2027-12-31'))
    await app.screenshot({ path: test.info().outputPath('membership.png') })
    await active(app).getByRole('button', { name: '明细' }).click()
    await expect.poll(() => lastRoute(app)).toBe('pagesPersonalCenter/voucherCenter/detailList')
    const page = active(app)
    await expect(page.locator('.page-model__title-text')).toHaveText('充值明细')
    const rows = page.locator('.detail-item__row')
    // Two rows are fewer than the page size of 10, so the list knows that it has ended and the
    // request for page 1 stays the only one.
    await expect(rows).toHaveCount(2)
    await expectSeen(rows.first().getByText('超级会员（12个月）'))
    await expectSeen(rows.first().getByText('60.00'))
    await expectSeen(rows.first().getByText(/^2026-12-1\d \d{2}:\d{2}:\d{2}$/))
    await expectSeen(page.getByText('没有更多了...'))
    expect(await bodies(stand, 'getMemberCardOrderList')).toEqual([{ page: 1, size: 10 }])
    await app.screenshot({ path: test.info().outputPath('history.png') })
  })
})

test.describe('the web payment on an iPhone', () => {
  test('the order page hands the payment to the web payment page, which leads on to the result', async ({ app, stand }) => {
    await app.clock.install()
    await storeLogin(app, await stand.login(DEMO.member))
    // With this setting the order page does not open a payment sheet; the same button leads to a
    // web page inside the app.
    await openOver(app, orderAddress({ id: 6, isColumn: 0 }), '?platform=ios')
    await expectSeen(active(app).getByText('《九成宫醴泉铭》单字解析'))
    await active(app).getByRole('button', { name: '立即支付' }).click()
    await expect.poll(() => lastRoute(app)).toBe('pages/commonWebView')
    const [pay] = await bodies(stand, 'fontVideoOrderPay')
    // The app adds a return address, which lets the web page lead back to it. The host is left
    // open in the pattern, while the path has to match to its end.
    expect(pay).toEqual({ orderId: expect.any(Number), paytype: 'wxpay', url: expect.stringMatching(/^https:\/\/[^/]+\/h5\/awakenApp$/), systemType: 'h5' })
    // The web pages live in a frame of the top page, so their buttons cannot be found through the
    // app's own locators.
    const web = app.frameLocator('.page-view--active iframe')
    await expect(web.getByText('￥89.00')).toBeVisible()
    await expect(web.getByText('收款方：Qelvane书法学堂')).toBeVisible()
    await web.getByRole('button', { name: '确认支付' }).click()
    await expect(web.getByRole('status')).toHaveText('支付成功')
    await web.getByRole('button', { name: '完成' }).click()
    await expect.poll(() => lastRoute(app)).toBe(RESULT)
    // The id comes from the recorded payment, so the result page is held to the order that was
    // paid in the frame.
    await expectPaidResult(app, stand, pay.orderId)
  })

  test('the footer opens the web order page, which orders, pays on the web payment page and leads on to the result', async ({ app, stand }) => {
    await app.clock.install()
    const login = await stand.login(DEMO.member)
    await storeLogin(app, login)
    await open(app, `${COURSE}?id=6`, '?platform=ios')
    await active(app).locator('.video-footer').getByRole('button', { name: '购买课程' }).click()
    await expect.poll(() => lastRoute(app)).toBe('pages/commonWebView')
    const web = app.frameLocator('.page-view--active iframe')
    await expect(web.getByText('《九成宫醴泉铭》单字解析')).toBeVisible()
    await expect(web.getByText('￥89.00')).toBeVisible()
    // the login reaches the page from the app, a second after it is ready
    await app.clock.runFor(1000)
    await web.getByRole('button', { name: '立即支付' }).click()
    await expect(web.getByRole('button', { name: '确认支付' })).toBeEnabled()
    const [order] = await bodies(stand, 'confirmFontVideoOrder')
    expect(order).toEqual({ type: 1, id: 6 })
    const [pay] = await bodies(stand, 'fontVideoOrderPay')
    // Here the web page itself places the order and pays, and its body has no return address,
    // unlike the payment handed over by the app's own order page.
    expect(pay).toEqual({ orderId: expect.any(Number), paytype: 'wxpay', systemType: 'h5' })
    await web.getByRole('button', { name: '确认支付' }).click()
    await web.getByRole('button', { name: '完成' }).click()
    await expect.poll(() => lastRoute(app)).toBe(RESULT)
    await expectPaidResult(app, stand, pay.orderId)
  })

  test('the web membership page sells a card through the web payment page and leads back', async ({ app, stand }) => {
    await app.clock.install()
    const login = await stand.login(DEMO.nonMember)
    await storeLogin(app, login)
    await open(app, `${COURSE}?id=5`, '?platform=ios')
    // This course is not sold singly to a user without a membership: the footer offers the
    // membership in place of the purchase.
    await active(app).locator('.video-footer').getByRole('button', { name: '成为会员独家观看' }).click()
    await expect.poll(() => lastRoute(app)).toBe('pages/commonWebView')
    const web = app.frameLocator('.page-view--active iframe')
    await web.getByRole('button', { name: /1个月/ }).click()
    await expect(web.getByRole('button', { name: /1个月/ })).toHaveAttribute('aria-pressed', 'true')
    // Gives the frame its login, as on the web order page; the purchase that follows is made in
    // that member's name.
    await app.clock.runFor(1000)
    await web.getByRole('button', { name: '立即购买' }).click()
    await expect(web.getByText('￥12.00')).toBeVisible()
    await web.getByRole('button', { name: '确认支付' }).click()
    await expect(web.getByRole('status')).toHaveText('支付成功')
    expect(await bodies(stand, 'confirmMemberCardsOrder')).toEqual([{ id: '4' }])
    // Checked before "完成" is tapped, so the membership comes from the payment and not from the way
    // back.
    expect(await userOf(stand, login)).toMatchObject({ level: '1' })
    await web.getByRole('button', { name: '完成' }).click()
    // Leads back to the course the user came from and not to a result page, as a card has none of
    // its own here.
    await expect.poll(() => lastRoute(app)).toBe(COURSE)
  })
})
