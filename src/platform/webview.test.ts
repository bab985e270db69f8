/*
 * Runs the web view bridge against fake frames, so no page is loaded. A fresh bridge is connected
 * to `frame` before each test and puts what it accepts into `heard`; it knows nothing of `other`.
 * Incoming messages are dispatched on the real window with a chosen origin and source, while
 * outgoing calls are read from the mocked `postMessage`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { connectWebView, type WebViewBridge } from './webview'

const WEB = 'https://web.example'

type FakeFrame = EventTarget & { contentWindow: { postMessage: ReturnType<typeof vi.fn> } }

let frame: FakeFrame
let other: FakeFrame
let heard: unknown[][]
let bridge: WebViewBridge

/** A frame as the bridge sees it: load events, and the window its messages come from. */
const fakeFrame = (): FakeFrame => Object.assign(new EventTarget(), { contentWindow: { postMessage: vi.fn() } })

beforeEach(() => {
  frame = fakeFrame()
  other = fakeFrame()
  heard = []
  bridge = connectWebView(frame as unknown as HTMLIFrameElement, { targetOrigin: WEB, accepts: (origin) => origin === WEB, onMessage: (list) => heard.push(list) })
})
// The bridge listens on the shared window, so one left open would hear later tests' messages;
// closing it twice does no harm.
afterEach(() => bridge.close())

/**
 * Listeners run before `dispatchEvent` returns, so `heard` can be checked straight afterwards.
 */
const post = (data: unknown, origin: string, source: unknown) =>
  window.dispatchEvent(new MessageEvent('message', { data, origin, source: source as Window }))

describe('messages from the page', () => {
  // The second row pairs the right source with a wrong origin, the last two a wrong source with
  // the right origin, so losing either check fails a row.
  it.each([
    { name: 'from our frame and an allowed origin', origin: WEB, source: () => frame.contentWindow, heard: [[{ type: 'goBack' }]] },
    { name: 'from a foreign origin', origin: 'https://evil.example', source: () => frame.contentWindow, heard: [] },
    { name: 'from a second frame of the allowed origin', origin: WEB, source: () => other.contentWindow, heard: [] },
    { name: 'from the app itself', origin: WEB, source: () => window, heard: [] },
  ])('$name', ({ origin, source, heard: expected }) => {
    post({ type: 'goBack' }, origin, source())
    expect(heard).toEqual(expected)
  })

  it('are not heard once the bridge is closed', () => {
    bridge.close()
    post({ type: 'goBack' }, WEB, frame.contentWindow)
    expect(heard).toEqual([])
  })
})

describe('calls into the page', () => {
  it('wait for the frame to load, then go to the address\'s origin only', () => {
    const sent = frame.contentWindow.postMessage
    bridge.call('savaParams', 'first')
    expect(sent).not.toHaveBeenCalled()
    expect(bridge.loaded).toBe(false)
    frame.dispatchEvent(new Event('load'))
    bridge.call('savaParams', 'second')
    expect(bridge.loaded).toBe(true)
    // The first call left the queue during the load event, the second went out directly.
    expect(sent.mock.calls).toEqual([
      [{ channel: 'qelvane', call: 'savaParams', arg: 'first' }, WEB],
      [{ channel: 'qelvane', call: 'savaParams', arg: 'second' }, WEB],
    ])
  })

  it('still waiting when the bridge closes are dropped', () => {
    const sent = frame.contentWindow.postMessage
    bridge.call('savaParams', 'late')
    bridge.close()
    frame.dispatchEvent(new Event('load'))
    expect(sent).not.toHaveBeenCalled()
  })
})
