/**
 * The waiting picture of the purchase result pages: an ink circle drawn
 * stroke by stroke, as an animated GIF (its name is the server's). SVG makes
 * still pictures only, so its frames are drawn here. `npm run pictures` redraws it.
 */
import { createCanvas } from '@napi-rs/canvas'
import sharp from 'sharp'
import type { Picture } from './pictures.ts'

export const WAITING_SIZE = { width: 750, height: 400 }
const FRAMES = 12
const FRAME_MS = 110

/** Frame `n` of `FRAMES`: the circle drawn that far, its brush tip a dot. */
async function frame(n: number): Promise<Buffer> {
  const { width, height } = WAITING_SIZE
  const canvas = createCanvas(width, height)
  const ctx = canvas.getContext('2d')
  ctx.fillStyle = '#ffffff'
  ctx.fillRect(0, 0, width, height)
  const cx = width / 2
  const cy = height / 2
  const r = 120
  const start = -Math.PI / 2
  const end = start + ((n + 1) / FRAMES) * Math.PI * 1.85
  ctx.lineCap = 'round'
  ctx.strokeStyle = '#2b2b2b'
  // the stroke thins as the brush runs dry
  const steps = 60
  for (let i = 0; i < steps; i++) {
    const a0 = start + ((end - start) * i) / steps
    const a1 = start + ((end - start) * (i + 1)) / steps
    ctx.lineWidth = 26 - (18 * (a0 - start)) / (Math.PI * 1.85)
    ctx.beginPath()
    ctx.arc(cx, cy, r, a0, a1)
    ctx.stroke()
  }
  ctx.fillStyle = '#ca944f'
  ctx.beginPath()
  ctx.arc(cx + r * Math.cos(end), cy + r * Math.sin(end), 9, 0, Math.PI * 2)
  ctx.fill()
  return canvas.encode('png')
}

export const PAY_PICTURES: Picture[] = [
  {
    file: 'server/static/config/pay/whting.gif',
    render: async () => {
      const frames = await Promise.all(Array.from({ length: FRAMES }, (_, n) => frame(n)))
      return sharp(frames, { join: { animated: true } })
        .gif({ delay: Array(FRAMES).fill(FRAME_MS), loop: 0, colours: 32, effort: 10 })
        .toBuffer()
    },
  },
]
