/**
 * The system share to WeChat and the clipboard. A browser cannot reach a
 * WeChat chat or the moments timeline, so every share is recorded, with an
 * outcome tests can script; Web Share, where the browser has it, only comes
 * along as an extra.
 */

/** The WeChat scenes, spelled as the share service takes them. */
export type ShareScene = 'WXSceneSession' | 'WXSenceTimeline'

/** The argument of every system share. */
export interface ShareParams {
  provider: string
  scene: ShareScene | string
  /** 0 a link card, 2 a picture alone. */
  type: number
  title: string
  summary: string
  /** The link, or the picture of a picture share. */
  href?: string
  /** The card's picture. */
  imageUrl?: string
  [field: string]: unknown
}

export interface ShareFailure {
  errMsg: string
}

export interface ShareRecorder {
  /** Every share asked for, in order, as handed over. */
  calls: ShareParams[]
  /** While set, every share fails. */
  failing: boolean
}

export interface ClipboardRecorder {
  /** Texts put on the clipboard, in order. */
  texts: string[]
}

export const shareRecorder: ShareRecorder = { calls: [], failing: false }
export const clipboardRecorder: ClipboardRecorder = { texts: [] }

const ignore = () => {}

/** Hands an http(s) link to the browser's own share sheet, when it has one; its outcome does not count. */
function offerWebShare(params: ShareParams): void {
  const nav = globalThis.navigator as Navigator | undefined
  if (!nav?.share || typeof params.href !== 'string' || !/^https?:\/\//.test(params.href)) return
  const data = { title: params.title, text: params.summary, url: params.href }
  if (nav.canShare && !nav.canShare(data)) return
  nav.share(data).catch(ignore)
}

/** The old way, for browsers that refuse the Clipboard API (no permission, no secure origin). */
function copyByCommand(text: string): boolean {
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.position = 'fixed'
  area.style.left = '-9999px'
  document.body.appendChild(area)
  area.select()
  try {
    return document.execCommand('copy')
  } catch {
    return false
  } finally {
    area.remove()
  }
}

export const shareApi = {
  /** Shares to WeChat; rejects with {errMsg} when the share fails. */
  async share(params: ShareParams): Promise<void> {
    shareRecorder.calls.push({ ...params })
    if (shareRecorder.failing) throw { errMsg: 'share:fail' } satisfies ShareFailure
    offerWebShare(params)
  },

  /** Puts `text` on the clipboard; rejects with {errMsg} when neither way works. */
  async setClipboardData(text: string): Promise<void> {
    let copied = false
    try {
      await navigator.clipboard.writeText(text)
      copied = true
    } catch {
      copied = copyByCommand(text)
    }
    if (!copied) throw { errMsg: 'setClipboardData:fail' } satisfies ShareFailure
    clipboardRecorder.texts.push(text)
  },
}
