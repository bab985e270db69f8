/*
 * Tests `getStackingImgPng`, which turns a stored photo into a transparent PNG of its ink.
 * Pictures are drawn with sharp or faked as bytes, put into the server's storage by `stored`, and
 * named to the endpoint by address. Each test gets its own server and login, because files are
 * left in the storage folder and one test counts them.
 */
import fs from 'node:fs'
import path from 'node:path'
import sharp from 'sharp'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { callApi, testServer } from '../testing'

let server: ReturnType<typeof testServer>
let login: { token: string; openid: string }

beforeEach(async () => {
  server = testServer()
  const reply = await callApi(server.app, 'login', { mobile: 13800000001, pwd: server.state.settings.demoPassword })
  login = reply.json().result
})
afterEach(() => server.app.close())

/** A photo of paper with a dark square "stroke" in the middle. */
async function inkPhoto(): Promise<Buffer> {
  // The square covers pixels 40 to 79 both ways, so the point (60, 60) read later lies in the ink
  // and (5, 5) on the paper.
  const stroke = await sharp({ create: { width: 40, height: 40, channels: 3, background: '#1a1a1a' } }).png().toBuffer()
  return sharp({ create: { width: 120, height: 120, channels: 3, background: '#efe6d2' } })
    .composite([{ input: stroke, left: 40, top: 40 }])
    .jpeg()
    .toBuffer()
}

/**
 * Writes past the upload endpoint, so that a file which is no picture, or is too large, can be in
 * storage at all. The port 80 in the address is the default for http and matches an origin written
 * without it.
 */
async function stored(name: string, bytes: Buffer): Promise<string> {
  const file = path.join(server.dataDir, 'storage', 'upload', name)
  fs.mkdirSync(path.dirname(file), { recursive: true })
  fs.writeFileSync(file, bytes)
  return `http://localhost:80/storage/upload/${name}`
}

describe('getStackingImgPng', () => {
  it('answers the ink as a transparent PNG, inline and stored', async () => {
    const reply = (await callApi(server.app, 'getStackingImgPng', { img: await stored('photo.jpg', await inkPhoto()) }, login)).json()
    expect(reply.status).toBe(1)
    expect(reply.result.base64).toMatch(/^data:image\/png;base64,/)
    // `inject` asks the server directly, so only the path of the answered address is used.
    const fetched = await server.app.inject({ method: 'GET', url: new URL(reply.result.png).pathname })
    const { data, info } = await sharp(fetched.rawPayload).raw().toBuffer({ resolveWithObject: true })
    expect(info.channels).toBe(4)
    // Raw pixels lie row by row with four bytes each; in a picture 120 wide, (60, 60) starts at
    // byte (60 × 120 + 60) × 4 = 29040. This offset holds only with the four channels checked
    // above.
    const at = (x: number, y: number) => [...data.subarray((y * info.width + x) * 4, (y * info.width + x) * 4 + 4)]
    expect(at(60, 60)).toEqual([0, 0, 0, 255])
    // Only the alpha is compared, as the colour of a fully transparent pixel does not show.
    expect(at(5, 5)[3]).toBe(0)
  })

  it('says so when the photo holds no ink', async () => {
    const blank = await sharp({ create: { width: 80, height: 80, channels: 3, background: '#f0f0f0' } }).png().toBuffer()
    const reply = (await callApi(server.app, 'getStackingImgPng', { img: await stored('blank.png', blank) }, login)).json()
    expect(reply).toEqual({ status: 0, result: { message: '照片中没有找到字迹，请换一张照片' } })
  })

  // "file:" has another origin, and `URL` resolves ".." first, leaving "/secret.txt", which no
  // longer starts with "/storage/".
  it.each([
    ['another host', 'http://evil.example/storage/upload/photo.jpg'],
    ['another scheme', 'file:///etc/passwd'],
    ['a path outside storage', 'http://localhost:80/storage/../secret.txt'],
    ['a page, not storage', 'http://localhost:80/api?r=api.getConfig'],
  ])('refuses an address on %s', async (_name, img) => {
    const reply = (await callApi(server.app, 'getStackingImgPng', { img }, login)).json()
    expect(reply).toEqual({ status: 0, result: { message: '图片地址无效' } })
  })

  // The size is checked before decoding, so the large file, one byte over the limit and no picture
  // either, gets the message about size.
  it.each([
    { name: 'a file that is no picture', bytes: () => Buffer.from('not a picture'), message: '图片无法识别，请换一张照片' },
    { name: 'a file over 10 MB', bytes: () => Buffer.alloc(10 * 1024 * 1024 + 1), message: '图片不能超过10M' },
  ])('answers $name with a message', async ({ bytes, message }) => {
    const reply = (await callApi(server.app, 'getStackingImgPng', { img: await stored('note.png', bytes()) }, login)).json()
    expect(reply).toEqual({ status: 0, result: { message } })
  })

  it('keeps one result per photo, however often it is asked', async () => {
    const img = await stored('photo.jpg', await inkPhoto())
    const answers = [] as string[]
    for (let i = 0; i < 3; i++) answers.push((await callApi(server.app, 'getStackingImgPng', { img }, login)).json().result.png)
    expect(new Set(answers).size).toBe(1)
    // The result's name is derived from the photo's path, so repeats replace the same file. A
    // count of one also shows that no temporary ".part" file stays behind.
    expect(fs.readdirSync(path.join(server.dataDir, 'storage', 'ink'))).toHaveLength(1)
  })

  it('needs a login', async () => {
    // "x" is no address either, so the 400 shows that the login is checked before the picture.
    expect((await callApi(server.app, 'getStackingImgPng', { img: 'x' })).json().status).toBe(400)
  })
})
