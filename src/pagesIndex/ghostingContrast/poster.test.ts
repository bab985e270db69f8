/*
 * Draws the poster once into a recording context and compares the recorded calls with the expected
 * layout. The drawing runs while the suite is set up, and the tests share its call list without
 * changing it, so one test's result doesn't depend on another. Real pictures and fonts aren't
 * needed, since pictures are named objects and text widths are fixed.
 */
import { describe, expect, it } from 'vitest'
import { drawPoster, POSTER_WIDTH, SLOGAN, type PosterContext, type PosterPictures } from './poster'

type Call = { op: string; args: unknown[]; fill?: unknown; font?: unknown }

/** A context that records its calls; every character measures 10 px. */
function recorder(): { ctx: PosterContext; calls: Call[] } {
  const calls: Call[] = []
  const state: Record<string, unknown> = {}
  const ctx = new Proxy(state, {
    get(target, key: string) {
      // A property the drawing code has set reads back as its value; any other name except
      // measureText becomes a recorded method.
      if (key in target) return target[key]
      // Left out of the record, so the calls keep adjacent positions. Widths count code points:
      // "重影率:88%" has 7, so it measures 70 and starts at 152.5.
      if (key === 'measureText') return (value: string) => ({ width: [...value].length * 10 })
      // Fill and font are copied at the moment of the call, because the next text overwrites them
      // on the context.
      return (...args: unknown[]) => calls.push({ op: key, args, fill: target.fillStyle, font: target.font })
    },
    set(target, key: string, value) {
      target[key] = value
      return true
    },
  }) as unknown as PosterContext
  return { ctx, calls }
}

const pictures = Object.fromEntries(['background', 'avatar', 'model', 'written', 'logo'].map((name) => [name, { name }])) as unknown as PosterPictures

describe('drawPoster', () => {
  const { ctx, calls } = recorder()
  drawPoster(ctx, pictures, { nickname: '墨客', tip: '锲而不舍,金石可镂', similar: 88 })

  it('draws the pictures in order: background, avatar, model, then the written layer over it, logo', () => {
    const drawn = calls.filter((c) => c.op === 'drawImage').map(({ args: [picture, ...rect] }) => [(picture as { name: string }).name, ...rect])
    expect(drawn).toEqual([
      ['background', 0, 0, 375, 667],
      ['avatar', 20, 20, 48, 48],
      ['model', 45.5, 195.5, 284, 284],
      ['written', 45.5, 195.5, 284, 284],
      ['logo', 162.5, 540, 50, 50],
    ])
  })

  it('clips the avatar to the circle of radius 24 about (44, 44) and restores the state after', () => {
    const ops = calls.map((c) => c.op)
    const avatar = calls.findIndex((c) => c.op === 'drawImage' && (c.args[0] as { name: string }).name === 'avatar')
    // Takes the four calls before the avatar's picture, the picture and the one after it. Property
    // writes aren't recorded, so they can't shift this window.
    expect(ops.slice(avatar - 4, avatar + 2)).toEqual(['save', 'beginPath', 'arc', 'clip', 'drawImage', 'restore'])
    // The corner (20, 20) plus the radius 24 gives the centre 44.
    expect(calls[avatar - 2].args.slice(0, 3)).toEqual([44, 44, 24])
  })

  it.each([
    { value: '墨客', x: 78, baseline: 50, fill: '#292C30', size: 16 },
    { value: '锲而不舍,金石可镂', x: (POSTER_WIDTH - 90) / 2, baseline: 108, fill: '#292C30', size: 24 },
    { value: '重影率:88%', x: (POSTER_WIDTH - 70) / 2, baseline: 136, fill: '#D73B3B', size: 13 },
    { value: SLOGAN, x: (POSTER_WIDTH - 120) / 2, baseline: 620, fill: '#292C30', size: 20 },
  ])('writes "$value" at x $x, baseline $baseline', ({ value, x, baseline, fill, size }) => {
    const call = calls.find((c) => c.op === 'fillText' && c.args[0] === value)
    expect(call?.args).toEqual([value, x, baseline])
    expect(call?.fill).toBe(fill)
    // The match is anchored at the start, so only the size is fixed and the font families may
    // change.
    expect(call?.font).toMatch(new RegExp(`^${size}px `))
  })

  it('lays both frames before the layers, outer then inner', () => {
    const frames = calls.filter((c) => c.op === 'fillRect' || c.op === 'strokeRect').map((c) => [c.op, ...c.args])
    expect(frames).toEqual([
      ['fillRect', 27.5, 180, 320, 320],
      ['strokeRect', 26.5, 179, 322, 322],
      ['fillRect', 44.5, 194.5, 286, 286],
      ['strokeRect', 44.5, 193.5, 288, 288],
    ])
    const lastFrame = calls.map((c) => c.op).lastIndexOf('strokeRect')
    const model = calls.findIndex((c) => c.op === 'drawImage' && (c.args[0] as { name: string }).name === 'model')
    expect(lastFrame).toBeLessThan(model)
  })
})
