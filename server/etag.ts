import { createHash } from 'node:crypto'

/** A strong validator of a body: the same bytes give the same tag. */
export function strongEtag(body: Buffer | string): string {
  return `"${createHash('sha256').update(body).digest('base64url').slice(0, 27)}"`
}

/** The validator of a stored file: its size and time of change, which a new file under the same name changes. */
export function fileEtag(stat: { size: number; mtimeMs: number }, variant = ''): string {
  return `"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}${variant && `-${variant}`}"`
}

/** True when an If-None-Match header names `etag` (or "*"); anything unreadable names nothing. */
export function matchesEtag(header: string | string[] | undefined, etag: string): boolean {
  if (typeof header !== 'string') return false
  return header.split(',').some((tag) => {
    const t = tag.trim().replace(/^W\//, '')
    return t === etag || t === '*'
  })
}
