/**
 * What a cold start asks for before the app's code has arrived: the files of the page the start
 * address names, when they do not come with the entry, and the first requests that page and the
 * launch make, sent ahead (platform/ahead) so that their replies are on their way while the code
 * loads. Each request is built as the page builds it; one that differs only goes out twice.
 */
import { AREA_CHUNKS_ID, AREA_DIRECTORIES } from './areas'
import { findPage, packageSettings } from './pages.config'
import { BRAND, readLogin } from './api/session'
import { apiBase } from './settings'
import { sendAhead } from './platform/ahead'
import { parseAddress, type Query } from './platform/pageStack/stack'
import { detectPlatform } from './platform/system'

/** Who may see a request: nobody's login (`brand` alone), none at all (a public list), or the login's. */
type Access = 'brand' | 'none' | 'login'

export interface FirstCall {
  endpoint: string
  body: Record<string, unknown>
  access: Access
  /** The picture of the reply that the first screen shows largest, to fetch at once. */
  picture?: (reply: unknown) => unknown
}

// the home tab's first banner: the largest picture of its first screen
const firstBanner = (reply: unknown) => (reply as { result?: { list?: Array<{ thumb?: unknown }> } } | null)?.result?.list?.[0]?.thumb

/** What the launch and the page of `route` ask first, with the client they run on. */
export function firstCalls(route: string, query: Query, client: { appType: string; versionNum: string }): FirstCall[] {
  // the version check of the launch
  const calls: FirstCall[] = [{ endpoint: 'getConfig', body: client, access: 'brand' }]
  if (route === 'pages/tabbar/index') {
    // the banners first: the first of them is the first screen's largest picture
    calls.push(
      { endpoint: 'getIndexBannerList', body: {}, access: 'login', picture: firstBanner },
      { endpoint: 'getIndexMenuList', body: client, access: 'brand' },
      { endpoint: 'getIndexHotCalligraphyList', body: { page: 1, size: 6 }, access: 'login' },
      { endpoint: 'getIndexCalligrapherList', body: { page: 1, size: 10 }, access: 'none' },
    )
  } else if (route === 'pagesIndexExtend/inscriptionLibrary/index') {
    calls.push({ endpoint: 'getTypeList', body: {}, access: 'login' })
  } else if (route === 'pagesIndexExtend/inscriptionLibrary/inscriptionsDetail' && query.id) {
    const id = query.id
    calls.push(
      { endpoint: 'getFontInscriptionDetail', body: { id }, access: 'login' },
      { endpoint: 'getFontInscriptionImg', body: { page: 1, size: 8, id }, access: 'login' },
      { endpoint: 'searchFontInscription', body: { page: 1, size: 32, id }, access: 'login' },
    )
  }
  return calls
}

/** The page the start address opens: the hash's, when it names a registered page, else the entry page. */
export function startAddress(hash: string): { route: string; query: Query } {
  const text = hash.startsWith('#') ? hash.slice(1) : hash
  if (text.startsWith('/')) {
    const { route, query } = parseAddress(text)
    if (findPage(route)) return { route, query }
  }
  return { route: packageSettings.entryPage, query: {} }
}

function announceFiles(route: string): void {
  const area = AREA_DIRECTORIES.find((name) => route.startsWith(`${name}/`))
  let files: string[] = []
  try {
    files = (JSON.parse(document.getElementById(AREA_CHUNKS_ID)?.textContent || '{}') as Record<string, string[]>)[area ?? ''] ?? []
  } catch {
    // a page without the list (the dev server's) loads its files when it opens
  }
  for (const file of files) {
    const link = document.createElement('link')
    const script = file.endsWith('.js')
    link.rel = script ? 'modulepreload' : 'preload'
    if (!script) link.as = 'style'
    link.crossOrigin = ''
    link.href = import.meta.env.BASE_URL + file
    document.head.append(link)
  }
}

/** Fetches a picture of the server's at once, ahead of the others; only http(s) addresses. */
function preloadPicture(address: unknown): void {
  if (typeof address !== 'string') return
  try {
    if (!['http:', 'https:'].includes(new URL(address, location.href).protocol)) return
  } catch {
    return
  }
  const link = document.createElement('link')
  link.rel = 'preload'
  link.as = 'image'
  link.href = address
  link.fetchPriority = 'high'
  document.head.append(link)
}

export function startAhead(): void {
  const { route, query } = startAddress(location.hash)
  if (route !== packageSettings.entryPage) announceFiles(route)
  const login = readLogin()
  // a stored login is refreshed at launch, and the page's private requests may go with the new one
  const signedOut = !login.token && !login.openid
  const client = {
    appType: detectPlatform(navigator.userAgent, location.search) === 'ios' ? 'ios' : 'android',
    versionNum: packageSettings.versionName,
  }
  for (const { endpoint, body, access, picture } of firstCalls(route, query, client)) {
    if (access === 'login' && !signedOut) continue
    const header: Record<string, string> = access === 'brand' ? { brand: BRAND } : access === 'login' ? { ...login, brand: BRAND } : {}
    sendAhead({ url: apiBase + endpoint, method: 'POST', data: body, header }, picture && ((reply) => preloadPicture(picture(reply))))
  }
}
