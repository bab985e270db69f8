/**
 * `window.__qelvane`: what the browser tests may reach of the app. Only test
 * builds install it.
 */
import { appRuntime, recorder } from './app'
import { albumRecorder } from './media'
import { clipboardRecorder, shareRecorder } from './share'
import { stack } from './pageStack'
import { background, foreground } from './index'

export interface TestHooks {
  setLaunchArgs(text: string): void
  setVersion(text: string): void
  appShow(): void
  appHide(): void
  backKey(): void
  routes(): string[]
  recorders: {
    app: typeof recorder
    share: typeof shareRecorder
    clipboard: typeof clipboardRecorder
    album: typeof albumRecorder
  }
  /** While set, every system share fails. */
  failShare(flag: boolean): void
  /** While set, the album refuses every save, as a denied permission does. */
  refuseAlbum(flag: boolean): void
  /** Navigation as pages call it. */
  router: Record<string, (...args: never[]) => unknown>
  /** The request functions as pages call them. */
  request: Record<string, (...args: never[]) => unknown>
  /** Mounts a shared control alone over the pages, recording the events named. */
  stage(name: string, props?: Record<string, unknown>, record?: string[]): Promise<void>
  /** The staged control's recorded events, in order. */
  stagedEvents(): Promise<Array<{ name: string; args: unknown[] }>>
}

declare global {
  interface Window {
    __qelvane?: TestHooks
  }
}

export function installTestHooks(extra: Pick<TestHooks, 'router' | 'request' | 'stage' | 'stagedEvents'>): void {
  window.__qelvane = {
    ...extra,
    setLaunchArgs: (text) => appRuntime.setLaunchArgs(text),
    setVersion: (text) => appRuntime.setVersion(text),
    appShow: foreground,
    appHide: background,
    backKey: () => stack.backKey(),
    routes: () => stack.pages().map((p) => p.route),
    recorders: { app: recorder, share: shareRecorder, clipboard: clipboardRecorder, album: albumRecorder },
    failShare: (flag) => {
      shareRecorder.failing = flag
    },
    refuseAlbum: (flag) => {
      albumRecorder.refusing = flag
    },
  }
}
