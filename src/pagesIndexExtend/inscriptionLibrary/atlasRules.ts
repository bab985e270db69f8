/**
 * Rules of the atlas viewer: when to fetch further pictures, what it shows as
 * its position, which pictures it keeps decoded, and which it may save.
 */

/**
 * Whether showing picture `index` asks for the next page: pictures remain on
 * the server and fewer than three pages lie ahead of the shown one.
 */
export function shouldFetchAhead(index: number, loaded: number, total: number, size: number): boolean {
  return loaded < total && index + 3 * size > loaded
}

/** The navigation bar's position text, counting from 1, against the server's total. */
export function positionText(actived: number, total: number): string {
  return `${actived + 1}/${total}`
}

/**
 * Whether picture `index` is drawn while `current` is shown: the shown one and
 * its neighbours, so that a long atlas keeps three full pictures decoded.
 */
export function isDrawn(index: number, current: number, radius = 1): boolean {
  return Math.abs(index - current) <= radius
}

/** Whether an address lies on the storage host (the only pictures the viewer downloads). */
export function isStorageAddress(address: unknown, storageHost: string): address is string {
  return typeof address === 'string' && address.startsWith(`${storageHost}/`) && !address.includes('..')
}
