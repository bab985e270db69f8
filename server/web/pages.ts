/** The web host's pages: a fragment each, laid into one shell with its style and scripts inline. */
import { createHash } from 'node:crypto'
import fs from 'node:fs'

const read = (folder: 'pages' | 'assets', name: string) => fs.readFileSync(new URL(`./${folder}/${name}`, import.meta.url), 'utf8')

export interface WebPage {
  title: string
  /** The fragment in pages/. */
  fragment: string
  /** Scripts of assets/, run in order after the fragment. */
  scripts: string[]
  /** Shown in the app's web views: talks with the app (the panel of bridge.html and bridge.js). */
  bridge?: boolean
}

export interface RenderedPage {
  html: string
  /** The page's content policy: only its own inline style and scripts run. */
  policy: string
}

const hash = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`

/** A page as served to the app at `appOrigin`, which alone may frame it and hear from it. */
export function renderPage(page: WebPage, appOrigin: string): RenderedPage {
  const style = read('assets', 'web.css')
  // one script element: the page's scripts share their functions
  const scripts = ['query.js', ...page.scripts, ...(page.bridge ? ['bridge.js'] : [])]
  const script = scripts.map((name) => read('assets', name)).join('\n')
  const panel = page.bridge ? read('pages', 'bridge.html') : ''
  const html = `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="referrer" content="no-referrer">
<link rel="icon" href="data:,">
<title>${page.title}</title>
<style>${style}</style>
</head>
<body data-page="${page.fragment}" data-app-origin="${appOrigin}">
${read('pages', `${page.fragment}.html`)}${panel}<script>${script}</script>
</body>
</html>
`
  const policy = [
    "default-src 'none'",
    `script-src ${hash(script)}`,
    `style-src ${hash(style)}`,
    "img-src 'self' data:",
    "connect-src 'self'",
    "base-uri 'none'",
    "form-action 'self'",
    `frame-ancestors ${appOrigin}`,
  ].join('; ')
  return { html, policy }
}

/** The pages by their path on the web host. */
export const WEB_PAGES: Record<string, WebPage> = {
  '/h5/': { title: 'Qelvane', fragment: 'home', scripts: [] },
  // a hash route: the shared pairs stay in the browser, after "#/"
  '/h5/share/': { title: 'Qelvane', fragment: 'share', scripts: ['landing.js'] },
  '/h5/awakenApp/': { title: 'Qelvane', fragment: 'awakenApp', scripts: ['landing.js'], bridge: true },
  '/h5/videoGift/': { title: '课程赠送', fragment: 'videoGift', scripts: ['landing.js'], bridge: true },
  // the membership and course payment pages, and the web video tab, by hash route
  '/h5/h5Pay/': { title: 'Qelvane', fragment: 'h5Pay', scripts: ['account.js'], bridge: true },
}

/** The web shop's pages, told apart by the route query `r` of its page address "/api". */
export const SHOP_PAGES: Record<string, WebPage> = {
  'shop.index': { title: '书法商城', fragment: 'shop', scripts: [], bridge: true },
  'member.address.app': { title: '收货地址', fragment: 'address', scripts: [], bridge: true },
  'member.withdraw.app': { title: '提现', fragment: 'withdraw', scripts: [], bridge: true },
  'member.withdraw': { title: '提现', fragment: 'withdraw', scripts: [], bridge: true },
  'member.log.app': { title: '提现记录', fragment: 'withdrawLog', scripts: [], bridge: true },
}
