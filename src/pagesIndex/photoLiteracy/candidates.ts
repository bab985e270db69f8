/** The result page's candidates: the one shown and the alternates that can be swapped in. */
import type { RecognitionCandidate, RecognitionResult } from './recognise'

/** Alternates shown beside the best candidate. */
export const ALTERNATES = 4

export interface Shown {
  /** The candidate shown, or null for an answer without any. */
  params: RecognitionCandidate | null
  fontList: RecognitionCandidate[]
}

/** What the page shows first: the best candidate, and places 2 to 5 as alternates. */
export function firstShown(result: RecognitionResult | null | undefined): Shown {
  const list = Array.isArray(result?.list) ? result.list : []
  return { params: list[0] ?? null, fontList: list.slice(1, 1 + ALTERNATES) }
}

/** The alternate at `place` comes in; the one it replaces goes to the end of the alternates. */
export function swapIn({ params, fontList }: Shown, place: number): Shown {
  const chosen = fontList[place]
  if (!chosen) return { params, fontList }
  const rest = fontList.filter((_, i) => i !== place)
  return { params: chosen, fontList: params ? [...rest, params] : rest }
}
