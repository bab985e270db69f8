/**
 * The shape of `window.__qelvane` and of the recorders behind it. It imports
 * nothing that runs, so the browser tests import it as it is.
 */
import type { ClipboardRecorder, ShareRecorder } from './share'

/** What the app runtime was asked to do outside the app. */
export interface AppRecorder {
  /** Addresses handed to the system, such as the store page. */
  openedUrls: string[]
  quits: number
  /** Packages handed to the installer. */
  installs: string[]
  /** Times the back key on the bottom page sent the app to the background. */
  backgrounds: number
}

export interface AlbumRecorder {
  /** Paths saved to the album, in order. */
  saved: string[]
  /** While set, every save is refused. */
  refusing: boolean
}

// arguments and answers are the caller's to know, as they are for the page that calls the same operation
type Operation = (...args: any[]) => unknown

export interface TestHooks {
  setLaunchArgs(text: string): void
  setVersion(text: string): void
  appShow(): void
  appHide(): void
  backKey(): void
  routes(): string[]
  recorders: {
    app: AppRecorder
    share: ShareRecorder
    clipboard: ClipboardRecorder
    album: AlbumRecorder
  }
  /** While set, every system share fails. */
  failShare(flag: boolean): void
  /** While set, the album refuses every save, as a denied permission does. */
  refuseAlbum(flag: boolean): void
  /** Navigation as pages call it. */
  router: Record<string, Operation>
  /** The request functions as pages call them. */
  request: Record<string, (...args: Parameters<Operation>) => Promise<unknown>>
  /** Mounts a shared control alone over the pages, recording the events named. */
  stage(name: string, props?: Record<string, unknown>, record?: string[]): Promise<void>
  /** The staged control's recorded events, in order. */
  stagedEvents(): Promise<Array<{ name: string; args: unknown[] }>>
  /** Sets a cross-page slot by its mutation, as the page that opens the next one does. */
  setSlot(mutation: string, value?: unknown): void
}
