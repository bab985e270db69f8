/*
 * Drives the template, work and detail pages of the frame maker in a browser, from the entry page
 * through the grids to a detail, and checks the stack of open routes after a navigation. Each test
 * starts with a faked page clock, so delays such as a long press or a double-tap window are passed
 * with `runFor` instead of real waiting. `open` brings the app to a single route, and the locator
 * helpers then look inside the active page. Requests are checked through the log and recorded
 * calls of the stand.
 */
import type { CDPSession, Locator, Page } from '@playwright/test'
import { encodeParams } from '../src/core/params'
import { DEMO, expect, openRoutes, storeLogin, test } from './fixtures'
import { ENTRY, activePage, toast } from './framesSupport'
import { expectSeen } from './seen'

/**
 * Routes are written without `#/`, so one string serves both the address built in `open` and the
 * comparison with what `openRoutes` returns.
 */
const SAME = 'pagesBorder/same/index'
const COMBINATION = 'pagesBorder/combination/index'
const TEMPLATE_DETAIL = 'pagesBorder/same/detail'
const WORK_DETAIL = 'pagesBorder/myWork/detail'
const COLLECT = 'pagesBorder/same/collect'
const MY_WORK = 'pagesBorder/myWork/index'

/**
 * A locator is resolved at each use, so after a navigation the same call finds its elements in the
 * newly active page.
 */
const page = (app: Page) => activePage(app)
const cards = (app: Page) => page(app).locator('.work-card')
/**
 * `allTextContents` reads what is there at that moment and does not wait, so the tests first wait
 * for twelve cards before they read the types.
 */
const cardTypes = (app: Page) => page(app).locator('.work-card__type').allTextContents()
/**
 * Three rounds of four labels give twelve entries, with '组合' at indexes 2, 6 and 10.
 */
const TYPES = Array(3).fill(['单图', '单图', '组合', '单图']).flat()

// The clock has to be installed before the first `goto`, so that the timers the app sets while
// loading are already under the test's control.
test.beforeEach(async ({ app }) => {
  await app.clock.install()
})

async function open(app: Page, route: string): Promise<void> {
  await app.goto(`/#/${route}`)
  // The stack holds routes without their query, so the part from `?` on is cut off before
  // comparing. Polling until this route stands alone also lets a second `open` in one test wait
  // for the pages opened earlier to leave the stack.
  await expect.poll(() => openRoutes(app)).toEqual([route.split('?')[0]])
}

/** A finger resting on `target` for `ms`, then lifted. */
async function press(app: Page, cdp: CDPSession, target: Locator, ms: number): Promise<void> {
  const box = (await target.boundingBox())!
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] })
  // Page time moves on while the finger is still down, so a hold timer of up to `ms` fires before
  // the `touchEnd`. Lifting first would turn the press into a short tap.
  await app.clock.runFor(ms)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

test.describe('the entry page', () => {
  test('its tiles and footer open the frame maker pages; "批量加框" and "加框" do nothing', async ({ app }) => {
    for (const [name, route] of [
      ['加同款', SAME],
      ['我的作品', MY_WORK],
      ['组合加框', COMBINATION],
    ]) {
      await open(app, ENTRY)
      await page(app).getByRole('button', { name, exact: true }).click()
      await expect.poll(() => openRoutes(app)).toEqual([ENTRY, route])
    }
    await open(app, ENTRY)
    await page(app).getByRole('button', { name: '批量加框' }).click()
    // Without `exact`, '加框' would also match longer names such as '批量加框' and '组合加框', and the click
    // would fail on several matches.
    await page(app).getByRole('button', { name: '加框', exact: true }).click()
    // Half a second of page time gives a delayed navigation the chance to happen; checking at once
    // could pass before it started.
    await app.clock.runFor(500)
    expect(await openRoutes(app)).toEqual([ENTRY])
  })
})

test('the editor opened with nothing clipped frames the built-in card of 406 × 204', async ({ app }) => {
  await open(app, 'pagesBorder/addBoder/index')
  await app.clock.runFor(400)
  // 203 × 102 on the screen: one pixel of the card per layout unit
  await expect.poll(() => page(app).getByTestId('work').boundingBox().then((b) => [b!.width, b!.height])).toEqual([203, 102])
})

