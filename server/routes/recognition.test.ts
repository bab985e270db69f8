/*
 * Runs the photo recognition endpoint against real recognition of pictures drawn or built in the
 * test. Each picture is written into the server's storage, and its address is posted as an
 * uploaded photo's would be. The first group shares one recogniser, closed after all tests, while
 * the server is made anew for each. The second group brings its own recognisers, one without a
 * model and one with a tiny time limit, to reach the failure paths.
 */
import { createCanvas } from '@napi-rs/canvas'
import fs from 'node:fs'
import path from 'node:path'
import sharp from 'sharp'
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest'
import { Recogniser, RecogniserUnavailable } from '../ocr/engine'
import { familyFor } from '../seed/content/fonts'
import { callApi, loginOf, testServer } from '../testing'
import { NO_TEXT_TEXT, UNAVAILABLE_TEXT, recognitionEndpoints } from './recognition'

const recogniser = new Recogniser()
const missingModel = { recognitionPath: '/nowhere/model.onnx', dictionaryPath: '/nowhere/keys.txt' }

let server: ReturnType<typeof testServer>
let login: Record<string, string>

/**
 * Sets both the server and a login that belongs to it, so it has to run before stored or
 * recognise. Taking a function lets a test swap in another recogniser.
 */
function serve(make: () => Recogniser = () => recogniser): void {
  server = testServer({ endpoints: recognitionEndpoints(make) })
  login = loginOf(server, 1)
}

/** A photo of `char` written in the regular-script face, on paper. */
function characterPhoto(char: string): Buffer {
  const canvas = createCanvas(300, 300)
  const ctx = canvas.getContext('2d')
  ctx.fillStyle = '#efe6d2'
  ctx.fillRect(0, 0, 300, 300)
  ctx.fillStyle = '#1c1916'
  // The glyph is 200px high on a 300px sheet and centred at 150, 150, which leaves paper on every
  // side of it.
  ctx.font = `200px "${familyFor('ma-shan-zheng', char)}"`
  ctx.textAlign = 'center'
  ctx.textBaseline = 'middle'
  ctx.fillText(char, 150, 150)
  return canvas.toBuffer('image/png')
}

/**
 * Writes under the current server's data directory and returns the address whose path,
 * /storage/upload/ and the name, leads back to that file.
 */
async function stored(name: string, bytes: Buffer): Promise<string> {
  const file = path.join(server.dataDir, 'storage', 'upload', name)
  fs.mkdirSync(path.dirname(file), { recursive: true })
  fs.writeFileSync(file, bytes)
  return `http://localhost:80/storage/upload/${name}`
}

afterAll(() => recogniser.close())

/**
 * The default for headers is read at each call, so it is the login of the latest serve. Passing an
 * empty object sends the request signed out.
 */
const recognise = async (img: string, headers = login) => (await callApi(server.app, 'putPictureRecognition', { img }, headers)).json()

describe('putPictureRecognition', () => {
  beforeEach(() => serve())
  afterEach(() => server.app.close())

  it('answers the written character first, with its score and how many cuts the library holds', async () => {
    const reply = await recognise(await stored('yong.png', characterPhoto('永')))
    expect(reply.status).toBe(1)
    const { list } = reply.result as { list: Array<{ font: string; average: string; num: number }> }
    expect(list[0]).toEqual({ font: '永', average: expect.stringMatching(/^\d{1,3}\.\d\d%$/), num: 27 })
    expect(parseFloat(list[0].average)).toBeGreaterThan(50)
    expect(list.length).toBeGreaterThan(1)
    expect(list.length).toBeLessThanOrEqual(6)
    // A set drops repeats, so equal sizes mean that no character is offered twice.
    expect(new Set(list.map((c) => c.font)).size).toBe(list.length)
    for (const candidate of list) expect(candidate.font).toMatch(/^[\u4e00-\u9fa5]$/)
  })

  it.each([
    ['blank paper', async () => sharp({ create: { width: 200, height: 200, channels: 3, background: '#efe6d2' } }).jpeg().toBuffer(), NO_TEXT_TEXT],
    ['a blot of ink', async () => sharp(Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200"><rect width="200" height="200" fill="#efe6d2"/><rect x="30" y="30" width="140" height="140" fill="#1d1a17"/></svg>')).jpeg().toBuffer(), NO_TEXT_TEXT],
    ['bytes that are no picture', async () => Buffer.from('not a picture at all'), '图片无法识别，请换一张照片'],
  ])('refuses %s with a message and no candidates', async (name, bytes, message) => {
    // The length of the case's name serves as its file name, so "blank paper" becomes 11.jpg.
    // Bytes that are no picture get the same ending, so the refusal has to come from the content.
    const reply = await recognise(await stored(`${name.length}.jpg`, await bytes()))
    expect(reply).toEqual({ status: 0, result: { message } })
  })

  it.each([
    ['another host', 'http://evil.example/storage/upload/photo.jpg', '图片地址无效'],
    ['a missing file', 'http://localhost:80/storage/upload/none.jpg', '图片不存在'],
  ])('refuses an address on %s', async (_, img, message) => {
    expect(await recognise(img)).toEqual({ status: 0, result: { message } })
  })

  it('needs the login', async () => {
    expect((await recognise('http://localhost:80/storage/upload/x.jpg', {})).status).toBe(400)
  })
})

describe('a recogniser that cannot work', () => {
  afterEach(() => server.app.close())

  it('answers a clear failure when its model does not load, and tries again on the next photo', async () => {
    const broken = new Recogniser({ models: missingModel })
    serve(() => broken)
    const img = await stored('yong.png', characterPhoto('永'))
    // Both attempts use the same broken recogniser, so the second shows that a failed load still
    // gives the message and not some other error.
    for (let attempt = 0; attempt < 2; attempt++) {
      expect(await recognise(img)).toEqual({ status: 0, result: { message: UNAVAILABLE_TEXT } })
    }
  })

  it('gives up on a photo that takes too long, rather than waiting on it', async () => {
    const slow = new Recogniser({ jobTimeoutMs: 1 })
    // Only the data directory and the address are needed from this server. The slow recogniser is
    // called directly, not through the endpoint.
    serve()
    const img = await stored('yong.png', characterPhoto('永'))
    await slow.warm()
    await expect(slow.recognise(path.join(server.dataDir, new URL(img).pathname))).rejects.toBeInstanceOf(RecogniserUnavailable)
    // This instance is not the shared one that afterAll closes, so the test closes it.
    await slow.close()
  })
})
