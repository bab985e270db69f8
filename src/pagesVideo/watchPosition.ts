/**
 * The learner's place in a chapter: kept in storage and sent to the server
 * when playback starts, every 10 s while it runs, on pause and on leaving;
 * read back when the chapter page shows.
 */
import { onScopeDispose } from 'vue'
import { clock, storage } from '@/platform'
import type { TimerHandle } from '@/platform/clock'
import { stoptimeSeconds } from './playTime'
import type { Id } from './types'

/** The last position written, until a save on pause or on leaving has reached the server. */
export const WATCH_KEY = 'chapterIdCurruntTime'
export const SAVE_EVERY_MS = 10000

export interface StoredPosition {
  stoptime: string
  chapterId: Id
}

export interface WatchPositionSources {
  signedIn(): boolean
  /** "putFontVideoReadDetail"; rejects when the server refuses it. */
  send(body: { id: Id; stoptime: string }): Promise<unknown>
  /** "getFontVideoReadDetail" with type 2. */
  fetch(chapterId: Id): Promise<{ stoptime?: unknown } | null | undefined>
  /** The position now, "HH:MM:SS". */
  position(): string
  chapterId(): Id
}

/** Where to start once the page shows: a start position for the player, or a seek. */
export type Restored = { initialTime: number } | { seek: number } | null

export interface WatchPosition {
  /** Re-sends a position a failed save left in storage, then finds this chapter's. */
  restore(): Promise<Restored>
  /** Playback was allowed: saves at once and (re)starts the one periodic save. */
  started(): void
  /** Saves; once that reached the server the periodic save stops and the stored position goes. */
  paused(): Promise<void>
  /** Saves on leaving: the periodic save stops whatever comes of it. */
  left(): Promise<void>
  /** One save: false signed out or when the server did not take it. */
  save(): Promise<boolean>
  stop(): void
  running(): boolean
}

function stored(): StoredPosition | null {
  const value = storage.get<StoredPosition>(WATCH_KEY)
  return value && typeof value === 'object' && value.chapterId !== undefined && value.chapterId !== '' ? value : null
}

export function useWatchPosition(sources: WatchPositionSources): WatchPosition {
  let timer: TimerHandle | undefined
  const ignore = () => {}

  function stop(): void {
    clock.clearInterval(timer)
    timer = undefined
  }

  async function save(): Promise<boolean> {
    if (!sources.signedIn()) return false
    const position: StoredPosition = { stoptime: sources.position(), chapterId: sources.chapterId() }
    // written before it is sent, so a failed send is sent again by the next chapter page
    storage.set(WATCH_KEY, position)
    try {
      await sources.send({ id: position.chapterId, stoptime: position.stoptime })
      return true
    } catch {
      return false
    }
  }

  onScopeDispose(stop)

  return {
    async restore() {
      const last = stored()
      const signedIn = sources.signedIn()
      if (last && signedIn) sources.send({ id: last.chapterId, stoptime: last.stoptime }).catch(ignore)
      if (last && signedIn && String(last.chapterId) === String(sources.chapterId())) {
        return last.stoptime ? { initialTime: stoptimeSeconds(last.stoptime) ?? 0 } : null
      }
      const reply = await sources.fetch(sources.chapterId()).catch(() => null)
      const stoptime = reply?.stoptime
      if (stoptime === undefined || stoptime === null || stoptime === '') return null
      return { seek: stoptimeSeconds(stoptime) ?? 0 }
    },

    started() {
      void save()
      stop()
      timer = clock.setInterval(() => void save(), SAVE_EVERY_MS)
    },

    async paused() {
      const mine = timer
      const saved = await save()
      // a play that came meanwhile has its own timer, and its own position to keep
      if (!saved || timer !== mine) return
      stop()
      storage.remove(WATCH_KEY)
    },

    async left() {
      stop()
      if (await save()) storage.remove(WATCH_KEY)
    },

    save,
    stop,
    running: () => timer !== undefined,
  }
}
