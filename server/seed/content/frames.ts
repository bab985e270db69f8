/**
 * The frame maker's pictures on the storage host: the six frame styles (a top
 * strip, a left strip and a swatch each), the seven scenes (those laid over the
 * work see-through where the work goes) and the framed works the detail
 * screens show.
 */
import { createCanvas, type Canvas, type SKRSContext2D } from '@napi-rs/canvas'
import type { PictureJob } from './generate'
import { characterJpg } from './pictures'
import type { FaceName } from './fonts'
import { seeded } from './random'

/** Pixels of a strip picture per pixel of the editor's metrics, so strips stay sharp when thickened. */
const STRIP_DENSITY = 4
const END_LENGTH = 72

/** The moulding of each style across its thickness, outer edge first. */
export const MOULDINGS: ReadonlyArray<{ thickness: number; stops: string[]; bead: string }> = [
  { thickness: 9, stops: ['#7a5a1c', '#e9cf7a', '#b8913a', '#f6e6a6', '#8a6a25'], bead: '#fff3c4' },
  { thickness: 12, stops: ['#0c0c0c', '#3a3a3a', '#151515', '#2a2a2a', '#050505'], bead: '#c9a24a' },
  { thickness: 10, stops: ['#4a1a10', '#8e3b24', '#6b2a1a', '#a0522d', '#3a140c'], bead: '#d9a066' },
  { thickness: 10, stops: ['#8a5a32', '#dcb483', '#b07d4f', '#e6c79c', '#7a4e2a'], bead: '#f3dfbf' },
  { thickness: 9, stops: ['#bdb6a6', '#faf8f2', '#e4ded0', '#ffffff', '#c9c2b2'], bead: '#a89f8a' },
  { thickness: 8, stops: ['#2e1d12', '#6b4630', '#4a3020', '#7a5238', '#24160d'], bead: '#b08a64' },
]

/** Paints a moulding profile across `thickness` (along y), `length` long. */
function moulding(ctx: SKRSContext2D, style: (typeof MOULDINGS)[number], length: number, thickness: number): void {
  const g = ctx.createLinearGradient(0, 0, 0, thickness)
  style.stops.forEach((stop, i) => g.addColorStop(i / (style.stops.length - 1), stop))
  ctx.fillStyle = g
  ctx.fillRect(0, 0, length, thickness)
  // a bead line near the inner edge and a fine groove near the outer
  ctx.fillStyle = style.bead
  ctx.fillRect(0, thickness * 0.72, length, Math.max(1, thickness * 0.08))
  ctx.fillStyle = 'rgba(0, 0, 0, 0.35)'
  ctx.fillRect(0, thickness * 0.18, length, Math.max(1, thickness * 0.05))
}

/** The top strip: an end segment's length, the outer edge at the top. */
export function topStrip(n: number): Canvas {
  const style = MOULDINGS[n]
  const canvas = createCanvas(END_LENGTH * STRIP_DENSITY, style.thickness * STRIP_DENSITY)
  moulding(canvas.getContext('2d'), style, canvas.width, canvas.height)
  return canvas
}

/** The left strip: the same moulding standing, the outer edge at the left. */
export function leftStrip(n: number): Canvas {
  const style = MOULDINGS[n]
  const canvas = createCanvas(style.thickness * STRIP_DENSITY, END_LENGTH * STRIP_DENSITY)
  const ctx = canvas.getContext('2d')
  ctx.translate(canvas.width, 0)
  ctx.rotate(Math.PI / 2)
  moulding(ctx, style, canvas.height, canvas.width)
  return canvas
}

/** The tile's swatch: bands of the moulding over a square. */
export function swatch(n: number): Canvas {
  const canvas = createCanvas(120, 120)
  const ctx = canvas.getContext('2d')
  const band = 60
  for (let y = 0; y < 120; y += band) {
    ctx.save()
    ctx.translate(0, y)
    moulding(ctx, MOULDINGS[n], 120, band)
    ctx.restore()
  }
  return canvas
}

export const SCENE_WIDTH = 750
export const SCENE_HEIGHT = 1000

