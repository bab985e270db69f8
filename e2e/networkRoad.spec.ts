import type { Locator, Page } from '@playwright/test'
import { DEMO, expect, storeLogin, test, type Fault } from './fixtures'
import {
  active,
  addPhoto,
  backHome,
  comeBack,
  dropRefusedLoads,
  expectUncovered,
  hold,
  HOME,
  onPage,
  openCharacter,
  openGhosting,
  openLibrary,
  openWork,
  step,
  toast,
} from './networkRoad'
import { expectSeen } from './seen'

const BUSY = '服务器繁忙，请稍后再试'
const NETWORK = '网络好像有点问题...'
const FAILED = '加载失败，点击重试'
/** How long a slow answer takes (ms). */
const SLOW_MS = 8000

type Kind = 'refused' | 'http 500' | 'slow' | 'no JSON'

/** The faults of the stand-in, by kind; a slow answer is held in the browser, on the page's clock. */
const FAULTS: Record<Exclude<Kind, 'slow'>, (endpoint: string) => Fault> = {
  refused: (endpoint) => ({ endpoint, status: 0, result: { message: BUSY } }),
  // a server that broke answers its own error record, no envelope
  'http 500': (endpoint) => ({ endpoint, httpStatus: 500, rawBody: JSON.stringify({ statusCode: 500, error: 'Internal Server Error', message: 'database unavailable' }) }),
  'no JSON': (endpoint) => ({ endpoint, rawBody: '<html><body><h1>502 Bad Gateway</h1></body></html>' }),
}

interface RoadStep {
  endpoint: string
  /** From the home tab, just launched, to the step that calls the endpoint. */
  reach(app: Page): Promise<void>
  /** What the user is told, by kind, where it is not the request layer's own text. */
  told?: Partial<Record<Kind, string>>
  /** The failed state that stays on the page, with its way to try again. */
  failedState?(app: Page): Locator
  /** What shows while a slow answer is on its way. */
  waiting?(app: Page): Locator
  /** The same step once more, now that the fault is gone. */
  retry(app: Page): Promise<void>
  /** What shows that the step went through. */
  done(app: Page): Promise<void>
}

const home = (app: Page) => app.locator(`.page-view[data-route="${HOME}"]`)
const section = (app: Page, title: string) => home(app).locator('.home-section').filter({ hasText: title })
const atHome = async () => {}

/** From the home tab to a comparison with the photo laid over the model: the gate let the member through. */
async function compare(app: Page): Promise<void> {
  await openLibrary(app)
  await openWork(app)
  await openCharacter(app)
  await openGhosting(app)
  await addPhoto(app)
  await expect(step(app)).toHaveText('3', { timeout: 10_000 })
}

async function toWork(app: Page): Promise<void> {
  await openLibrary(app)
  await openWork(app)
}

async function toComparison(app: Page): Promise<void> {
  await toWork(app)
  await openCharacter(app)
  await openGhosting(app)
}

const tapFailedState = (locate: (app: Page) => Locator) => async (app: Page) => locate(app).click()
const libraryFailed = (app: Page) => active(app).locator('.loading-footer__retry')
const detailFailed = (app: Page) => active(app).locator('.inscriptions-detail__missing .loading-footer__retry')
const atlasFailed = (app: Page) => active(app).locator('.row-image-list .strip-footer--retry')
const gridFailed = (app: Page) => active(app).locator('.font-item-list .loading-footer__retry')
const workingIndicator = (app: Page) => app.locator('.van-toast--loading')