test.describe('template browsing', () => {
  test('every tab shows the same twelve cards, and the seventh opens the detail of id "3"', async ({ app, stand }) => {
    await open(app, SAME)
    await expect(cards(app)).toHaveCount(12)
    expect(await cardTypes(app)).toEqual(TYPES)
    await page(app).getByRole('tab', { name: '水彩画' }).click()
    expect(await cardTypes(app)).toEqual(TYPES)

    // The log length is taken after the tab change and compared after scrolling to the end, so a
    // request for a further page of cards would show as a longer log.
    const before = (await stand.log()).length
    await page(app).locator('.template-list').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await app.clock.runFor(300)
    await expect(page(app).locator('.loading-footer, .van-loading')).toHaveCount(0)
    expect((await stand.log()).length).toBe(before)

    await cards(app).nth(6).click()
    await expect.poll(() => openRoutes(app)).toEqual([SAME, TEMPLATE_DETAIL])
    // The id travels as the string '3', encoded together with its key, so a number 3 would give
    // another address.
    expect(app.url()).toContain(`params=${encodeParams({ id: '3' })}`)
  })

  test('the fifth tab is scrolled to the left edge with the underline under its centre', async ({ app }) => {
    await open(app, SAME)
    const tab = page(app).getByRole('tab', { name: '油画' })
    await tab.click()
    await app.clock.runFor(400)
    const box = (await tab.boundingBox())!
    // the tabs before it, as far as the head can scroll
    const { scrollLeft, before, room } = await page(app)
      .locator('.xy-tabs__head')
      .evaluate((head) => ({
        scrollLeft: head.scrollLeft,
        before: [...head.querySelectorAll('.xy-tabs__tab')].slice(0, 4).reduce((sum, el) => sum + Math.trunc(el.getBoundingClientRect().width), 0),
        room: head.scrollWidth - head.clientWidth,
      }))
    // The head cannot scroll further than `room`. If the four tabs before took 250 pixels and
    // `room` were 180, 180 would be expected and the tab would stop short of the left edge.
    // Precision 0 accepts a difference below half a pixel.
    expect(scrollLeft).toBeCloseTo(Math.min(before, room), 0)
    // the underline slides there
    const line = page(app).locator('.xy-tabs__line')
    // Half of the 27.5 pixel underline, 13.75, is added to its left edge to get its centre, which
    // must come within one pixel of the tab's centre on either side.
    await expect.poll(async () => Math.abs((await line.boundingBox())!.x + 27.5 / 2 - (box.x + box.width / 2))).toBeLessThan(1)
  })

  test('go-to-top scrolls the grid back, every time', async ({ app }) => {
    await open(app, SAME)
    const list = page(app).locator('.template-list')
    // The second round starts from a grid that the button has already sent to the top once, so a
    // button that works a single time fails here.
    for (let i = 0; i < 2; i++) {
      await list.evaluate((el) => el.scrollTo({ top: 600 }))
      await page(app).getByRole('button', { name: '回到顶部' }).click()
      await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(0)
    }
  })

  test('a new picture count returns the style strip to "中式"', async ({ app }) => {
    await open(app, COMBINATION)
    await page(app).getByRole('tab', { name: '水墨' }).click()
    // Confirms that the strip has left '中式', since otherwise the check after the new count could
    // pass without any reset.
    await expect(page(app).getByRole('tab', { name: '水墨' })).toHaveAttribute('aria-selected', 'true')
    await page(app).getByRole('tab', { name: '三幅' }).click()
    await expect(page(app).getByRole('tab', { name: '中式' })).toHaveAttribute('aria-selected', 'true')
    await expect(page(app).locator('.combination-list__tile')).toHaveCount(12)
    await page(app).getByRole('button', { name: '组合3' }).first().click()
    await expect.poll(() => openRoutes(app)).toEqual([COMBINATION, TEMPLATE_DETAIL])
  })
})

