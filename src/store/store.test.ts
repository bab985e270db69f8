/*
 * Runs the real store against a faked request function, so that actions, mutations and storage are
 * tested together. Each test puts its replies into a table by endpoint, dispatches, then compares
 * state, storage and the recorded requests. The number and order of those requests matter as much
 * as the answers, since many cases are about when the server must not be asked. Store, replies and
 * counters are built anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, storage, ui } from '@/platform'
import { onAddressWanted } from './events'
import { createAppStore } from './index'
import { DEFAULT_TABBAR_LIST } from './modules/tabbar'
import { isPresent } from './modules/config'

type Store = ReturnType<typeof createAppStore>
let store: Store
/**
 * Every faked request in order, with its headers, so a test can prove which login a call carried.
 */
let calls: Array<{ endpoint: string; header: unknown }>
let replies: Record<string, unknown>
let addressAsked: number
let stopListening: () => void

/**
 * Wraps a result as a successful reply. The table is read when a request arrives, so calling this
 * again changes what later requests get.
 */
function answer(endpoint: string, result: unknown) {
  replies[endpoint] = { status: 1, result }
}

beforeEach(() => {
  // Storage is emptied before the store is built, so no login or SMS time from an earlier test is
  // found.
  localStorage.clear()
  store = createAppStore()
  calls = []
  replies = {}
  addressAsked = 0
  vi.spyOn(http, 'request').mockImplementation(async ({ url, header }) => {
    // The endpoint is the part of the address after "api."; replies are looked up by it.
    const endpoint = url.split('api.')[1]
    calls.push({ endpoint, header })
    // An endpoint with no prepared reply gets a failure inside an HTTP 200 answer, so a forgotten
    // reply shows up as a rejected action and not as a hanging test.
    return { statusCode: 200, data: replies[endpoint] ?? { status: 0, result: { message: 'no reply' } } }
  })
  vi.spyOn(ui, 'showToast').mockImplementation(() => {})
  stopListening = onAddressWanted(() => void addressAsked++)
})
// Ends the subscription so that no listener outlives its test and adds to a later count.
afterEach(() => stopListening())

const endpoints = () => calls.map((c) => c.endpoint)

