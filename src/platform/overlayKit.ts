// The control kit's toasts, loading boxes and dialogs with their sheets. They load once the first
// screen is in (see `loadOverlays` in ui.ts), or when the first overlay is asked for, so neither
// their code nor their sheets hold up the start.
import 'vant/es/toast/style/index'
import 'vant/es/dialog/style/index'

export { closeToast, showLoadingToast, showToast } from 'vant/es/toast'
export { showDialog } from 'vant/es/dialog'
