/** Display forms of play times and dates. */
import dayjs from 'dayjs'

/**
 * A duration "hh:mm:ss" without its hours when they are 0 ("00:05:30" gives
 * "05:30"); anything else as it is, and an empty text for none. The shortened
 * form is joined with ":" whatever `separator` it was split at.
 */
export function formatVideoTime(duration: string | null | undefined, separator = ':'): string {
  if (!duration) return ''
  const parts = duration.split(separator)
  if (parseInt(parts[0], 10) > 0) return duration
  return parts.length >= 3 ? `${parts[1]}:${parts[2]}` : duration
}

/** The date of a server time in the cards' form, "2023年05月01日"; an empty text when it is none or unreadable. */
export function formatDate(value: string | number | Date | null | undefined, pattern = 'YYYY年MM月DD日'): string {
  if (value === null || value === undefined || value === '') return ''
  const day = dayjs(value)
  return day.isValid() ? day.format(pattern) : ''
}
