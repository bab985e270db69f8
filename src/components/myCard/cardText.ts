/** The texts of the article cards: heat and date. */
import dayjs from 'dayjs'

const TEN_THOUSAND = 10000

/** `read` itself up to 10000, else tens of thousands with two decimals and "万"; then "热度". */
export function heatText(read: unknown): string {
  const whole = parseInt(String(read ?? ''), 10)
  if (Number.isFinite(whole) && whole > TEN_THOUSAND) return `${(whole / TEN_THOUSAND).toFixed(2)}万热度`
  return `${read ?? ''}热度`
}

/** The date as "2025年06月28日"; "" for a date that cannot be read. */
export function cardDate(addtime: unknown): string {
  if (addtime === undefined || addtime === null || addtime === '') return ''
  const date = dayjs(addtime as string | number)
  return date.isValid() ? date.format('YYYY年MM月DD日') : ''
}
