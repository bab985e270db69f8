import type { Plugin } from 'postcss'

const RPX = /(?<![\w.-])(-?\d*\.?\d+)rpx\b/g

/** Turns every `Nrpx` of a CSS value into a length that follows the frame width. */
export function convertRpx(value: string): string {
  return value.replace(RPX, (_, n: string) => `calc(${n} * var(--rpx))`)
}

/** PostCSS plugin applying {@link convertRpx} to every declaration. */
export function postcssRpx(): Plugin {
  return {
    postcssPlugin: 'qelvane-rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = convertRpx(decl.value)
    },
  }
}