describe('initConfig', () => {
  it.each([
    { name: '0', kept: { isReward: 0 }, field: 'isReward', fetches: 0, value: 0 },
    { name: 'false', kept: { IsAppleiap: false }, field: 'IsAppleiap', fetches: 0, value: false },
    { name: 'a text', kept: { isVerify: '1' }, field: 'isVerify', fetches: 0, value: '1' },
    { name: 'an empty list', kept: { payType: [] }, field: 'payType', fetches: 1, value: [{ type: 'wxpay' }] },
    { name: 'an empty record', kept: { version: {} }, field: 'version', fetches: 1, value: { number: '2.1.3' } },
    { name: 'an empty text', kept: { aboutUs: '' }, field: 'aboutUs', fetches: 1, value: '<p>x</p>' },
    { name: 'null', kept: { serviceCode: null }, field: 'serviceCode', fetches: 1, value: 'code.png' },
  ])('with a kept $name', async ({ kept, field, fetches, value }) => {
    // Puts the kept value in place without a request, so every request counted below comes from
    // initConfig.
    store.commit('SET_CCONFIG', kept)
    answer('getConfig', { [field]: value })
    expect(await store.dispatch('initConfig', field)).toEqual(value)
    // In the rows with no fetch the kept and the served value are equal, so only this count shows
    // that the kept one was used.
    expect(calls).toHaveLength(fetches)
  })

  it('fetches on every call while the asked field stays an empty list', async () => {
    // The fetched empty list is stored, yet isPresent rejects it again on the second call, hence
    // two requests.
    answer('getConfig', { payType: [] })
    await store.dispatch('initConfig', 'payType')
    await store.dispatch('initConfig', 'payType')
    expect(calls).toHaveLength(2)
  })

  it('fetches once without a record and answers the field alone', async () => {
    answer('getConfig', { isVerify: '1', tabBar: DEFAULT_TABBAR_LIST.slice(0, 2) })
    expect(await store.dispatch('initConfig', 'isVerify')).toBe('1')
    // Without a field any kept record is enough, so this call is answered from state and the count
    // stays at one.
    expect(await store.dispatch('initConfig')).toMatchObject({ isVerify: '1' })
    expect(calls).toHaveLength(1)
    // The default list has four entries; two show that the fetched tab list reached the tab bar's
    // state.
    expect(store.getters.tabbarList).toHaveLength(2)
  })

  it('sends the platform and the installed version, with brand alone', async () => {
    answer('getConfig', {})
    store.commit('SET_CURRENTVERSION', '2.1.5')
    await store.dispatch('initConfig')
    // The version comes from state at the time of the request, here the 2.1.5 committed just
    // before.
    expect(vi.mocked(http.request).mock.calls[0][0]).toMatchObject({ data: { appType: 'android', versionNum: '2.1.5' }, header: { brand: 'other' } })
  })

  it.each([
    { name: 'answered', reply: { status: 1, result: { isVerify: '1' } } },
    { name: 'failed', reply: { status: 0, result: { message: '配置暂不可用' } } },
  ])('counts the configuration as settled once a fetch has $name, not before', async ({ reply }) => {
    replies.getConfig = reply
    // Not awaited yet, so the flag can be read while the request is pending. The catch lets the
    // failing row reach the last check.
    const asked = store.dispatch('initConfig').catch(() => null)
    expect(store.getters.configSettled).toBe(false)
    await asked
    expect(store.getters.configSettled).toBe(true)
  })

  it('merges the style names: a known id takes the new name, a missing one keeps its own', () => {
    store.commit('SET_CCONFIG', { typeList: [{ id: 1, name: '楷书' }, { id: 2, name: '行书' }] })
    // The second record lacks id 1: a replacement would lose that name, a merge keeps it and
    // changes only id 2.
    store.commit('SET_CCONFIG', { typeList: [{ id: 2, name: '行草' }] })
    expect(store.getters.typeList).toEqual({ 1: '楷书', 2: '行草' })
  })

  it('keeps the tab list and the selection when a configuration has no tab list or a shorter one', () => {
    store.commit('SET_INDEX', 3)
    store.commit('SET_CCONFIG', {})
    expect(store.getters.tabbarList).toHaveLength(4)
    store.commit('SET_TABBARLIST', DEFAULT_TABBAR_LIST.slice(0, 2))
    // Replacing the list leaves the selection alone, even though only positions 0 and 1 are left
    // in it.
    expect(store.getters.checkedIndex).toBe(3)
  })

  it.each([
    [0, true],
    [false, true],
    ['', false],
    [[], false],
    [{}, false],
    [null, false],
    [undefined, false],
    [{ a: 1 }, true],
  ])('isPresent(%j) is %s', (value, expected) => {
    expect(isPresent(value)).toBe(expected)
  })
})

