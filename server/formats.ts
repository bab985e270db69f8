/** Money and times as the API writes them: whole fen as yuan text, instants as Beijing time. */

/** Fen as the yuan text the app shows after "￥". */
export function yuan(fen: number): string {
  return (fen / 100).toFixed(2)
}

// yuan with at most two decimals, no sign or exponent, no leading zeros
const YUAN = /^(0|[1-9]\d{0,6})(?:\.(\d{1,2}))?$/

/** Whole fen of a yuan text or number with at most two decimals (below ten million yuan); null for anything else. */
export function fenOf(price: string | number): number | null {
  const match = YUAN.exec(typeof price === 'number' ? String(price) : price.trim())
  if (!match) return null
  return Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'))
}

/** Seconds as "HH:MM:SS". */
export function clockText(seconds: number): string {
  const s = Math.max(0, Math.round(seconds))
  const two = (n: number) => String(n).padStart(2, '0')
  return `${two(Math.floor(s / 3600))}:${two(Math.floor(s / 60) % 60)}:${two(s % 60)}`
}

const BEIJING_MS = 8 * 3600 * 1000

/** "YYYY-MM-DD HH:mm:ss" in Beijing time, the server's clock for its users. */
export function beijingTime(ms: number): string {
  return new Date(ms + BEIJING_MS).toISOString().slice(0, 19).replace('T', ' ')
}
