import ffmpegInstaller from '@ffmpeg-installer/ffmpeg'
import { spawn } from 'node:child_process'

/** The encoder binary that comes inside its npm package. */
export const FFMPEG = ffmpegInstaller.path

/**
 * Runs ffmpeg with `args` (never through a shell), feeding `input` frames to
 * its standard input when given; resolves with what it wrote to standard
 * error, rejects when it exits with a failure.
 */
export function runFfmpeg(args: string[], input?: AsyncIterable<Buffer> | Iterable<Buffer>): Promise<string> {
  return new Promise((resolve, reject) => {
    const child = spawn(FFMPEG, ['-hide_banner', '-loglevel', 'info', ...args], { stdio: [input ? 'pipe' : 'ignore', 'ignore', 'pipe'] })
    let log = ''
    child.stderr?.setEncoding('utf8')
    child.stderr?.on('data', (chunk: string) => {
      // keep the end: the duration line comes early, errors come last
      log = (log + chunk).slice(-64 * 1024)
    })
    child.on('error', reject)
    child.on('close', (code) => (code === 0 ? resolve(log) : reject(new Error(`ffmpeg exited with ${code}: ${log.slice(-2000)}`))))
    if (input && child.stdin) {
      const stdin = child.stdin
      stdin.on('error', () => {}) // the close handler reports a failed run
      void (async () => {
        for await (const frame of input) {
          if (!stdin.write(frame)) await new Promise((done) => stdin.once('drain', done))
        }
        stdin.end()
      })().catch(reject)
    }
  })
}

/** Seconds of the "Duration: HH:MM:SS.cc" line ffmpeg prints for an input; null without one. */
export function parseDuration(log: string): number | null {
  const m = /Duration:\s*(\d+):(\d{2}):(\d{2}(?:\.\d+)?)/.exec(log)
  if (!m) return null
  return Number(m[1]) * 3600 + Number(m[2]) * 60 + Number(m[3])
}

/** A video file's length in seconds, as its container states it; rejects for a file that is no video. */
export async function probeDuration(file: string): Promise<number> {
  // without an output ffmpeg only describes the input, and says so by failing
  const log = await runFfmpeg(['-i', file, '-f', 'null', '-t', '0', '-']).catch((error: Error) => error.message)
  const seconds = parseDuration(log)
  if (seconds === null) throw new Error(`not a video: ${file}`)
  return seconds
}

/** Writes the first frame of a video as a JPEG. */
export async function extractFirstFrame(video: string, jpeg: string): Promise<void> {
  await runFfmpeg(['-y', '-i', video, '-frames:v', '1', '-c:v', 'mjpeg', '-q:v', '3', '-f', 'image2', jpeg])
}
