/** A character of the day, and the rules its two pages share. */

/** Type code of the characters of the day in the interaction calls. */
export const WORD_OF_DAY_TYPE = 1

/** One character of the day; the detail reply adds the interaction figures. */
export interface FontOneWord {
  id: number | string
  font?: string
  img?: string
  content?: string
  read?: number | string
  addtime?: string
  likeCount?: number | string
  commentCount?: number | string
  isLike?: number | string
  isCollection?: number | string
  [field: string]: unknown
}

/**
 * The detail page's record: the detail request, the interaction target and
 * the comment list's query at once. Its type stays the days' own, whatever
 * the layers say; the draft comment is kept apart, so `keywords` stays "".
 */
export function dayRecord(...layers: Array<Record<string, unknown> | null | undefined>): FontOneWord {
  return Object.assign({ content: '', keywords: '' }, ...layers.filter(Boolean), { type: WORD_OF_DAY_TYPE, keywords: '' }) as FontOneWord
}
