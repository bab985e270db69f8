/*
 * Exercises the share behaviour from its buttons down to the share service and the clipboard, both
 * replaced by recorders. The link is checked first, since sharing and copying both send it: it
 * joins the landing page, the page's params and the signed-in user. Toasts and loading steps also
 * go into one common list, so their order can be compared. Sign-in lives in the shared store and
 * the delayed close runs on fake timers, so both are put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, reactive } from 'vue'
import { shareApi, ui } from '@/platform'
import { clipboardRecorder, shareRecorder } from '@/platform/share'
import { store } from '@/store'
import type { User } from '@/store'
import { storageHost, webHost } from '@/settings'
import { useShare } from './share'

const LANDING = `${webHost}/h5/share/#/`
/**
 * The picture expected on a link share when the caller gives none.
 */
const CARD_PICTURE = `${storageHost}/config/appShareImg.png?imageView2/2/w/100/h/100/q/60`

let toasts: Array<{ title: string; icon?: string }>
let overlay: string[]

/**
 * Both commits are needed for a full link: the id becomes memberId and the second value becomes
 * openid.
 */
function signIn(id: number, openid: string) {
  store.commit('SET_USER', { id } as User)
  store.commit('SET_OPENID', openid)
}

beforeEach(() => {
  // Copying closes after a delay; fake timers let the tests step to the exact millisecond.
  vi.useFakeTimers()
  toasts = []
  overlay = []
  shareRecorder.calls.length = 0
  shareRecorder.failing = false
  clipboardRecorder.texts.length = 0
  // Written to two lists: toasts keeps the icon, overlay keeps the place among the loading steps.
  vi.spyOn(ui, 'showToast').mockImplementation(({ title, icon }) => {
    toasts.push({ title, icon })
    overlay.push(`toast ${title}`)
  })
  vi.spyOn(ui, 'showLoading').mockImplementation(({ title }) => void overlay.push(`loading ${title}`))
  vi.spyOn(ui, 'hideLoading').mockImplementation(() => void overlay.push('hide loading'))
  vi.spyOn(navigator.clipboard, 'writeText').mockResolvedValue()
})
// The store outlives a test, so a user left signed in would add memberId and openid to the links
// of the next one.
afterEach(() => {
  store.commit('SET_USER', null)
  store.commit('SET_OPENID', null)
  vi.useRealTimers()
})

describe('getHref', () => {
  // With nothing to add, the link has no question mark at all; otherwise the page's own params
  // come first and the sharer's two follow.
  it.each([
    { name: 'signed out, no params: the landing page alone', params: undefined, user: null, link: LANDING },
    { name: 'signed in, with params', params: { id: 12 }, user: [34, 'x'] as const, link: `${LANDING}?id=12&memberId=34&openid=x` },
  ])('$name', ({ params, user, link }) => {
    if (user) signIn(...user)
    expect(useShare({ params }).getHref.value).toBe(link)
  })

  it('stops naming the sharer once they sign out, and leaves the page record alone', () => {
    const props = reactive({ params: { id: 12 } })
    const { getHref } = useShare(props)
    // Signing in after useShare was called shows that the link follows the store instead of being
    // fixed at creation.
    signIn(34, 'x')
    expect(getHref.value).toBe(`${LANDING}?id=12&memberId=34&openid=x`)
    // Only the user is cleared here, yet the link must lose both memberId and openid.
    store.commit('SET_USER', null)
    expect(getHref.value).toBe(`${LANDING}?id=12`)
    // The sharer's fields must be added to a copy; written into the params themselves, they would
    // outlast the sign-out.
    expect(props.params).toEqual({ id: 12 })
  })
})

