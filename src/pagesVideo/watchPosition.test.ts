/*
 * Runs useWatchPosition against replaceable sources and the real storage module. The saving tests
 * follow a position from the player into storage and on to the server, and check when the timer
 * and the stored key go. The restoring tests seed storage first, then check what is sent again,
 * whether the server is asked, and whether the answer is a start time or a seek. Storage is
 * emptied before each test, since a leftover key would change what restore does.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { storage } from '@/platform'
import { SAVE_EVERY_MS, WATCH_KEY, useWatchPosition, type WatchPositionSources } from './watchPosition'

interface Setup {
  signedIn?: boolean
  failSend?: boolean
  server?: { stoptime?: unknown } | null
}

/**
 * A null server gets through as a failed request, because the default applies to undefined only.
 */
function setup({ signedIn = true, failSend = false, server = {} }: Setup = {}) {
  const sent: Array<{ id: unknown; stoptime: string }> = []
  // The sources read this object on each call, so a test can move the position after playback has
  // started.
  const state = { chapterId: 5 as number | string, position: '00:00:07', failSend }
  const sources: WatchPositionSources = {
    signedIn: () => signedIn,
    send: vi.fn(async (body) => {
      // Recorded before the refusal, so a failed send still counts as an attempt.
      sent.push(body)
      if (state.failSend) throw new Error('refused')
    }),
    fetch: vi.fn(async () => server),
    position: () => state.position,
    chapterId: () => state.chapterId,
  }
  // useWatchPosition registers its stop with onScopeDispose, which needs an active scope.
  const scope = effectScope()
  const watch = scope.run(() => useWatchPosition(sources))!
  return { watch, sent, state, sources, scope }
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

beforeEach(() => {
  localStorage.clear()
  // Only the interval functions are faked; flush relies on a real setTimeout and would hang
  // otherwise.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
})
afterEach(() => vi.useRealTimers())

describe('saving', () => {
  it('saves at once on play, then every 10 s, with one timer after two plays', async () => {
    const { watch, sent } = setup()
    watch.started()
    watch.started()
    // Both saves are counted without awaiting, because save reaches send synchronously. The second
    // play clears the first timer, so 10 s later there is one more send, not two.
    expect(sent).toHaveLength(2)
    vi.advanceTimersByTime(SAVE_EVERY_MS)
    expect(sent).toHaveLength(3)
    expect(sent[2]).toEqual({ id: 5, stoptime: '00:00:07' })
    expect(storage.get(WATCH_KEY)).toEqual({ stoptime: '00:00:07', chapterId: 5 })
    watch.stop()
  })

  it('does nothing signed out, and counts as failed', async () => {
    const { watch, sent } = setup({ signedIn: false })
    expect(await watch.save()).toBe(false)
    expect(sent).toEqual([])
    // A key that was never written reads as ''.
    expect(storage.get(WATCH_KEY)).toBe('')
  })

  it.each([
    { failSend: false, running: false, kept: false },
    { failSend: true, running: true, kept: true }, // a failed save keeps the timer and the stored key
  ])('on pause with the server refusing: $failSend', async ({ failSend, running, kept }) => {
    const { watch, state } = setup({ failSend })
    watch.started()
    // The position moves on before the pause, so a kept key must hold the pause's own save and not
    // the one from the start.
    state.position = '00:01:05'
    await watch.paused()
    expect(watch.running()).toBe(running)
    expect(storage.get(WATCH_KEY)).toEqual(kept ? { stoptime: '00:01:05', chapterId: 5 } : '')
    watch.stop()
  })

  it('keeps the timer of a play that came while the pause save was under way', async () => {
    const { watch } = setup()
    watch.started()
    // Not awaited, so the second play replaces the timer while the save is pending. paused then
    // finds a timer other than the one it noted and leaves both timer and key alone.
    const pausing = watch.paused()
    watch.started()
    await pausing
    expect(watch.running()).toBe(true)
    watch.stop()
  })

  // Unlike a pause, leaving stops the timer before it saves, so a refusal keeps only the stored
  // key.
  it.each([
    { failSend: false, kept: false },
    { failSend: true, kept: true },
  ])('on leaving stops the timer whatever the save does (refused: $failSend)', async ({ failSend, kept }) => {
    const { watch } = setup({ failSend })
    watch.started()
    await watch.left()
    expect(watch.running()).toBe(false)
    expect(storage.get(WATCH_KEY) !== '').toBe(kept)
  })

  it('stops its timer with its scope', () => {
    const { watch, scope, sent } = setup()
    watch.started()
    scope.stop()
    vi.advanceTimersByTime(3 * SAVE_EVERY_MS)
    expect(sent).toHaveLength(1)
  })
})

describe('restoring', () => {
  // The stored id is the text '5' and the page's is the number 5; they are compared as strings,
  // and the id is sent as it was stored. 10 minutes and 5 seconds give 605.
  it('starts at a position stored for this chapter, re-sends it and keeps it', async () => {
    storage.set(WATCH_KEY, { stoptime: '00:10:05', chapterId: '5' })
    const { watch, sent, sources } = setup()
    expect(await watch.restore()).toEqual({ initialTime: 605 })
    expect(sent).toEqual([{ id: '5', stoptime: '00:10:05' }])
    expect(sources.fetch).not.toHaveBeenCalled()
    expect(storage.get(WATCH_KEY)).toEqual({ stoptime: '00:10:05', chapterId: '5' })
  })

  // Chapter 9's position is sent under its own id and never used as the start of chapter 5.
  it('sends a position stored for another chapter, then asks the server for this one', async () => {
    storage.set(WATCH_KEY, { stoptime: '00:00:30', chapterId: 9 })
    const { watch, sent, sources } = setup({ server: { stoptime: '00:01:00' } })
    expect(await watch.restore()).toEqual({ seek: 60 })
    expect(sent).toEqual([{ id: 9, stoptime: '00:00:30' }])
    expect(sources.fetch).toHaveBeenCalledWith(5)
  })

  // The stored position belongs to this very chapter, yet signed out it is neither sent nor used.
  it('asks the server signed out, without sending what is stored', async () => {
    storage.set(WATCH_KEY, { stoptime: '00:00:30', chapterId: 5 })
    const { watch, sent } = setup({ signedIn: false, server: { stoptime: '00:00:03' } })
    expect(await watch.restore()).toEqual({ seek: 3 })
    expect(sent).toEqual([])
  })

  // Unreadable text still counts as an answer and seeks to 0, while an absent or empty one gives
  // null and no seek.
  it.each([
    { name: 'no record', server: {}, restored: null },
    { name: 'a failed request', server: null, restored: null },
    { name: 'an empty position', server: { stoptime: '' }, restored: null },
    { name: 'a position that is no HH:MM:SS', server: { stoptime: 'soon' }, restored: { seek: 0 } },
  ])('starts from the top with $name', async ({ server, restored }) => {
    const { watch } = setup({ server })
    expect(await watch.restore()).toEqual(restored)
  })

  // A stored record needs a chapter id but may have an empty position; it still matches, so
  // restore ends before asking the server.
  it('does nothing more for an empty stored position of this chapter', async () => {
    storage.set(WATCH_KEY, { stoptime: '', chapterId: 5 })
    const { watch, sources } = setup()
    expect(await watch.restore()).toBeNull()
    await flush()
    expect(sources.fetch).not.toHaveBeenCalled()
  })
})
