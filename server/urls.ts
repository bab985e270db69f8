import type { FastifyRequest } from 'fastify'

/** The origin the client reached us on, so addresses work on whatever port the stand-in runs. */
export function originOf(request: FastifyRequest): string {
  const host = request.headers.host ?? 'localhost'
  return `${request.protocol}://${host}`
}

/** An absolute address on the storage host for a stored path such as "seed/font/1.jpg". */
export function storageUrl(request: FastifyRequest, storedPath: string): string {
  if (!storedPath) return ''
  if (/^https?:\/\//.test(storedPath)) return storedPath
  return `${originOf(request)}/storage/${storedPath.replace(/^\/?(storage\/)?/, '')}`
}
