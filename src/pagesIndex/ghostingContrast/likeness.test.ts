import { describe, expect, it } from 'vitest'
import { currentLikeness, getSimilarTitle, likeness, type LayerRead } from './likeness'

const SIDE = 10 // 100 pixels, so a count of pixels is a percentage
const INK = [0, 0, 0, 255]
const RED = [255, 0, 0, 255]

/** A SIDE × SIDE layer whose first `count` pixels hold `colour`, the rest transparent. */
function layer(count: number, colour = INK, side = SIDE): Uint8ClampedArray {
  const bytes = new Uint8ClampedArray(side * side * 4)
  for (let p = 0; p < count; p++) bytes.set(colour, p * 4)
  return bytes
}

/** A layer drawn as text: each "#" an ink pixel, each "." a transparent one, one line a row. */
function drawn(rows: string): Uint8ClampedArray {
  const pixels = rows.trim().split(/\s+/).join('')
  const bytes = new Uint8ClampedArray(pixels.length * 4)
  for (let p = 0; p < pixels.length; p++) if (pixels[p] === '#') bytes.set(INK, p * 4)
  return bytes
}

// a model character of 19 pixels, and what a hand may lay over it
const CROSS = drawn(`
  ....#.....
  ....#.....
  ....#.....
  ##########
  ....#.....
  ....#.....
  ....#.....
  ....#.....
  ....#.....
  ....#.....`)
// the same character a stroke's width to the right: 9 of 19 covered, 9 pixels outside
const CROSS_SHIFTED = drawn(`
  .....#....
  .....#....
  .....#....
  .#########
  .....#....
  .....#....
  .....#....
  .....#....
  .....#....
  .....#....`)
// the same character in a heavier hand: all 19 covered, 9 pixels outside
const CROSS_HEAVY = drawn(`
  ....#.....
  ....#.....
  ....#.....
  ##########
  ##########
  ....#.....
  ....#.....
  ....#.....
  ....#.....
  ....#.....`)
// another character, heavy: 4 of 19 covered, 24 pixels outside
const BOX = drawn(`
  ..........
  .########.
  .#......#.
  .#......#.
  .#......#.
  .#......#.
  .#......#.
  .#......#.
  .########.
  ..........`)

/** The layer as a canvas draws it with global alpha opacity / 100 over a cleared canvas. */
function drawnAt(source: Uint8ClampedArray, opacity: number): Uint8ClampedArray {
  const bytes = new Uint8ClampedArray(source.length)
  for (let p = 0; p < source.length; p += 4) {
    const alpha = Math.round((source[p + 3] * opacity) / 100)
    if (alpha > 0) bytes.set([source[p], source[p + 1], source[p + 2], alpha], p)
  }
  return bytes
}

