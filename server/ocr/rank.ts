/**
 * Candidates from the recognition model's answer for one written character.
 * The model answers, for each step across the picture, the probability of
 * every entry of its dictionary (entry 0 is the blank). A single character
 * shows at one step or a few, so each character's score is its highest
 * probability at any step.
 */

export interface Candidate {
  font: string
  /** 0 to 1. */
  score: number
}

/** A Chinese character of the common block, as the library and the dictionary pages know them. */
const HAN = /^[\u4e00-\u9fa5]$/

/** The model's dictionary from its key file: one entry a line, then the space it adds at the end. */
export function readDictionary(text: string): string[] {
  return [...text.split('\n'), ' ']
}

/**
 * The `count` likeliest Chinese characters, best first, from probabilities
 * laid out as `steps` rows of `classes` values (the blank, then one per
 * dictionary entry).
 */
export function rankCandidates(probabilities: Float32Array, steps: number, classes: number, dictionary: readonly string[], count: number): Candidate[] {
  const best = new Float32Array(classes)
  for (let step = 0; step < steps; step++) {
    const row = step * classes
    for (let k = 1; k < classes; k++) if (probabilities[row + k] > best[k]) best[k] = probabilities[row + k]
  }
  const found = new Map<string, number>()
  for (let k = 1; k < classes; k++) {
    const font = dictionary[k - 1]
    if (best[k] > 0 && font !== undefined && HAN.test(font) && best[k] > (found.get(font) ?? 0)) found.set(font, best[k])
  }
  return [...found]
    .map(([font, score]) => ({ font, score }))
    .sort((a, b) => b.score - a.score)
    .slice(0, count)
}

/** A score as the result page shows it: a percentage with two decimals. */
export function matchText(score: number): string {
  return `${(Math.min(1, Math.max(0, score)) * 100).toFixed(2)}%`
}

/** Below this best score a photo is taken to show no character: what it holds may be a blot, a picture or dirt. */
export const MIN_SCORE = 0.05

/** Whether the candidates name a character at all. */
export function recognised(candidates: readonly Candidate[]): boolean {
  return candidates.length > 0 && candidates[0].score >= MIN_SCORE
}
