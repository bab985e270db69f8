/**
 * How a banner address is opened: its query value `openType`, read without
 * decoding; 1 switches to a tab page, 2 (also when absent) opens a new page,
 * anything else opens nothing.
 */
export type BannerOpen = 'switchTab' | 'nToPage' | null

/** The address's `openType` as a whole number (NaN when unreadable); 2 when absent. */
export function openTypeOf(url: string): number {
  const mark = url.indexOf('?')
  let raw: string | undefined
  if (mark >= 0) {
    for (const pair of url.slice(mark + 1).split('&')) {
      const [key, value] = pair.split('=')
      if (key === 'openType') raw = value
    }
  }
  if (raw === undefined || raw === '') return 2
  return parseInt(raw, 10)
}

/** What a tap on a slide with this address does. */
export function bannerOpenOf(url: string | undefined): BannerOpen {
  if (!url) return null
  const type = openTypeOf(url)
  if (type === 1) return 'switchTab'
  if (type === 2) return 'nToPage'
  return null
}
