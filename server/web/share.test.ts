/*
 * Checks the share landing page as a visitor gets it: the HTML comes from the web host through an
 * injected request and runs in a simulated browser window. One host serves the whole suite and is
 * closed at its end. Each browser test gives an address whose part after "#" only the page's own
 * script sees, then compares the rendered pairs, the sharer line and the launch link.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { Window } from 'happy-dom'
import { buildWebHost } from './index'

const web = buildWebHost()
afterAll(() => web.close())

async function served(): Promise<string> {
  const reply = await web.inject({ method: 'GET', url: '/h5/share/' })
  expect(reply.statusCode).toBe(200)
  expect(reply.headers['content-type']).toContain('text/html')
  return reply.body
}

/** The page as a browser shows it at `address`, its script run. */
async function open(address: string) {
  // Script evaluation has to be switched on here, or the document would stay as served, without
  // the pairs from the hash.
  const window = new Window({ url: address, settings: { enableJavaScriptEvaluation: true, suppressInsecureJavaScriptEnvironmentWarning: true } })
  window.document.write(await served())
  await window.happyDOM.waitUntilComplete()
  const document = window.document
  const shown = [...document.querySelectorAll('#shared dt')].map((dt) => [dt.textContent, dt.nextElementSibling?.textContent])
  const link = document.querySelector('#open')!.getAttribute('href')!
  const sharer = document.querySelector('#sharer')!
  const result = { shown, link, sharer: sharer.hasAttribute('hidden') ? null : sharer.textContent, markup: document.querySelector('#shared')!.innerHTML }
  await window.happyDOM.close()
  return result
}

/** The launch payload behind a qelvane:// address, decoded as the app does. */
function payload(link: string): unknown {
  expect(link.startsWith('qelvane://')).toBe(true)
  // "%25" is an escaped percent sign and is turned back first: "%253D" becomes "%3D", which
  // decodeURIComponent then reads as "=".
  return JSON.parse(decodeURIComponent(link.slice('qelvane://'.length).replace(/%25/g, '%')))
}

describe('the share landing page', () => {
  it('needs nothing from elsewhere', async () => {
    const html = await served()
    expect(html).not.toMatch(/\b(src|href)\s*=\s*["']?(https?:)?\/\//i)
    expect(html).not.toMatch(/@import|url\(/i)
  })

  it("shows the shared pairs and opens registration with the sharer's ids", async () => {
    // "%26" is an "&" inside the title, so it must not split the pair; memberId and openid go into
    // the launch path and stay out of the list.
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
