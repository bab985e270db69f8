/*
 * Checks the outline geometry by handing the builders a path that records each call as text, then
 * comparing the texts, so no canvas is needed.
 */
import { describe, expect, it } from 'vitest'
import { cropOrigin, ellipseGeometry, outlinePath, type PathLike } from './outlines'

/** A path that writes down what is drawn into it. */
type Recorder = PathLike & { steps: string[] }

function recorder(): Recorder {
  const steps: string[] = []
  // Numbers are rounded to four decimals so that expected steps can be written by hand: 2π is
  // recorded as 6.2832.
  const note =
    (name: string) =>
    (...args: unknown[]) =>
      void steps.push(`${name}(${args.map((a) => (typeof a === 'number' ? +a.toFixed(4) : JSON.stringify(a))).join(', ')})`)
  return {
    steps,
    moveTo: note('moveTo'),
    lineTo: note('lineTo'),
    arc: note('arc'),
    arcTo: note('arcTo'),
    rect: note('rect'),
    closePath: note('closePath'),
    // The transform is noted first, then the added path's own steps, indented. The cast holds
    // because the outlines make their paths through the recorder passed in.
    addPath: (path, t) => void steps.push(`addPath(${JSON.stringify(t)})`, ...(path as Recorder).steps.map((s) => `  ${s}`)),
  }
}

const box = (left: number, top: number, width: number, height: number) => ({ left, top, width, height })

describe('outlines', () => {
  // The radii are (150 − 2) / 2 = 74 and (200 − 2) / 2 = 99, so fx is 74 / 99 rounded to 0.7475.
  it('cuts the ellipse 1 pixel inside the box, as a scaled circle of the larger radius', () => {
    const g = ellipseGeometry(box(10, 20, 150, 200))
    expect(g).toMatchObject({ x: 11, y: 21, rx: 74, ry: 99, d: 99, fx: 0.7475, fy: 1 })
    expect(cropOrigin('ellipse', box(10, 20, 150, 200))).toEqual({ x: 11, y: 21 })
    expect(cropOrigin('circular', box(10, 20, 150, 200))).toEqual({ x: 10, y: 20 })
  })

  // The centre's y is 100, half the width, not 150, half the height.
  it('draws the circle from the width alone', () => {
    expect((outlinePath('circular', box(0, 0, 200, 300), recorder) as Recorder).steps).toContain('arc(100, 100, 100, 0, 6.2832)')
  })

  it('rounds the song painting corners by 0.3 of the width', () => {
    const steps = (outlinePath('songPainting', box(0, 0, 200, 200), recorder) as Recorder).steps
    expect(steps[0]).toBe('moveTo(0, 60)')
    expect(steps.filter((s) => s.startsWith('arcTo')).every((s) => s.endsWith(', 60)'))).toBe(true)
  })

  // Both stretch factors are 2 (440 / 220 and 220 / 110), so the side 45 becomes 90, the inset 64
  // becomes 128 and the inner radius 66 becomes 132.
  it('stretches the fan template over its box', () => {
    const steps = (outlinePath('sector', box(0, 0, 440, 220), recorder) as Recorder).steps
    expect(steps).toEqual(['moveTo(128, 220)', 'lineTo(0, 90)', 'arcTo(220, -128, 440, 90, 311.1274)', 'lineTo(312, 220)', 'arcTo(218, 130, 128, 220, 132)', 'closePath()'])
  })

  // Taking 1 pixel off every side of a 2 × 2 box leaves radii of 0, and the builder returns before
  // it divides by the zero factors.
  it('draws nothing for an ellipse of no size', () => {
    expect((outlinePath('ellipse', box(0, 0, 2, 2), recorder) as Recorder).steps).toEqual([])
  })
})
