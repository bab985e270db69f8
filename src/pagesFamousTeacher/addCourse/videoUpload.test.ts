/*
 * Drives a chapter video upload by hand: the request behind it is replaced by a fake whose
 * progress callback and promise handles land in one shared object, and the waiting box and toast
 * are spied on. A test starts an upload, reports progress, settles the promise and moves fake time
 * forward, then compares the titles, close count and toasts recorded. The shared object holds the
 * latest upload's handles, so a test has to start its upload before reporting or settling.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { UploadProgress } from '@/platform/http'

/**
 * Hoisted because `vi.mock` is lifted above ordinary declarations and its factory refers to this
 * object.
 */
const upload = vi.hoisted(() => ({
  progress: null as ((p: UploadProgress) => void) | null,
  settle: null as { resolve(v: { url: string }): void; reject(e: unknown): void } | null,
}))

vi.mock('@/api', () => ({
  uploadPri: (_record: unknown, _header: unknown, _loading: boolean, onProgress: (p: UploadProgress) => void) => {
    upload.progress = onProgress
    // Stays pending until a test calls `settle`, so the answer comes exactly when the test wants
    // it.
    return new Promise((resolve, reject) => (upload.settle = { resolve, reject }))
  },
}))

const { ui } = await import('@/platform')
const { uploadChapterVideo, CLOSE_DELAY_MS } = await import('./videoUpload')

let titles: string[]
let closed: number
let toasts: string[]

beforeEach(() => {
  vi.useFakeTimers()
  titles = []
  closed = 0
  toasts = []
  vi.spyOn(ui, 'showWaiting').mockImplementation((title) => {
    titles.push(title)
    return { setTitle: (next) => void titles.push(next), close: () => void closed++ }
  })
  vi.spyOn(ui, 'showToast').mockImplementation(({ title }) => void toasts.push(title))
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

const report = (progress: number) => upload.progress?.({ progress, totalBytesSent: progress, totalBytesExpectedToSend: 100 })

describe('a chapter video upload', () => {
  it('titles the box by the progress, once per change, and processing at 100 %', () => {
    uploadChapterVideo('blob:video', () => {})
    // The second 12 and the second 100 produce the text already shown and return early. The first
    // 100 sets two titles in one report, which makes six with the opening one.
    for (const p of [0, 12, 12, 57, 100, 100]) report(p)
    expect(titles).toEqual(['上传中...', '已上传:0 % .', '已上传:12 % .', '已上传:57 % .', '已上传:100 % .', '处理中,请等待...'])
  })

  it('hands the address over and closes the box 3 s after the answer', async () => {
    const uploaded = vi.fn()
    uploadChapterVideo('blob:video', uploaded)
    report(100)
    upload.settle?.resolve({ url: 'http://s/storage/upload/api/videos/1/a.mp4' })
    // The async variant also runs promise callbacks, so the answer arms the close timer before
    // time moves. At 2999 ms nothing may have happened yet; the one further millisecond fires it.
    await vi.advanceTimersByTimeAsync(CLOSE_DELAY_MS - 1)
    expect([uploaded.mock.calls.length, closed, titles.at(-1)]).toEqual([0, 0, '处理中,请等待...'])
    await vi.advanceTimersByTimeAsync(1)
    expect(uploaded).toHaveBeenCalledWith('http://s/storage/upload/api/videos/1/a.mp4')
    expect(closed).toBe(1)
  })

  it('closes the box and says so when the upload fails', async () => {
    const uploaded = vi.fn()
    uploadChapterVideo('blob:video', uploaded)
    report(40)
    upload.settle?.reject(new Error('network'))
    // The failure closes the box without a timer; running the full delay also shows that no
    // handover follows later.
    await vi.advanceTimersByTimeAsync(CLOSE_DELAY_MS)
    expect([closed, toasts, uploaded.mock.calls.length]).toEqual([1, ['上传失败!'], 0])
  })

  it('hands nothing over once stopped, and closes the box once', async () => {
    const uploaded = vi.fn()
    const running = uploadChapterVideo('blob:video', uploaded)
    upload.settle?.resolve({ url: 'http://s/a.mp4' })
    // Long enough for the answer to arm the timer, so `stop` has to cancel a pending handover. The
    // second `stop` returns at once, which keeps the close count at 1.
    await vi.advanceTimersByTimeAsync(10)
    running.stop()
    running.stop()
    await vi.advanceTimersByTimeAsync(CLOSE_DELAY_MS)
    expect([uploaded.mock.calls.length, closed]).toEqual([0, 1])
  })
})
