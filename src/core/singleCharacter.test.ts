/*
 * Checks the one-character filter in two parts: the pure function against a table of texts, then
 * the handlers that a box binds. The handlers are called directly with hand-made events whose
 * target is a detached input, so nothing is mounted or dispatched. The composing flag lives in the
 * object singleCharacterInput returns, so every handler test makes its own.
 */
import { describe, expect, it, vi } from 'vitest'
import { lastSingleCharacter, singleCharacterInput } from './singleCharacter'

describe('lastSingleCharacter', () => {
  it.each([
    { text: '永', kept: '永' },
    { text: '永和', kept: '和' }, // two characters: the second stays
    { text: 'ab永c之', kept: '之' },
    { text: '  体 ', kept: '体' },
    { text: 'abc123', kept: '' },
    { text: '', kept: '' },
    { text: '〇', kept: '' }, // below the range
    { text: '龦', kept: '' }, // U+9FA6, just past it
    { text: '龥', kept: '龥' }, // U+9FA5, its last
    { text: '一', kept: '一' }, // U+4E00, its first
    { text: '永𠀀', kept: '永' }, // outside the basic plane, one character though two code units
  ])('$text → "$kept"', ({ text, kept }) => {
    expect(lastSingleCharacter(text)).toBe(kept)
  })

  it('reads a missing text as empty', () => {
    expect(lastSingleCharacter(undefined)).toBe('')
    expect(lastSingleCharacter(null)).toBe('')
  })
})

describe('singleCharacterInput', () => {
  function box(value: string) {
    const input = document.createElement('input')
    input.value = value
    return input
  }
  const input = (target: HTMLInputElement, isComposing = false) => {
    const event = new InputEvent('input', { isComposing })
    // An event gets a target only when it is dispatched, and `target` is a getter on the
    // prototype; an own property shadows it, so the handler finds the box.
    Object.defineProperty(event, 'target', { value: target })
    return event
  }
  const compositionEnd = (target: HTMLInputElement) => {
    const event = new Event('compositionend')
    Object.defineProperty(event, 'target', { value: target })
    return event
  }

  it('filters the box on input and writes the filtered value back into it', () => {
    const accept = vi.fn()
    const handlers = singleCharacterInput(accept)
    const el = box('永a')
    handlers.onInput(input(el))
    expect(el.value).toBe('永')
    expect(accept).toHaveBeenLastCalledWith('永')
    // Setting `value` from script fires no event, so the handler is called by hand again. With no
    // character in range the box is emptied and accept still runs, with "".
    el.value = 'abc'
    handlers.onInput(input(el))
    expect(el.value).toBe('')
    expect(accept).toHaveBeenLastCalledWith('')
  })

  it('keeps the pinyin while an input method composes, and filters once it ends', () => {
    const accept = vi.fn()
    const handlers = singleCharacterInput(accept)
    const el = box('')
    handlers.onCompositionStart()
    el.value = 'yong'
    // The event's own mark is false here, so the flag set by onCompositionStart is what keeps
    // "yong" from being filtered to "".
    handlers.onInput(input(el))
    expect(el.value).toBe('yong')
    expect(accept).not.toHaveBeenCalled()
    expect(handlers.composing).toBe(true)

    el.value = '永'
    // No input event follows: ending the composition must itself hand 永 to accept.
    handlers.onCompositionEnd(compositionEnd(el))
    expect(handlers.composing).toBe(false)
    expect(accept).toHaveBeenCalledWith('永')
  })

  it('trusts the event’s own composing mark when the start event was missed', () => {
    const accept = vi.fn()
    const el = box('yo')
    singleCharacterInput(accept).onInput(input(el, true))
    expect(el.value).toBe('yo')
    expect(accept).not.toHaveBeenCalled()
  })
})
