/*
 * Draws the card on a real canvas and reads single pixels back, so the checks cover geometry and
 * drawing order together. Solid colours stand for ground, picture and logo, which makes each
 * sampled pixel name the layer on top there.
 */
import { createCanvas } from '@napi-rs/canvas'
import { describe, expect, it } from 'vitest'
import { CARD_HEIGHT, CARD_WIDTH, drawShareCard, fittedSquare, type CardContext } from './shareCard'

/** A solid picture of one colour. */
function solid(colour: string, width: number, height: number): CanvasImageSource {
  const canvas = createCanvas(width, height)
  const ctx = canvas.getContext('2d')
  ctx.fillStyle = colour
  ctx.fillRect(0, 0, width, height)
  return canvas as unknown as CanvasImageSource
}

describe('the share card', () => {
  it('fits the square picture into its box without squashing it', () => {
    // The side is min(360, 345) = 345; the 15 spare pixels of width are halved, giving x = 7.5 +
    // 7.5 = 15, while y stays 13.5.
    expect(fittedSquare({ x: 7.5, y: 13.5, width: 360, height: 345 })).toEqual({ x: 15, y: 13.5, side: 345 })
  })

  it('draws the ground, the whole picture as a square, and the logo in the footer', () => {
    const canvas = createCanvas(CARD_WIDTH, CARD_HEIGHT)
    const ctx = canvas.getContext('2d')
    drawShareCard(ctx as unknown as CardContext, {
      background: solid('#eeeeee', CARD_WIDTH, CARD_HEIGHT),
      // a 1300 px picture whose right half is blue: a square drawn square keeps the halves equal
      picture: (() => {
        const picture = createCanvas(1300, 1300)
        const p = picture.getContext('2d')
        p.fillStyle = '#ff0000'
        p.fillRect(0, 0, 650, 1300)
        p.fillStyle = '#0000ff'
        p.fillRect(650, 0, 650, 1300)
        return picture as unknown as CanvasImageSource
      })(),
      logo: solid('#00ff00', 50, 50),
    })
    const pixel = (x: number, y: number) => Array.from(ctx.getImageData(x, y, 1, 1).data)
    // The square spans x 15 to 360, so its halves meet at 187.5: 186 is still red and 189 already
    // blue.
    expect(pixel(16, 100)).toEqual([255, 0, 0, 255])
    expect(pixel(186, 100)).toEqual([255, 0, 0, 255])
    expect(pixel(189, 100)).toEqual([0, 0, 255, 255])
    expect(pixel(358, 357)).toEqual([0, 0, 255, 255])
    // beside the square the ground shows
    expect(pixel(10, 100)).toEqual([238, 238, 238, 255])
    // 364 lies inside the box, which ends at 367.5, but outside the square, so a stretched picture
    // would turn it blue.
    expect(pixel(364, 100)).toEqual([238, 238, 238, 255])
    expect(pixel(40, 445)).toEqual([0, 255, 0, 255])
  })
})