describe('the login chain', () => {
  const record = { id: 1, nickname: 'a', level: '1' }

  it('logs in, stores the login and loads a fresh record in the background', async () => {
    // If Login kept this record, GetUserInfo would answer with it and the second request expected
    // below would never be made.
    store.commit('SET_USER', { id: 9, nickname: 'someone before' })
    answer('login', { token: 't1', openid: 'o1' })
    answer('getUserInfo', record)
    expect(await store.dispatch('Login', { mobile: 13800000001, pwd: 'x' })).toEqual({ token: 't1', openid: 'o1', isAutoLogin: false })
    expect(storage.get('token')).toBe('t1')
    // Login resolves before the record arrives, so the test has to poll for it.
    await vi.waitFor(() => expect(store.getters.user).toEqual(record))
    expect(endpoints()).toEqual(['login', 'getUserInfo'])
  })

  it('refreshes a stored login with the stored pair alone as headers, then loads the record', async () => {
    storage.set('token', 'old')
    storage.set('openid', 'oid')
    answer('resetLogin', { token: 'new', openid: 'oid' })
    answer('getUserInfo', record)
    expect(await store.dispatch('AutoLogin')).toEqual({ token: 'new', openid: 'oid', isAutoLogin: true })
    // The comparison is exact: the refresh sends the old pair and no brand.
    expect(calls[0]).toEqual({ endpoint: 'resetLogin', header: { token: 'old', openid: 'oid' } })
    // The new token in this header proves that the refreshed login was saved before the record was
    // asked for.
    expect(calls[1]).toEqual({ endpoint: 'getUserInfo', header: { token: 'new', openid: 'oid', brand: 'other' } })
    expect(storage.get('token')).toBe('new')
  })

  it.each([
    ['nothing stored', {}],
    ['only a token', { token: 't' }],
    ['only an openid', { openid: 'o' }],
  ])('AutoLogin with %s rejects without asking', async (_name, stored) => {
    for (const [key, value] of Object.entries(stored)) storage.set(key, value)
    await expect(store.dispatch('AutoLogin')).rejects.toMatchObject({ kind: 'nothing', told: false })
    // The check on the pair comes before RefreshToken, so half a login costs no request.
    expect(calls).toEqual([])
  })

  it('leaves empty texts, not null, after reading a login that is not stored', async () => {
    // Storage gives "" for a missing key, and getLoaclToken commits what it read, so the token in
    // state turns from null into "".
    expect(await store.dispatch('getLoaclToken')).toEqual({ token: '', openid: '' })
    expect(store.getters.token).toBe('')
  })

  it('answers a kept record without asking and without opening the address page', async () => {
    // isAddress is set on purpose: loading this record would ask for the address, but a kept one
    // is returned before that step.
    store.commit('SET_USER', { ...record, isAddress: 1 })
    await store.dispatch('GetUserInfo')
    expect(calls).toEqual([])
    expect(addressAsked).toBe(0)
  })

  it('opens the address page for a loaded record that asks for it, never on a refresh', async () => {
    answer('getUserInfo', { ...record, isAddress: 1 })
    await store.dispatch('GetUserInfo')
    expect(addressAsked).toBe(1)
    await store.dispatch('refreshUserInfo')
    // The refresh loads the same record with isAddress 1, yet the count stays at one because
    // refreshUserInfo does not report it.
    expect(addressAsked).toBe(1)
  })

  it('drops the whole login when the record answer says the login expired', async () => {
    storage.set('token', 't')
    storage.set('openid', 'o')
    // The refresh itself succeeds and saves "t2"; the expiry comes only with the record, so it is
    // the new login that must be dropped.
    answer('resetLogin', { token: 't2', openid: 'o' })
    answer('getUserInfo', { message: '登录已过期请重新登录!' })
    await expect(store.dispatch('AutoLogin')).rejects.toMatchObject({ kind: 'login', told: true })
    expect(store.getters.user).toBeNull()
    expect(storage.get('token')).toBe('')
    expect(store.getters.token).toBeNull()
  })

  it('ExitApp removes the login and keeps every other key', async () => {
    storage.set('token', 't')
    storage.set('openid', 'o')
    // A key outside the login, to show that signing out removes single keys and does not empty the
    // storage.
    storage.set('searchFontHistoryList', ['永'])
    store.commit('SET_USER', record)
    await store.dispatch('ExitApp')
    expect(storage.keys().sort()).toEqual(['searchFontHistoryList'])
    expect(store.getters.user).toBeNull()
  })

  it.each([
    { name: 'accepted', reply: { status: 1, result: {} } },
    { name: 'refused as expired', reply: { status: 401, result: { message: '登录已过期请重新登录!' } } },
    { name: 'lost on the network', reply: null },
  ])('ExitApp tells the server with the login it ends, and signs out when that call is $name', async ({ reply }) => {
    storage.set('token', 't')
    storage.set('openid', 'o')
    store.commit('SET_TOKEN', 't')
    store.commit('SET_USER', record)
    // Replaces the shared fake for this test, because a reply table cannot express a request that
    // rejects.
    vi.mocked(http.request).mockImplementation(async ({ url, header }) => {
      calls.push({ endpoint: url.split('api.')[1], header })
      // The request itself fails here, whereas the 401 row is an HTTP 200 answer with the refusal
      // in its body.
      if (!reply) throw { errMsg: 'request:fail' }
      return { statusCode: 200, data: reply }
    })
    await store.dispatch('ExitApp')
    // One request only, still carrying the login although the local copy is gone by the time
    // ExitApp resolves.
    expect(calls).toEqual([{ endpoint: 'logout', header: { token: 't', openid: 'o', brand: 'other' } }])
    expect([storage.get('token'), store.getters.token, store.getters.user]).toEqual(['', null, null])
  })

  it('ExitApp with no login stored asks the server nothing', async () => {
    await store.dispatch('ExitApp')
    // With no stored token there is no login for the server to end, so the logout call is skipped.
    expect(calls).toEqual([])
  })
})

