/**
 * The share behaviour: the share properties a sheet or page sets, the share
 * buttons, the share link with the sharer's ids, the system share to WeChat
 * and copying the link.
 */
import { computed, getCurrentScope, onScopeDispose, ref, shallowRef, toValue, type ComputedRef, type MaybeRefOrGetter, type Ref, type ShallowRef } from 'vue'
import { clock, shareApi, ui, type ShareParams, type ShareScene } from '@/platform'
import type { TimerHandle } from '@/platform/clock'
import { imgXs } from '@/core/common'
import { storageHost, webHost } from '@/settings'
import { userStore } from '@/store'
import { buildShareLink, sharerOf, type ShareLinkParams } from './shareLink'

export type { ShareParams, ShareScene }

/** What a sheet or page sets about a share. */
export interface ShareProps {
  /** The landing page the link starts with. */
  shareUrl: string
  /** The link's parameters. */
  params: ShareLinkParams
  /** Share a picture alone instead of a link. */
  isShareImage: boolean
  /** The card's picture; with `isShareImage`, what a copied link points to. */
  imageUrl: string
  title: string
  summary: string
  /** 0 a link card, 2 a picture alone. */
  shareType: number
  /** Bottom spacing of the share sheet, in layout units. */
  paddingBottom: string
  /** Positioning of the share sheet's layers. */
  positionType: string
  /** The share sheet shows the poster button. */
  isShowPoster: boolean
}

export type ShareKey = 'wechat' | 'moments' | 'link' | 'poster'

export interface ShareButton {
  title: string
  icon: string
  key: ShareKey
}

/** The start values of the share properties. */
export function shareDefaults(): ShareProps {
  return {
    shareUrl: `${webHost}/h5/share/#/`,
    params: {},
    isShareImage: false,
    imageUrl: `${storageHost}/config/appShareImg.png`,
    title: 'Qelvane',
    summary: '学书法就来Qelvane',
    shareType: 0,
    paddingBottom: '40rpx',
    positionType: 'fixed',
    isShowPoster: false,
  }
}

export const btnList: readonly ShareButton[] = [
  { title: '微信', icon: '/static/images/share/wechat.png', key: 'wechat' },
  { title: '朋友圈', icon: '/static/images/share/moments.png', key: 'moments' },
  { title: '生成链接', icon: '/static/images/share/link.png', key: 'link' },
  { title: '生成海报', icon: '/static/images/share/poster.png', key: 'poster' },
]

const SCENE_CHAT: ShareScene = 'WXSceneSession'
const SCENE_MOMENTS: ShareScene = 'WXSenceTimeline'

export interface ShareHooks {
  /** Raised at every button tap, before its action. */
  onShare?: () => void
  /** The share sheet closes itself here; a share starts with it and a copy ends with it. */
  close?: () => void
}

export interface ShareBehaviour {
  btnList: readonly ShareButton[]
  /** The share link. */
  getHref: ComputedRef<string>
  /** A whole share argument from outside (a web page's share message), used as it is. */
  shareQueryParams: ShallowRef<ShareParams | null>
  /** The picture shared with `isShareImage`: an uploaded poster's address or a local file. */
  shareImageUrl: Ref<string>
  handleShare(key: string): Promise<void>
  commonShare(provider: string, scene: ShareScene): Promise<void>
  handleCopyLink(): Promise<void>
  close(): void
}

/**
 * The share behaviour over `props` (a component's props, a reactive record or
 * a ref); a property left out takes its start value.
 */
export function useShare(props: MaybeRefOrGetter<Partial<ShareProps>> = {}, hooks: ShareHooks = {}): ShareBehaviour {
  const defaults = shareDefaults()
  const prop = <K extends keyof ShareProps>(key: K): ShareProps[K] => toValue(props)[key] ?? defaults[key]

  const shareQueryParams = shallowRef<ShareParams | null>(null)
  const shareImageUrl = ref('')
  const getHref = computed(() => buildShareLink(prop('shareUrl'), prop('params'), sharerOf(userStore.user, userStore.openid)))
  const close = () => hooks.close?.()

  let closeTimer: TimerHandle | undefined
  if (getCurrentScope()) onScopeDispose(() => clock.clearTimeout(closeTimer))

  function shareArgs(provider: string, scene: ShareScene): ShareParams {
    const card = { provider, scene, type: prop('shareType'), title: prop('title'), summary: prop('summary') }
    if (prop('isShareImage')) return { ...card, href: shareImageUrl.value, imageUrl: shareImageUrl.value }
    return { ...card, href: getHref.value, imageUrl: prop('imageUrl') + imgXs }
  }

  async function commonShare(provider: string, scene: ShareScene): Promise<void> {
    ui.showLoading({ title: '分享中...' })
    close()
    try {
      await shareApi.share(shareQueryParams.value ?? shareArgs(provider, scene))
      ui.showToast({ title: '分享成功！', icon: 'success', duration: 2000 })
    } catch {
      ui.showToast({ title: '分享失败！', duration: 2000 })
    } finally {
      ui.hideLoading()
    }
  }

  async function handleCopyLink(): Promise<void> {
    const text = prop('isShareImage') ? prop('imageUrl') : getHref.value
    try {
      await shareApi.setClipboardData(text)
    } catch {
      ui.showToast({ title: '复制失败！', duration: 2000 })
      return
    }
    ui.showToast({ title: '复制成功', icon: 'success', duration: 2000 })
    clock.clearTimeout(closeTimer)
    closeTimer = clock.setTimeout(close, 2500)
  }

  async function handleShare(key: string): Promise<void> {
    hooks.onShare?.()
    if (key === 'wechat') return commonShare('weixin', SCENE_CHAT)
    if (key === 'moments') return commonShare('weixin', SCENE_MOMENTS)
    if (key === 'link') return handleCopyLink()
  }

  return { btnList, getHref, shareQueryParams, shareImageUrl, handleShare, commonShare, handleCopyLink, close }
}
