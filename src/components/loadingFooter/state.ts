/** Which of its states the list footer shows. */

export interface FooterFlags {
  loading: boolean
  empty: boolean
  nomore: boolean
}

export type FooterState = 'nomore' | 'loading' | 'empty' | null

/** The empty-state pictures the storage host keeps, by name. */
export const EMPTY_TYPES = ['font', 'socialContact', 'course', 'border', 'collect', 'order', 'bookmark', 'inscriptions', 'booknews'] as const

export type EmptyType = (typeof EMPTY_TYPES)[number]

/**
 * At most one state: no more (only `nomore`), loading (only `loading`), empty
 * (`empty` without `loading`); any other mix, such as loading with no more,
 * shows nothing.
 */
export function footerState({ loading, empty, nomore }: FooterFlags): FooterState {
  if (nomore && !loading && !empty) return 'nomore'
  if (loading && !nomore && !empty) return 'loading'
  if (empty && !loading) return 'empty'
  return null
}

/** Address of an empty-state picture on the storage host, whole and at full quality. */
export function emptyPicture(storageHost: string, emptyType: string): string {
  return `${storageHost}/config/emptyImage/${emptyType}.png?imageView2/q/100`
}
