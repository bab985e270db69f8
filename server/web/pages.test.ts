import { afterAll, describe, expect, it } from 'vitest'
import { Window } from 'happy-dom'
import { buildWebHost } from './index'

const APP_PORT = 4321
const web = buildWebHost(() => APP_PORT)
afterAll(() => web.close())

async function served(url: string) {
  const reply = await web.inject({ method: 'GET', url, headers: { host: 'web.test:9000' } })
  expect(reply.statusCode).toBe(200)
  expect(reply.headers['content-type']).toContain('text/html')
  return reply
}

/** The page as a browser shows it at `address`, its scripts run. */
async function open(address: string) {
  const { pathname, search } = new URL(address)
  const window = new Window({ url: address, settings: { enableJavaScriptEvaluation: true, suppressInsecureJavaScriptEnvironmentWarning: true } })
  window.document.write((await served(pathname + search)).body)
  await window.happyDOM.waitUntilComplete()
  const document = window.document
  const shown = [...document.querySelectorAll('#shared dt')].map((dt) => [dt.textContent, dt.nextElementSibling?.textContent])
  const sharer = document.querySelector('#sharer')
  const result = {
    heading: document.querySelector('h1')?.textContent,
    state: document.querySelector('#state')?.textContent,
    shown,
    link: document.querySelector('#open')?.getAttribute('href') ?? null,
    sharer: !sharer || sharer.hasAttribute('hidden') ? null : sharer.textContent,
    markup: document.querySelector('main')!.innerHTML,
  }
  await window.happyDOM.close()
  return result
}

/** The launch payload behind a qelvane:// address, decoded as the app does. */
function payload(link: string | null): unknown {
  expect(link?.startsWith('qelvane://')).toBe(true)
  return JSON.parse(decodeURIComponent(link!.slice('qelvane://'.length).replace(/%25/g, '%')))
}

const PAGES = ['/h5/', '/h5/share/', '/h5/awakenApp/', '/h5/videoGift/', '/h5/h5Pay/', '/api?r=member.address.app']

describe('the web pages', () => {
  it.each(PAGES)('%s needs nothing from elsewhere, runs only its own scripts and lets only the app frame it', async (url) => {
    const reply = await served(url)
    expect(reply.body).not.toMatch(/\b(src|href)\s*=\s*["']?(https?:)?\/\//i)
    expect(reply.body).not.toMatch(/@import|url\(/i)
    const policy = String(reply.headers['content-security-policy'])
    expect(policy).toMatch(/script-src ('sha256-[^']+' ?)+;/)
    expect(policy).toContain('frame-ancestors http://web.test:4321')
    expect(policy).not.toContain('unsafe-inline')
    expect(reply.headers['x-content-type-options']).toBe('nosniff')
  })

  it.each(['/h5/nothing/', '/api?r=member.other', '/api', '/api?r=constructor'])('answers %s with 404', async (url) => {
    const reply = await web.inject({ method: 'GET', url })
    expect(reply.statusCode).toBe(404)
    expect(reply.headers['x-content-type-options']).toBe('nosniff')
  })
})

describe('the share landing page', () => {
  it("shows the shared pairs and opens registration with the sharer's ids", async () => {
    const page = await open('http://web.test/h5/share/#/?id=12&title=%E4%B9%A6%E6%B3%95%26more&memberId=34&openid=x')
    expect(page.shown).toEqual([
      ['id', '12'],
      ['title', '书法&more'],
    ])
    expect(page.sharer).toContain('34')
    expect(payload(page.link)).toEqual({ mode: 'nToPage', path: '/pagesAuth/register?memberId=34&openid=x' })
  })

  it('opens the home tab when nobody signed in shared it', async () => {
    const page = await open('http://web.test/h5/share/#/')
    expect(page.shown).toEqual([])
    expect(page.sharer).toBeNull()
    expect(payload(page.link)).toEqual({ mode: 'switchBar', path: '/pages/tabbar/index' })
  })

  it('shows markup in a shared value as text', async () => {
    const page = await open(`http://web.test/h5/share/#/?title=${encodeURIComponent('<img src=x onerror=alert(1)>')}`)
    expect(page.shown).toEqual([['title', '<img src=x onerror=alert(1)>']])
    expect(page.markup).not.toContain('<img')
  })
})

describe('the other landing pages', () => {
  it.each([
    { name: 'an app-opening link', address: '/h5/awakenApp/#/?mode=rToPage&path=/pagesVideo/detail?id=3&type=1&memberId=7&openid=o', opens: { mode: 'rToPage', path: '/pagesVideo/detail?id=3&type=1' } },
    { name: 'a gift link', address: '/h5/videoGift/#/?orderId=88', opens: { mode: 'switchBar', path: '/pages/tabbar/index' } },
  ])('open the app where $name points', async ({ address, opens }) => {
    const page = await open(`http://web.test${address}`)
    expect(payload(page.link)).toEqual(opens)
  })
})

describe('the web payment and shop pages', () => {
  it.each([
    { address: '/h5/h5Pay/#/pagesPersonalCenter/voucherCenter/index?token=t', heading: '会员中心', signedIn: true },
    { address: '/h5/h5Pay/#/pagesVideo/payOrder?token=', heading: '确认订单', signedIn: false },
    { address: '/h5/h5Pay/#/pages/tabbar/video?token=t&openid=o', heading: '视频课程', signedIn: true },
    { address: '/h5/h5Pay/#/nowhere', heading: '页面不存在', signedIn: false },
    { address: '/api?r=member.address.app&openid=o&accesstoken=t', heading: '收货地址', signedIn: true },
    { address: '/api?r=member.address.app&openid=&accesstoken=', heading: '收货地址', signedIn: false },
    { address: '/api?r=member.withdraw&openid=o&accesstoken=t', heading: '余额提现', signedIn: true },
  ])('$address shows "$heading"', async ({ address, heading, signedIn }) => {
    const page = await open(`http://web.test${address}`)
    expect(page.heading).toBe(heading)
    expect(page.state).toBe(signedIn ? '已登录，可在此继续操作' : '请先在Qelvane中登录')
  })
})
