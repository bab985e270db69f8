/*
 * Checks how the storage host answers Range headers, using one 1000-byte clip placed in the
 * content folder and shared by the tests. Each reply is compared with the same slice of the bytes
 * in memory.
 */
import fs from 'node:fs'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { testServer } from './testing'

let server: ReturnType<typeof testServer>
/**
 * Values repeat only after 251 bytes, so a slice read from a slightly wrong offset differs; byte
 * 600, for example, holds 98.
 */
const bytes = Buffer.from(Array.from({ length: 1000 }, (_, i) => i % 251))

beforeAll(() => {
  server = testServer()
  const dir = path.join(server.state.settings.contentDir, 'seed', 'api', 'videos')
  fs.mkdirSync(dir, { recursive: true })
  fs.writeFileSync(path.join(dir, 'clip.mp4'), bytes)
})
afterAll(() => server.app.close())

const get = (range?: string) =>
  server.app.inject({ method: 'GET', url: '/storage/seed/api/videos/clip.mp4', headers: range ? { range } : {} })

describe('the storage host serves byte ranges', () => {
  it('answers the whole file without a range, saying it takes ranges', async () => {
    const reply = await get()
    expect(reply.statusCode).toBe(200)
    expect(reply.headers['accept-ranges']).toBe('bytes')
    expect(reply.headers['content-type']).toBe('video/mp4')
    expect(reply.rawPayload.equals(bytes)).toBe(true)
  })

  // An open end runs to the last byte, 999, and "-10" means the last ten bytes.
  it.each([
    { range: 'bytes=0-', start: 0, end: 999 },
    { range: 'bytes=600-699', start: 600, end: 699 },
    { range: 'bytes=-10', start: 990, end: 999 },
  ])('answers 206 with just the bytes of $range', async ({ range, start, end }) => {
    const reply = await get(range)
    expect(reply.statusCode).toBe(206)
    expect(reply.headers['content-range']).toBe(`bytes ${start}-${end}/1000`)
    expect(Number(reply.headers['content-length'])).toBe(end - start + 1)
    // A range's end is inclusive but subarray's is not, so 600-699 is compared with subarray(600,
    // 700), 100 bytes.
    expect(reply.rawPayload.equals(bytes.subarray(start, end + 1))).toBe(true)
  })

  it('answers 416 for a range past the end', async () => {
    // Offsets run from 0 to 999, so 1000 is the first one past the end.
    const reply = await get('bytes=1000-')
    expect(reply.statusCode).toBe(416)
    expect(reply.headers['content-range']).toBe('bytes */1000')
  })
})
