import type { Locator, Page } from '@playwright/test'
import { expect, type Stand } from './fixtures'

/** What the dictionary and reading tests share: the page on top, its toast, the bodies an endpoint got. */

export type Body = Record<string, unknown>

export const active = (app: Page) => app.locator('.page-view--active')
export const toast = (app: Page) => app.locator('.van-toast:visible')
export const bodies = async (stand: Stand, endpoint: string) => (await stand.calls(endpoint)).map((call) => call.body as Body)

/** Opens a page by its start address. */
export async function open(app: Page, address: string): Promise<void> {
  await app.goto(`/#/${address}`)
  await expect(active(app)).toHaveAttribute('data-route', address.split('?')[0])
}

/** Scrolls an area to its end, as a finger would. */
export async function scrollToEnd(area: Locator): Promise<void> {
  await area.evaluate((el) => {
    el.scrollTop = el.scrollHeight
    el.dispatchEvent(new Event('scroll'))
  })
}
