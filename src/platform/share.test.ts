/*
 * Checks sharing and clipboard copying through what the recorders hold and what the browser's
 * functions are made to answer. The recorders are module-level objects shared by the tests, so
 * they are emptied before each one. The browser functions a test defines are deleted afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { clipboardRecorder, shareApi, shareRecorder, type ShareParams } from './share'

const params: ShareParams = { provider: 'weixin', scene: 'WXSenceTimeline', type: 0, title: 't', summary: 's', href: 'https://web.test/h5/share/#/', imageUrl: 'https://cdn.test/a.png' }

beforeEach(() => {
  // Emptied in place, because the module pushes to this same array.
  shareRecorder.calls.length = 0
  shareRecorder.failing = false
  clipboardRecorder.texts.length = 0
})
afterEach(() => {
  // Deleting works only because the tests define these properties as configurable.
  Reflect.deleteProperty(navigator, 'share')
  Reflect.deleteProperty(document, 'execCommand')
})

describe('share', () => {
  it('records a copy of every share, whether it succeeds or is told to fail', async () => {
    const mine = { ...params }
    await shareApi.share(mine)
    // The recorder holds a shallow copy, so this change must not show in the first recorded call.
    mine.title = 'changed later'
    shareRecorder.failing = true
    await expect(shareApi.share(params)).rejects.toEqual({ errMsg: 'share:fail' })
    // The failing share is listed too, since recording comes before the rejection.
    expect(shareRecorder.calls).toEqual([params, params])
  })

  it("offers an http link to the browser's own share sheet, and its refusal does not count", async () => {
    const webShare = vi.fn().mockRejectedValue(new DOMException('cancelled', 'AbortError'))
    Object.defineProperty(navigator, 'share', { value: webShare, configurable: true })
    await expect(shareApi.share(params)).resolves.toBeUndefined()
    await expect(shareApi.share({ ...params, href: 'blob:poster' })).resolves.toBeUndefined()
    // The blob address fails the http(s) check, so only the first share reaches the browser, and
    // its rejection is swallowed.
    expect(webShare.mock.calls).toEqual([[{ title: 't', text: 's', url: params.href }]])
  })
})

describe('setClipboardData', () => {
  it.each([
    { name: 'the Clipboard API', api: true, command: false, copied: true },
    { name: 'the copy command when the API is refused', api: false, command: true, copied: true },
    { name: 'neither', api: false, command: false, copied: false },
  ])('$name', async ({ api, command, copied }) => {
    vi.spyOn(navigator.clipboard, 'writeText').mockImplementation(() => (api ? Promise.resolve() : Promise.reject(new DOMException('denied', 'NotAllowedError'))))
    Object.defineProperty(document, 'execCommand', { value: () => command, configurable: true })
    const done = shareApi.setClipboardData('https://web.test/x?id=1')
    if (copied) await expect(done).resolves.toBeUndefined()
    else await expect(done).rejects.toEqual({ errMsg: 'setClipboardData:fail' })
    // Text is recorded only after one of the two ways has worked.
    expect(clipboardRecorder.texts).toEqual(copied ? ['https://web.test/x?id=1'] : [])
    // The copy command's temporary textarea must be gone even when copying fails.
    expect(document.querySelector('textarea')).toBeNull()
  })
})
