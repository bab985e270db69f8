import { createCanvas } from '@napi-rs/canvas'
import { describe, expect, it } from 'vitest'
import { cellObj, fontObj } from '@/core/behaviours/calligraphyProp'
import { composeLayers, type ComposeCell, type ComposeContext, type ComposeLayers } from './compose'

const SIDE = 100
const CELL = 50

/**
 * A character picture: a solid block and a half-transparent band beside it on
 * transparency, or on a work's own opaque ground when one is given.
 */
function character(ground?: string): CanvasImageSource {
  const canvas = createCanvas(40, 40)
  const ctx = canvas.getContext('2d')
  if (ground) {
    ctx.fillStyle = ground
    ctx.fillRect(0, 0, 40, 40)
  }
  ctx.fillStyle = ground ? '#1c1916' : '#000'
  ctx.fillRect(10, 10, 20, 20)
  ctx.fillStyle = 'rgba(0, 0, 0, 0.5)'
  ctx.fillRect(30, 10, 4, 20)
  return canvas as unknown as CanvasImageSource
}

/** A sprite sheet whose 米字格 cell is a red frame, everything else clear. */
function gridSheet(): CanvasImageSource {
  const canvas = createCanvas(800, 800)
  const ctx = canvas.getContext('2d')
  ctx.fillStyle = '#ff0000'
  const { x, y, width } = cellObj.mizige
  ctx.fillRect(x, y, width, 40)
  return canvas as unknown as CanvasImageSource
}

function compose(cells: ComposeCell[], layers: ComposeLayers) {
  const target = createCanvas(SIDE, SIDE)
  const scratch = createCanvas(SIDE, SIDE)
  composeLayers(target.getContext('2d') as unknown as ComposeContext, scratch.getContext('2d') as unknown as ComposeContext, SIDE, cells, layers)
  const data = target.getContext('2d').getImageData(0, 0, SIDE, SIDE).data
  return (x: number, y: number) => Array.from(data.slice((y * SIDE + x) * 4, (y * SIDE + x) * 4 + 4))
}

/** Three characters in a 2 × 2 composition, the lower right cell empty. */
function cells(picture: CanvasImageSource): ComposeCell[] {
  return [
    { x: 0, y: 0, size: CELL, picture },
    { x: CELL, y: 0, size: CELL, picture },
    { x: 0, y: CELL, size: CELL, text: '永' },
  ]
}

describe('composeLayers', () => {
  const gold = fontObj.font_col_gold

  it('recolours pictures and text to the ink on the paper over the whole square, alpha kept', () => {
    const pixel = compose(cells(character()), { ink: gold, paper: '#F52D20' })
    // inside a block: gold; in the half-transparent band: gold over red
    expect(pixel(25, 25)).toEqual([255, 233, 131, 255])
    const band = pixel(40, 25)
    expect(band[0]).toBe(250)
    expect(band[1]).toBeGreaterThan(120)
    expect(band[1]).toBeLessThan(140)
    // the paper everywhere else, up to the last pixel of the square
    for (const [x, y] of [[2, 2], [75, 75], [99, 99], [99, 0], [0, 99]]) expect(pixel(x, y), `${x},${y}`).toEqual([245, 45, 32, 255])
    // the text character is drawn in the ink too
    let inked = 0
    for (let y = CELL; y < SIDE; y++) for (let x = 0; x < CELL; x++) if (pixel(x, y)[2] > 100) inked++
    expect(inked).toBeGreaterThan(20)
  })

  it('draws the plain pictures on their own ground and text in near-black without paper or ink', () => {
    const pixel = compose(cells(character('#e8dcc0')), {})
    expect(pixel(2, 2)).toEqual([232, 220, 192, 255])
    expect(pixel(25, 25)).toEqual([28, 25, 22, 255])
    // no paper: the empty cell stays transparent
    expect(pixel(75, 75)[3]).toBe(0)
    let dark = 0
    for (let y = CELL; y < SIDE; y++) for (let x = 0; x < CELL; x++) {
      const [r, g, b, a] = pixel(x, y)
      if (a === 255) {
        expect([r, g, b]).toEqual([1, 1, 1])
        dark++
      }
    }
    expect(dark).toBeGreaterThan(20)
  })

  it('lays the grid cell over every occupied cell and over none of the empty ones', () => {
    const pixel = compose(cells(character()), { ink: gold, paper: '#ffffff', grid: { sheet: gridSheet(), cell: cellObj.mizige } })
    // the sheet's red band, 40 of 750 px high, covers the top 2 px of each occupied cell
    for (const [x, y] of [[5, 0], [60, 0], [5, CELL]]) {
      const [r, g, b] = pixel(x, y)
      expect([r, g < 64, b < 64], `${x},${y}`).toEqual([255, true, true])
    }
    expect(pixel(60, CELL)).toEqual([255, 255, 255, 255])
    expect(pixel(5, 5)).toEqual([255, 255, 255, 255])
  })
})