/** Where the work goes in each scene (centre and size, scene pixels) and whether the scene lies over it. */
export const SCENES: ReadonlyArray<{ x: number; y: number; width: number; height: number; over: boolean; wall: [string, string]; floor: string }> = [
  { x: 375, y: 317, width: 400, height: 270, over: true, wall: ['#efe6d6', '#d9cbb2'], floor: '#8a6a4a' },
  { x: 496.678, y: 167.375, width: 360, height: 228, over: false, wall: ['#e3e8e2', '#c5cfc6'], floor: '#6f5a46' },
  { x: 341, y: 209.301, width: 425, height: 268, over: false, wall: ['#f3efe7', '#ddd3c3'], floor: '#a07e5c' },
  { x: 451, y: 345, width: 274, height: 363, over: true, wall: ['#e9dfd2', '#cdbba3'], floor: '#5d4634' },
  { x: 376, y: 220.801, width: 425, height: 268, over: false, wall: ['#dfe3ea', '#c2c8d3'], floor: '#7b6652' },
  { x: 255.265, y: 288.5, width: 420, height: 252, over: false, wall: ['#f1e9e1', '#dccbbb'], floor: '#936d4f' },
  { x: 387, y: 261, width: 253, height: 256, over: false, wall: ['#ece8df', '#d3ccbd'], floor: '#6a5140' },
]

/** A room: wall, skirting, floor, a low cabinet and a plant, with the work's place cut out when the scene lies over it. */
export function scenePicture(n: number): Canvas {
  const scene = SCENES[n]
  const random = seeded(`scene-${n}`)
  const canvas = createCanvas(SCENE_WIDTH, SCENE_HEIGHT)
  const ctx = canvas.getContext('2d')
  const floorTop = SCENE_HEIGHT * 0.72
  const wall = ctx.createLinearGradient(0, 0, 0, floorTop)
  wall.addColorStop(0, scene.wall[0])
  wall.addColorStop(1, scene.wall[1])
  ctx.fillStyle = wall
  ctx.fillRect(0, 0, SCENE_WIDTH, floorTop)
  ctx.fillStyle = scene.floor
  ctx.fillRect(0, floorTop, SCENE_WIDTH, SCENE_HEIGHT - floorTop)
  for (let x = 0; x < SCENE_WIDTH; x += 90) {
    ctx.fillStyle = `rgba(0, 0, 0, ${0.05 + random() * 0.08})`
    ctx.fillRect(x, floorTop, 2, SCENE_HEIGHT - floorTop)
  }
  ctx.fillStyle = '#f7f4ee'
  ctx.fillRect(0, floorTop - 14, SCENE_WIDTH, 14)
  // a cabinet under the work and a plant beside it
  const cabinetWidth = Math.max(scene.width * 1.1, 300)
  const cabinetLeft = Math.min(Math.max(scene.x - cabinetWidth / 2, 20), SCENE_WIDTH - cabinetWidth - 20)
  ctx.fillStyle = '#5b3e2b'
  ctx.fillRect(cabinetLeft, floorTop - 150, cabinetWidth, 150)
  ctx.fillStyle = '#6e4c35'
  ctx.fillRect(cabinetLeft + 10, floorTop - 140, cabinetWidth / 2 - 15, 120)
  ctx.fillRect(cabinetLeft + cabinetWidth / 2 + 5, floorTop - 140, cabinetWidth / 2 - 15, 120)
  const potX = cabinetLeft > SCENE_WIDTH / 2 ? cabinetLeft - 70 : cabinetLeft + cabinetWidth + 70
  ctx.fillStyle = '#c9c3b6'
  ctx.fillRect(potX - 32, floorTop - 90, 64, 90)
  ctx.fillStyle = '#4f7a4a'
  for (let i = 0; i < 9; i++) {
    ctx.beginPath()
    ctx.ellipse(potX + (random() - 0.5) * 80, floorTop - 130 - random() * 120, 18, 46, (random() - 0.5) * 1.4, 0, Math.PI * 2)
    ctx.fill()
  }
  if (scene.over) {
    // a deep passe-partout around the work's place, open where the work shows
    const left = scene.x - scene.width / 2
    const top = scene.y - scene.height / 2
    ctx.fillStyle = 'rgba(60, 40, 25, 0.9)'
    ctx.fillRect(left - 26, top - 26, scene.width + 52, scene.height + 52)
    ctx.clearRect(left, top, scene.width, scene.height)
  }
  return canvas
}

