/**
 * Toasts, the loading indicator, modal dialogs and the waiting box. Toast and
 * loading share one overlay slot: a toast replaces a loading, and hiding the
 * loading never closes a toast that has taken its place.
 */
import { closeToast, showDialog, showLoadingToast, showToast as vantToast } from 'vant'
import 'vant/es/toast/style/index'
import 'vant/es/dialog/style/index'

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'error'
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

function occupy(kind: Exclude<Slot, null>): () => void {
  slot = kind
  const mine = ++generation
  return () => {
    if (mine === generation) slot = null
  }
}

export const ui = {
  /** What the overlay slot shows now. */
  showing(): Slot {
    return slot
  },

  showToast({ title, icon = 'none', duration = 1500, mask = false }: ToastOptions): void {
    const release = occupy('toast')
    vantToast({
      message: title,
      type: icon === 'success' ? 'success' : icon === 'error' ? 'fail' : 'text',
      duration,
      forbidClick: mask,
      onClose: release,
    })
  },

  hideToast(): void {
    if (slot !== 'toast') return
    slot = null
    closeToast()
  },

  showLoading({ title, mask = false }: { title: string; mask?: boolean }): void {
    const release = occupy('loading')
    showLoadingToast({ message: title, duration: 0, forbidClick: mask, onClose: release })
  },

  hideLoading(): void {
    if (slot !== 'loading') return
    slot = null
    closeToast()
  },

  async showModal({ title = '提示', content = '', showCancel = true, confirmText = '确定', cancelText = '取消' }: ModalOptions): Promise<ModalResult> {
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
    const release = occupy('loading')
    const box = showLoadingToast({ message: title, duration: 0, forbidClick: true, onClose: release })
    return {
      setTitle: (next) => {
        box.message = next
      },
      close: () => ui.hideLoading(),
    }
  },
}
