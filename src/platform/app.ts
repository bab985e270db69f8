/**
 * The app runtime: installed version, launch arguments, foreground and
 * background, and the calls a phone would hand to the system (store page,
 * quit, package install), which a browser records.
 */
import { packageSettings } from '@/pages.config'
import type { AppRecorder } from './testHookTypes'

type Listener = () => void

/** Launch arguments ride on the start address as `?launch=`. */
function readLaunchArgs(search: string): string {
  return new URLSearchParams(search).get('launch') ?? ''
}

const showListeners = new Set<Listener>()
const hideListeners = new Set<Listener>()
let launchArgs = typeof location === 'undefined' ? '' : readLaunchArgs(location.search)
let version: string = packageSettings.versionName

function subscribe(set: Set<Listener>, fn: Listener): () => void {
  set.add(fn)
  return () => set.delete(fn)
}

export const recorder: AppRecorder = { openedUrls: [], quits: 0, installs: [], backgrounds: 0 }

export const appRuntime = {
  /** The version the installed package reports. */
  async getVersion(): Promise<string> {
    return version
  },

  getLaunchArgs(): string {
    return launchArgs
  },

  clearLaunchArgs(): void {
    launchArgs = ''
  },

  /** As if the app had been opened by a link; test builds only. */
  setLaunchArgs(text: string): void {
    launchArgs = text
  },

  /** Plays another installed version; test builds only. */
  setVersion(text: string): void {
    version = text
  },

  onShow: (fn: Listener) => subscribe(showListeners, fn),
  onHide: (fn: Listener) => subscribe(hideListeners, fn),

  emitShow(): void {
    for (const fn of [...showListeners]) fn()
  },

  emitHide(): void {
    for (const fn of [...hideListeners]) fn()
  },

  async openURL(url: string): Promise<void> {
    recorder.openedUrls.push(url)
  },

  quit(): void {
    recorder.quits++
  },

  async installPackage(path: string): Promise<void> {
    recorder.installs.push(path)
  },

  moveToBackground(): void {
    recorder.backgrounds++
  },
}
