import type { Page } from '@playwright/test'
import { test, expect, storeLogin, DEMO } from './fixtures'
import { encodeParams } from '../src/core/params'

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

async function expectSharp(app: Page, named = '', least = 4) {
  // the pictures below the fold load once they come near the window
  await app.locator('.page-view--active').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect.poll(async () => (await servedPictures(app, named)).length, { message: 'pictures to check' }).toBeGreaterThanOrEqual(least)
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

/**
 * The app's own pictures that the open page lays as box grounds (CSS backgrounds of `selector`),
 * with their box width and their width; they have no original to fall back on.
 */
function groundPictures(app: Page, selector: string): Promise<Array<{ src: string; shown: number; width: number }>> {
  return app.locator('.page-view--active').evaluate(async (page, selector) => {
    const boxes = [...page.querySelectorAll(selector)]
    return Promise.all(
      boxes.map(async (box) => {
        const src = /url\("?([^")]+)"?\)/.exec(getComputedStyle(box).backgroundImage)?.[1] ?? ''
        const picture = new Image()
        picture.src = src
        await picture.decode()
        return { src, shown: box.getBoundingClientRect().width, width: picture.naturalWidth }
      }),
    )
  }, selector)
}

async function expectSharpGrounds(app: Page, selector: string) {
  await expect(app.locator('.page-view--active').locator(selector).first()).toBeVisible()
  const grounds = await groundPictures(app, selector)
  expect(grounds.length, `grounds of ${selector}`).toBeGreaterThan(0)
  expect(grounds.filter(({ shown, width }) => width < Math.floor(shown * 2)), 'grounds narrower than their box at 2×').toEqual([])
}

test.describe('at a device pixel ratio of 2, the practice and community pages get sharp pictures', () => {
  test.beforeEach(async ({ app, stand }) => storeLogin(app, await stand.login(DEMO.member)))

  test('the character of the day\'s box ground', async ({ app }) => {
    await app.goto(`/#/pagesIndex/wordOfDay/fontDetail?params=${encodeParams({ id: 1 })}`)
    await expectSharpGrounds(app, '.word-detail__picture')
  })

  test('the workshop\'s result card, whose ground is shown larger than the share card draws it', async ({ app, stand }) => {
    await app.goto('/')
    await app.evaluate((picture) => window.__qelvane!.setSlot('SETWORKSHOPIMG', picture), new URL('/storage/seed/font/1.png', stand.url).href)
    await app.evaluate(() => window.__qelvane!.router.nToPage('/pagesIndex/workshop/result?isSave=1'))
    const ground = app.locator('.workshop-result__card-bg')
    await expect(ground).toHaveJSProperty('complete', true)
    // the app's own picture: no original caps what it should be
    const [width, shown] = await ground.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.getBoundingClientRect().width])
    expect(width).toBeGreaterThanOrEqual(Math.floor(shown * 2))
    await expectSharp(app, '', 2)
  })

  for (const [area, route] of [
    ['the community tab', 'pages/tabbar/community'],
    ['a post', `pagesCommunity/post/detail?params=${encodeParams({ id: 1 })}`],
    ['a member\'s profile', `pagesCommunity/post/personalIndex?params=${encodeParams({ id: 205 })}`],
  ] as const) {
    test(area, async ({ app }) => {
      await app.goto(`/#/${route}`)
      await expectSharp(app)
    })
  }

  test('the header grounds of the talent ranking and of a profile', async ({ app }) => {
    await app.goto('/#/pagesCommunity/post/talentList?id=3')
    await expectSharpGrounds(app, '.talent-list')
    await app.goto(`/#/pagesCommunity/post/personalIndex?params=${encodeParams({ id: 205 })}`)
    await expectSharpGrounds(app, '.personal-index__head')
  })
})
