import type { FastifyRequest } from 'fastify'

/** The origin the client reached us on, so addresses work on whatever port the stand-in runs. */
export function originOf(request: FastifyRequest): string {
  const host = request.headers.host ?? 'localhost'
  return `${request.protocol}://${host}`
}

// a host name, an IPv4 address or a bracketed IPv6 address; nothing that could carry markup or a path
const HOSTNAME = /^(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)*|\[[0-9a-f:.]+\])$/i

/** The host name the client reached us by, without the port; "localhost" when the header holds none. */
export function hostnameOf(request: FastifyRequest): string {
  try {
    const { hostname } = new URL(`http://${request.headers.host ?? ''}`)
    return HOSTNAME.test(hostname) ? hostname : 'localhost'
  } catch {
    return 'localhost'
  }
}

/** The origin of our other host (app or web pages) on `port`, by the name the client used for this one. */
export function siblingOrigin(request: FastifyRequest, port: number): string {
  return `${request.protocol}://${hostnameOf(request)}:${port}`
}

/** An absolute address on the storage host for a stored path such as "seed/font/1.jpg". */
export function storageUrl(request: FastifyRequest, storedPath: string): string {
  if (!storedPath) return ''
  if (/^https?:\/\//.test(storedPath)) return storedPath
  return `${originOf(request)}/storage/${storedPath.replace(/^\/?(storage\/)?/, '')}`
}

/**
 * The stored path an address of the storage host names ("…/storage/seed/font/1.jpg"
 * → "seed/font/1.jpg"), without its picture suffix; null for any other address,
 * or a path that would leave the storage folder.
 */
export function storedPathOf(address: string): string | null {
  let url: URL
  try {
    url = new URL(address)
  } catch {
    return null
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || !url.pathname.startsWith('/storage/')) return null
  let stored: string
  try {
    stored = decodeURIComponent(url.pathname.slice('/storage/'.length))
  } catch {
    return null
  }
  if (!stored || stored.includes('\0') || stored.split('/').some((part) => part === '' || part === '.' || part === '..')) return null
  return stored
}
