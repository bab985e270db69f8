/*
 * Opens one overlay of each kind the way a user would and checks that it can be read where it
 * lies. The table supplies the way to each overlay, and one loop turns its entries into tests that
 * share the same check and leave a screenshot. A last test turns the check on elements made to
 * fail it, so that a check that passes everything would be noticed.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, storeLogin, DEMO, type Stand } from './fixtures'
import { expectSeen, unseen } from './seen'

const active = (app: Page) => app.locator('.page-view--active')

interface Overlay {
  kind: string
  /** Opens the overlay the way a user does and answers it. */
  open(app: Page, stand: Stand): Promise<Locator>
}

const overlays: Overlay[] = [
  {
    kind: 'a toast',
    async open(app, stand) {
      await storeLogin(app, await stand.login(DEMO.nonMember))
      await app.goto('/#/pagesIndexExtend/inscriptionLibrary/inscriptionsDetail?id=27')
      await active(app).locator('.inscriptions-detail__collect').click()
      return app.locator('.van-toast').filter({ hasText: '收藏成功!' })
    },
  },
  {
    kind: 'a loading box',
    async open(app) {
      await app.goto('/#/pagesIndexExtend/inscriptionLibrary/inscriptionsDetail?id=27')
      await active(app).locator('.row-image-list__item').first().click()
      // The route below swallows storage requests from then on, so the preview has to be open
      // before it is set.
      await expect(active(app).locator('.atlas-preview__position')).toHaveText('1/30')
      // the high-resolution download hangs, so the box stays
      await app.route('**/storage/**', () => {})
      await active(app).getByRole('button', { name: '保存' }).click()
      return app.locator('.van-toast').filter({ hasText: '高清作品下载中，请稍等...' })
    },
  },
  {
    kind: 'a dialog',
    async open(app, stand) {
      await storeLogin(app, await stand.login(DEMO.nonMember))
      await app.goto('/')
      return app.getByRole('dialog', { name: '需要设置归属地址' })
    },
  },
  {
    kind: 'a popup',
    async open(app) {
      await app.goto('/#/pagesAuth/index')
      await active(app).getByText('《用户协议及隐私政策》').click()
      return active(app).locator('.agreement')
    },
  },
]

// Taken off its object here, so an entry's open must not rely on this.
for (const { kind, open } of overlays) {
  test(`${kind} lies above the page and its text reads against its own background`, async ({ app, stand }) => {
    const overlay = await open(app, stand)
    await expectSeen(overlay)
    await app.screenshot({ path: test.info().outputPath('overlay.png') })
  })
}

test('the check itself sees white on white and a covered message', async ({ app }) => {
  await app.goto('/#/pagesAuth/index')
  await app.evaluate(() => {
    const make = (style: string, text: string) => {
      const el = document.createElement('p')
      el.setAttribute('style', `position: fixed; left: 0; top: 0; margin: 0; padding: 8px; ${style}`)
      el.textContent = text
      document.body.append(el)
      return el
    }
    make('color: #fff; background: #fff; z-index: 3000', 'white on white').id = 'faint'
    make('color: #000; background: #fff; z-index: 3000; top: 200px', 'beneath').id = 'beneath'
    // Same top as the element before it and one z-index higher, 3001 over 3000, so this empty box
    // hides that text.
    make('color: #000; background: #fff; z-index: 3001; top: 200px; width: 100%; height: 80px', '')
  })
  // Equal colours give the lowest ratio there is: (1 + 0.05) / (1 + 0.05) = 1.00.
  expect(await unseen(app.locator('#faint'))).toEqual(['"white on white" has contrast 1.00:1 (#ffffff on #ffffff), needs 4.5:1'])
  expect(await unseen(app.locator('#beneath'))).toEqual(['"beneath" is covered by p'])
})
