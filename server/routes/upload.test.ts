/*
 * Tests uploads of pictures and videos from visitors, members and teachers, checking both the
 * answer and the files left on disk, so that refused content must also leave nothing behind. Small
 * bodies go through `uploadTo`, while the tests of very large ones stream over a real socket. Two
 * playable videos are encoded once before the tests, and `movie` builds a third kind in memory
 * that has a container but nothing to decode.
 */
import fs from 'node:fs'
import http from 'node:http'
import os from 'node:os'
import path from 'node:path'
import { createFile } from 'mp4box'
import sharp from 'sharp'
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { runFfmpeg } from '../ffmpeg'
import { uploadedVideo } from '../repos/uploadedVideos'
import { BOUNDARY, claimedPng, loginOf, MULTIPART_TAIL, multipartHead, testServer, uploadTo, type UploadOptions } from '../testing'

let server: ReturnType<typeof testServer>
// The file counts below need empty folders at the start, and the test of ten uploads a minute
// needs a limit nobody has used yet.
beforeEach(() => {
  server = testServer()
})
afterEach(() => server.app.close())

/** Uploads as the app does: the form fields, then the file. */
async function upload(bytes: Buffer, options: UploadOptions = {}) {
  return (await uploadTo(server.app, bytes, options)).json()
}

/** Every file the uploads folder and the arrival folder hold. */
function keptFiles(): string[] {
  return ['storage', 'incoming'].flatMap((folder) => {
    const dir = path.join(server.dataDir, folder)
    // A folder that does not exist counts as empty, since a refused upload may never create it.
    // Directories are filtered out, so an empty month folder is not taken for a kept file.
    return fs.existsSync(dir) ? fs.readdirSync(dir, { recursive: true, withFileTypes: true }).filter((e) => e.isFile()).map((e) => e.name) : []
  })
}

/** An ISO media file with one video track of three frames, with the given brand; its frames hold no picture. */
function movie(brand = 'isom'): Buffer {
  const file = createFile()
  const track = file.addTrack({ type: 'avc1', width: 64, height: 48, timescale: 1000, brands: [brand, 'iso2'], avcDecoderConfigRecord: new Uint8Array([1, 0x42, 0xc0, 0x0d, 0xff, 0xe0, 0, 1, 0]).buffer })
  // The samples are 64 zero bytes each, so the file's structure can be read but decoding a frame
  // fails, which is the case the refusal table needs.
  for (let i = 0; i < 3; i++) file.addSample(track, new Uint8Array(64), { duration: 100, is_sync: i === 0 })
  return Buffer.from(file.getBuffer().buffer as ArrayBuffer)
}

/**
 * The refusal tests depend on these sample members: 3 is a certified teacher and 1 is not.
 */
const TEACHER = 3
const MEMBER = 1

/** Real videos, encoded once: a red second then 1.6 blue ones, in an MP4 and in a QuickTime movie. */
const encoded: Record<'mp4' | 'mov', Buffer> = { mp4: Buffer.alloc(0), mov: Buffer.alloc(0) }
// The colours show which frame was taken: any frame after the first second is blue. At 10 frames a
// second the parts make 10 + 16 = 26 frames, or 2.6 seconds, which the upload record is expected
// to give as 3.
beforeAll(async () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'qelvane-upload-'))
  for (const format of ['mp4', 'mov'] as const) {
    const file = path.join(dir, `pattern.${format}`)
    // prettier-ignore
    await runFfmpeg([
      '-y', '-f', 'lavfi', '-i', 'color=c=red:s=96x64:r=10:d=1', '-f', 'lavfi', '-i', 'color=c=blue:s=96x64:r=10:d=1.6',
      '-filter_complex', 'concat=n=2:v=1', '-c:v', 'libx264', '-pix_fmt', 'yuv420p', '-f', format, file,
    ])
    encoded[format] = fs.readFileSync(file)
  }
  fs.rmSync(dir, { recursive: true, force: true })
})

