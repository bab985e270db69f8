/*
 * Runs the home tab's calls against a real test server: menus, banners, teachers and the member's
 * region. Besides the shape of the answers, it follows what they point to, checking that pictures
 * are really served and that page addresses name registered pages. The server is shared by all
 * cases; only the region cases write to members, so only they reset its state before each run.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { callApi, expiredLoginOf as expiredLogin, loginOf as login, testServer } from '../testing'
import { findPage } from '../../src/pages.config'

type Server = ReturnType<typeof testServer>
type Row = Record<string, unknown>

let server: Server
beforeAll(() => {
  server = testServer()
})
afterAll(() => server.app.close())

const loginOf = (memberId: number) => login(server, memberId)
const expiredLoginOf = (memberId: number) => expiredLogin(server, memberId)

async function call(endpoint: string, body: unknown = {}, headers: Record<string, string> = {}) {
  return (await callApi(server.app, endpoint, body, headers)).json() as { status: number; result: Row & { list: Row[]; total: number } }
}

/** Whether the storage host serves the picture an address names. */
async function served(address: unknown): Promise<boolean> {
  // Only the path is kept, because inject hands the request straight to the app without a network,
  // so the host in the address plays no part.
  const reply = await server.app.inject({ method: 'GET', url: new URL(String(address)).pathname })
  return reply.statusCode === 200 && /^image\//.test(String(reply.headers['content-type']))
}

/** The route of a page address, when it names a registered page. */
const registered = (address: unknown) => findPage(String(address).split('?')[0]) !== undefined

describe('the home tab, signed out', () => {
  // the tab asks with the login headers whoever uses it: none, empty ones, or a login that ran out
  const SIGNED_OUT = [{}, { token: '', openid: '' }, 'expired'] as const
  // The expired login is made inside the running case: the table above is read while tests are
  // collected, before beforeAll has started a server to make it with.
  const headersOf = (h: (typeof SIGNED_OUT)[number]) => (h === 'expired' ? expiredLoginOf(1) : h)

  it.each(SIGNED_OUT)('answers its calls with success for the headers %o', async (h) => {
    for (const [endpoint, body] of [
      ['getIndexMenuList', { appType: 'android', versionNum: '2.1.3' }],
      ['getIndexBannerList', {}],
      ['getIndexHotCalligraphyList', { page: 1, size: 6 }],
      ['getIndexCalligrapherList', { page: 1, size: 10 }],
      ['getAuthorList', { page: 1, size: 10, appType: 'ios', versionNum: '2.1.3' }],
    ] as const) {
      // The endpoint name is the failure message, since one case loops over five calls.
      expect((await call(endpoint, body, headersOf(h))).status, endpoint).toBe(1)
    }
  })
})

describe('the menus', () => {
  it('answers four big entries and the small ones, each a served icon and a registered page', async () => {
    const { result } = await call('getIndexMenuList', { appType: 'android', versionNum: '2.1.3' })
    const big = result.bigList as Row[]
    const small = result.smallList as Row[]
    expect(big).toHaveLength(4)
    expect(small.length).toBeGreaterThanOrEqual(5)
    for (const entry of [...big, ...small]) {
      expect(Object.keys(entry).sort()).toEqual(['id', 'path', 'title', 'url'])
      expect(typeof entry.id).toBe('string')
      expect(registered(entry.path), String(entry.path)).toBe(true)
      expect(await served(entry.url), String(entry.url)).toBe(true)
    }
    // Entry '11' must appear once among the small entries and not among the big ones.
    expect(small.filter((entry) => entry.id === '11')).toHaveLength(1)
    expect(big.some((entry) => entry.id === '11')).toBe(false)
  })

  // versionNum must be text, so the number 2 is refused just like an unknown appType.
  it.each([{ appType: 'windows' }, { versionNum: 2 }])('refuses the client field in %o', async (body) => {
    expect((await call('getIndexMenuList', body)).result.message).toMatch(/^参数错误/)
  })
})

describe('the banners', () => {
  it('answers three banners that open registered pages', async () => {
    const { list } = (await call('getIndexBannerList')).result
    expect(list).toHaveLength(3)
    for (const banner of list) {
      expect(registered(banner.url), String(banner.url)).toBe(true)
      expect(await served(banner.thumb), String(banner.thumb)).toBe(true)
    }
  })
})

