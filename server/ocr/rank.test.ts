/*
 * Feeds small hand-written probability tables to the ranking and checks which characters survive,
 * in what order and with what score. The verdict and the percentage text are then tested at their
 * limits.
 */
import { describe, expect, it } from 'vitest'
import { matchText, rankCandidates, readDictionary, recognised } from './rank'

// entry 0 of each step is the blank; then one value per dictionary entry
const DICTIONARY = ['永', 'a', '咏', '，', '泳', '永']
const steps = (...rows: number[][]) => Float32Array.from(rows.flat())

describe('rankCandidates', () => {
  it('scores each character by its best step and keeps Chinese characters only, best first', () => {
    // Entry 1 peaks at 0.8 in the second step. The higher 0.9 belongs to "a", which is dropped as
    // not Chinese, and the blank's 0.95 is never ranked.
    const probabilities = steps([0.9, 0.05, 0.5, 0.01, 0.3, 0.02, 0], [0.1, 0.8, 0.9, 0.02, 0.1, 0.04, 0], [0.95, 0.01, 0.01, 0.01, 0.01, 0.2, 0])
    expect(rankCandidates(probabilities, 3, 7, DICTIONARY, 5)).toEqual([
      { font: '永', score: expect.closeTo(0.8) },
      { font: '泳', score: expect.closeTo(0.2) },
      { font: '咏', score: expect.closeTo(0.02) },
    ])
  })

  it('answers at most `count`, and one entry for a character the dictionary holds twice', () => {
    // 永 stands at entries 1 and 6 with 0.3 and 0.6; the higher score is kept. 泳 at 0.1 falls
    // outside the count of 2.
    const probabilities = steps([0, 0.3, 0, 0.2, 0, 0.1, 0.6])
    expect(rankCandidates(probabilities, 1, 7, DICTIONARY, 2)).toEqual([
      { font: '永', score: expect.closeTo(0.6) },
      { font: '咏', score: expect.closeTo(0.2) },
    ])
  })

  it('reads the key file with the space the model adds last', () => {
    expect(readDictionary('永\n咏')).toEqual(['永', '咏', ' '])
  })
})

describe('the verdict', () => {
  // The limit of 0.05 is inclusive.
  it.each([
    { candidates: [], named: false },
    { candidates: [{ font: '永', score: 0.04 }], named: false },
    { candidates: [{ font: '永', score: 0.05 }], named: true },
  ])('$candidates names a character: $named', ({ candidates, named }) => {
    expect(recognised(candidates)).toBe(named)
  })

  // Scores above 1 are clamped before formatting.
  it.each([
    [0.98751, '98.75%'],
    [1, '100.00%'],
    [0.00049, '0.05%'],
    [1.2, '100.00%'],
  ])('shows %f as %s', (score, text) => {
    expect(matchText(score)).toBe(text)
  })
})
