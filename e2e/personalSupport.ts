/** What the personal centre's browser tests share: the page on top, toasts, the bodies sent, opening a page by its address. */
import type { Page } from '@playwright/test'
import { expect, openRoutes, type Stand } from './fixtures'

export type Body = Record<string, unknown>

export const active = (app: Page) => app.locator('.page-view--active')
export const toast = (app: Page, text: string) => app.locator('.van-toast').getByText(text, { exact: true })
export const bodies = async (stand: Stand, endpoint: string) => (await stand.calls(endpoint)).map((call) => call.body as Body)
export const lastRoute = async (app: Page) => (await openRoutes(app)).at(-1)

/** Opens a page by its address, as a link does, and waits until it is on top. */
export async function open(app: Page, address: string): Promise<void> {
  await app.goto(`/#/${address}`)
  await expect(active(app)).toHaveAttribute('data-route', address.split('?')[0])
}
