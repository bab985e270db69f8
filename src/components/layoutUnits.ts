/**
 * Layout units in inline styles. Style sheets get `Nrpx` turned into lengths
 * by the build; values that components write into `style` at run time go
 * through here instead.
 */

const RPX = /(?<![\w.-])(-?\d*\.?\d+)rpx\b/g

/** A length of `n` layout units (750 across the app frame). */
export function units(n: number): string {
  return `calc(${n} * var(--rpx))`
}

/** A CSS value with every `Nrpx` in it turned into a length that follows the frame width. */
export function rpxToCss(value: string): string {
  return value.replace(RPX, (_, n: string) => units(Number(n)))
}
