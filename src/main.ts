import { createApp } from 'vue'
import App from './App.vue'
import { setSlot, store, type SlotMutation } from './store'
import { installGlobals } from './core/globals'
import { router } from './core/router'
import { installRequest, requestFunctions } from './core/request'
import { followLogin } from './core/loginPages'
import { appRuntime, system, watchVisibility } from './platform'
import { loadOverlays } from './platform/ui'
import { afterStart } from './platform/afterStart'
import { afterArrivedReplies, closeAhead } from './platform/ahead'
import { startHistory } from './platform/pageStack/history'
import { installTestHooks } from './platform/testHooks'
import './styles/base.css'
import './styles/practice.css'

// the small entry may come after the app; from here on the app asks for itself
closeAhead()
system.applyLayoutUnits()
if (import.meta.env.VITE_TEST_HOOKS === '1') {
  const testStage = () => import('./components/testStage')
  installTestHooks({
    router,
    request: requestFunctions,
    stage: async (...args) => (await testStage()).stage(...args),
    stagedEvents: async () => (await testStage()).stagedEvents(),
    setSlot: (mutation, value) => setSlot(mutation as SlotMutation, value as never),
  })
}

const app = createApp(App)
app.use(store)
installGlobals(app)
installRequest(app)
followLogin()

afterArrivedReplies(() => {
  // mounting the root runs the app's launch hook
  app.mount('#app')
  startHistory()
  watchVisibility()
  // the first show follows the launch at once
  appRuntime.emitShow()
  // the overlays' code and sheets wait until the first screen is in (an overlay asked for earlier loads them)
  afterStart(loadOverlays)
})