describe('sharing to WeChat', () => {
  // The scene strings are compared letter for letter, so the spelling here has to match what
  // useShare sends.
  it.each([
    { key: 'wechat', scene: 'WXSceneSession' },
    { key: 'moments', scene: 'WXSenceTimeline' },
  ])('"$key" hands the share service scene $scene', async ({ key, scene }) => {
    signIn(34, 'x')
    const close = vi.fn()
    await useShare({ params: { id: 12 } }, { close }).handleShare(key)
    expect(shareRecorder.calls).toEqual([
      {
        provider: 'weixin',
        scene,
        type: 0,
        title: 'Qelvane',
        summary: '学书法就来Qelvane',
        href: `${LANDING}?id=12&memberId=34&openid=x`,
        imageUrl: CARD_PICTURE,
      },
    ])
    expect(close).toHaveBeenCalledOnce()
    // The result toast comes before the loading is hidden, and the comparison fixes that order.
    expect(overlay).toEqual(['loading 分享中...', 'toast 分享成功！', 'hide loading'])
    expect(toasts).toEqual([{ title: '分享成功！', icon: 'success' }])
  })

  it('shares the picture alone with isShareImage', async () => {
    const share = useShare({ isShareImage: true, shareType: 2 })
    share.shareImageUrl.value = 'blob:poster'
    await share.commonShare('weixin', 'WXSceneSession')
    // The picture's address serves as both link and image; the type comes from shareType. Other
    // fields are not compared here.
    expect(shareRecorder.calls[0]).toMatchObject({ type: 2, href: 'blob:poster', imageUrl: 'blob:poster' })
  })

  it("sends a web page's share record exactly as it came", async () => {
    const share = useShare({ title: 'ignored', params: { id: 1 } })
    // Its scene differs from the one the "wechat" button stands for and its title from the one in
    // the props, so any mixing of the two sources would show.
    const fromPage = { provider: 'weixin', scene: 'WXSenceTimeline', type: 0, title: 'page', summary: 's', href: 'https://web.test/x', imageUrl: 'https://web.test/x.png' }
    share.shareQueryParams.value = fromPage
    await share.handleShare('wechat')
    expect(shareRecorder.calls).toEqual([fromPage])
  })

  it('says "分享失败！" and hides the loading when the share fails', async () => {
    shareRecorder.failing = true
    await useShare().handleShare('moments')
    expect(overlay).toEqual(['loading 分享中...', 'toast 分享失败！', 'hide loading'])
    // The failure toast passes no icon, unlike the success one.
    expect(toasts).toEqual([{ title: '分享失败！', icon: undefined }])
  })
})

describe('copying the link', () => {
  it('says "复制成功" and closes 2500 ms later', async () => {
    const close = vi.fn()
    await useShare({ params: { id: 12 } }, { close }).handleShare('link')
    // Nobody is signed in here, so the link carries the page's id alone.
    expect(clipboardRecorder.texts).toEqual([`${LANDING}?id=12`])
    expect(toasts).toEqual([{ title: '复制成功', icon: 'success' }])
    // One millisecond short of the delay nothing may have closed; the next one reaches 2500.
    vi.advanceTimersByTime(2499)
    expect(close).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(close).toHaveBeenCalledOnce()
    expect(shareRecorder.calls).toEqual([])
  })

  it('copies the picture address with isShareImage', async () => {
    await useShare({ isShareImage: true, imageUrl: 'https://cdn.test/poster.png' }).handleCopyLink()
    expect(clipboardRecorder.texts).toEqual(['https://cdn.test/poster.png'])
  })

  it('says "复制失败！" and does not close when the copy fails', async () => {
    vi.spyOn(shareApi, 'setClipboardData').mockRejectedValue({ errMsg: 'setClipboardData:fail' })
    const close = vi.fn()
    await useShare({}, { close }).handleCopyLink()
    // Twice the usual delay, so a close that was wrongly scheduled would have run by now.
    vi.advanceTimersByTime(5000)
    expect(toasts).toEqual([{ title: '复制失败！', icon: undefined }])
    expect(close).not.toHaveBeenCalled()
  })

  it('drops the pending close when its scope ends', async () => {
    const close = vi.fn()
    const scope = effectScope()
    // Created inside the scope so that stopping the scope reaches whatever clean-up useShare has
    // registered there.
    const share = scope.run(() => useShare({}, { close }))!
    await share.handleCopyLink()
    scope.stop()
    // Past the 2500 ms at which the close would otherwise have run.
    vi.advanceTimersByTime(3000)
    expect(close).not.toHaveBeenCalled()
  })
})

describe('the buttons', () => {
  // Both callbacks write to one list, which shows their order: the poster button adds onShare
  // alone, then the WeChat button adds onShare followed by close.
  it('raise onShare before the action, and the poster button does nothing more', async () => {
    const order: string[] = []
    const { handleShare, btnList } = useShare({}, { onShare: () => order.push('onShare'), close: () => order.push('close') })
    expect(btnList.map((b) => b.key)).toEqual(['wechat', 'moments', 'link', 'poster'])
    await handleShare('poster')
    expect(order).toEqual(['onShare'])
    await handleShare('wechat')
    expect(order).toEqual(['onShare', 'onShare', 'close'])
    // The single share belongs to the WeChat button; the poster button made none and copied
    // nothing.
    expect(shareRecorder.calls).toHaveLength(1)
    expect(clipboardRecorder.texts).toEqual([])
  })
})
