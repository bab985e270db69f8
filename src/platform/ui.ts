/**
 * Toasts, the loading indicator, modal dialogs and the waiting box. Toast and
 * loading share one overlay slot: a toast replaces a loading, and hiding the
 * loading never closes a toast that has taken its place.
 */
// each control from its own module: the kit's index would bring every control into the start
import { closeToast, showLoadingToast, showToast as vantToast } from 'vant/es/toast'
import { showDialog } from 'vant/es/dialog'

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success'
  /** Milliseconds; 1500 unless given. */
  duration?: number
  /** Block taps while it shows. */
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface WaitingBox {
  setTitle(title: string): void
  close(): void
}

type Slot = 'toast' | 'loading' | null

let slot: Slot = null
let generation = 0

function occupy(kind: Exclude<Slot, null>): { mine: number; release: () => void } {
  slot = kind
  const mine = ++generation
  return {
    mine,
    release: () => {
      if (mine === generation) slot = null
    },
  }
}

function vacate(): void {
  slot = null
  generation++
  closeToast()
}

let styles: Promise<unknown> | null = null
let styled = false

/**
 * Loads the overlays' styles; the app starts it once the first screen has painted, and the
 * first overlay starts it when it comes earlier.
 */
export function loadOverlayStyles(): Promise<unknown> {
  styles ??= import('./overlayStyles').then(() => {
    styled = true
  })
  return styles
}

/** Shows an overlay once its styles are in (an unstyled box would land at the page's foot), unless another took the slot meanwhile. */
function whenStyled(mine: number, show: () => void): void {
  if (styled) return show()
  loadOverlayStyles().then(() => {
    if (mine === generation) show()
  })
}

export const ui = {
  /** What the overlay slot shows now. */
  showing(): Slot {
    return slot
  },

  showToast({ title, icon = 'none', duration = 1500, mask = false }: ToastOptions): void {
    const { mine, release } = occupy('toast')
    whenStyled(mine, () => {
      vantToast({
        message: title,
        type: icon === 'success' ? 'success' : 'text',
        duration,
        forbidClick: mask,
        onClose: release,
      })
    })
  },

  hideToast(): void {
    if (slot === 'toast') vacate()
  },

  showLoading({ title, mask = false }: { title: string; mask?: boolean }): void {
    const { mine, release } = occupy('loading')
    whenStyled(mine, () => {
      showLoadingToast({ message: title, duration: 0, forbidClick: mask, onClose: release })
    })
  },

  hideLoading(): void {
    if (slot === 'loading') vacate()
  },

  async showModal({ title = '提示', content = '', showCancel = true, confirmText = '确定', cancelText = '取消' }: ModalOptions): Promise<ModalResult> {
    await loadOverlayStyles()
    try {
      await showDialog({
        title,
        message: content,
        showCancelButton: showCancel,
        confirmButtonText: confirmText,
        cancelButtonText: cancelText,
        closeOnPopstate: false,
      })
      return { confirm: true, cancel: false }
    } catch {
      return { confirm: false, cancel: true }
    }
  },

  /** A blocking box whose title can change while it shows (download progress). */
  showWaiting(title: string): WaitingBox {
    const { mine, release } = occupy('loading')
    let message = title
    let box: ReturnType<typeof showLoadingToast> | null = null
    whenStyled(mine, () => {
      box = showLoadingToast({ message, duration: 0, forbidClick: true, onClose: release })
    })
    return {
      setTitle: (next) => {
        message = next
        if (box) box.message = next
      },
      close: () => ui.hideLoading(),
    }
  },
}
