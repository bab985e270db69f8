/**
 * `window.__qelvane`: what the browser tests may reach of the app. Only test
 * builds install it.
 */
import { appRuntime, recorder } from './app'
import { stack } from './pageStack'
import { background, foreground } from './index'

export interface TestHooks {
  setLaunchArgs(text: string): void
  setVersion(text: string): void
  appShow(): void
  appHide(): void
  backKey(): void
  routes(): string[]
  recorders: { app: typeof recorder }
  /** Navigation as pages call it. */
  router: Record<string, (...args: never[]) => unknown>
  /** The request functions as pages call them. */
  request: Record<string, (...args: never[]) => unknown>
}

declare global {
  interface Window {
    __qelvane?: TestHooks
  }
}

export function installTestHooks(extra: Pick<TestHooks, 'router' | 'request'>): void {
  window.__qelvane = {
    ...extra,
    setLaunchArgs: (text) => appRuntime.setLaunchArgs(text),
    setVersion: (text) => appRuntime.setVersion(text),
    appShow: foreground,
    appHide: background,
    backKey: () => stack.backKey(),
    routes: () => stack.pages().map((p) => p.route),
    recorders: { app: recorder },
  }
}
