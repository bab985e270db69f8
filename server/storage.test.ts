/*
 * Tests the picture host from two sides: through requests to a whole app, and by calling its path
 * and suffix helpers directly. Pictures are written straight into the data folders before the
 * requests that need them, so no upload endpoint takes part. One server is shared by the request
 * tests, and the cache tests build a second with a much smaller bound. Ordinary requests are
 * injected without a socket, while the escape attempts go over a real connection so that their
 * dots arrive unchanged.
 */
import fs from 'node:fs'
import net, { type AddressInfo } from 'node:net'
import path from 'node:path'
import sharp from 'sharp'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { normaliseView, parseImageView, resolveStoragePath, storageFile } from './storage'
import { testServer } from './testing'

let server: ReturnType<typeof testServer>

beforeAll(async () => {
  server = testServer()
  const dir = path.join(server.dataDir, 'storage', 'font')
  fs.mkdirSync(dir, { recursive: true })
  // The sides are 4:3, so fitting inside a square makes the width the limiting side: 400 × 300
  // inside 100 × 100 becomes 100 × 75. Each output takes its own clone, which leaves the source
  // pipeline reusable.
  const picture = sharp({ create: { width: 400, height: 300, channels: 3, background: '#d8c8a8' } })
  await picture.clone().jpeg().toFile(path.join(dir, 'a.jpg'))
  await picture.clone().png().toFile(path.join(dir, 'a.png'))
  // Sits one level above the storage folder, where a single ".." would reach it. Its text is the
  // marker the refusal tests look for in replies.
  fs.writeFileSync(path.join(server.dataDir, 'secret.txt'), 'not for you')
  const seed = path.join(server.state.settings.contentDir, 'seed', 'font')
  fs.mkdirSync(seed, { recursive: true })
  // Written only under the content folder, so a request finds it only if the host maps seed/
  // there.
  await picture.clone().jpeg().toFile(path.join(seed, 'b.jpg'))
  // an upload that happens to sit in a folder named like the samples is not one of them
  fs.mkdirSync(path.join(dir, '..', 'seed'), { recursive: true })
  fs.writeFileSync(path.join(dir, '..', 'seed', 'upload.txt'), 'uploaded')
})
afterAll(() => server.app.close())

const get = (url: string) => server.app.inject({ method: 'GET', url })

/** A request whose path no client library tidies up first. */
async function rawGet(url: string): Promise<{ status: number; body: string }> {
  // The first call opens a free port. Later calls reject because the server is already listening,
  // and then the port in use is read from it.
  const address = await server.app.listen({ port: 0, host: '127.0.0.1' }).catch(() => `http://127.0.0.1:${(server.app.server.address() as AddressInfo).port}`)
  const { port } = new URL(address)
  return new Promise((resolve, reject) => {
    // Connection: close makes the server end the socket after its reply; the promise resolves on
    // that end, so a kept-alive connection would leave the test waiting.
    const socket = net.connect(Number(port), '127.0.0.1', () => socket.write(`GET ${url} HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n`))
    let text = ''
    socket.on('data', (chunk) => (text += chunk.toString()))
    // The second word of the status line is the code, as in "HTTP/1.1 403 Forbidden".
    socket.on('end', () => resolve({ status: Number(text.split(' ')[1]), body: text }))
    socket.on('error', reject)
  })
}

