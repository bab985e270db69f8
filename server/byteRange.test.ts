import { describe, expect, it } from 'vitest'
import { parseRange } from './byteRange'

describe('parseRange', () => {
  it.each([
    { header: undefined, range: null },
    { header: 'bytes=0-', range: { start: 0, end: 999 } }, // what a player asks first
    { header: 'bytes=500-599', range: { start: 500, end: 599 } },
    { header: 'bytes=900-5000', range: { start: 900, end: 999 } }, // an end past the file is cut to it
    { header: 'bytes=-100', range: { start: 900, end: 999 } },
    { header: 'bytes=-5000', range: { start: 0, end: 999 } },
    { header: 'bytes=1000-', range: 'unsatisfiable' },
    { header: 'bytes=600-500', range: 'unsatisfiable' },
    { header: 'bytes=-0', range: 'unsatisfiable' },
    { header: 'bytes=0-10,20-30', range: null }, // several ranges: the whole file
    { header: 'items=0-10', range: null },
    { header: 'bytes=-', range: null },
  ])('$header', ({ header, range }) => {
    expect(parseRange(header, 1000)).toEqual(range)
  })
})
