/**
 * What a page that hosts a server web page does: loads an allowed address or
 * refuses it, hands the page the login, turns the back key into a call of the
 * page, and acts on the page's messages as its kind of page does.
 */
import { onScopeDispose, ref, useTemplateRef, type Ref } from 'vue'
import { clock, pagesApi, ui } from '@/platform'
import type { TimerHandle } from '@/platform/clock'
import { onBackPress, onReady, onShow } from '@/platform/pageStack/hooks'
import { consumeReturnPoint, keepReturnPoint, switchTabAt } from '@/core/awaken'
import { useShare, type ShareScene } from '@/core/behaviours/share'
import { encodeParams } from '@/core/params'
import { goBack, nToPage, reLaunch, rToPage } from '@/core/router'
import { tabbarStore } from '@/store'
import type { LoginPair } from './address'
import { readMessage, type MessageType, type WebViewMessage } from './messages'
import type { WebViewFrameExpose } from './types'

/**
 * common: the common web-view page; mall: the web shop; plain: the shop
 * without a login; video: the web video tab.
 */
export type WebViewKind = 'common' | 'mall' | 'plain' | 'video'

/** The page's function the app calls, spelled as the server's pages name it. */
const PAGE_CALL = 'savaParams'
/** From the page being ready to its web view being known. */
const HANDLE_DELAY = 1000
export const REFUSED_TEXT = '无法打开该页面'

export interface WebViewHostOptions {
  kind: WebViewKind
  /**
   * The login handed over after ready and at every show. Pages that hand it
   * over also send the back key to their web page; the others leave both alone.
   */
  login?: () => LoginPair | Promise<LoginPair>
  /** The address, made anew at every show (a login made meanwhile reloads the page with it). */
  addressAtShow?: () => string | null
}

/** The template ref of the page's `WebViewFrame`. */
const FRAME_REF = 'webView'

export interface WebViewHost {
  /** The address shown; null until one is given, or when it was refused. */
  src: Ref<string | null>
  refused: Ref<boolean>
  /** Shows an address, or refuses it with a toast when it is none. */
  show(address: string | null): void
  onMessage(list: unknown[]): void
}

type Act = { [T in MessageType]?: (message: Extract<WebViewMessage, { type: T }>) => void }

/** Relaunches on a page; the highlight moves to `index`, when given, once the relaunch has happened. */
function reLaunchAt(path: string, index?: number): void {
  pagesApi.reLaunch(path).then(
    () => index !== undefined && tabbarStore.setIndex(index),
    () => {},
  )
}

export function useWebViewHost({ kind, login, addressAtShow }: WebViewHostOptions): WebViewHost {
  const frame = useTemplateRef<WebViewFrameExpose>(FRAME_REF)
  const src = ref<string | null>(null)
  const refused = ref(false)
  const { shareQueryParams, commonShare } = useShare()

  // every kind of page keeps return points and shares; the shop pages push and switch tabs,
  // the common page moves every way, the web video tab replaces itself and relaunches
  const shop: Act = {
    saveStorage: ({ query }) => void keepReturnPoint(query),
    share: ({ query }) => {
      shareQueryParams.value = query
      void commonShare(query.provider, query.scene as ShareScene)
    },
    nToPage: ({ path }) => nToPage(path),
    swichTab: ({ path, index }) => switchTabAt(path, index),
  }
  const ACTS: Record<WebViewKind, Act> = {
    common: { ...shop, rToPage: ({ path }) => rToPage(path), reLaunch: ({ path }) => reLaunch(path), goBack: () => goBack() },
    mall: shop,
    plain: shop,
    video: { ...shop, nToPage: ({ path }) => rToPage(path), swichTab: ({ path, index }) => reLaunchAt(path, index) },
  }
  const acts = ACTS[kind]

  function onMessage(list: unknown[]): void {
    const message = readMessage(list)
    if (!message) return
    ;(acts[message.type] as ((m: WebViewMessage) => void) | undefined)?.(message)
  }

  function show(address: string | null): void {
    src.value = address
    refused.value = !address
    if (!address) ui.showToast({ title: REFUSED_TEXT, duration: 2000 })
  }

  if (addressAtShow) onShow(() => show(addressAtShow()))

  if (login) {
    // the web view is known a second after the page is ready; shows before that hand nothing over
    let known = false
    let timer: TimerHandle | undefined
    const handOver = async () => {
      const pair = await login()
      frame.value?.call(PAGE_CALL, encodeParams({ token: pair.token, openid: pair.openid }))
    }
    onReady(() => {
      timer = clock.setTimeout(() => {
        known = true
        void handOver()
      }, HANDLE_DELAY)
    })
    onScopeDispose(() => clock.clearTimeout(timer))

    let shown = false
    onShow(() => {
      if (known) void handOver()
      // a return point is for a later show: the first one leaves what another page stored
      if (kind === 'common' && shown) {
        try {
          consumeReturnPoint('webView')
        } catch {
          // a move that fails changes nothing
        }
      }
      shown = true
    })

    // until the page has loaded there is nobody to tell: the key goes back as anywhere else
    onBackPress(() => {
      if (!known || !frame.value?.isLoaded()) return false
      frame.value.call(PAGE_CALL, encodeParams({ type: 'router' }))
      return true
    })
  }

  return { src, refused, show, onMessage }
}