/** A character on paper in a frame of style `n`: a framed work as the editor would save it. */
export function framedWork(char: string, face: FaceName, n: number, width: number, height: number, seed: string): Canvas {
  const canvas = createCanvas(width, height)
  const ctx = canvas.getContext('2d')
  const wall = ctx.createLinearGradient(0, 0, 0, height)
  wall.addColorStop(0, '#f4eee3')
  wall.addColorStop(1, '#e2d6c2')
  ctx.fillStyle = wall
  ctx.fillRect(0, 0, width, height)
  const frame = Math.round(Math.min(width, height) * 0.06)
  const workW = width * 0.7
  const workH = height * 0.72
  const x = (width - workW) / 2
  const y = (height - workH) / 2
  ctx.shadowColor = 'rgba(0, 0, 0, 0.35)'
  ctx.shadowBlur = 24
  ctx.shadowOffsetY = 10
  ctx.fillStyle = '#000'
  ctx.fillRect(x, y, workW, workH)
  ctx.shadowColor = 'transparent'
  const strip = (w: number) => {
    ctx.save()
    moulding(ctx, MOULDINGS[n], w, frame)
    ctx.restore()
  }
  for (const [tx, ty, turn, length] of [
    [x, y, 0, workW],
    [x + workW, y + workH, Math.PI, workW],
    [x, y + workH, -Math.PI / 2, workH],
    [x + workW, y, Math.PI / 2, workH],
  ] as const) {
    ctx.save()
    ctx.translate(tx, ty)
    ctx.rotate(turn)
    strip(length)
    ctx.restore()
  }
  ctx.fillStyle = '#f1ecd9'
  ctx.fillRect(x + frame, y + frame, workW - 2 * frame, workH - 2 * frame)
  const side = Math.min(workW, workH) - 4 * frame
  ctx.drawImage(characterJpg(char, face, 'paper', seed), (width - side) / 2, (height - side) / 2, side, side)
  return canvas
}

/** The stored paths of the frame maker's pictures. */
export const FRAME_PATHS = {
  top: (n: number) => `seed/border/border_${n}_top.png`,
  left: (n: number) => `seed/border/border_${n}_left.png`,
  swatch: (n: number) => `seed/border/border_${n}.jpg`,
  scene: (n: number) => `seed/sell/backOne/scene_${n + 1}.${SCENES[n].over ? 'png' : 'jpg'}`,
  sample: (n: number) => `seed/border/sample/work_${n + 1}.jpg`,
}

const SAMPLES: ReadonlyArray<[string, FaceName, number]> = [
  ['福', 'ma-shan-zheng', 0],
  ['静', 'zhi-mang-xing', 2],
]

export function framePictureJobs(): PictureJob[] {
  const jobs: PictureJob[] = []
  MOULDINGS.forEach((_, n) => {
    jobs.push({ path: FRAME_PATHS.top(n), format: 'png', draw: () => topStrip(n) })
    jobs.push({ path: FRAME_PATHS.left(n), format: 'png', draw: () => leftStrip(n) })
    jobs.push({ path: FRAME_PATHS.swatch(n), format: 'jpeg', draw: () => swatch(n) })
  })
  SCENES.forEach((scene, n) => jobs.push({ path: FRAME_PATHS.scene(n), format: scene.over ? 'png' : 'jpeg', draw: () => scenePicture(n) }))
  SAMPLES.forEach(([char, face, style], n) =>
    jobs.push({ path: FRAME_PATHS.sample(n), format: 'jpeg', draw: () => framedWork(char, face, style, 750, 900, `frame-sample-${n}`) }),
  )
  return jobs
}
