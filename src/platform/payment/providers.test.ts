/*
 * Checks which providers count as installed and how fen amounts are written.
 */
import { describe, expect, it } from 'vitest'
import { amountText, installedProviders } from './providers'

describe('installed payment providers', () => {
  // An empty setting is still a setting: it splits into one blank name that matches no provider,
  // so the platform's defaults don't apply.
  it.each([
    { platform: 'android' as const, search: '', providers: ['wxpay', 'alipay'] },
    { platform: 'ios' as const, search: '?platform=ios', providers: ['appleiap', 'wxpay', 'alipay'] },
    { platform: 'android' as const, search: '?payProviders=alipay', providers: ['alipay'] },
    { platform: 'android' as const, search: '?payProviders=', providers: [] },
    { platform: 'ios' as const, search: '?payProviders=appleiap,unknown', providers: ['appleiap'] },
  ])('$platform with "$search"', ({ platform, search, providers }) => expect(installedProviders(platform, search)).toEqual(providers))
})

describe('amounts on the sheet', () => {
  // Fen are padded to two digits: 5 gives 0 yuan and "05".
  it.each([
    [0, '￥0.00'],
    [5, '￥0.05'],
    [9900, '￥99.00'],
    [38800, '￥388.00'],
  ])('%i fen', (fen, text) => expect(amountText(fen)).toBe(text))
})