describe('upload', () => {
  it('stores a picture sent without a login under a name of its own and answers its address', async () => {
    const png = await sharp({ create: { width: 20, height: 20, channels: 4, background: '#000' } }).png().toBuffer()
    const reply = await upload(png)
    expect(reply.status).toBe(1)
    expect(reply.result.url).toMatch(/\/storage\/upload\/\d{6}\/[0-9a-f]{24}\.png$/)
    const fetched = await server.app.inject({ method: 'GET', url: new URL(reply.result.url).pathname })
    // Byte equality means the picture is served as it was sent, not encoded again.
    expect(fetched.rawPayload.equals(png)).toBe(true)
    expect(keptFiles()).toHaveLength(1)
  })

  // The table lists format names and not buffers, because it is built before `beforeAll` has
  // filled `encoded`.
  it.each(['mp4', 'mov'] as const)('keeps a teacher\'s %s video beside the mark of video addresses, with its length and its first frame', async (ext) => {
    const reply = await upload(encoded[ext], { fields: { upload_type: 'video' }, login: loginOf(server, TEACHER) })
    const url = new URL(reply.result.url)
    const match = new RegExp(`^/storage/upload/api/videos/\\d{6}/([0-9a-f]{24})\\.${ext}$`).exec(url.pathname)
    expect(match).not.toBeNull()
    // What follows `/storage/` in the address is the stored path, the key under which the upload
    // record is found.
    const stored = url.pathname.slice('/storage/'.length)
    expect(uploadedVideo(server.state.db, stored)).toEqual({ path: stored, frame: `upload/videoImg/${match![1]}_0.jpg`, memberId: TEACHER, duration: 3 })
    // the first frame where the app's rule looks for it: the red of the video's first second
    const frame = await server.app.inject({ method: 'GET', url: `/storage/upload/videoImg/${match![1]}_0.jpg` })
    const picture = sharp(frame.rawPayload)
    const [{ width, height }, { channels }] = await Promise.all([picture.metadata(), picture.stats()])
    expect([width, height]).toEqual([96, 64])
    // Dividing by 32 and rounding absorbs JPEG loss: a red mean of 254 gives 7.9, so 8, and means
    // below 16 give 0. A blue frame would read [0, 0, 8].
    expect(channels.slice(0, 3).map((c) => Math.round(c.mean / 32))).toEqual([8, 0, 0])
    // The video and its frame; a leftover in the arrival folder would make it three.
    expect(keptFiles()).toHaveLength(2)
  })

  it.each([
    { name: 'text posing as a picture', bytes: () => Buffer.from('<?php echo 1;'), options: {}, message: '只能上传jpg、png、gif或webp图片，且不超过5000万像素' },
    { name: 'a 16000 × 16000 picture', bytes: () => claimedPng(16000, 16000), options: {}, message: '只能上传jpg、png、gif或webp图片，且不超过5000万像素' },
    { name: 'a picture over 10 MB', bytes: () => Buffer.alloc(10 * 1024 * 1024 + 1), options: {}, message: '图片不能超过10M' },
    {
      name: 'a picture over 10 MB from a teacher',
      // One byte over the limit, sent by a teacher: the picture limit follows the kind of upload,
      // not the sender.
      bytes: () => Buffer.alloc(10 * 1024 * 1024 + 1),
      options: { login: true },
      message: '图片不能超过10M',
    },
    {
      name: 'a web page with "ftyp" at offset 4 sent as a video',
      // `<!--` fills bytes 0 to 3, which puts `ftyp` where an ISO media file has it. A check of
      // those four bytes alone would take this page for a video.
      bytes: () => Buffer.from('<!--ftypisom--><html><script>alert(1)</script></html>'),
      options: { video: true, login: true },
      message: '只能上传mp4或mov视频',
    },
    { name: 'a picture sent as a video', bytes: () => claimedPng(20, 20), options: { video: true, login: true }, message: '只能上传mp4或mov视频' },
    { name: 'a video container whose frames hold no picture', bytes: () => movie(), options: { video: true, login: true }, message: '视频无法解码，请换一个视频' },
    { name: 'a video from a member who teaches nothing', bytes: () => movie(), options: { video: true, member: true }, message: '只有认证老师可以上传视频' },
  ])('refuses $name and keeps nothing', async ({ bytes, options, message }) => {
    // Cases with neither `login` nor `member` are sent as a visitor.
    const login = options.login ? loginOf(server, TEACHER) : 'member' in options ? loginOf(server, MEMBER) : undefined
    const reply = await upload(bytes(), { fields: 'video' in options ? { upload_type: 'video' } : {}, login })
    expect(reply).toEqual({ status: 0, result: { message } })
    expect(keptFiles()).toEqual([])
  })

  it('asks for a login for a video sent without one', async () => {
    // This is the status inside the answer's JSON, not the HTTP code; 400 stands for a missing
    // login, while other refusals here use 0.
    expect((await upload(movie(), { fields: { upload_type: 'video' } })).status).toBe(400)
    expect(keptFiles()).toEqual([])
  })

  it('takes ten uploads a minute from a client without a login, and any number from a member', async () => {
    const png = await sharp({ create: { width: 4, height: 4, channels: 3, background: '#fff' } }).png().toBuffer()
    const answers = []
    // Each upload is awaited before the next, so it is certain that the eleventh is the refused
    // one.
    for (let i = 0; i < 11; i++) answers.push((await upload(png, { client: '10.1.1.1' })).status)
    expect(answers).toEqual([...Array(10).fill(1), 0])
    // The same client address has just used up its ten, so only the login can let this through.
    // The next line shows that the count is kept per address.
    expect((await upload(png, { client: '10.1.1.1', login: loginOf(server, MEMBER) })).status).toBe(1)
    expect((await upload(png, { client: '10.1.1.2' })).status).toBe(1)
  })

  /** Streams a body of `megabytes` whole megabytes (plus `extra` bytes) to a listening server, as a phone would. */
  async function streamUpload(megabytes: number, options: { fields?: Record<string, string>; login?: Record<string, string>; extra?: number } = {}) {
    // Port 0 lets the system pick a free port, so parallel test runs do not collide.
    const address = await server.app.listen({ port: 0, host: '127.0.0.1' })
    const { port } = new URL(address)
    const megabyte = Buffer.alloc(1024 * 1024, 0x5a)
    const reply = await new Promise<string>((resolve, reject) => {
      const headers = { 'content-type': `multipart/form-data; boundary=${BOUNDARY}`, ...options.login }
      const request = http.request({ host: '127.0.0.1', port, method: 'POST', path: '/api?r=api.upload', headers }, (response) => {
        let text = ''
        response.on('data', (chunk) => (text += chunk))
        response.on('end', () => resolve(text))
      })
      request.on('error', reject)
      request.write(multipartHead(options.fields ?? {}, 'huge.bin'))
      let sent = 0
      const pump = () => {
        while (sent < megabytes) {
          sent++
          // When the socket's buffer is full, sending waits for `drain`. Otherwise the unsent
          // megabytes would pile up in this process, whose memory the 190 MB test measures.
          if (!request.write(megabyte)) return void request.once('drain', pump)
        }
        // The extra bytes go before the closing boundary, so they count as part of the file.
        request.end(Buffer.concat([Buffer.alloc(options.extra ?? 0, 0x5a), Buffer.from(MULTIPART_TAIL)]))
      }
      pump()
    })
    return JSON.parse(reply)
  }

  it('refuses a 190 MB upload without a login while its memory stays near its resting size', async () => {
    const resting = process.memoryUsage().rss
    let peak = resting
    // Memory is sampled during the upload because a peak may be gone by the time the answer
    // arrives. Client and server share this process, so buffering the 190 MB on either side would
    // break the 64 MB margin.
    const sampler = setInterval(() => (peak = Math.max(peak, process.memoryUsage().rss)), 5)
    try {
      expect(await streamUpload(190)).toEqual({ status: 0, result: { message: '图片不能超过10M' } })
    } finally {
      // The timer must stop even when the expectation throws, or it would keep running into the
      // next tests.
      clearInterval(sampler)
    }
    expect((peak - resting) / 1024 / 1024).toBeLessThan(64)
    expect(keptFiles()).toEqual([])
  })

  it('refuses a teacher\'s video one byte over 200 MB and keeps nothing', async () => {
    const reply = await streamUpload(200, { fields: { upload_type: 'video' }, login: loginOf(server, TEACHER), extra: 1 })
    expect(reply).toEqual({ status: 0, result: { message: '视频不能超过200M' } })
    expect(keptFiles()).toEqual([])
  })
})
