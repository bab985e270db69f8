/** What the teacher centre shows of the store's user record and configuration. */
import type { AppConfig, AuthorRecord, User } from '@/store'

/** The teacher record of a certified teacher; null for anyone else (its place holds 0, "" or a list then). */
export function authorOf(user: User | null): AuthorRecord | null {
  const author = user?.authorList
  return author && typeof author === 'object' && !Array.isArray(author) ? author : null
}

/** The badge of the user's level from the configuration's list; null when any of them is missing. */
export function levelBadge(user: User | null, config: AppConfig | null): string | null {
  const level = user?.level
  if (level === undefined || level === null || level === '') return null
  return config?.levelList?.[Number(level)] ?? null
}
