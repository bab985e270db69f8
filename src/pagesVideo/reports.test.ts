/*
 * Checks what a report says for each state of the choice. The cases keep null, for blanks typed
 * under "其他", apart from undefined, for no reason chosen; toBe is strict, so swapping the two
 * fails.
 */
import { describe, expect, it } from 'vitest'
import { reportContent } from './reports'

const reasons = ['色情低俗', '广告骚扰']

describe('reportContent', () => {
  // Blankness is judged on the trimmed text, but the text goes out untrimmed.
  it.each([
    { name: 'the first reason at start', choice: { reportIndex: 0, isOther: false, text: '' }, content: '色情低俗' },
    { name: 'a chosen reason, typed text ignored', choice: { reportIndex: 1, isOther: false, text: '刷屏' }, content: '广告骚扰' },
    { name: 'the typed text as typed', choice: { reportIndex: null, isOther: true, text: ' 刷屏 ' }, content: ' 刷屏 ' },
    { name: 'nothing typed with 其他', choice: { reportIndex: null, isOther: true, text: '  ' }, content: null },
    { name: '其他 turned on and off: no reason', choice: { reportIndex: null, isOther: false, text: 'x' }, content: undefined },
  ])('$name', ({ choice, content }) => {
    expect(reportContent({ reasons, ...choice })).toBe(content)
  })
})
