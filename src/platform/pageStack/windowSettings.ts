/**
 * The registry's window settings as a browser honours them: the status-bar
 * text colour through the frame's theme colour, and the page areas a page
 * fetches ahead once it is shown. (The bounce is a class of the page view.)
 */
import { AREA_CHUNKS_ID } from '@/areas'
import { afterStart } from '../afterStart'
import type { WindowSettings } from '@/pages.config'

/** A browser draws its bar's text against the theme colour: a dark one gives white text, a white one black. */
export function themeColorFor(text: WindowSettings['statusBarText']): string {
  return text === 'white' ? '#000000' : '#FFFFFF'
}

export function applyThemeColor(color: string): void {
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')
  if (!meta) {
    meta = document.createElement('meta')
    meta.name = 'theme-color'
    document.head.append(meta)
  }
  meta.content = color
}

/** The files of `areas`, in order and each once, that `have` does not hold yet. */
export function filesToFetch(chunks: Readonly<Record<string, readonly string[]>>, areas: readonly string[], have: (file: string) => boolean): string[] {
  const files = new Set(areas.flatMap((area) => chunks[area] ?? []))
  return [...files].filter((file) => !have(file))
}

let chunks: Record<string, string[]> | null = null
const asked = new Set<string>()

/** The built page's list; the dev server builds no chunks, and a page without the list fetches nothing. */
function readChunks(): Record<string, string[]> {
  try {
    return JSON.parse(document.getElementById(AREA_CHUNKS_ID)?.textContent || '{}') as Record<string, string[]>
  } catch {
    return {}
  }
}

/**
 * Asks the browser to fetch the areas' files when it is idle, without running or applying them,
 * once the first screen is in.
 */
export function prefetchAreas(areas: readonly string[]): void {
  if (!areas.length) return
  afterStart(() => {
    chunks ??= readChunks()
    const base = import.meta.env.BASE_URL
    const loaded = new Set(performance.getEntriesByType('resource').map((entry) => new URL(entry.name).pathname))
    for (const file of filesToFetch(chunks, areas, (f) => asked.has(f) || loaded.has(base + f))) {
      asked.add(file)
      const link = document.createElement('link')
      link.rel = 'prefetch'
      link.href = base + file
      document.head.append(link)
    }
  })
}
