/*
 * Exercises the one overlay slot that toasts, loadings and the waiting box share, with the real
 * overlay kit and fake timers. The slot is module state, so each test's overlays are hidden
 * afterwards to keep them out of the next. Assertions read the slot and, after a tick, the drawn
 * text.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { loadOverlays, ui } from './ui'

const toastText = () => document.querySelector('.van-toast:not([style*="display: none"]) .van-toast__text')?.textContent ?? null

// With the kit already loaded, overlays show synchronously rather than after the import's promise.
beforeAll(() => loadOverlays())
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  ui.hideLoading()
  ui.hideToast()
  vi.useRealTimers()
})

describe('the overlay slot', () => {
  it('lets a toast replace a loading, and hiding the loading keeps the toast', async () => {
    ui.showLoading({ title: '正在加载中...' })
    expect(ui.showing()).toBe('loading')
    ui.showToast({ title: '网络好像有点问题...' })
    ui.hideLoading()
    await nextTick()
    expect(ui.showing()).toBe('toast')
    expect(toastText()).toBe('网络好像有点问题...')
  })

  it('frees the slot when the toast times out, so a later hideLoading closes nothing', async () => {
    ui.showToast({ title: 'a', duration: 2000 })
    await nextTick()
    // One millisecond past the 2000 duration, so the toast's close has run `release`.
    vi.advanceTimersByTime(2001)
    await nextTick()
    expect(ui.showing()).toBe(null)
    ui.showLoading({ title: 'b' })
    ui.hideLoading()
    expect(ui.showing()).toBe(null)
  })

  it('keeps the waiting box open while its title changes', async () => {
    const box = ui.showWaiting('正在下载,进度:0.0%')
    box.setTitle('正在下载,进度:42.0%')
    await nextTick()
    expect(toastText()).toBe('正在下载,进度:42.0%')
    box.close()
    expect(ui.showing()).toBe(null)
  })
})
