/** Money as the stand-in keeps it (whole fen) and as the app shows and sends it (yuan text). */

/** Fen as the yuan text the app shows after "￥". */
export function yuan(fen: number): string {
  const sign = fen < 0 ? '-' : ''
  const abs = Math.abs(fen)
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

const YUAN_TEXT = /^(\d{1,9})(?:\.(\d{1,2}))?$/

/**
 * Yuan as a client sends it ("12", "8.8", "66.00", or a number) in whole fen;
 * null for anything else: a sign, more than two decimals, an exponent, text.
 * Read digit by digit, never through a float.
 */
export function fenOf(value: unknown): number | null {
  const text = typeof value === 'number' ? (Number.isFinite(value) ? String(value) : '') : typeof value === 'string' ? value.trim() : ''
  const match = YUAN_TEXT.exec(text)
  if (!match) return null
  return Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'))
}
