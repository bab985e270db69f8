/*
 * Checks platform detection from a user agent and query string, and the frame width derived from a
 * window width.
 */
import { describe, expect, it } from 'vitest'
import { detectPlatform, frameWidthOf } from './system'

const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15'
const ANDROID = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36'
const DESKTOP = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 HeadlessChrome/156.0'

describe('detectPlatform', () => {
  // A known platform in the query beats the user agent; an unknown one such as windows is ignored.
  // A desktop browser counts as android.
  it.each([
    [IPHONE, '', 'ios'],
    [ANDROID, '', 'android'],
    [DESKTOP, '', 'android'],
    [DESKTOP, '?platform=ios', 'ios'],
    [IPHONE, '?platform=android', 'android'],
    [IPHONE, '?platform=windows', 'ios'],
  ])('%s %s', (ua, search, expected) => {
    expect(detectPlatform(ua, search)).toBe(expected)
  })
})

describe('frameWidthOf', () => {
  it.each([
    [375, 375],
    [414, 414],
    [1280, 480],
  ])('%i px window → %i px frame', (win, frame) => {
    expect(frameWidthOf(win)).toBe(frame)
  })
})