test.describe('the template detail', () => {
  test('follows the author with the login, and shows "已关注"', async ({ app, stand }) => {
    await storeLogin(app, await stand.login(DEMO.member))
    await open(app, `${TEMPLATE_DETAIL}?params=${encodeParams({ id: '1' })}`)
    await expect(page(app).locator('.detail-body__count')).toHaveText('2/2')
    await expect(page(app).locator('.detail-body__name')).toContainText('墨池会员')
    await page(app).getByRole('button', { name: '关注' }).click()
    await expect(page(app).getByRole('button', { name: '已关注' })).toBeVisible()
    const [call] = await stand.calls('putFollowMember')
    expect(call.body).toEqual({ followId: '23', status: 1 })
    expect(call.headers.token).toBeTruthy()
  })

  test('signed out, the follow call goes without a login and the login is asked for', async ({ app, stand }) => {
    await open(app, `${TEMPLATE_DETAIL}?params=not-json`)
    await expect(page(app).locator('.detail-body__avatar')).toHaveCount(0)
    await page(app).getByRole('button', { name: '关注' }).click()
    await expectSeen(toast(app), '该功能需要用户登录!')
    // Falsy accepts a header that is missing as well as one that is empty.
    expect((await stand.calls('putFollowMember'))[0].headers.token).toBeFalsy()
    await expect(page(app).getByRole('button', { name: '关注' })).toBeVisible()
  })

  test('two taps on "收藏" within 2 s flip it once; "分享" opens the sheet; "保存" saves both pictures', async ({ app }) => {
    await open(app, TEMPLATE_DETAIL)
    const collect = page(app).getByRole('button', { name: '收藏', exact: true }).locator('img')
    await expect(collect).toHaveAttribute('src', /collect_actived/)
    await page(app).getByRole('button', { name: '收藏', exact: true }).click()
    await page(app).getByRole('button', { name: '收藏', exact: true }).click()
    // Passes the 2 s window before looking. The icon starts as `collect_actived`; one flip leaves
    // `collect.png`, while two would bring the first picture back and fail the check.
    await app.clock.runFor(2100)
    await expect(collect).toHaveAttribute('src', /collect\.png/)

    await page(app).getByRole('button', { name: '分享' }).click()
    await expectSeen(app.getByText('分享给好友'))
    // a tap on the shade closes the sheet
    await app.mouse.click(187, 80)
    await expect(app.getByText('分享给好友')).toBeHidden()

    await page(app).getByRole('button', { name: '保存' }).click()
    await expectSeen(toast(app), '保存图片成功！')
    // The count is read once, without polling, so both pictures have to be recorded by the time
    // the success message is seen.
    expect(await app.evaluate(() => window.__qelvane!.recorders.album.saved.length)).toBe(2)
  })
})

test.describe('the work detail', () => {
  test('has no collect entry, and its settings popup shows the work type and the public switch', async ({ app }) => {
    await open(app, WORK_DETAIL)
    await expect(page(app).getByRole('button', { name: '收藏', exact: true })).toHaveCount(0)
    await page(app).getByRole('button', { name: '设置' }).click()
    await expectSeen(app.getByText('作品设置'))
    await expect(app.locator('.settings-popup__value')).toHaveText('国风')
    const toggle = app.getByRole('switch', { name: '公开发布' })
    await toggle.click()
    await expect(toggle).toHaveAttribute('aria-checked', 'true')
    await app.getByRole('button', { name: '关闭' }).click()
    await expect(app.getByText('作品设置')).toBeHidden()
    // Time passes between closing and reopening, and the switch must still be on, so its state has
    // to outlive the popup.
    await app.clock.runFor(3100)
    await page(app).getByRole('button', { name: '设置' }).click()
    await expect(app.getByRole('switch', { name: '公开发布' })).toHaveAttribute('aria-checked', 'true')
  })
})

test.describe('the collection and my-works grids', () => {
  for (const [route, detail] of [
    [COLLECT, TEMPLATE_DETAIL],
    [MY_WORK, WORK_DETAIL],
  ]) {
    test(`${route}: a long press shows the remove button, which removes nothing; a tap opens ${detail}`, async ({ app }) => {
      await open(app, route)
      await expect(cards(app)).toHaveCount(12)
      expect(await cardTypes(app)).toEqual(TYPES)
      const cdp = await app.context().newCDPSession(app)
      await press(app, cdp, cards(app).nth(1), 500)
      const remove = page(app).getByRole('button', { name: '删除', exact: true })
      await expect(remove).toBeVisible()
      await remove.click()
      await expect(remove).toHaveCount(0)
      await expect(cards(app)).toHaveCount(12)

      await press(app, cdp, cards(app).nth(2), 500)
      await expect(remove).toBeVisible()
      // The bare `touchmove` carries no touch points and bubbles up from the grid; the event alone
      // has to take the remove button away.
      await page(app).locator('.card-grid').evaluate((el) => el.dispatchEvent(new TouchEvent('touchmove', { bubbles: true })))
      await expect(remove).toHaveCount(0)

      await cards(app).nth(4).click()
      // Exactly the grid and one detail are open, so neither of the two long presses may have
      // opened a page when the finger was lifted.
      await expect.poll(() => openRoutes(app)).toEqual([route, detail])
      expect(app.url()).toContain(`params=${encodeParams({ id: '1' })}`)
    })
  }
})
