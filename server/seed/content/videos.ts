import { createCanvas, type Canvas, type SKRSContext2D } from '@napi-rs/canvas'
import fs from 'node:fs'
import path from 'node:path'
import { extractFirstFrame, runFfmpeg } from './ffmpeg'
import type { FaceName } from './fonts'
import { latinFamily } from './fonts'
import { context, drawGlyph, paintGround } from './pictures'

/** The sample chapter videos: a character written band by band in a calligraphy face. */
export const VIDEO_WIDTH = 640
export const VIDEO_HEIGHT = 360
export const VIDEO_FPS = 24

export interface SampleVideo {
  name: string
  char: string
  face: FaceName
  /** Whole seconds: the chapter records give this length, the encoder makes exactly this many frames. */
  seconds: number
  /** Stored paths: the video under "api/videos/", its first frame under "videoImg/" beside that mark. */
  path: string
  firstFrame: string
}

const video = (name: string, char: string, face: FaceName, seconds: number): SampleVideo => ({
  name,
  char,
  face,
  seconds,
  path: `seed/api/videos/${name}.mp4`,
  firstFrame: `seed/videoImg/${name}_0.jpg`,
})

export const SAMPLE_VIDEOS: SampleVideo[] = [
  video('yong', '永', 'ma-shan-zheng', 8),
  video('he', '和', 'zhi-mang-xing', 6),
  video('chun', '春', 'long-cang', 7),
  video('lan', '兰', 'liu-jian-mao-cao', 6),
  video('tian', '天', 'ma-shan-zheng', 7),
  video('yun', '云', 'zhi-mang-xing', 6),
]

/** The sample video a chapter shows, by any number (taken in turn). */
export function sampleVideoFor(n: number): SampleVideo {
  return SAMPLE_VIDEOS[((n % SAMPLE_VIDEOS.length) + SAMPLE_VIDEOS.length) % SAMPLE_VIDEOS.length]
}

const INK = '#1c1916'
const SEAL = '#b3261e'
const BOX = { x: 60, y: 40, side: 280 }
/** Horizontal bands the brush paints, top to bottom. */
const BANDS = 6
/** The brush starts after this many seconds and leaves the last this many for the finished character. */
const LEAD_IN = 0.4
const HOLD = 1.6

/** How much of the character stands at `t` seconds of a video of `seconds`: 0 to 1. */
export function writtenShare(t: number, seconds: number): number {
  const span = Math.max(seconds - LEAD_IN - HOLD, 0.1)
  return Math.min(1, Math.max(0, (t - LEAD_IN) / span))
}

/** The part of the box painted at share `p`: whole bands above, the current band up to its front. */
function paintedMask(ctx: SKRSContext2D, p: number): { x: number; y: number } | null {
  const band = BOX.side / BANDS
  const reach = p * BANDS
  const full = Math.floor(reach)
  ctx.fillRect(BOX.x, BOX.y, BOX.side, full * band)
  if (full >= BANDS) return null
  const front = BOX.x + (reach - full) * BOX.side
  const top = BOX.y + full * band
  ctx.fillRect(BOX.x, top, front - BOX.x, band)
  // a round brush end
  ctx.beginPath()
  ctx.arc(front, top + band / 2, band / 2, 0, Math.PI * 2)
  ctx.fill()
  return { x: front, y: top + band / 2 }
}

function timeText(seconds: number): string {
  const s = Math.floor(seconds)
  return `${String(Math.floor(s / 60)).padStart(2, '0')}:${String(s % 60).padStart(2, '0')}`
}

/** The still parts of every frame: ground, the practice grid and the finished character on its own layer. */
function stillParts(spec: SampleVideo): { ground: Canvas; ink: Canvas } {
  const ground = createCanvas(VIDEO_WIDTH, VIDEO_HEIGHT)
  const g = context(ground)
  paintGround(g, 'paper', VIDEO_WIDTH, VIDEO_HEIGHT, `video-${spec.name}`)
  g.strokeStyle = SEAL
  g.lineWidth = 3
  g.strokeRect(BOX.x, BOX.y, BOX.side, BOX.side)
  g.setLineDash([8, 8])
  g.lineWidth = 1.5
  g.beginPath()
  g.moveTo(BOX.x + BOX.side / 2, BOX.y)
  g.lineTo(BOX.x + BOX.side / 2, BOX.y + BOX.side)
  g.moveTo(BOX.x, BOX.y + BOX.side / 2)
  g.lineTo(BOX.x + BOX.side, BOX.y + BOX.side / 2)
  g.stroke()
  g.setLineDash([])

  const ink = createCanvas(VIDEO_WIDTH, VIDEO_HEIGHT)
  const i = context(ink)
  i.fillStyle = INK
  drawGlyph(i, spec.char, spec.face, BOX.x + BOX.side / 2, BOX.y + BOX.side / 2, BOX.side * 0.8)
  // a faint model to trace, so even the first frame shows which character it is
  g.globalAlpha = 0.12
  g.drawImage(ink, 0, 0)
  g.globalAlpha = 1
  return { ground, ink }
}

