import { test as base, expect, type Page } from '@playwright/test'
import { startStandIn } from '../scripts/standIn'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Fault, LoggedRequest } from '../server/testState'
import type { TestHooks } from '../src/platform/testHookTypes'

export type { Fault, LoggedRequest }

/** One stand-in server per worker, in test mode, on free ports and a data folder of its own. */
export interface Stand {
  url: string
  webUrl: string
  reset(): Promise<void>
  fault(fault: Fault): Promise<void>
  log(): Promise<LoggedRequest[]>
  /** The requests to one endpoint, in order. */
  calls(endpoint: string): Promise<LoggedRequest[]>
  /** Lays fields over the configuration "getConfig" answers, until the next reset. */
  config(patch: Record<string, unknown>): Promise<void>
  /** Signs a demo member in through the API and answers the login pair. */
  login(mobile?: string): Promise<{ token: string; openid: string }>
  /** The last SMS code sent to a mobile. */
  sms(mobile: string): Promise<string>
  /** The reviewer lists a course (1) or rejects it (-1) with a reason. */
  review(id: number, status: 1 | -1, msg?: string): Promise<void>
}

export const DEMO = { member: '13800000001', nonMember: '13800000002', teacher: '13800000003', password: 'qelvane123' } as const

/** Starts the app with a stored login, as after an earlier session. */
export async function storeLogin(page: Page, login: { token: string; openid: string }): Promise<void> {
  await page.addInitScript((pair) => {
    localStorage.setItem('token', JSON.stringify(pair.token))
    localStorage.setItem('openid', JSON.stringify(pair.openid))
  }, login)
}

/** Made once by the global set-up; no worker makes the pictures again. */
const CONTENT_DIR = fileURLToPath(new URL('../.e2e/content', import.meta.url))

export const test = base.extend<{ consoleErrors: string[]; app: Page; firstLaunch: boolean }, { stand: Stand }>({
  /** The app starts as on a fresh install (its first-run guide shows); off unless a test asks. */
  firstLaunch: [false, { option: true }],

  stand: [
    async ({}, use, workerInfo) => {
      const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), `qelvane-e2e-${workerInfo.workerIndex}-`))
      const { child, url, webUrl } = await startStandIn({ QELVANE_TEST: '1', QELVANE_DATA_DIR: dataDir, QELVANE_CONTENT_DIR: CONTENT_DIR })
      const post = async (route: string, body: unknown) => {
        const reply = await fetch(new URL(route, url), { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
        if (!reply.ok) throw new Error(`${route}: ${reply.status} ${await reply.text()}`)
      }
      const log = async () => (await (await fetch(new URL('/__test/log', url))).json()) as LoggedRequest[]
      await use({
        url,
        webUrl,
        reset: () => post('/__test/reset', {}),
        fault: (fault) => post('/__test/fault', fault),
        log,
        calls: async (endpoint) => (await log()).filter((entry) => entry.endpoint === endpoint),
        config: (patch) => post('/__test/config', patch),
        login: async (mobile = DEMO.member) => {
          const reply = await fetch(new URL('/api?r=api.login', url), {
            method: 'POST',
            headers: { 'content-type': 'application/json' },
            body: JSON.stringify({ mobile: Number(mobile), verifycode: '', pwd: DEMO.password }),
          })
          const { result } = (await reply.json()) as { result: { token: string; openid: string } }
          return result
        },
        review: (id, status, msg = '') => post('/__test/review', { id, status, msg }),
        sms: async (mobile) => ((await (await fetch(new URL(`/__test/sms?mobile=${mobile}`, url))).json()) as { code: string }).code,
      })
      child.kill()
      fs.rmSync(dataDir, { recursive: true, force: true })
    },
    { scope: 'worker' },
  ],

  baseURL: async ({ stand }, use) => use(stand.url),

  consoleErrors: async ({ page }, use) => {
    const errors: string[] = []
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text())
    })
    page.on('pageerror', (error) => errors.push(`${error.name}: ${error.message}`))
    await use(errors)
  },

  /** A page on a freshly reset stand-in whose console must stay free of errors. */
  app: async ({ page, stand, consoleErrors, firstLaunch }, use) => {
    await stand.reset()
    if (!firstLaunch) {
      await page.addInitScript(() => {
        if (localStorage.getItem('isFirstOpen') === null) localStorage.setItem('isFirstOpen', 'false')
      })
    }
    await use(page)
    expect(consoleErrors, 'console errors').toEqual([])
  },
})

export { expect }

/** The routes of the open pages, oldest first. */
export function openRoutes(page: Page): Promise<string[]> {
  return page.evaluate(() => window.__qelvane!.routes())
}

declare global {
  interface Window {
    __qelvane?: TestHooks
  }
}
