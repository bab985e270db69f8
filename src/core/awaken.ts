/**
 * Foreground handling: a link that opened the app ("qelvane://" + an encoded
 * record), else a return point a server web page left in storage. Only
 * registered pages are opened, and web pages only from allowed origins.
 */
import { appRuntime, storage } from '@/platform'
import { setSlot, tabbarStore } from '@/store'
import { decodeParams, encodeParams } from './params'
import { nToPage, reLaunch, rToPage, switchTab, HOME_TAB } from './router'
import { isAllowedPageTarget } from './webOrigins'

const SCHEME = 'qelvane://'
export const RETURN_POINT_KEY = 'webviewLocParams'
const VIDEO_TAB = '/pages/tabbar/videoWebView'

/** Longest return point text a web page may leave. */
export const RETURN_POINT_LIMIT = 2048

/** What a link asks for. */
export interface AwakenParams {
  mode?: string
  type?: string
  path?: string
  query?: unknown
}

/** What a server web page asked the app to reopen. */
export interface WebviewLocParams {
  mode: string
  path?: string
  query?: unknown
  index?: number
  webViewPath?: string
}

/**
 * Who reads a return point: the app at its return to the foreground, or a
 * common web-view page shown again. They read the same record; the app knows
 * "switchBar" and hands `query` on, the page knows "switchTab" and opens the
 * path as it stands.
 */
export type ReturnPointReader = 'app' | 'webView'

function record<T>(payload: string): T {
  const value = decodeParams<unknown>(payload)
  // a record may also arrive as its JSON text, encoded once more
  return (typeof value === 'string' ? JSON.parse(value) : value) as T
}

function open(move: (target: string) => void, target: unknown): void {
  if (isAllowedPageTarget(target)) move(target)
}

function homeThenRelaunch(target: unknown): void {
  if (!isAllowedPageTarget(target)) return
  tabbarStore.setIndex(0)
  void switchTab(HOME_TAB).then(() => reLaunch(target))
}

/** A tab position inside the tab list. */
export function isTabPosition(index: unknown): index is number {
  return Number.isInteger(index) && (index as number) >= 0 && (index as number) < tabbarStore.list.length
}

/** Switches to a tab page; the highlight moves to `index`, when given, once the switch has happened. */
export function switchTabAt(path: string, index?: number): void {
  void switchTab(path).then(() => {
    if (index !== undefined) tabbarStore.setIndex(index)
  })
}

/** Acts on a launch payload; false when its mode is unknown (the arguments then stay). */
function handleLaunch(link: AwakenParams): boolean {
  switch (link.mode) {
    case 'webView':
      if (link.type === 'video') homeThenRelaunch(VIDEO_TAB)
      else if (link.type === 'course') {
        setSlot('SETVIDEOWEBVIEWPARAMS', encodeParams(link.query ?? {}))
        homeThenRelaunch(VIDEO_TAB)
      } else if (link.type === 'mall') open(nToPage, link.path)
      return true
    case 'switchBar':
      open((target) => void switchTab(target), link.path)
      return true
    case 'nToPage':
      open(nToPage, link.path)
      return true
    case 'rToPage':
      open(rToPage, link.path)
      return true
    default:
      return false
  }
}

const TARGET_OF: Record<string, 'path' | 'webViewPath'> = {
  webView: 'webViewPath',
  switchBar: 'path',
  switchTab: 'path',
  reLaunch: 'path',
  rToPage: 'path',
  nToPage: 'path',
}

/**
 * The return point in a stored text, or null unless it is one: a record of a
 * known mode whose page is a registered one (with an allowed web page, if
 * any) and whose tab position lies inside the tab list.
 */
export function readReturnPoint(text: unknown): WebviewLocParams | null {
  if (typeof text !== 'string' || !text || text.length > RETURN_POINT_LIMIT) return null
  let point: unknown
  try {
    point = record(text)
  } catch {
    return null
  }
  if (!point || typeof point !== 'object' || Array.isArray(point)) return null
  const { mode, index } = point as Partial<WebviewLocParams>
  const target = typeof mode === 'string' && Object.hasOwn(TARGET_OF, mode) ? TARGET_OF[mode] : null
  if (!target || !isAllowedPageTarget((point as WebviewLocParams)[target])) return null
  if (mode === 'switchTab' && index !== undefined && !isTabPosition(index)) return null
  return point as WebviewLocParams
}

/** Keeps a web page's return point, as the text it came in; false (nothing kept) unless it reads as one. */
export function keepReturnPoint(text: unknown): boolean {
  if (!readReturnPoint(text)) return false
  storage.set(RETURN_POINT_KEY, text)
  return true
}

function actAsApp(point: WebviewLocParams): void {
  const withParams = () => `${point.path}?params=${encodeParams(point.query ?? {})}`
  switch (point.mode) {
    case 'webView':
      homeThenRelaunch(point.webViewPath)
      break
    case 'switchBar':
      open((target) => void switchTab(target), point.path)
      break
    case 'reLaunch':
      open(reLaunch, point.path)
      break
    case 'rToPage':
      open(rToPage, withParams())
      break
    case 'nToPage':
      open(nToPage, withParams())
      break
  }
}

function actAsWebView(point: WebviewLocParams): void {
  switch (point.mode) {
    case 'webView':
      homeThenRelaunch(point.webViewPath)
      break
    case 'switchTab':
      switchTabAt(point.path!, point.index)
      break
    case 'reLaunch':
      open(reLaunch, point.path)
      break
    case 'rToPage':
      open(rToPage, point.path)
      break
    case 'nToPage':
      open(nToPage, point.path)
      break
  }
}

/**
 * Takes the pending return point, once, whoever reads it first, and acts on
 * it as `reader` does. One that does not read as a return point is dropped.
 */
export function consumeReturnPoint(reader: ReturnPointReader): void {
  const stored = storage.get(RETURN_POINT_KEY)
  if (typeof stored !== 'string' || !stored) return
  storage.remove(RETURN_POINT_KEY)
  const point = readReturnPoint(stored)
  if (!point) return
  if (reader === 'app') actAsApp(point)
  else actAsWebView(point)
}

/** Runs at every return to the foreground, and right after launch. */
export function awakenApp(): void {
  try {
    const args = appRuntime.getLaunchArgs()
    if (args) {
      const at = args.indexOf(SCHEME)
      if (at < 0) return
      if (handleLaunch(record<AwakenParams>(args.slice(at + SCHEME.length)))) appRuntime.clearLaunchArgs()
      return
    }
    consumeReturnPoint('app')
  } catch {
    // a link or return point that cannot be read does nothing
  }
}
