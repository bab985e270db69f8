/*
 * Checks that rectangles given in canvas units reach the 2D context as backing pixels, at whatever
 * ratio `back` has set. Each case makes a recording canvas, backs it or leaves it alone, reads
 * through `canvasApi` and compares the recorded rectangles.
 */
import { describe, expect, it, vi } from 'vitest'
import { canvasApi } from './canvas'

/** A canvas whose 2D context records the rectangles read from it. */
function recordingCanvas(): { canvas: HTMLCanvasElement; reads: number[][] } {
  const canvas = document.createElement('canvas')
  const reads: number[][] = []
  const ctx = {
    canvas,
    getImageData: (...rect: number[]) => {
      reads.push(rect)
      // Four bytes per pixel, as a real read gives, so the length of the result can be checked
      // too.
      return { data: new Uint8ClampedArray(rect[2] * rect[3] * 4) }
    },
  }
  vi.spyOn(canvas, 'getContext').mockReturnValue(ctx as unknown as CanvasRenderingContext2D)
  return { canvas, reads }
}

describe('a canvas backed at the device pixel ratio', () => {
  it.each([
    { name: 'a 1× screen', ratio: 1, backing: 315 },
    { name: 'a 2× screen', ratio: 2, backing: 630 },
    // a fractional ratio rounds the backing store, and reads cover it exactly
    { name: 'a 2.625× screen', ratio: 2.625, backing: 827 },
  ])('on $name is $backing pixels across and its whole square reads as the whole store', ({ ratio, backing }) => {
    const { canvas, reads } = recordingCanvas()
    canvasApi.back(canvas, 315, 315, ratio)
    // At 2.625, 315 × 2.625 = 826.875 rounds to 827, and the ratio kept is 827 / 315, so the far
    // edge lands on 827 again.
    expect([canvas.width, canvas.height, canvas.style.width]).toEqual([backing, backing, '315px'])
    expect(canvasApi.getImageData({ canvas, x: 0, y: 0, width: 315, height: 315 })).toHaveLength(backing * backing * 4)
    expect(reads).toEqual([[0, 0, backing, backing]])
  })

  it('reads a rectangle in CSS pixels as the backing pixels under it', () => {
    const { canvas, reads } = recordingCanvas()
    canvasApi.back(canvas, 100, 50, 2)
    canvasApi.getImageData({ canvas, x: 10, y: 5, width: 20, height: 10 })
    // The left edge is 10 × 2 = 20 and the right (10 + 20) × 2 = 60, hence the width 40.
    expect(reads).toEqual([[20, 10, 40, 20]])
  })

  it('leaves a canvas backed elsewhere at one pixel per unit', () => {
    const { canvas, reads } = recordingCanvas()
    // Sizing the canvas directly records no ratio, so the fallback of 1 applies.
    canvas.width = 40
    expect(canvasApi.ratioOf(canvas)).toBe(1)
    canvasApi.getImageData({ canvas, x: 1, y: 2, width: 3, height: 4 })
    expect(reads).toEqual([[1, 2, 3, 4]])
  })
})
