/*
 * Paints two kinds of square tile, an opaque ground and a transparent layer of specks, and keeps
 * each finished canvas in a map for the life of the process. The first request for a kind paints
 * its tile from a generator seeded with a fixed text, so every run gets the same picture. Draws
 * are taken from that one generator in sequence, so adding or reordering one changes all that is
 * painted after it. Callers share the cached canvas and must only read from it.
 */
import { createCanvas, type Canvas } from '@napi-rs/canvas'
import type { Ground } from './catalog'
import { between, seeded, type Random } from './random'

/** Side of the square texture tiles; pictures take windows of them, or repeat them. */
export const TILE = 512

interface GroundLook {
  base: [number, number, number]
  /** Amplitudes of the coarse blotches, the finer clouding and the per-pixel grain. */
  blotch: number
  cloud: number
  grain: number
}

const LOOKS: Record<Ground, GroundLook> = {
  paper: { base: [232, 221, 196], blotch: 18, cloud: 10, grain: 12 },
  stone: { base: [44, 42, 40], blotch: 22, cloud: 14, grain: 18 },
}

/** Smooth noise that wraps at the tile edge: a random grid read with bilinear weights. */
function valueNoise(random: Random, cells: number): (x: number, y: number) => number {
  const grid = Float32Array.from({ length: cells * cells }, () => random())
  // The modulo makes the last cell blend into the first: with 6 cells, x = 500 lies in cell 5 and
  // its right neighbour, 6, reads column 0. Without it a repeated tile would show seams.
  const at = (i: number, j: number) => grid[(j % cells) * cells + (i % cells)]
  return (x, y) => {
    const fx = (x / TILE) * cells
    const fy = (y / TILE) * cells
    const i = Math.floor(fx)
    const j = Math.floor(fy)
    const u = fx - i
    const v = fy - j
    const top = at(i, j) * (1 - u) + at(i + 1, j) * u
    const bottom = at(i, j + 1) * (1 - u) + at(i + 1, j + 1) * u
    return top * (1 - v) + bottom * v
  }
}

function paintGround(canvas: Canvas, kind: Ground, random: Random): void {
  const look = LOOKS[kind]
  const ctx = canvas.getContext('2d')
  const image = ctx.createImageData(TILE, TILE)
  const blotch = valueNoise(random, 6)
  const cloud = valueNoise(random, 24)
  for (let y = 0; y < TILE; y++) {
    for (let x = 0; x < TILE; x++) {
      // Each noise is centred on zero, so an amplitude is the full swing. Paper moves by at most 9
      // + 5 + 6 = 20, which keeps red between 212 and 252; stone moves by at most 27 from 44. No
      // channel reaches 0 or 255, so nothing is clipped.
      const shade = (blotch(x, y) - 0.5) * look.blotch + (cloud(x, y) - 0.5) * look.cloud + (random() - 0.5) * look.grain
      const i = (y * TILE + x) * 4
      image.data[i] = look.base[0] + shade
      image.data[i + 1] = look.base[1] + shade
      image.data[i + 2] = look.base[2] + shade * 0.9
      image.data[i + 3] = 255
    }
  }
  // This replaces pixels instead of blending, so it has to come before the fibres or cracks.
  ctx.putImageData(image, 0, 0)

  if (kind === 'paper') {
    // fibres
    ctx.lineCap = 'round'
    for (let f = 0; f < 260; f++) {
      const x = random() * TILE
      const y = random() * TILE
      const angle = random() * Math.PI * 2
      const length = between(random, 6, 28)
      ctx.strokeStyle = random() < 0.5 ? 'rgba(150,130,95,0.18)' : 'rgba(255,250,235,0.25)'
      ctx.lineWidth = between(random, 0.4, 1.2)
      ctx.beginPath()
      ctx.moveTo(x, y)
      // The control point sits half way along but 0.6 radians off the line, which bows the fibre.
      ctx.quadraticCurveTo(x + Math.cos(angle + 0.6) * length * 0.5, y + Math.sin(angle + 0.6) * length * 0.5, x + Math.cos(angle) * length, y + Math.sin(angle) * length)
      ctx.stroke()
    }
  } else {
    // pits and cracks of the stone
    for (let p = 0; p < 900; p++) {
      ctx.fillStyle = `rgba(${random() < 0.7 ? '190,185,175' : '10,10,10'},${between(random, 0.15, 0.5).toFixed(2)})`
      ctx.beginPath()
      ctx.arc(random() * TILE, random() * TILE, between(random, 0.4, 2.2), 0, Math.PI * 2)
      ctx.fill()
    }
    ctx.strokeStyle = 'rgba(12,12,12,0.55)'
    for (let c = 0; c < 4; c++) {
      let x = random() * TILE
      let y = random() * TILE
      ctx.lineWidth = between(random, 0.6, 1.6)
      ctx.beginPath()
      ctx.moveTo(x, y)
      for (let s = 0; s < 12; s++) {
        x += between(random, -18, 18)
        // The step down is always positive, so a crack never turns back up.
        y += between(random, 4, 22)
        ctx.lineTo(x, y)
      }
      ctx.stroke()
    }
  }
}

function paintWear(canvas: Canvas, kind: Ground, random: Random): void {
  const ctx = canvas.getContext('2d')
  const dots = kind === 'stone' ? 5200 : 1600
  for (let d = 0; d < dots; d++) {
    // Only the alpha matters when the tile is cut out of ink: 0.35 thins it, 1 removes it.
    ctx.fillStyle = `rgba(0,0,0,${between(random, 0.35, 1).toFixed(2)})`
    ctx.beginPath()
    ctx.arc(random() * TILE, random() * TILE, between(random, 0.4, kind === 'stone' ? 2.6 : 1.6), 0, Math.PI * 2)
    ctx.fill()
  }
}

const grounds = new Map<Ground, Canvas>()
const wears = new Map<Ground, Canvas>()

/** The paper or stone ground, made once per process. */
export function groundTile(kind: Ground): Canvas {
  let tile = grounds.get(kind)
  if (!tile) {
    tile = createCanvas(TILE, TILE)
    paintGround(tile, kind, seeded(`ground-${kind}`))
    grounds.set(kind, tile)
  }
  return tile
}

/** Specks that, cut out of a stroke, give dry brush on paper and weathering on stone. */
export function wearTile(kind: Ground): Canvas {
  let tile = wears.get(kind)
  if (!tile) {
    tile = createCanvas(TILE, TILE)
    paintWear(tile, kind, seeded(`wear-${kind}`))
    wears.set(kind, tile)
  }
  return tile
}
