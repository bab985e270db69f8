/*
 * Stores script-bearing text in a member's nickname and signature, a post and a comment, then
 * opens the pages that show them and checks that it appears letter for letter as text. The setup
 * goes past the browser: the test endpoint for the profile, `api` for post, comment and follow. On
 * each page the text is awaited first and expectInert runs after it; the other way round, the
 * absence checks could pass on a page that has not drawn anything yet.
 */
import type { Page } from '@playwright/test'
import { test, expect, storeLogin, DEMO } from './fixtures'
import { active, api, open } from './communitySteps'
import { encodeParams } from '../src/core/params'

/**
 * The payloads set different numbers, so a value left in `__xss` tells which one ran: 1 the
 * nickname, 2 the signature, 3 or 4 the post, 5 the comment.
 */
const NICKNAME = '<img src=x onerror="window.__xss=1">'
const SIGNATURE = '<script>window.__xss=2</script>'
const POST = '<img src=x onerror="window.__xss=3">临帖<script>window.__xss=4</script>'
const COMMENT = '<img src=x onerror="window.__xss=5">'
/**
 * Must be the id of the member DEMO.nonMember signs in as, or the nickname and signature set below
 * would belong to someone other than the writer of the post.
 */
const WRITER = 2

/** Nothing the member typed became markup: no stray picture, no script ran. */
async function expectInert(app: Page): Promise<void> {
  expect(await app.evaluate(() => (window as { __xss?: unknown }).__xss)).toBeUndefined()
  await expect(app.locator('img[src="x"]')).toHaveCount(0)
  await expect(app.locator('script:not([src])', { hasText: '__xss' })).toHaveCount(0)
}

test('what members type shows as text on every page that shows it, and no script runs', async ({ app, stand }) => {
  await fetch(new URL('/__test/member', stand.url), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ id: WRITER, nickname: NICKNAME, signature: SIGNATURE }),
  })
  const writer = await stand.login(DEMO.nonMember)
  await api(stand, writer, 'putFontForumPost', { content: POST, regionId: 1, topicId: '' })
  const [post] = (await api(stand, writer, 'getFontForumMyList', { page: 1, size: 10 })).list
  await api(stand, writer, 'putFontComment', { id: post.id, type: 2, content: COMMENT })
  // Makes the writer a fan of member 1, so that the fans page opened further down has the nickname
  // and signature in its first row.
  await api(stand, writer, 'putFollowMember', { followId: 1, status: 1 })
  await storeLogin(app, writer)

  await open(app, 'pages/tabbar/community')
  const card = active(app).locator('.publish-card').first()
  await expect(card.locator('.publish-card__name')).toHaveText(NICKNAME)
  await expect(card.locator('.publish-card__text')).toHaveText(`#${POST}`)
  await expectInert(app)

  await open(app, `pagesCommunity/post/detail?params=${encodeParams({ id: post.id })}`)
  await expect(active(app).locator('.post-detail__name')).toHaveText(NICKNAME)
  await expect(active(app).locator('.post-detail__text')).toHaveText(`#${POST}`)
  await expect(active(app).locator('.comment-item__content').first()).toHaveText(COMMENT)
  await expect(active(app).locator('.comment-item__nickname').first()).toHaveText(NICKNAME)
  await expectInert(app)

  await open(app, `pagesCommunity/post/personalIndex?params=${encodeParams({ id: WRITER })}`)
  await expect(active(app).locator('.personal-index__name')).toHaveText(NICKNAME)
  await expect(active(app).locator('.personal-index__signature')).toHaveText(SIGNATURE)
  await expect(active(app).locator('.publish-card__text').first()).toHaveText(`#${POST}`)
  await expectInert(app)

  await open(app, `pagesCommunity/fansList?params=${encodeParams({ id: 1, type: 2 })}`)
  await expect(active(app).locator('.member-row__name').first()).toHaveText(NICKNAME)
  await expect(active(app).locator('.member-row__signature').first()).toHaveText(SIGNATURE)
  await expectInert(app)

  await open(app, 'pagesCommunity/post/index')
  await expect(active(app).locator('.post-card__name').first()).toHaveText(NICKNAME)
  await expect(active(app).locator('.post-card__text').first()).toHaveText(`#单字求教:${POST}`)
  await expectInert(app)
})
