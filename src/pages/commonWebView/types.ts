/** What a page may do with its web view's frame. */
export interface WebViewFrameExpose {
  /** Calls the page's function `call` with one text, once the frame has loaded. */
  call(call: string, arg: string): void
  /** True once the frame has loaded its page. */
  isLoaded(): boolean
}
