/** What the community's browser tests share: the page on top, its requests, and calls made as a member. */
import type { Locator, Page } from '@playwright/test'
import { expect, type Stand } from './fixtures'

export type Body = Record<string, unknown>
export type Login = { token: string; openid: string }

export const active = (app: Page) => app.locator('.page-view--active')
export const toast = (app: Page, text: string) => app.locator('.van-toast').getByText(text, { exact: true })
export const bodies = async (stand: Stand, endpoint: string) => (await stand.calls(endpoint)).map((call) => call.body as Body)

export async function open(app: Page, address: string): Promise<void> {
  await app.goto(`/#/${address}`)
  await expect(active(app)).toHaveAttribute('data-route', address.split('?')[0])
}

/** Scrolls a scroll area to its end, as a finger would: one scroll event, also when it is there already. */
export async function scrollToEnd(area: Locator): Promise<void> {
  await area.evaluate((el) => {
    const before = el.scrollTop
    el.scrollTop = el.scrollHeight
    if (el.scrollTop === before) el.dispatchEvent(new Event('scroll'))
  })
}

/** Calls an endpoint as the signed-in member would, past the browser. */
export async function api(stand: Stand, login: Login, endpoint: string, body: Body): Promise<Body & { list: Body[]; total: number }> {
  const reply = await fetch(new URL(`/api?r=api.${endpoint}`, stand.url), { method: 'POST', headers: { 'content-type': 'application/json', ...login }, body: JSON.stringify(body) })
  return ((await reply.json()) as { result: Body & { list: Body[]; total: number } }).result
}
