/*
 * Checks which picture sources are accepted from a server reply, and how a full-size address is
 * built. The cases feed plain values and whole replies to the guards, so no network or picture
 * decoding is involved.
 */
import { describe, expect, it } from 'vitest'
import { acceptStacking, fullSize, isPngData, isWebAddress } from './stacking'

const PNG = 'data:image/png;base64,iVBORw0KGgo='

describe('isPngData', () => {
  it.each([
    { value: PNG, ok: true },
    { value: 'iVBORw0KGgo=', ok: false }, // bare base64 without its prefix
    { value: 'data:image/svg+xml;base64,PHN2Zz4=', ok: false },
    { value: 'data:image/png;base64,"><script>', ok: false },
    { value: 'data:image/png;base64,', ok: false },
    { value: 12, ok: false },
  ])('$value: $ok', ({ value, ok }) => {
    // The prefix alone is refused, because at least one base64 character must follow it.
    expect(isPngData(value)).toBe(ok)
  })
})

describe('isWebAddress', () => {
  it.each([
    { value: 'http://127.0.0.1:8080/storage/upload/a.png', ok: true },
    { value: 'https://cdn.example/a.png', ok: true },
    { value: 'javascript:alert(1)', ok: false },
    { value: 'file:///etc/passwd', ok: false },
    { value: '/storage/a.png', ok: false },
    { value: null, ok: false },
  ])('$value: $ok', ({ value, ok }) => {
    // A path without a scheme fails too, since it can't be parsed as a URL without a base.
    expect(isWebAddress(value)).toBe(ok)
  })
})

describe('acceptStacking', () => {
  it.each([
    { reply: { base64: PNG, png: 'http://h/storage/a.png' }, ok: true },
    { reply: { base64: 'iVBORw0KGgo=', png: 'http://h/storage/a.png' }, ok: false },
    { reply: { base64: PNG, png: 'javascript:alert(1)' }, ok: false },
    { reply: { base64: PNG }, ok: false },
    { reply: null, ok: false },
  ])('$reply', ({ reply, ok }) => {
    // One bad or absent picture rejects the whole reply; no half-filled pair comes back.
    expect(acceptStacking(reply) !== null).toBe(ok)
  })
})

describe('fullSize', () => {
  it.each([
    { address: 'http://h/storage/a.png', full: 'http://h/storage/a.png?imageView2/q/100' },
    { address: 'http://h/avatar?id=3', full: 'http://h/avatar?id=3' },
  ])('$address', ({ address, full }) => {
    // An address that already has a query must come back unchanged.
    expect(fullSize(address)).toBe(full)
  })
})