describe('the storage host', () => {
  it.each(['a.jpg', 'a.png'])('fits %s inside 100 × 100 for the imageView2 suffix, with CORS', async (name) => {
    const reply = await get(`/storage/font/${name}?imageView2/2/w/100/h/100/q/60`)
    expect(reply.statusCode).toBe(200)
    expect(reply.headers['access-control-allow-origin']).toBe('*')
    const meta = await sharp(reply.rawPayload).metadata()
    expect(meta.width).toBeLessThanOrEqual(100)
    expect(meta.height).toBeLessThanOrEqual(100)
    // The longer side must reach the box exactly, since the two upper bounds alone would also
    // accept a picture shrunk too far.
    expect(Math.max(meta.width ?? 0, meta.height ?? 0)).toBe(100)
  })

  it('serves the same fitted copy from its cache', async () => {
    const first = await get('/storage/font/a.jpg?imageView2/2/w/150/h/150/q/100')
    const second = await get('/storage/font/a.jpg?imageView2/2/w/150/h/150/q/100')
    expect(second.rawPayload.equals(first.rawPayload)).toBe(true)
  })

  it('serves the original without a suffix and keeps its size for quality only', async () => {
    const original = await get('/storage/font/a.jpg')
    expect((await sharp(original.rawPayload).metadata()).width).toBe(400)
    // With neither w nor h the picture is encoded again but not resized, so it stays 400 wide.
    const quality = await get('/storage/font/a.jpg?imageView2/q/100')
    expect((await sharp(quality.rawPayload).metadata()).width).toBe(400)
  })

  // The encoded forms turn into ".." segments and slashes only after decoding, so a check on the
  // undecoded path would let them through.
  it.each(['/storage/../secret.txt', '/storage/font/../../secret.txt', '/storage/%2e%2e/secret.txt', '/storage/font/%2E%2E%2F..%2Fsecret.txt'])(
    'refuses %s sent as it stands',
    async (url) => {
      const reply = await rawGet(url)
      // Any error status counts as a refusal, whichever layer gives it; the body check then shows
      // that the outside file was not sent.
      expect(reply.status).toBeGreaterThanOrEqual(400)
      expect(reply.body).not.toContain('not for you')
    },
  )

  it('serves the sample pictures from the content folder, fitted like the rest', async () => {
    const reply = await get('/storage/seed/font/b.jpg?imageView2/2/w/100/h/100/q/60')
    expect(reply.statusCode).toBe(200)
    expect((await sharp(reply.rawPayload).metadata()).width).toBe(100)
    // The file exists in the uploads folder, but seed/ is looked up in the content folder, which
    // has no such name.
    expect((await get('/storage/seed/upload.txt')).statusCode).toBe(404)
  })

  it('answers 404 for a missing file', async () => {
    expect((await get('/storage/font/none.jpg')).statusCode).toBe(404)
  })
})

describe('parseImageView', () => {
  // Keys and values are read in pairs after the mode. In "imageView2/2/w" the key w has no value,
  // so reading stops one part short of the end and the whole suffix is rejected.
  it.each([
    ['imageView2/2/w/200/h/200/q/85', { width: 200, height: 200, quality: 85 }],
    ['imageView2/q/100', { quality: 100 }],
    ['imageView2/2/w/100', { width: 100 }],
    ['imageView2/2/w/abc', null],
    ['imageView2/2/x/1', null],
    ['imageView2/2/w', null],
    ['other', null],
  ])('%s', (query, expected) => {
    expect(parseImageView(query)).toEqual(expected)
  })
})

describe('normaliseView', () => {
  // Values round up to the next step, so 101 becomes 150, 99 becomes 100 and 61 becomes 80. Past
  // the last step the largest is used, and a missing quality becomes 85.
  it.each([
    [{ width: 200, height: 200, quality: 85 }, { width: 200, height: 200, quality: 85 }],
    [{ width: 101, height: 99, quality: 61 }, { width: 150, height: 100, quality: 80 }],
    // a cover box of 120 css px at 1.75× and 2× asks 220 and 240
    [{ width: 220, quality: 85 }, { width: 250, quality: 85 }],
    [{ width: 9999 }, { width: 1600, quality: 85 }],
    [{ quality: 100 }, { quality: 100 }],
    [{}, { quality: 85 }],
  ])('%j is made as %j', (asked, made) => {
    expect(normaliseView(asked)).toEqual(made)
  })
})

