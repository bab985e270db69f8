/** A traditional/simplified entry and the record its page keeps. */

/** Type code of the entries in the interaction calls. */
export const FANJIAN_TYPE = 3

export interface FanjianEntry {
  id: number | string
  font?: string
  title?: string
  content?: string
  img?: string
  read?: number | string
  addtime?: string
  likeCount?: number | string
  commentCount?: number | string
  isLike?: number | string
  isCollection?: number | string
  [field: string]: unknown
}

/**
 * The entry page's record: the interaction target, the detail request and
 * the comment list's query at once. Its type stays the entries' own, whatever
 * the fields laid over it say, so comments and likes never go to another
 * kind of content; the draft comment is kept apart, so `keywords` stays "".
 */
export function entryRecord(...layers: Array<Record<string, unknown> | null | undefined>): FanjianEntry {
  return Object.assign({ content: '', keywords: '' }, ...layers.filter(Boolean), { type: FANJIAN_TYPE, keywords: '' }) as FanjianEntry
}
