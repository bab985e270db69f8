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
}

export interface RenderedPage {
  html: string
  /** The page's content policy: only its own inline style and scripts run. */
  policy: string
}

const hash = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`

/** A page as served; the app's origin may frame it, nobody else. */
export function renderPage(page: WebPage, frameAncestor: string): RenderedPage {
  const style = read('assets', 'web.css')
  // one script element: the page's scripts share their functions
  const script = ['query.js', ...page.scripts].map((name) => read('assets', name)).join('\n')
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
<body data-page="${page.fragment}">
${read('pages', `${page.fragment}.html`)}<script>${script}</script>
</body>
</html>
`
  const policy = [
    "default-src 'none'",
    `script-src ${hash(script)}`,
    `style-src ${hash(style)}`,
    "img-src 'self' data:",
    "base-uri 'none'",
    "form-action 'self'",
    `frame-ancestors ${frameAncestor}`,
  ].join('; ')
  return { html, policy }
}

/** The pages by their path on the web host. */
export const WEB_PAGES: Record<string, WebPage> = {
  '/h5/': { title: 'Qelvane', fragment: 'home', scripts: [] },
  // a hash route: the shared pairs stay in the browser, after "#/"
  '/h5/share/': { title: 'Qelvane', fragment: 'share', scripts: ['landing.js'] },
  '/h5/awakenApp/': { title: 'Qelvane', fragment: 'awakenApp', scripts: ['landing.js'] },
  '/h5/videoGift/': { title: '课程赠送', fragment: 'videoGift', scripts: ['landing.js'] },
  '/h5/h5Pay/': { title: 'Qelvane', fragment: 'h5Pay', scripts: ['account.js'] },
}

/** The web shop's pages, told apart by the route query `r` of its page address "/api". */
export const SHOP_PAGES: Record<string, WebPage> = {
  'member.address.app': { title: '收货地址', fragment: 'address', scripts: ['account.js'] },
  // the teacher centre's account balance
  'member.withdraw': { title: '余额提现', fragment: 'withdraw', scripts: ['account.js'] },
}