describe('the teachers', () => {
  it('pages the teachers, the demo teacher first, each with a name and an avatar', async () => {
    const first = (await call('getAuthorList', { page: 1, size: 4 })).result
    const second = (await call('getAuthorList', { page: '2', size: '4' })).result
    // Six teachers paged by four give 4 and then 2, with the total staying 6 on both pages. The
    // second call sends its paging as text to show that it is read like numbers.
    expect([first.list.length, second.list.length, first.total, second.total]).toEqual([4, 2, 6, 6])
    const rows = [...first.list, ...second.list]
    expect(rows[0]).toMatchObject({ id: 3, name: '兰亭老师' })
    // Six different ids over both pages prove that no teacher is repeated or skipped at the page
    // break.
    expect(new Set(rows.map((row) => row.id)).size).toBe(6)
    for (const row of rows) {
      expect(Object.keys(row).sort()).toEqual(['avatar', 'fansNum', 'id', 'name', 'videoNum'])
      expect(row.avatar).toMatch(/^http:\/\/.+\/storage\/(seed|config)\/.+\.png$/)
    }
    // the generated avatars are not made in handler tests; the teachers' own are kept in the repository
    for (const row of rows.slice(1)) expect(await served(row.avatar), String(row.avatar)).toBe(true)
  })

  it('cannot be signed in as: nobody knows the password of the teachers beside the demo teacher', async () => {
    // The number is read from the database, so the login fails over the password and not over an
    // unknown mobile.
    const mobile = server.state.db.prepare('SELECT mobile FROM members WHERE id = 101').pluck().get()
    for (const pwd of ['', 'qelvane123']) expect((await call('login', { mobile, verifycode: '', pwd })).status).toBe(0)
  })

  // The values sit just outside the limits: pages start at 1 and a size may be at most 100.
  it.each([{ page: 0 }, { size: 101 }, { page: 'x' }])('refuses the paging %o', async (body) => {
    expect((await call('getAuthorList', body)).result.message).toMatch(/^参数错误/)
  })
})

describe('updating the region', () => {
  // Reads the region back through getUserInfo with a fresh login, so the cases see what the member
  // would see and not just the reply to the update.
  const regionOf = async (memberId: number) => {
    const { result } = await call('getUserInfo', {}, loginOf(memberId))
    return [result.province, result.city, result.area]
  }
  beforeEach(() => server.state.reset())

  it('needs a login, and a login that has not run out', async () => {
    const body = { province: '广东省', city: '广州市', area: '海珠区' }
    // No login answers 400 and an expired one 401. Member 2 starts with an empty region, so the
    // check below would show a write by either call.
    expect((await call('updateUserInfo', body)).status).toBe(400)
    expect((await call('updateUserInfo', body, expiredLoginOf(2))).status).toBe(401)
    expect(await regionOf(2)).toEqual(['', '', ''])
  })

  it('sets the three names of the signed-in member only', async () => {
    // The leading space in the province is deliberate: it must be gone when the region is read
    // back. Member 3 is checked too, to catch an update that reaches other rows.
    const { status } = await call('updateUserInfo', { province: ' 广东省', city: '广州市', area: '海珠区' }, loginOf(2))
    expect(status).toBe(1)
    expect(await regionOf(2)).toEqual(['广东省', '广州市', '海珠区'])
    expect(await regionOf(3)).toEqual(['浙江省', '杭州市', '西湖区'])
  })

  it('keeps the fields a body leaves out', async () => {
    await call('updateUserInfo', { city: '深圳市' }, loginOf(1))
    expect(await regionOf(1)).toEqual(['广东省', '深圳市', '海珠区'])
  })

  // The area is 21 characters long, and a body with no field at all is reported as 'body'. The
  // second case pairs a valid province with an empty city.
  it.each([
    { body: { province: 7 }, field: 'province' },
    { body: { province: '广东省', city: '' }, field: 'city' },
    { body: { area: '区'.repeat(21) }, field: 'area' },
    { body: {}, field: 'body' },
  ])('refuses a bad $field and changes nothing', async ({ body, field }) => {
    const { result } = await call('updateUserInfo', body, loginOf(1))
    expect(result.message).toBe(`参数错误: ${field}`)
    // One bad field must stop the whole update, with no valid neighbour stored.
    expect(await regionOf(1)).toEqual(['广东省', '广州市', '海珠区'])
  })
})
