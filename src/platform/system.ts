/**
 * System information: the platform, the app frame's size and element
 * rectangles. The frame is the window capped at a phone width; layout units
 * (`rpx`, 750 across the frame) follow its width.
 */
import { BASE_WIDTH } from '@/pages.config'

export type PlatformName = 'ios' | 'android'

export interface SystemInfo {
  platform: PlatformName
  /** Width of the app frame in CSS pixels. */
  windowWidth: number
  windowHeight: number
  statusBarHeight: number
  safeAreaInsets: { top: number; bottom: number; left: number; right: number }
}

export interface Rect {
  left: number
  top: number
  width: number
  height: number
}

/** The widest frame the app draws; wider windows centre it. */
const FRAME_MAX_WIDTH = 480

/**
 * The platform the app plays: the launch setting `?platform=ios|android` wins
 * (never stored), else the user agent; anything that is not iOS runs as Android.
 */
export function detectPlatform(userAgent: string, search: string): PlatformName {
  const asked = new URLSearchParams(search).get('platform')
  if (asked === 'ios' || asked === 'android') return asked
  return /iPhone|iPad|iPod/i.test(userAgent) ? 'ios' : 'android'
}

export function frameWidthOf(windowWidth: number): number {
  return Math.min(windowWidth, FRAME_MAX_WIDTH)
}

let platform: PlatformName | null = null

// Reading the window's size makes the browser finish any pending layout first; pages ask for
// it while they are being built, so it is read once and again only when the window resizes.
let windowSize: { width: number; height: number } | null = null
const readWindowSize = () => (windowSize = { width: window.innerWidth, height: window.innerHeight })
function currentWindowSize(): { width: number; height: number } {
  if (!windowSize) {
    window.addEventListener('resize', readWindowSize)
    return readWindowSize()
  }
  return windowSize
}

export const system = {
  getSystemInfoSync(): SystemInfo {
    platform ??= detectPlatform(navigator.userAgent, location.search)
    const { width, height } = currentWindowSize()
    return {
      platform,
      windowWidth: frameWidthOf(width),
      windowHeight: height,
      statusBarHeight: 0,
      safeAreaInsets: { top: 0, bottom: 0, left: 0, right: 0 },
    }
  },

  /** Keeps `--rpx` on the root in step with the frame width. */
  applyLayoutUnits(): void {
    const apply = () => {
      const width = frameWidthOf(currentWindowSize().width)
      document.documentElement.style.setProperty('--rpx', `${width / BASE_WIDTH}px`)
      document.documentElement.style.setProperty('--frame-width', `${width}px`)
    }
    apply()
    window.addEventListener('resize', apply)
  },

  queryRect(el: Element): Rect {
    const r = el.getBoundingClientRect()
    return { left: r.left, top: r.top, width: r.width, height: r.height }
  },
}
