/*
 * Checks that `dayRecord` lets its layers override the empty defaults, then forces `type` and
 * `keywords` last.
 */
import { describe, expect, it } from 'vitest'
import { dayRecord } from './day'

describe('dayRecord', () => {
  it('lays the entry record over an empty text and keeps the days’ type and an empty filter', () => {
    // Type 3 and the prefilled reply both lose to the fixed values.
    expect(dayRecord({ id: 7, font: '永', type: 3, keywords: '@张三:好' }, { content: '<p>x</p>', likeCount: 2 })).toEqual({
      id: 7,
      font: '永',
      type: 1,
      keywords: '',
      content: '<p>x</p>',
      likeCount: 2,
    })
  })

  it('starts a record opened with its id alone with an empty text', () => {
    expect(dayRecord({ id: 7 })).toEqual({ id: 7, type: 1, keywords: '', content: '' })
  })
})
