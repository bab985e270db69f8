/**
 * `window.__qelvane`: what the browser tests may reach of the app. Only test
 * builds install it.
 */
import { appRuntime, recorder } from './app'
import { albumRecorder } from './media'
import { clipboardRecorder, shareRecorder } from './share'
import { stack } from './pageStack'
import { background, foreground } from './index'
import type { TestHooks } from './testHookTypes'

/**
 * Optional, so readers must allow for its absence wherever `installTestHooks` has not run.
 */
declare global {
  interface Window {
    __qelvane?: TestHooks
  }
}

/**
 * The caller supplies the five hooks named in `extra`; the rest are wired here to the modules the
 * app itself uses.
 */
export function installTestHooks(extra: Pick<TestHooks, 'router' | 'request' | 'stage' | 'stagedEvents' | 'setSlot'>): void {
  window.__qelvane = {
    ...extra,
    setLaunchArgs: (text) => appRuntime.setLaunchArgs(text),
    setVersion: (text) => appRuntime.setVersion(text),
    appShow: foreground,
    appHide: background,
    backKey: () => stack.backKey(),
    routes: () => stack.pages().map((p) => p.route),
    recorders: { app: recorder, share: shareRecorder, clipboard: clipboardRecorder, album: albumRecorder },
    // Sets the flag on the same object that `recorders.share` exposes, so a test sees the change
    // there too.
    failShare: (flag) => {
      shareRecorder.failing = flag
    },
    refuseAlbum: (flag) => {
      albumRecorder.refusing = flag
    },
  }
}
