/**
 * Work that helps later screens but not the first one (fetching pages ahead, the overlays'
 * sheets) waits until the page has loaded and its first screen's replies and pictures have had
 * time to come on a slow phone network, so it never competes with them for the connection.
 */
import { clock } from './clock'

/** How long after the page's load event the deferred work starts. */
export const AFTER_START_MS = 2000

export function afterStart(run: () => void): void {
  const later = () => void clock.setTimeout(run, AFTER_START_MS)
  if (document.readyState === 'complete') later()
  else window.addEventListener('load', later, { once: true })
}
