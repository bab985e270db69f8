/*
 * Checks the poem list's rules without a page: how filter labels are cut and coloured, and how the
 * chosen filters and search field become a query.
 */
import { describe, expect, it } from 'vitest'
import { ANY, formatLabel, GOLD, GREY, labelColour, searchQuery, startChoices, type Choices } from './poemRules'

describe('the filter row labels', () => {
  it.each([
    { label: '朝代', max: 3, shown: '朝代' },
    { label: '马致远', max: 3, shown: '马致远' },
    { label: '鲜于必仁', max: 3, shown: '鲜于...' },
    { label: '写景的诗句', max: 3, shown: '写景...' },
    { label: '𠀀𠀁𠀂𠀃', max: 3, shown: '𠀀𠀁...' }, // characters, not code units
  ])('"$label" at most $max → "$shown"', ({ label, max, shown }) => {
    // A cut label keeps max - 1 characters before the dots, so four characters at most 3 show two.
    expect(formatLabel(label, max)).toBe(shown)
  })

  it.each([
    { label: '类型', colour: GREY },
    { label: '作者', colour: GREY },
    { label: '唐', colour: GOLD },
    { label: '不限', colour: GOLD },
  ])('"$label" is $colour', ({ label, colour }) => {
    // 不限 is gold because it is not one of the head names, even though it filters nothing.
    expect(labelColour(label)).toBe(colour)
  })
})

describe('the search query', () => {
  // A patch replaces whole choices; filters it doesn't name stay at key 0, meaning any.
  const choose = (patch: Partial<Choices>): Choices => ({ ...startChoices(), ...patch })

  it.each([
    { field: 0, type: 'content' },
    { field: 1, type: 'title' },
    { field: 2, type: 'author' },
  ])('search field $field looks in $type', ({ field, type }) => {
    expect(searchQuery('月', choose({ title: { key: field, title: '' } })).type).toBe(type)
  })

  it('sends each chosen filter’s id and an empty one for "不限"', () => {
    const query = searchQuery('', choose({ dynasty: { key: 3, title: '唐' }, author: { key: 79, title: '苏轼' }, mode: ANY }))
    // The untouched search field has key 0, which selects 'content', whereas key 0 in a filter
    // becomes an empty id.
    expect(query).toEqual({ type: 'content', keyword: '', authorId: 79, dynastyId: 3, modeId: '', typeId: '' })
  })
})
