/*
 * Checks the character-of-the-day list and detail pages in a browser against what the stand's API
 * returns. A test first fetches the days itself, so the expected characters come from served data
 * instead of being written into the assertions. It then opens a page by its hash route, acts on
 * it, and compares both the text on screen and the requests the stand recorded. Login, where a
 * test needs it, has to be stored before the page is opened.
 */
import type { Page } from '@playwright/test'
import { encodeParams } from '../src/core/params'
import { DEMO, expect, storeLogin, test, type Stand } from './fixtures'
import { expectSeen } from './seen'

const LIST = 'pagesIndex/wordOfDay/index'
const DETAIL = 'pagesIndex/wordOfDay/fontDetail'

const activePage = (app: Page) => app.locator('.page-view--active')
const toast = (app: Page) => app.locator('.van-toast__text')

interface Day {
  id: number
  font: string
  content: string
}

/**
 * `body` is spread after the defaults, so a caller can override `page` and `size` as well as add a
 * filter. `total` is the count of matches, whereas `list` holds a single page of them.
 */
async function days(stand: Stand, body: Record<string, unknown> = {}): Promise<{ list: Day[]; total: number }> {
  const reply = await fetch(new URL('/api?r=api.getFontOneWordList', stand.url), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ page: 1, size: 10, ...body }),
  })
  return ((await reply.json()) as { result: { list: Day[]; total: number } }).result
}

test.describe('the character of the day', () => {
  test('lists the days newest first, searches by one character and opens a day', async ({ app, stand }) => {
    await storeLogin(app, await stand.login(DEMO.member))
    const [today] = (await days(stand)).list
    await app.goto(`/#/${LIST}`)
    const page = activePage(app)
    const cards = page.locator('.my-card')
    // One full page of the list: the stand needs at least ten days for this to hold.
    await expect(cards).toHaveCount(10)
    await expectSeen(cards.first().locator('.my-card__title'), today.font)
    expect((await stand.calls('getFontOneWordList')).at(-1)).toMatchObject({ body: { page: 1, size: 10, font: '' }, headers: { token: expect.any(String) } })

    // two characters typed: the second stays, as the filter; Latin letters alone empty the field
    const field = page.getByRole('searchbox', { name: '搜每日一字' })
    await field.fill('ab')
    await expect(field).toHaveValue('')
    await field.fill(`天${today.font}`)
    await expect(field).toHaveValue(today.font)
    await field.press('Enter')
    await expect.poll(async () => (await stand.calls('getFontOneWordList')).at(-1)?.body).toMatchObject({ page: 1, font: today.font })
    // Asked only after the poll above, because this request goes to the same endpoint whose last
    // call the poll reads.
    const found = (await days(stand, { font: today.font })).total
    // The list shows one page at most: 3 matches give 3 cards, 14 give 10.
    await expect(cards).toHaveCount(Math.min(found, 10))
    // `allTextContents` does not wait, so the count above must have settled first.
    for (const title of await cards.locator('.my-card__title').allTextContents()) expect(title.trim()).toBe(today.font)

    await cards.first().click()
    // `page` is a lazy locator: after the tap it resolves to whichever page is active by then,
    // here the detail page.
    await expect(page).toHaveAttribute('data-route', DETAIL)
    await expect(activePage(app).locator('.word-detail__text')).toContainText(`「${today.font}」`)
  })

  test('opened with its id alone, shows the day and takes a comment and a reply to one', async ({ app, stand }) => {
    await storeLogin(app, await stand.login(DEMO.member))
    const [today] = (await days(stand)).list
    // Only the id travels in the address, so the character and its text have to come from the
    // detail request.
    await app.goto(`/#/${DETAIL}?params=${encodeParams({ id: today.id })}`)
    const page = activePage(app)
    await expect(page.locator('.word-detail__text')).toContainText(`今日一字：「${today.font}」，读作`)
    await expect(page.locator('.word-detail__picture img')).toHaveJSProperty('complete', true)
    await expect(page.locator('.comment-item').first()).toBeVisible()
    // a comment's author, time and text can all be read
    await page.locator('.comment-item').first().scrollIntoViewIfNeeded()
    // Needs the scroll above, since `unseen` reports text that lies wholly outside the window.
    await expectSeen(page.locator('.comment-item').first())
    const [detailCall] = await stand.calls('getFontOneWordDetail')
    expect(detailCall.body).toMatchObject({ id: today.id, type: 1 })
    // the comment list's filter never carries the draft
    expect((await stand.calls('getFontCommnetList'))[0].body).toMatchObject({ id: today.id, type: 1, keywords: '', page: 1, size: 10 })

    const field = page.getByRole('searchbox', { name: '期待您的点评' })
    await field.fill('横平竖直，结构端正。')
    await page.getByRole('button', { name: '发送' }).click()
    await expectSeen(toast(app), '评论成功!')
    await expect(page.locator('.comment-item').first()).toContainText('横平竖直，结构端正。')
    await expect(field).toHaveValue('')

    // a reply to the second comment: the field starts with its author's prefix
    const second = page.locator('.common-comment-card > .comment-item').nth(1)
    // Read before the tap, as the prefix expected in the field is built from it.
    const author = (await second.locator('.comment-item__nickname').first().textContent())!.trim()
    await second.locator('.comment-item__header').first().click()
    await expect(field).toHaveValue(`@${author}:`)
    // Puts the caret behind the prefix. Typing key by key then keeps the prefix, which `fill`
    // would replace.
    await field.press('End')
    await field.pressSequentially('同感')
    await field.press('Enter')
    await expectSeen(toast(app), '回复成功!')
    await expect(second).toContainText('同感')
    const sent = (await stand.calls('putFontComment')).map((call) => call.body)
    expect(sent).toEqual([
      { id: today.id, type: 1, content: '横平竖直，结构端正。' },
      { id: today.id, type: 1, content: '同感', commentId: expect.any(Number) },
    ])
  })

  test('"展开" opens the whole text and closes it again', async ({ app, stand }) => {
    const [today] = (await days(stand)).list
    // Passes the whole day as params and stores no login, unlike the test above.
    await app.goto(`/#/${DETAIL}?params=${encodeParams(today)}`)
    const text = activePage(app).locator('.word-detail__text')
    const expand = activePage(app).getByRole('button', { name: '展开' })
    await expect(expand).toHaveAttribute('aria-expanded', 'false')
    await expand.click()
    await expect(text).toHaveClass(/word-detail__text--expanded/)
    await expect(activePage(app).locator('.word-detail__expand .arrow-icon')).toHaveClass(/arrow-icon--up/)
    // The locator looks the button up again by name, so the button must keep "展开" in its name
    // while the text is open.
    await expand.click()
    await expect(text).not.toHaveClass(/word-detail__text--expanded/)
  })
})
