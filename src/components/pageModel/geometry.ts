/** Frame geometry of the page frame: the bar's height and the content's top padding. */

/** Height of the navigation bar in layout units. */
export const BAR_HEIGHT = 88

/** "fiexd" (spelled so) keeps the bar on screen; "absolute" lets it scroll away with the frame. */
export type BarPosition = 'fiexd' | 'absolute' | (string & {})

export interface FrameLayout {
  position: BarPosition
  hiddenHeader: boolean
}

/**
 * The content box's top padding as CSS: bar plus status bar under a fixed or
 * absolute bar, the status bar alone when the bar is hidden, none for any
 * other placement.
 */
export function contentPaddingTop({ position, hiddenHeader }: FrameLayout, statusBarHeight: number): string {
  if (hiddenHeader) return `${statusBarHeight}px`
  if (position === 'fiexd' || position === 'absolute') return `calc(${BAR_HEIGHT} * var(--rpx) + ${statusBarHeight}px)`
  return '0px'
}

/** Only "absolute" takes the bar off the screen's fixed layer. */
export function barIsFixed(position: BarPosition): boolean {
  return position !== 'absolute'
}
