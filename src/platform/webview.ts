/**
 * The embedded web view: a server web page in a frame of its own origin,
 * called into and heard from by `postMessage`. A call names the origin it is
 * for, so it is dropped when the frame shows anything else by then; a message
 * counts only when it comes from this frame and an origin the caller allows.
 */

/** How the app calls a function of the page; the page's bridge script answers it. */
export interface WebViewCall {
  channel: 'qelvane'
  call: string
  arg: string
}

export interface WebViewOptions {
  /** The origin of the address loaded: calls go to it and to nothing else. */
  targetOrigin: string
  /** Whether a message from this origin is heard. */
  accepts(origin: string): boolean
  /** The page's messages, as the list a phone's web view hands over (one entry each here). */
  onMessage(list: unknown[]): void
  /** The frame's document has loaded. */
  onLoad?(): void
}

export interface WebViewBridge {
  /** Calls the page's function `name` with one text; waits for the frame to load. */
  call(name: string, arg: string): void
  /** True once the frame has loaded its page. */
  readonly loaded: boolean
  /** Stops listening; calls still waiting are dropped. */
  close(): void
}

/** Connects to a frame that is about to load, or is loading, its page. */
export function connectWebView(frame: HTMLIFrameElement, options: WebViewOptions): WebViewBridge {
  let loaded = false
  let waiting: WebViewCall[] = []

  const send = (message: WebViewCall) => frame.contentWindow?.postMessage(message, options.targetOrigin)

  function onLoad(): void {
    loaded = true
    const due = waiting
    waiting = []
    due.forEach(send)
    options.onLoad?.()
  }

  function onMessage(event: MessageEvent): void {
    if (!frame.contentWindow || event.source !== frame.contentWindow || !options.accepts(event.origin)) return
    options.onMessage([event.data])
  }

  frame.addEventListener('load', onLoad)
  window.addEventListener('message', onMessage)

  return {
    call(name, arg) {
      const message: WebViewCall = { channel: 'qelvane', call: name, arg }
      if (loaded) send(message)
      else waiting.push(message)
    },
    get loaded() {
      return loaded
    },
    close() {
      waiting = []
      frame.removeEventListener('load', onLoad)
      window.removeEventListener('message', onMessage)
    },
  }
}
