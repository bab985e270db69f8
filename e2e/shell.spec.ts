/*
 * Checks the frame around the pages: which tab is checked, which page is active, what the route
 * stack holds, and the window settings that follow the page on top. The helpers look inside
 * `.page-view--active`, because the elements that matter belong to the page being shown. Tests
 * that need a login or another tab list set it on the stand or in the app before the first
 * navigation. After a tap they wait for the `data-route` of the active page before reading
 * anything that depends on it, and `openRoutes` tells a tab switch from a pushed page.
 */
import { test, expect, openRoutes, storeLogin } from './fixtures'
import type { Page } from '@playwright/test'
import { expectSeen } from './seen'

const HOME = 'pages/tabbar/index'

const activePage = (app: Page) => app.locator('.page-view--active')
const tabs = (app: Page) => activePage(app).locator('.custom-tabbar__item')
const tab = (app: Page, title: string) => tabs(app).filter({ hasText: title })
const checked = (app: Page) => activePage(app).locator('.custom-tabbar__item--checked')

/**
 * Waiting for the route and then for the four titles gives the tests a loaded bar to tap. It fits
 * the default tab list alone; tests that configure another list go to `/` themselves.
 */
async function openHome(app: Page) {
  await app.goto('/')
  await expect(activePage(app)).toHaveAttribute('data-route', HOME)
  await expect(tabs(app)).toHaveText(['碑帖', '视频', '社区', '我的'])
}

test.describe('the tab bar', () => {
  test('shows the four default tabs and switches among them', async ({ app }) => {
    await openHome(app)
    await expect(checked(app)).toHaveText('碑帖')

    await tab(app, '视频').click()
    await expect(activePage(app)).toHaveAttribute('data-route', 'pages/tabbar/videoWebView')
    // the web video tab's web page draws the bar there
    await app.frameLocator('.page-view--active iframe').getByRole('button', { name: '我的', exact: true }).click()
    await expect(activePage(app)).toHaveAttribute('data-route', 'pages/tabbar/personalCenter')
    await expect(checked(app)).toHaveText('我的')
    await tab(app, '碑帖').click()
    await expect(activePage(app)).toHaveAttribute('data-route', HOME)
    await expect(checked(app)).toHaveText('碑帖')
    // After several switches the stack still holds one route, so a tab replaces the page before
    // it. The login page in the next test is pushed on top instead, which is why `goBack` can
    // leave it.
    expect(await openRoutes(app)).toEqual([HOME])
  })

  test('signed out, the third tab opens the login page and keeps the checked tab', async ({ app }) => {
    await openHome(app)
    await tab(app, '社区').click()
    await expect(activePage(app)).toHaveAttribute('data-route', 'pagesAuth/index')
    expect(await openRoutes(app)).toEqual([HOME, 'pagesAuth/index'])

    await app.goBack()
    await expect(activePage(app)).toHaveAttribute('data-route', HOME)
    await expect(checked(app)).toHaveText('碑帖')
  })

  test('signed in, the third tab is the community', async ({ app, stand }) => {
    await storeLogin(app, await stand.login())
    await openHome(app)
    await tab(app, '社区').click()
    await expect(activePage(app)).toHaveAttribute('data-route', 'pages/tabbar/community')
    await expect(activePage(app).locator('h1')).toHaveText('社区')
    await expect(checked(app)).toHaveText('社区')
  })

  test('a server list with another entry at position 2 still asks for a login there', async ({ app, stand }) => {
    await stand.config({
      tabBar: [
        { title: '碑帖', path: '/pages/tabbar/index', id: 0 },
        { title: '课程', path: '/pages/tabbar/video', id: 1 },
        { title: '我的', path: '/pages/tabbar/personalCenter', id: 4 },
      ],
    })
    await app.goto('/')
    await expect(tabs(app)).toHaveText(['碑帖', '课程', '我的'])
    // In the default list this title sits at index 3 and opens the personal centre without a
    // login. Here it sits at index 2, where the community normally is, and the tap leads to the
    // login page: the position decides, not the title.
    await tab(app, '我的').click()
    await expect(activePage(app)).toHaveAttribute('data-route', 'pagesAuth/index')

    await app.goBack()
    await tab(app, '课程').click()
    await expect(activePage(app)).toHaveAttribute('data-route', 'pages/tabbar/video')
    await expect(activePage(app).locator('h1')).toHaveText('课程文房')
    await expect(checked(app)).toHaveText('课程')
  })

  test('an entry that names no tab page leaves the home tab checked', async ({ app, stand }) => {
    await stand.config({
      tabBar: [
        { title: '碑帖', path: '/pages/tabbar/index', id: 0 },
        { title: '商城', path: '/pages/tabbar/mall', id: 5 },
        { title: '我的', path: '/pages/tabbar/personalCenter', id: 4 },
      ],
    })
    await app.goto('/')
    await expect(tabs(app)).toHaveText(['碑帖', '商城', '我的'])
    await tab(app, '商城').click()
    // The tapped path is not one of the tab pages, so the home route stays active and the stack
    // does not grow.
    await expect(activePage(app)).toHaveAttribute('data-route', HOME)
    await expectSeen(checked(app), '碑帖')
    expect(await openRoutes(app)).toEqual([HOME])
  })
})

