// The control kit's sheets for toasts, loading boxes and dialogs. They are loaded after the first
// paint (see `loadOverlayStyles` in ui.ts), so they never hold up the first screen.
import 'vant/es/toast/style/index'
import 'vant/es/dialog/style/index'
