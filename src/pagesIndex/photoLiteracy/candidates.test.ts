/*
 * Checks the pure functions behind the result page's candidates, with lists built from plain
 * strings so that a string of characters shows the expected order. `swapIn` is fed what
 * `firstShown` or an earlier `swapIn` returned, as repeated taps would do.
 */
import { describe, expect, it } from 'vitest'
import { firstShown, swapIn } from './candidates'

/**
 * Spreading splits the string by code point, and the averages fall by one per place: '永咏' gives
 * 90.00% and 89.00%.
 */
const candidates = (fonts: string) => [...fonts].map((font, i) => ({ font, average: `${90 - i}.00%` }))
const fonts = (list: Array<{ font: string }>) => list.map((c) => c.font).join('')

describe('firstShown', () => {
  it.each([
    ['one candidate', '永', '永', ''],
    ['five', '永咏泳脉水', '永', '咏泳脉水'],
    // places 2 to 5 only
    ['seven', '永咏泳脉水家和', '永', '咏泳脉水'],
    ['none', '', null, ''],
  ])('%s: shows %s', (_, list, shown, alternates) => {
    const first = firstShown({ list: candidates(list) })
    expect(first.params?.font ?? null).toBe(shown)
    expect(fonts(first.fontList)).toBe(alternates)
  })

  it('takes an answer that is no list as no candidates', () => {
    expect(firstShown(null)).toEqual({ params: null, fontList: [] })
    expect(firstShown({ list: 'x' } as never)).toEqual({ params: null, fontList: [] })
  })
})

describe('swapIn', () => {
  it('brings the tapped alternate in and puts the one shown at the end, twice over', () => {
    const once = swapIn(firstShown({ list: candidates('永咏泳脉水') }), 0)
    expect([once.params?.font, fonts(once.fontList)]).toEqual(['咏', '泳脉水永'])
    const twice = swapIn(once, 0)
    expect([twice.params?.font, fonts(twice.fontList)]).toEqual(['泳', '脉水永咏'])
  })

  it('changes nothing for a place without an alternate', () => {
    const shown = firstShown({ list: candidates('永咏') })
    // Only place 0 is filled here, so place 3 reads undefined and the state comes back with equal
    // content.
    expect(swapIn(shown, 3)).toEqual(shown)
  })
})
