import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'

test.use({ deviceScaleFactor: 2 })

interface Served {
  src: string
  /** Width of the box the picture is drawn in, in CSS pixels. */
  shown: number
  served: number
  original: number
}

/**
 * The storage pictures of the open page that are loaded, with the width they are drawn at and
 * the widths of the copy served and of the original. `named` selects the pictures whose copy
 * size the app is given, which keep it.
 */
function servedPictures(app: Page, named: string): Promise<Served[]> {
  return app.locator('.page-view--active').evaluate(async (page, named) => {
    const pictures = [...page.querySelectorAll('img')].filter(
      (img) => img.complete && img.naturalWidth > 0 && img.src.includes('/storage/') && img.src.includes('?') && !(named && img.closest(named)),
    )
    return Promise.all(
      pictures.map(async (img) => {
        const original = new Image()
        original.src = img.src.slice(0, img.src.indexOf('?'))
        await original.decode()
        return { src: img.src, shown: img.getBoundingClientRect().width, served: img.naturalWidth, original: original.naturalWidth }
      }),
    )
  }, named)
}

async function expectSharp(app: Page, named = '') {
  // the pictures below the fold load once they come near the window
  await app.locator('.page-view--active').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect.poll(async () => (await servedPictures(app, named)).length, { message: 'pictures to check' }).toBeGreaterThan(3)
  const soft = (await servedPictures(app, named)).filter(({ shown, served, original }) => served < Math.min(Math.floor(shown * 2), original))
  expect(soft, 'pictures served smaller than their box at 2×').toEqual([])
}

test.describe('at a device pixel ratio of 2, pictures are served at least as wide as their box needs', () => {
  test('the home tab, past the menus, the teacher row and the popular works, whose sizes are set', async ({ app }) => {
    await app.goto('/')
    await expect(app.locator('.home-row__picture img').first()).toBeVisible()
    // menu icons, teacher avatars and popular works keep their own fixed copies
    await expectSharp(app, '.home-features, .hot-works, .famous-teachers')
  })

  test('the library browser', async ({ app }) => {
    await app.goto('/#/pagesIndexExtend/inscriptionLibrary/index')
    await expectSharp(app)
  })

  test('a work detail', async ({ app }) => {
    await app.goto('/#/pagesIndexExtend/inscriptionLibrary/inscriptionsDetail?id=27')
    await expectSharp(app)
  })
})
