/** The live preview's aspect before the window is measured. */
export const START_ASPECT = '2:3'

/**
 * The greatest common divisor of two whole numbers, by Euclid: b when a is
 * divisible by b, else `aliquot`(b, a mod b).
 */
export function aliquot(a: number, b: number): number {
  let x = a
  let y = b
  while (x % y !== 0) [x, y] = [y, x % y]
  return y
}

/**
 * The aspect of a window of w × h pixels as "w:h" in lowest terms. Fractional
 * sizes are rounded first, since Euclid on them finds no common divisor worth
 * the name; a size that is not positive gives the start aspect.
 */
export function aspectOf(width: number, height: number): string {
  const w = Math.round(width)
  const h = Math.round(height)
  if (!(w > 0 && h > 0)) return START_ASPECT
  const g = aliquot(w, h)
  return `${w / g}:${h / g}`
}
