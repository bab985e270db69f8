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

/** What a link asks for. */
export interface AwakenParams {
  mode?: string
  type?: string
  path?: string
  query?: unknown
}

/** What a server web page asked the app to reopen. */
export interface WebviewLocParams {
  mode?: string
  path?: string
  query?: unknown
  index?: number
  webViewPath?: string
}

function record<T>(payload: string): T {
  const value = decodeParams<unknown>(payload)
  // a record may also arrive as its JSON text, encoded once more
  return (typeof value === 'string' ? JSON.parse(value) : value) as T
}

function open(move: (target: string) => void, target: unknown): void {
  if (isAllowedPageTarget(target)) move(target as string)
}

function homeThenRelaunch(target: unknown): void {
  if (!isAllowedPageTarget(target)) return
  tabbarStore.setIndex(0)
  void switchTab(HOME_TAB).then(() => reLaunch(target as string))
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

function handleReturnPoint(point: WebviewLocParams): void {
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
      if (typeof point.path === 'string') open(rToPage, withParams())
      break
    case 'nToPage':
      if (typeof point.path === 'string') open(nToPage, withParams())
      break
  }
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
    const stored = storage.get(RETURN_POINT_KEY)
    if (typeof stored !== 'string' || !stored) return
    // read once, by whoever reads it first; an undecodable one is dropped too
    storage.remove(RETURN_POINT_KEY)
    handleReturnPoint(record<WebviewLocParams>(stored))
  } catch {
    // a link or return point that cannot be read does nothing
  }
}
