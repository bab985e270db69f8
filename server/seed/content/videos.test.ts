/*
 * Encodes one short clip into a temporary folder before the tests run, then checks the files it
 * left, so ffmpeg has to be available. The remaining tests check the timing, the parsing of
 * durations and the choice of video without encoding anything. The file tests share the folder,
 * which is removed at the end.
 */
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import sharp from 'sharp'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { COURSES } from '../courses'
import { parseDuration, probeDuration } from './ffmpeg'
import { SAMPLE_VIDEOS, VIDEO_HEIGHT, VIDEO_WIDTH, makeVideo, missingVideos, sampleVideoFor, writtenShare, type SampleVideo } from './videos'

let dir: string
/**
 * Its own name keeps the clip's files apart from the samples', so all samples still count as
 * missing in the same folder.
 */
const clip: SampleVideo = { ...SAMPLE_VIDEOS[0], name: 'clip', seconds: 2, path: 'seed/api/videos/clip.mp4', firstFrame: 'seed/videoImg/clip_0.jpg' }

beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'qelvane-videos-'))
  await makeVideo(dir, clip)
})
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }))

describe('a sample video', () => {
  it('is an H.264 MP4 as long as its record says, its index up front for seeking', async () => {
    const file = path.join(dir, clip.path)
    // One digit allows a difference under 0.05 s, slightly more than one frame at 24 a second.
    expect(await probeDuration(file)).toBeCloseTo(clip.seconds, 1)
    // Latin-1 turns each byte into one character, so box names can be searched for in binary data.
    const head = fs.readFileSync(file).subarray(0, 4096).toString('latin1')
    expect(head).toContain('ftyp')
    // "+faststart": the movie box comes before the media data
    expect(head.indexOf('moov')).toBeGreaterThan(0)
    expect(head).toContain('avc1')
  })

  it('has its first frame beside it as a JPEG of the frame size', async () => {
    const meta = await sharp(path.join(dir, clip.firstFrame)).metadata()
    expect({ format: meta.format, width: meta.width, height: meta.height }).toEqual({ format: 'jpeg', width: VIDEO_WIDTH, height: VIDEO_HEIGHT })
  })

  it('counts a video missing until both its files are there', () => {
    expect(missingVideos(dir).map((v) => v.name)).toEqual(SAMPLE_VIDEOS.map((v) => v.name))
    fs.mkdirSync(path.join(dir, 'seed/api/videos'), { recursive: true })
    // Empty files are enough, since only existence is checked.
    for (const video of SAMPLE_VIDEOS) fs.writeFileSync(path.join(dir, video.path), '')
    expect(missingVideos(dir)).toHaveLength(SAMPLE_VIDEOS.length) // no first frames yet
  })

  it('rejects a file that is no video', async () => {
    const file = path.join(dir, 'not-a-video.mp4')
    fs.writeFileSync(file, 'plain text')
    await expect(probeDuration(file)).rejects.toThrow('not a video')
  })
})

describe('the writing', () => {
  it.each([
    { t: 0, share: 0 },
    { t: 0.4, share: 0 },
    { t: 6.4, share: 1 }, // 8 s: 0.4 s lead-in, 6 s of writing, 1.6 s held
    { t: 2.4, share: 1 / 3 },
    { t: 8, share: 1 },
  ])('stands $share written at $t s of 8', ({ t, share }) => {
    // At 2.4 s, 2 of the 6 writing seconds have passed, giving 1/3.
    expect(writtenShare(t, 8)).toBeCloseTo(share, 5)
  })
})

// Hours and minutes count too: 3600 + 120 + 3.5 = 3723.5. An unknown length gives null, not zero.
it.each([
  ['  Duration: 00:00:06.00, start: 0.000000, bitrate: 252 kb/s', 6],
  ['Duration: 01:02:03.50', 3723.5],
  ['Duration: N/A', null],
])('reads the duration of %j', (log, seconds) => {
  expect(parseDuration(log)).toBe(seconds)
})

it('gives every chapter one of the sample videos', () => {
  // Videos are taken in turn, so this holds only while the courses have at least as many chapters
  // as there are samples.
  const chapters = COURSES.reduce((n, c) => n + c.chapters, 0)
  const used = new Set(Array.from({ length: chapters }, (_, i) => sampleVideoFor(i).name))
  expect(used).toEqual(new Set(SAMPLE_VIDEOS.map((v) => v.name)))
})
