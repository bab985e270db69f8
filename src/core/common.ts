/**
 * The toolkit every page and component shares: picture suffixes, the page
 * parameter encoding, count formatting, the first frame of uploaded videos,
 * a sort comparator, the member gate and the capture of an inviter.
 */
import { NETWORK_FAILURE_TEXT, storedLogin, TOKEN_KEY } from '@/api'
import { clock, ui } from '@/platform'
import { onAnyPageLoad } from '@/platform/pageStack'
import { webMembershipUrl } from '@/settings'
import { configStore, userStore } from '@/store'
import { settledLogin, type LoginWait } from './launch'
import { nToPage } from './router'
import { showingWork } from './slowWork'

export { encodeParams, decodeParams, tryDecodeParams } from './params'

/** Fitted inside 200 × 200, quality 85. */
export const imgSmall = '?imageView2/2/w/200/h/200/q/85'
/** Fitted inside 100 × 100, quality 60. */
export const imgXs = '?imageView2/2/w/100/h/100/q/60'
/** Fitted inside 150 × 150, quality 100. */
export const imgBase = '?imageView2/2/w/150/h/150/q/100'
/** Full size, quality 100: what canvases draw and albums keep. */
export const imgCors = '?imageView2/q/100'
/** The marker inside the address of an uploaded video. */
export const videoFrameCutPath = '/api/videos/'

export const LOGIN_PAGE = '/pagesAuth/index'
/** What a tap that needs a login tells a signed-out user. */
export const LOGIN_FIRST_TEXT = '请先登录!'
export const MEMBERSHIP_PAGE = '/pagesPersonalCenter/voucherCenter/index'
export const MESSAGE_PAGE = '/pagesPersonalCenter/messageCenter/index'

/**
 * The first-frame picture the storage host keeps beside an uploaded video:
 * the address before the marker, "/videoImg/", the file name up to its first
 * ".", then "_0.jpg". An address without the marker is its own leading part.
 */
export function firstFrameAddress(videoUrl: string): string {
  const cut = videoUrl.indexOf(videoFrameCutPath)
  const fileName = (videoUrl.split('?')[0].split('/').pop() ?? '').split('.')[0]
  return `${cut < 0 ? videoUrl : videoUrl.slice(0, cut)}/videoImg/${fileName}_0.jpg`
}

/** The first frame of an uploaded video; null for an address without the marker, which has no such picture. */
export function videoFirstFrame(videoUrl: string): string | null {
  return videoUrl.includes(videoFrameCutPath) ? firstFrameAddress(videoUrl) : null
}

/** A count of `unit` or more as count / unit with `digits` decimals and "w"; smaller counts as they are. */
export function formatNum(count: number | string, unit = 10000, digits = 2): number | string {
  const n = Number(count)
  if (!Number.isFinite(n) || n < unit) return count
  return `${(n / unit).toFixed(digits)}w`
}

/** An ascending comparator, by `field` when given. */
export function handleOrder<T>(field?: keyof T & string): (a: T, b: T) => number {
  return field ? (a, b) => Number(a[field]) - Number(b[field]) : (a, b) => Number(a) - Number(b)
}

/** The album asks no permission here: resolved at once. */
export function getAlbumJurisdiction(): Promise<void> {
  return Promise.resolve()
}

/** No user record after the wait: says why, as the wait ended, and leads on where that is the answer. */
function stopWithoutUser(wait: LoginWait): true {
  const stored = storedLogin(TOKEN_KEY) !== ''
  if (wait.kind === 'slow' || (wait.kind === 'failed' && stored)) {
    // the login is still stored: the network let it down, not the user
    if (wait.kind === 'slow' || !wait.failure.told) ui.showToast({ title: NETWORK_FAILURE_TEXT })
    return true
  }
  // a login the server refused just now: the request layer has said so and opens the login page
  if (wait.kind === 'failed' && wait.failure.told) return true
  ui.showToast({ title: '该功能需要登录!', duration: 1500 })
  clock.setTimeout(() => nToPage(LOGIN_PAGE), 1600)
  return true
}

/**
 * The member gate: resolves true when the caller must stop. Without a user
 * record it first waits for a login on its way (LOGIN_WAIT_MS at most) and
 * judges by the outcome. A signed-out user is sent to the login page, a
 * non-member to the membership offer.
 */
export async function checkUserFAil(): Promise<boolean> {
  if (!userStore.user) {
    const wait = await showingWork(() => settledLogin())
    if (!userStore.user) return stopWithoutUser(wait)
  }
  const user = userStore.user
  if (user.level !== '1') {
    ui.showToast({ title: '该功能为会员专属功能!', duration: 2000 })
    clock.setTimeout(() => {
      configStore
        .initConfig()
        .then((config) => {
          if (configStore.isIphone && config?.isVerify === '1') {
            const page = `${webMembershipUrl}?token=${userStore.token ?? ''}`
            nToPage(`/pages/commonWebView?preUrl=${encodeURIComponent(page)}`)
          } else {
            nToPage(MEMBERSHIP_PAGE)
          }
        })
        .catch(() => {})
    }, 2500)
    return true
  }
  return false
}

/** A page opened from a share link remembers who shared it. */
export function captureInviter(query: Record<string, string>): void {
  if (!query.memberId) return
  configStore.setMid(query.memberId)
  configStore.setMOpenId(query.openid ?? '')
}

/** Starts the inviter capture on every page the stack opens. */
export function watchInviters(): void {
  onAnyPageLoad((page) => captureInviter(page.query))
}
