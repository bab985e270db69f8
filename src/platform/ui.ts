/**
 * Toasts, the loading indicator, modal dialogs and the waiting box. Toast and
 * loading share one overlay slot: a toast replaces a loading, and hiding the
 * loading never closes a toast that has taken its place.
 */
type OverlayKit = typeof import('./overlayKit')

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

let kit: OverlayKit | null = null
let loading: Promise<OverlayKit> | null = null

function vacate(): void {
  slot = null
  generation++
  // an overlay still waiting for the kit is dropped by the generation; one shown is closed
  kit?.closeToast()
}

/**
 * Loads the overlays' code and sheets; the app starts it once the first screen is in, and the
 * first overlay starts it when it comes earlier.
 */
export function loadOverlays(): Promise<OverlayKit> {
  loading ??= import('./overlayKit').then((loaded) => (kit = loaded))
  return loading
}

/** Shows an overlay once the kit is in (an unstyled box would land at the page's foot), unless another took the slot meanwhile. */
function whenLoaded(mine: number, show: (kit: OverlayKit) => void): void {
  if (kit) return show(kit)
  loadOverlays().then((loaded) => {
    if (mine === generation) show(loaded)
  })
}

export const ui = {
  /** What the overlay slot shows now. */
  showing(): Slot {
    return slot
  },

  showToast({ title, icon = 'none', duration = 1500, mask = false }: ToastOptions): void {
    const { mine, release } = occupy('toast')
    whenLoaded(mine, ({ showToast }) => {
      showToast({
        message: title,
        type: icon === 'success' ? 'success' : icon === 'error' ? 'fail' : 'text',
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
    whenLoaded(mine, ({ showLoadingToast }) => {
      showLoadingToast({ message: title, duration: 0, forbidClick: mask, onClose: release })
    })
  },

  hideLoading(): void {
    if (slot === 'loading') vacate()
  },

  async showModal({ title = '提示', content = '', showCancel = true, confirmText = '确定', cancelText = '取消' }: ModalOptions): Promise<ModalResult> {
    const { showDialog } = await loadOverlays()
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
    let box: ReturnType<OverlayKit['showLoadingToast']> | null = null
    whenLoaded(mine, ({ showLoadingToast }) => {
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
