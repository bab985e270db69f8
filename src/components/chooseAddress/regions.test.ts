/*
 * Looks names up in the real region table and pins how far a mismatch falls back: 长春市 is not found
 * under prefix 44, so the answer stops at 440000 and the area is not searched.
 */
import { describe, expect, it } from 'vitest'
import { regionCodeOf } from './regions'

describe('regionCodeOf', () => {
  it.each([
    { names: ['广东省', '广州市', '海珠区'], code: '440105' },
    // area names repeat across cities: the one inside the named city
    { names: ['北京市', '北京市', '朝阳区'], code: '110105' },
    { names: ['吉林省', '长春市', '朝阳区'], code: '220104' },
    { names: ['广东省', '广州市', '不存在区'], code: '440100' },
    { names: ['广东省', '长春市', '朝阳区'], code: '440000' },
    { names: ['不存在省', '广州市', '海珠区'], code: '' },
    { names: [], code: '' },
    { names: null, code: '' },
  ])('$names → "$code"', ({ names, code }) => {
    expect(regionCodeOf(names)).toBe(code)
  })
})