describe('common, collect and slots', () => {
  it('reads the SMS time from storage until one is sent in this process', () => {
    // State starts at 0, which the getter treats as not set, so the stored time shows through
    // until a commit.
    storage.set('smsForgetVerifyCodeTime', 1700000000000)
    expect(store.getters.smsForgetVerifyCodeTime).toBe(1700000000000)
    store.commit('SET_SMSFORGETVERIFYCODETIME', 1800000000000)
    expect(store.getters.smsForgetVerifyCodeTime).toBe(1800000000000)
    // The commit also overwrites the stored time, so a later start of the app would find the newer
    // one.
    expect(storage.get('smsForgetVerifyCodeTime')).toBe(1800000000000)
  })

  it('loads the type tree once it has entries, and again while it is empty', async () => {
    answer('getTypeList', { typeList: [] })
    await store.dispatch('initCalligraphyConfig')
    answer('getTypeList', { typeList: [{ id: 1, name: '楷书', calligrapherList: [] }] })
    await store.dispatch('initCalligraphyConfig')
    await store.dispatch('initCalligraphyConfig')
    // The empty first tree causes a second request; the third call finds one entry and is answered
    // from state.
    expect(endpoints()).toEqual(['getTypeList', 'getTypeList'])
  })

  it('marks every item uncollected on an empty id list, and builds the list from flags', async () => {
    const items = [{ id: 1, isCollect: 1 }, { id: 2, isCollect: 0 }]
    // Copies are passed so that the flags in items are intact for the next step, whatever the
    // action does to its argument.
    expect(await store.dispatch('mapCollectList', items.map((i) => ({ ...i })))).toEqual([{ id: 1, isCollect: 0 }, { id: 2, isCollect: 0 }])
    await store.dispatch('initCollectList', items)
    // Only item 1 has its flag set, so it alone enters the list.
    expect(store.getters.bookNewsCollectList).toEqual([1])
    // A bare id flips membership: 1 is in the list and goes, 3 is not and comes in, which leaves
    // [3].
    store.commit('TOGGLE_BOOKNEWSCOLLECTITEM', 1)
    store.commit('TOGGLE_BOOKNEWSCOLLECTITEM', 3)
    expect(store.getters.bookNewsCollectList).toEqual([3])
  })

  it.each([
    { before: [3], id: 5, status: 0, after: [3], why: 'uncollecting an id the list never had leaves it out' },
    { before: [3, 5], id: 5, status: 1, after: [3, 5], why: 'collecting an id it has keeps it once' },
    { before: [3], id: 5, status: 1, after: [3, 5], why: 'collecting adds' },
    { before: [3, 5], id: 3, status: 0, after: [5], why: 'uncollecting removes' },
  ])('an article’s collection status as the server took it: $why', async ({ before, id, status, after }) => {
    await store.dispatch('initAllCollectList', before.map((n) => ({ id: n })))
    // With a status the result is set and not flipped, so repeating a status changes nothing: [3,
    // 5] with id 5 and status 1 stays [3, 5].
    store.commit('TOGGLE_BOOKNEWSCOLLECTITEM', { id, status })
    expect(store.getters.bookNewsCollectList).toEqual(after)
  })

  it.each([
    ['SETWORKSHOPINDEXTEXT', 'workshopIndexText', null],
    ['SETCHAPTERVIDEOLIST', 'chapterVideoList', []],
    ['SETCHAPTERVIDEOINDEX', 'chapterIndex', 0],
    ['SETBORDERSINGLEIMG', 'borderSingleImg', null],
  ])('%s without a payload sets its default', (mutation, slot, fallback) => {
    // Fills the slot first; otherwise a slot that already starts at its default would pass even if
    // the second commit did nothing.
    store.commit(mutation, 'something')
    // For borderSingleImg this gives null and not the picture it starts with: the initial value
    // and the value for a missing payload are separate.
    store.commit(mutation)
    expect(store.getters[slot]).toEqual(fallback)
  })
})