const STEPS: RoadStep[] = [
  // the launch: the login chain and the configuration, both tried again when the app comes back
  { endpoint: 'resetLogin', reach: atHome, retry: comeBack, done: compare },
  { endpoint: 'getUserInfo', reach: atHome, retry: comeBack, done: compare },
  {
    endpoint: 'getConfig',
    reach: atHome,
    retry: comeBack,
    done: async (app) => {
      await expect(section(app, '每日一字').locator('.day-font__character')).toHaveText('永')
      await expect(section(app, '名师讲堂').locator('.home-row__name').first()).not.toBeEmpty()
    },
  },
  // the home tab's sections: loaded again at the next show
  {
    endpoint: 'getIndexMenuList',
    reach: atHome,
    retry: comeBack,
    done: async (app) => {
      await openLibrary(app)
      await expect(active(app).locator('.inscription-library__work').first()).toBeVisible()
    },
  },
  { endpoint: 'getIndexBannerList', reach: atHome, retry: comeBack, done: async (app) => expect(home(app).locator('.home-features__thumb')).toHaveCount(3) },
  { endpoint: 'getIndexHotCalligraphyList', reach: atHome, retry: comeBack, done: async (app) => expect(home(app).locator('.hot-works__title').first()).not.toBeEmpty() },
  {
    endpoint: 'getIndexCalligrapherList',
    reach: atHome,
    retry: comeBack,
    done: async (app) => expect(section(app, '书法名家').locator('.home-row__name').first()).toContainText(' · '),
  },
  { endpoint: 'getAuthorList', reach: atHome, retry: comeBack, done: async (app) => expect(section(app, '名师讲堂').locator('.home-row__name').first()).not.toBeEmpty() },
  // the library, the work and its two lists: a failed state with a tap to try again
  {
    endpoint: 'getTypeList',
    reach: openLibrary,
    failedState: libraryFailed,
    waiting: (app) => active(app).getByText('加载中...'),
    retry: tapFailedState(libraryFailed),
    done: async (app) => {
      await expect(active(app).locator('.inscription-library__styles').getByRole('tab').first()).toHaveText('楷书')
      await openWork(app)
    },
  },
  {
    endpoint: 'getFontInscriptionDetail',
    reach: toWork,
    failedState: detailFailed,
    retry: tapFailedState(detailFailed),
    done: async (app) => expect(active(app).locator('.panel-info__title')).not.toBeEmpty(),
  },
  {
    endpoint: 'getFontInscriptionImg',
    reach: toWork,
    failedState: atlasFailed,
    waiting: (app) => active(app).locator('.row-image-list .strip-footer'),
    retry: tapFailedState(atlasFailed),
    done: async (app) => expect(active(app).locator('.row-image-list__item').first()).toBeVisible(),
  },
  {
    endpoint: 'searchFontInscription',
    reach: toWork,
    failedState: gridFailed,
    waiting: (app) => active(app).locator('.font-item-list').getByText('加载中...'),
    retry: tapFailedState(gridFailed),
    done: openCharacter,
  },
  // the single character: its bookmark goes again with the next character
  {
    endpoint: 'putFontInscriptionMark',
    reach: async (app) => {
      await toWork(app)
      await openCharacter(app)
    },
    retry: async (app) => {
      const marked = app.waitForResponse((reply) => reply.url().endsWith('r=api.putFontInscriptionMark'))
      await active(app).getByRole('button', { name: '下一个' }).click()
      expect(((await (await marked).json()) as { status: number }).status).toBe(1)
    },
    done: openGhosting,
  },
  // the comparison: the photo goes again
  {
    endpoint: 'upload',
    reach: async (app) => {
      await toComparison(app)
      await addPhoto(app)
    },
    told: { 'http 500': '图片上传失败!' },
    waiting: workingIndicator,
    retry: addPhoto,
    done: async (app) => expect(step(app)).toHaveText('3', { timeout: 10_000 }),
  },
  {
    endpoint: 'getStackingImgPng',
    reach: async (app) => {
      await toComparison(app)
      await addPhoto(app)
    },
    waiting: workingIndicator,
    retry: addPhoto,
    done: async (app) => expect(step(app)).toHaveText('3', { timeout: 10_000 }),
  },
]

const KINDS: Kind[] = ['refused', 'http 500', 'slow', 'no JSON']

/** What the user reads when the step fails in this way. */
function toldText(road: RoadStep, kind: Kind): string {
  return road.told?.[kind] ?? (kind === 'refused' ? BUSY : NETWORK)
}

test.describe('the main road on a flaky network', () => {
  for (const road of STEPS) {
    for (const kind of KINDS) {
      test(`${road.endpoint}, ${kind}`, async ({ app, stand, consoleErrors }) => {
        await storeLogin(app, await stand.login(DEMO.member))
        const slow = kind === 'slow' ? await hold(app, road.endpoint) : null
        if (slow) await app.clock.install()
        else await stand.fault(FAULTS[kind as Exclude<Kind, 'slow'>](road.endpoint))
        await app.goto('/')
        await onPage(app, HOME)
        await road.reach(app)

        if (slow) {
          await slow.asked
          if (road.waiting) await expect(road.waiting(app)).toBeVisible()
          await app.clock.runFor(SLOW_MS)
          // a slow answer is no failure: nothing to tell, nothing in the way
          await expect(toast(app).filter({ hasText: /问题|失败|繁忙/ })).toHaveCount(0)
          await slow.release()
        } else {
          await expectSeen(toast(app), toldText(road, kind))
          if (road.failedState) await expectSeen(road.failedState(app), FAILED)
          await expectUncovered(app)
          // the fault passes: a fault of no delay lets the endpoint answer as it should
          await stand.fault({ endpoint: road.endpoint, delayMs: 0 })
          await road.retry(app)
        }
        await road.done(app)
        await expectUncovered(app)
        await backHome(app)
        if (kind === 'http 500') dropRefusedLoads(consoleErrors)
      })
    }
  }
})