describe('the cache of fitted copies', () => {
  const BOUND = 64 * 1024
  let small: ReturnType<typeof testServer>
  // Measures the files on disk rather than any total the cache keeps for itself.
  const cacheBytes = () => {
    const dir = path.join(small.dataDir, 'cache')
    return fs.readdirSync(dir).reduce((sum, name) => sum + fs.statSync(path.join(dir, name)).size, 0)
  }

  beforeAll(async () => {
    small = testServer({ settings: { pictureCacheBytes: BOUND } })
    const dir = path.join(small.dataDir, 'storage', 'font')
    fs.mkdirSync(dir, { recursive: true })
    await sharp({ create: { width: 400, height: 300, channels: 3, background: '#d8c8a8' } }).jpeg().toFile(path.join(dir, 'a.jpg'))
  })
  afterAll(() => small.app.close())

  it('stays within its bound over 2000 distinct suffixes, keeping the copy asked for often', async () => {
    const often = '/storage/font/a.jpg?imageView2/2/w/100/h/100/q/60'
    const statuses = new Set<number>()
    for (let i = 1; i <= 2000; i++) {
      // Every 20th request repeats the same suffix, 100 times in all. The others differ at least
      // in width: i = 21 asks w 21, h 778, q 22, which is made as w 100, h 800, q 60.
      const url = i % 20 === 0 ? often : `/storage/font/a.jpg?imageView2/2/w/${i}/h/${((i * 37) % 1000) + 1}/q/${(i % 100) + 1}`
      statuses.add((await small.app.inject({ method: 'GET', url })).statusCode)
    }
    expect([...statuses]).toEqual([200])
    expect(cacheBytes()).toBeLessThanOrEqual(BOUND)
    // A copy's name is a hash of its source, then the view key, then the extension, so this ending
    // identifies the copy asked for often.
    expect(fs.readdirSync(path.join(small.dataDir, 'cache')).some((name) => name.endsWith('-w100h100q60.jpg'))).toBe(true)
  }, 30_000)

  it('makes one copy for suffixes that round to the same size', async () => {
    // 140 rounds up to 150 and 79 to 80, so both suffixes lead to the key w150h150q80.
    const a = await small.app.inject({ method: 'GET', url: '/storage/font/a.jpg?imageView2/2/w/140/h/140/q/79' })
    const b = await small.app.inject({ method: 'GET', url: '/storage/font/a.jpg?imageView2/2/w/150/h/150/q/80' })
    expect(b.rawPayload.equals(a.rawPayload)).toBe(true)
    expect((await sharp(a.rawPayload).metadata()).width).toBe(150)
  })
})

describe('storageFile', () => {
  // The folder is chosen after decoding, so %73eed counts as seed, and by whole segment, so seeds
  // stays with the uploads. A ".." is refused before any folder is chosen.
  it.each([
    ['seed/font/1.jpg', '/content/seed/font/1.jpg'],
    ['%73eed/font/1.jpg', '/content/seed/font/1.jpg'],
    ['upload/202601/a.jpg', '/root/upload/202601/a.jpg'],
    ['seeds/a.jpg', '/root/seeds/a.jpg'],
    ['seed/../../x', null],
  ])('%s', (input, expected) => {
    expect(storageFile('/root', '/content', input)).toBe(expected)
  })
})

describe('resolveStoragePath', () => {
  // Doubled slashes and "./" collapse to the plain path. A NUL and a broken percent sequence, on
  // which decodeURIComponent throws, both give null.
  it.each([
    ['font/a.jpg', '/root/font/a.jpg'],
    ['font//a.jpg', '/root/font/a.jpg'],
    ['./font/a.jpg', '/root/font/a.jpg'],
    ['../x', null],
    ['%2e%2e/x', null],
    ['a%00b', null],
    ['%E0%A4%A', null],
    ['', null],
  ])('%s', (input, expected) => {
    expect(resolveStoragePath('/root', input)).toBe(expected)
  })
})

describe('fixed pictures', () => {
  it('serves the share card picture and its thumbnail', async () => {
    // The encoder follows the file's extension, so the fitted copy is a PNG too.
    for (const url of ['/storage/config/appShareImg.png', '/storage/config/appShareImg.png?imageView2/2/w/100/h/100/q/60']) {
      const reply = await get(url)
      expect(reply.statusCode).toBe(200)
      expect(reply.headers['content-type']).toBe('image/png')
    }
  })

  it('serves the repository pictures under config/', async () => {
    const reply = await get('/storage/config/tianzige.png?imageView2/q/100')
    expect(reply.statusCode).toBe(200)
    // The picture's own width, well above the largest fitting side of 1600: a suffix with only a
    // quality must not bring that limit in.
    expect((await sharp(reply.rawPayload).metadata()).width).toBe(5575)
  })
})