test('the home tab keeps its bar on the bottom 96 units and dials the configured service number', async ({ app }) => {
  await openHome(app)
  const bar = activePage(app).locator('.custom-tabbar')
  await expect(bar).toBeInViewport()
  // The layout counts 750 units across the screen, so at 375 px wide 96 units are 96 × 375 / 750 =
  // 48 px. The bar's top is then 667 - 48 = 619.
  expect(await bar.boundingBox()).toEqual({ x: 0, y: 667 - 48, width: 375, height: 48 })
  // the number comes with the server configuration
  await expect(activePage(app).locator('.float-button a')).toHaveAttribute('href', 'tel:400-820-1949')
})

test.describe('window settings of the page on top', () => {
  const themeColor = (app: Page) => app.locator('meta[name="theme-color"]').getAttribute('content')
  const overscroll = (app: Page) => activePage(app).evaluate((el) => getComputedStyle(el).overscrollBehaviorY)

  test('the status-bar text colour shows through the theme colour, and only bouncing pages bounce', async ({ app, stand }) => {
    await storeLogin(app, await stand.login())
    await openHome(app)
    expect([await themeColor(app), await overscroll(app)]).toEqual(['#FFFFFF', 'none'])

    // the personal centre has white text over its dark header; the community bounces
    await tab(app, '我的').click()
    await expect(activePage(app)).toHaveAttribute('data-route', 'pages/tabbar/personalCenter')
    // The colour is polled because the meta tag may change a moment after the route attribute
    // does; a single read could still see the home tab's white.
    await expect.poll(() => themeColor(app)).toBe('#000000')
    await tab(app, '社区').click()
    await expect(activePage(app)).toHaveAttribute('data-route', 'pages/tabbar/community')
    expect([await themeColor(app), await overscroll(app)]).toEqual(['#000000', 'contain'])

    await tab(app, '碑帖').click()
    await expect(activePage(app)).toHaveAttribute('data-route', HOME)
    expect([await themeColor(app), await overscroll(app)]).toEqual(['#FFFFFF', 'none'])
  })

  test('the personal centre tab fetches its pages ahead once it is shown, without running them', async ({ app }) => {
    await openHome(app)
    // The wait starts before the tap so that a request sent at once is still caught. It is awaited
    // further down, after the page has been shown.
    const ahead = app.waitForRequest(/\/assets\/pagesPersonalCenter-[\w-]+\.js$/, { timeout: 5_000 })
    await tab(app, '我的').click()
    await expect(activePage(app)).toHaveAttribute('data-route', 'pages/tabbar/personalCenter')
    const request = await ahead
    // The link holds a path without an origin, hence `pathname`. One prefetch link together with
    // no script element for the same chunk shows that the code was fetched but not run.
    expect(await app.locator(`link[rel="prefetch"][href="${new URL(request.url()).pathname}"]`).count()).toBe(1)
    expect(await app.locator('script[src*="pagesPersonalCenter-"]').count()).toBe(0)
  })
})
