/** Which of its states the list footer shows. */

export interface FooterFlags {
  loading: boolean
  empty: boolean
  nomore: boolean
  /** The last load failed. */
  failed?: boolean
}

export type FooterState = 'failed' | 'nomore' | 'loading' | 'empty' | null

/** What a failed load says, and how to try again. */
export const FAILED_TEXT = '加载失败，点击重试'

/** The empty-state pictures the storage host keeps, by name. */
export const EMPTY_TYPES = ['font', 'socialContact', 'course', 'border', 'collect', 'order', 'bookmark', 'inscriptions', 'booknews'] as const

export type EmptyType = (typeof EMPTY_TYPES)[number]

/**
 * At most one state: failed (`failed` without `loading`: before anything
 * else, so a failure never reads as an empty list), no more (only `nomore`),
 * loading (only `loading`), empty (`empty` without `loading`); any other mix,
 * such as loading with no more, shows nothing.
 */
export function footerState({ loading, empty, nomore, failed = false }: FooterFlags): FooterState {
  if (failed && !loading) return 'failed'
  if (nomore && !loading && !empty) return 'nomore'
  if (loading && !nomore && !empty) return 'loading'
  if (empty && !loading) return 'empty'
  return null
}

/** Address of an empty-state picture on the storage host, whole and at full quality. */
export function emptyPicture(storageHost: string, emptyType: string): string {
  return `${storageHost}/config/emptyImage/${emptyType}.png?imageView2/q/100`
}
