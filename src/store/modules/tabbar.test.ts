/*
 * Checks how a payload becomes a tab position by calling indexFor directly, without building a
 * store.
 */
import { describe, expect, it } from 'vitest'
import { DEFAULT_TABBAR_LIST, indexFor, type TabbarItem } from './tabbar'

describe('SET_INDEX', () => {
  // The ids are text here, so the number 3 matches nothing and the selection stays at 0, while "3"
  // finds position 1.
  const serverList: TabbarItem[] = [
    { title: 'a', path: '/pages/tabbar/index', id: '0' },
    { title: 'b', path: '/pages/tabbar/community', id: '3' },
  ]
  // Id 3 stands at positions 2 and 4; the scan does not stop at the first match, so 4 wins.
  const twice: TabbarItem[] = [...DEFAULT_TABBAR_LIST, { title: 'again', path: '/pages/tabbar/video', id: 3 }]

  it.each([
    { name: 'a position', list: DEFAULT_TABBAR_LIST, payload: 3, current: 0, expected: 3 },
    { name: 'id 3 on the default list', list: DEFAULT_TABBAR_LIST, payload: { id: 3 }, current: 0, expected: 2 },
    { name: 'id 2, which no entry has', list: DEFAULT_TABBAR_LIST, payload: { id: 2 }, current: 1, expected: 1 },
    { name: 'a number against text ids', list: serverList, payload: { id: 3 }, current: 0, expected: 0 },
    { name: 'text against text ids', list: serverList, payload: { id: '3' }, current: 0, expected: 1 },
    { name: 'several matches: the last', list: twice, payload: { id: 3 }, current: 0, expected: 4 },
    { name: 'no payload', list: DEFAULT_TABBAR_LIST, payload: undefined, current: 2, expected: 2 },
  ])('$name', ({ list, payload, current, expected }) => {
    expect(indexFor(list, payload as never, current)).toBe(expected)
  })
})