interface Surfaces {
  ground: Canvas
  ink: Canvas
  frame: Canvas
  written: Canvas
}

/** Frame `n` of the video. */
export function drawFrame(spec: SampleVideo, still: Surfaces, n: number): Canvas {
  const t = n / VIDEO_FPS
  const p = writtenShare(t, spec.seconds)
  const { frame, written } = still
  const ctx = context(frame)
  ctx.drawImage(still.ground, 0, 0)

  const w = context(written)
  w.globalCompositeOperation = 'source-over'
  w.clearRect(0, 0, VIDEO_WIDTH, VIDEO_HEIGHT)
  w.fillStyle = '#000'
  const brush = p > 0 ? paintedMask(w, p) : null
  w.globalCompositeOperation = 'source-in'
  w.drawImage(still.ink, 0, 0)
  ctx.drawImage(written, 0, 0)

  if (brush && p < 1) {
    // the brush tip at the front of the stroke
    ctx.fillStyle = 'rgba(28,25,22,0.85)'
    ctx.beginPath()
    ctx.ellipse(brush.x, brush.y, 9, 16, -0.5, 0, Math.PI * 2)
    ctx.fill()
  }

  // the right panel: a seal once written, the play time and a progress rule
  const left = 400
  ctx.fillStyle = INK
  ctx.textBaseline = 'middle'
  ctx.font = `44px "${latinFamily('0')}"`
  ctx.fillText(timeText(t), left, 120)
  ctx.font = `24px "${latinFamily('0')}"`
  ctx.fillText(`/ ${timeText(spec.seconds)}`, left + 130, 124)
  ctx.fillStyle = 'rgba(28,25,22,0.2)'
  ctx.fillRect(left, 170, 180, 6)
  ctx.fillStyle = SEAL
  ctx.fillRect(left, 170, 180 * Math.min(1, t / spec.seconds), 6)
  if (p >= 1) {
    ctx.fillStyle = SEAL
    ctx.fillRect(left + 60, 220, 64, 64)
    ctx.fillStyle = '#f4ece0'
    drawGlyph(ctx, spec.char, spec.face, left + 92, 252, 46)
  }
  return frame
}

export function* frames(spec: SampleVideo): Generator<Buffer> {
  const still = { ...stillParts(spec), frame: createCanvas(VIDEO_WIDTH, VIDEO_HEIGHT), written: createCanvas(VIDEO_WIDTH, VIDEO_HEIGHT) }
  for (let n = 0; n < spec.seconds * VIDEO_FPS; n++) yield Buffer.from(drawFrame(spec, still, n).data())
}

/**
 * Encodes one sample video as H.264 in MP4 (a key frame every second, the
 * index at the front, so players seek at once) and extracts its first frame.
 * Both land whole: written under a temporary name, then renamed.
 */
export async function makeVideo(contentDir: string, spec: SampleVideo): Promise<void> {
  const target = path.join(contentDir, spec.path)
  const frameFile = path.join(contentDir, spec.firstFrame)
  await fs.promises.mkdir(path.dirname(target), { recursive: true })
  await fs.promises.mkdir(path.dirname(frameFile), { recursive: true })
  const temporary = `${target}.${process.pid}.tmp`
  const temporaryFrame = `${frameFile}.${process.pid}.tmp`
  // prettier-ignore
  await runFfmpeg([
    '-y', '-f', 'rawvideo', '-pix_fmt', 'rgba', '-s', `${VIDEO_WIDTH}x${VIDEO_HEIGHT}`, '-r', String(VIDEO_FPS), '-i', 'pipe:0',
    '-c:v', 'libx264', '-preset', 'veryfast', '-crf', '26', '-pix_fmt', 'yuv420p', '-g', String(VIDEO_FPS),
    '-movflags', '+faststart', '-an', '-f', 'mp4', temporary,
  ], frames(spec))
  await extractFirstFrame(temporary, temporaryFrame)
  await fs.promises.rename(temporaryFrame, frameFile)
  await fs.promises.rename(temporary, target)
}

/** The sample videos whose video or first frame is missing from the content folder. */
export function missingVideos(contentDir: string): SampleVideo[] {
  return SAMPLE_VIDEOS.filter((spec) => !fs.existsSync(path.join(contentDir, spec.path)) || !fs.existsSync(path.join(contentDir, spec.firstFrame)))
}