describe('likeness', () => {
  it.each([
    { name: 'a written layer equal to the model', model: layer(100), written: layer(100), similar: 100 },
    { name: '96 of 100 model pixels covered', model: layer(100), written: layer(96), similar: 96 },
    { name: '95 of 100 model pixels covered', model: layer(100), written: layer(95), similar: 95 },
    { name: '40 of 100 model pixels covered', model: layer(100), written: layer(40), similar: 40 },
    { name: '7 of 100 (no float drift to 8)', model: layer(100), written: layer(7), similar: 7 },
    { name: '1 of 3 rounds up', model: layer(3), written: layer(1), similar: 34 },
    { name: 'an empty written layer', model: layer(100), written: layer(0), similar: 0 },
    { name: 'a model without ink', model: layer(0), written: layer(100), similar: 0 },
    { name: 'the written layer at opacity 0', model: layer(100), written: drawnAt(layer(100), 0), similar: 0 },
    // a hard-edged layer keeps alpha above 0 down to about 1 %
    { name: 'the written layer at opacity 50', model: layer(100), written: drawnAt(layer(100), 50), similar: 100 },
    { name: 'the written layer at opacity 1', model: layer(100), written: drawnAt(layer(100), 1), similar: 100 },
    // ink outside the model counts against the score: s / (n + e)
    { name: 'a blot over the whole box', model: CROSS, written: layer(100), similar: 19 },
    { name: 'the trace shifted a stroke to the right', model: CROSS, written: CROSS_SHIFTED, similar: 33 },
    { name: 'the character in a heavier hand', model: CROSS, written: CROSS_HEAVY, similar: 68 },
    { name: 'another character over the model', model: CROSS, written: BOX, similar: 10 },
    // every byte counts: a red model's red byte is never covered by black ink
    { name: 'black ink over a red model', model: layer(100, RED), written: layer(100), similar: 50 },
  ])('$name scores $similar', ({ model, written, similar }) => {
    expect(likeness(model, written)).toBe(similar)
  })

  it('reads arrays that do not start on a four-byte boundary the same way', () => {
    const model = layer(100)
    const written = layer(37)
    const shifted = (bytes: Uint8ClampedArray) => {
      const buffer = new Uint8ClampedArray(bytes.length + 3)
      buffer.set(bytes, 1)
      return buffer.subarray(1, 1 + bytes.length)
    }
    expect(likeness(shifted(model), shifted(written))).toBe(37)
    expect(likeness(shifted(model), written)).toBe(37)
  })

  it('agrees with a byte-by-byte count on random bytes', () => {
    let seed = 12345
    // few distinct values, so that zero, 1, 0x7f, 0x80 and 0xff all meet in one word
    const values = [0, 0, 0, 1, 0x7f, 0x80, 0xff]
    const next = () => values[((seed = (Math.imul(seed, 1103515245) + 12345) >>> 0) >>> 16) % values.length]
    for (let round = 0; round < 50; round++) {
      const model = Uint8Array.from({ length: 256 }, next)
      const written = Uint8Array.from({ length: 256 }, next)
      let ink = 0
      let covered = 0
      let outside = 0
      for (let p = 0; p < model.length; p += 4) {
        const m = model.subarray(p, p + 4)
        const w = written.subarray(p, p + 4)
        m.forEach((byte, i) => {
          if (byte !== 0) ink++
          if (byte !== 0 && w[i] !== 0) covered++
        })
        if (m.every((byte) => byte === 0) && w.some((byte) => byte !== 0)) outside++
      }
      expect(likeness(model, written)).toBe(ink === 0 ? 0 : Math.ceil((100 * covered) / (ink + outside)))
    }
  })

  it.each([
    { name: 'model bytes', model: [0, 0, 0, 255, 9, 9], written: [0, 0, 0, 0, 1, 0], similar: 34 },
    { name: 'written ink outside the model', model: [0, 0, 0, 255, 0, 0], written: [0, 0, 0, 255, 0, 1], similar: 50 },
  ])('counts $name past the last whole pixel', ({ model, written, similar }) => {
    expect(likeness(new Uint8Array(model), new Uint8Array(written))).toBe(similar)
  })

  it('refuses layers of different sizes', () => {
    expect(() => likeness(layer(100), layer(100, INK, SIDE + 1))).toThrow(RangeError)
  })
})

describe('getSimilarTitle', () => {
  it.each([
    { similar: 100, tip: '会当临绝顶，一览众山小' },
    { similar: 96, tip: '会当临绝顶，一览众山小' },
    { similar: 95, tip: '锲而不舍,金石可镂' },
    { similar: 86, tip: '锲而不舍,金石可镂' },
    { similar: 85, tip: '欲穷千里目，更上一层楼' },
    { similar: 76, tip: '欲穷千里目，更上一层楼' },
    { similar: 75, tip: '长风破浪会有时，直挂云帆济沧海' },
    { similar: 61, tip: '长风破浪会有时，直挂云帆济沧海' },
    { similar: 60, tip: '冰冻三尺,非一日之寒' },
    { similar: 41, tip: '冰冻三尺,非一日之寒' },
    { similar: 40, tip: '不积跬步，无以至千里' },
    { similar: 0, tip: '不积跬步，无以至千里' },
  ])('likeness $similar shows "$tip"', ({ similar, tip }) => {
    expect(getSimilarTitle(similar)).toBe(tip)
  })
})

describe('currentLikeness', () => {
  const read = (picture: number, data: Uint8ClampedArray, size = SIDE): LayerRead => ({ picture, size, data })
  const model = read(2, layer(100))
  const written = read(5, layer(40))
  const current = { model: 2, written: 5 }

  it('scores when both reads show the current pictures', () => {
    expect(currentLikeness(model, written, current)).toBe(40)
  })

  it.each([
    { name: 'no model read yet', m: null, w: written },
    { name: 'no written read yet', m: model, w: null },
    { name: 'the model read is of an earlier model', m: read(1, layer(100)), w: written },
    { name: 'the written read is of an earlier photo', m: model, w: read(4, layer(40)) },
    { name: 'the reads were taken at different canvas sizes', m: model, w: read(5, layer(40, INK, 12), 12) },
  ])('waits when $name', ({ m, w }) => {
    expect(currentLikeness(m, w, current)).toBeNull()
  })
})
