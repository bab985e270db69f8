/*
 * Fixes which footer text wins when several flags are set at once, and the shorter failure wording
 * of the upright column.
 */
import { describe, expect, it } from 'vitest'
import { stripFooterText } from './stripFooter'

describe('stripFooterText', () => {
  it.each([
    { loading: false, empty: false, nomore: false, text: null },
    { loading: true, empty: false, nomore: false, text: '加载中...' },
    { loading: true, empty: false, nomore: true, text: '没有更多了...' },
    { loading: false, empty: true, nomore: true, text: '数据为空...' }, // a first page with total 0 sets both
    { loading: true, empty: true, nomore: false, text: '数据为空...' },
    // a failed first page sets empty too: it is no empty work
    { loading: false, empty: true, nomore: false, failed: true, text: '加载失败，点击重试' },
    { loading: true, empty: false, nomore: false, failed: true, text: '加载中...' },
  ])('loading $loading, empty $empty, no more $nomore, failed $failed: $text', ({ text, ...flags }) => {
    // Rows that name no `failed` pass none on, so the function's default of false is tested as
    // well.
    expect(stripFooterText(flags)).toBe(text)
  })

  it('says a failure in few letters in the upright column beside pictures', () => {
    // Without the second argument the same flags would give the longer FAILED_TEXT.
    expect(stripFooterText({ loading: false, empty: false, nomore: false, failed: true }, true)).toBe('点击重试...')
  })
})
