/*
 * Sends refused and accepted replies through the request functions and checks which page
 * followLogin puts on the stack, when, and what becomes of the highlight and the stored login.
 * Each test starts on the home tab with a login in storage, the highlight at 2 and the listeners
 * running; stop takes them off afterwards, so they do not answer the next test's refusals. The
 * clock is fake because the login page waits 3000 ms.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { postPri } from '@/api'
import { http, storage, ui } from '@/platform'
import { stack } from '@/platform/pageStack'
import { store, tabbarStore, userStore } from '@/store'
import { followLogin } from './loginPages'

const HOME = '/pages/tabbar/index'
const LOGIN = 'pagesAuth/index'
const routes = () => stack.pages().map((p) => p.route)

let stop: () => void

beforeEach(() => {
  vi.useFakeTimers()
  localStorage.clear()
  storage.set('token', 'tok')
  storage.set('openid', 'oid')
  vi.spyOn(ui, 'showToast').mockImplementation(() => {})
  stack.relaunch(HOME)
  // A position other than 0, so that the move to the home position can be seen.
  tabbarStore.setIndex(2)
  stop = followLogin()
})
afterEach(() => {
  stop()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * Bodies are handed out in order, one per request, all under HTTP 200: the status that refuses a
 * login is the one in the body.
 */
function replyWith(...bodies: unknown[]) {
  const spy = vi.spyOn(http, 'request')
  for (const data of bodies) spy.mockResolvedValueOnce({ statusCode: 200, data })
}

/** Sends calls one after another, each catching its failure as pages do. */
async function call(times = 1) {
  for (let i = 0; i < times; i++) await postPri('anything').catch(() => {})
}

describe('the login page after a refused login', () => {
  it.each([400, 401])('opens 3000 ms after a %i, on the home tab position', async (status) => {
    replyWith({ status, result: {} })
    await call()
    await vi.advanceTimersByTimeAsync(2999)
    expect(routes()).toEqual(['pages/tabbar/index'])
    expect(tabbarStore.checkedIndex).toBe(2)
    await vi.advanceTimersByTimeAsync(1)
    expect(routes()).toEqual(['pages/tabbar/index', LOGIN])
    expect(tabbarStore.checkedIndex).toBe(0)
  })

  it('opens one login page for two 401s', async () => {
    // The top page is looked at when a timer fires, so a later one finds the page an earlier one
    // opened and stops.
    replyWith({ status: 401, result: {} }, { status: 401, result: {} })
    await call(2)
    await vi.advanceTimersByTimeAsync(3000)
    expect(routes()).toEqual(['pages/tabbar/index', LOGIN])
  })

  it('opens no second login page when the login page is on top', async () => {
    stack.push(`/${LOGIN}`)
    replyWith({ status: 401, result: {} })
    await call()
    await vi.advanceTimersByTimeAsync(3000)
    expect(routes()).toEqual(['pages/tabbar/index', LOGIN])
    // openLoginPage returns before it touches the highlight.
    expect(tabbarStore.checkedIndex).toBe(2)
  })

  it('still opens after the page that made the call has closed', async () => {
    stack.push('/pagesConfig/aboutUs')
    replyWith({ status: 401, result: {} })
    await call()
    stack.back(1)
    await vi.advanceTimersByTimeAsync(3000)
    expect(routes()).toEqual(['pages/tabbar/index', LOGIN])
  })

  it('drops the login from the store as well', async () => {
    store.commit('SET_TOKEN', 'tok')
    userStore.setUser({ id: 1 } as never)
    replyWith({ status: 401, result: {} })
    await call()
    expect([userStore.user, userStore.token]).toEqual([null, null])
  })
})

describe('pages opened at once', () => {
  it('opens the login page when the account must be bound, and keeps the login', async () => {
    replyWith({ status: 600, result: {} })
    // No time is advanced before the check: a bind request opens the page without the 3000 ms
    // delay.
    await call()
    expect(routes()).toEqual(['pages/tabbar/index', LOGIN])
    expect(storage.get('token')).toBe('tok')
  })

  it('opens the delivery-address page for a record loaded after a login that asks for one', async () => {
    userStore.setUser(null)
    replyWith({ status: 1, result: { id: 1, isAddress: 1 } })
    await userStore.getUserInfo()
    expect(routes()).toEqual(['pages/tabbar/index', 'pages/commonWebView'])
    // Still percent-encoded: followLogin encodes the address once and the stack hands the query on
    // undecoded.
    expect(stack.top()?.query.preUrl).toMatch(/^http%3A%2F%2F.*member\.address\.app$/)
  })
})
