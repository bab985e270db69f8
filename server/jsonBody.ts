import type { FastifyInstance } from 'fastify'

/** Deepest nesting of lists and records a body may have; the app's bodies are a few levels deep. */
export const MAX_JSON_DEPTH = 32

/** How deep lists and records nest in a JSON text, counted outside its strings. */
export function jsonDepth(text: string): number {
  let depth = 0
  let deepest = 0
  let inString = false
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i)
    if (inString) {
      if (c === 0x5c) i++ // a backslash: the next character is escaped
      else if (c === 0x22) inString = false
    } else if (c === 0x22) inString = true
    else if (c === 0x5b || c === 0x7b) deepest = Math.max(deepest, ++depth)
    else if (c === 0x5d || c === 0x7d) depth--
  }
  return deepest
}

const refused = (message: string) => Object.assign(new Error(message), { statusCode: 400, expose: true })

/** JSON bodies: an empty one is an empty record; one that cannot be read, or nests too deep, is answered, never thrown. */
export function addJsonParser(app: FastifyInstance): void {
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = (body as string).trim()
    if (!text) return done(null, {})
    if (jsonDepth(text) > MAX_JSON_DEPTH) return done(refused('请求内容层级过深'), undefined)
    try {
      done(null, JSON.parse(text))
    } catch {
      done(refused('请求内容不是有效的JSON'), undefined)
    }
  })
}
