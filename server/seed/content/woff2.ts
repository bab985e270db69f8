/*
 * Finds out which characters a WOFF2 font can draw, straight from its bytes. woff2Cmap walks the
 * table directory to learn where the cmap lies in the decompressed data, then unpacks the Brotli
 * stream that holds the tables. codePoints takes that buffer and passes its Unicode subtables to
 * format4 or format12, which add to one shared set.
 */
import { brotliDecompressSync } from 'node:zlib'

const SIGNATURE = 0x774f4632 // 'wOF2'
const HEADER_SIZE = 48
const CMAP_INDEX = 0
const GLYF_INDEX = 10
const LOCA_INDEX = 11
const CUSTOM_TAG = 63

/**
 * Seven bits a byte, the high bit set on all but the last: 0x81 0x00 gives 1 * 128 + 0 = 128. A
 * leading 0x80, a fifth byte that still continues, or the end of the buffer throws.
 */
function base128(bytes: Buffer, at: number): { value: number; next: number } {
  let value = 0
  for (let i = 0; i < 5; i++) {
    const byte = bytes[at + i]
    if (byte === undefined || (i === 0 && byte === 0x80)) break
    // Multiplied, not shifted: a shift would turn values from 2^31 up negative.
    value = value * 128 + (byte & 0x7f)
    if ((byte & 0x80) === 0) return { value, next: at + i + 1 }
  }
  throw new Error('woff2: bad UIntBase128')
}

/** The raw `cmap` table of a WOFF2 font (the one table every font stores untransformed). */
export function woff2Cmap(file: Buffer): Buffer {
  if (file.length < HEADER_SIZE || file.readUInt32BE(0) !== SIGNATURE) throw new Error('woff2: not a WOFF2 file')
  const numTables = file.readUInt16BE(12)
  let at = HEADER_SIZE
  let offset = 0
  let cmap: { offset: number; length: number } | null = null
  for (let t = 0; t < numTables; t++) {
    const flags = file[at++]
    const tag = flags & 0x3f
    // This tag value means the four-letter tag is written out next; it must be skipped before the
    // lengths are read.
    if (tag === CUSTOM_TAG) at += 4
    const version = flags >> 6
    const orig = base128(file, at)
    at = orig.next
    let length = orig.value
    // glyf and loca are transformed at version 0, every other table at versions above 0
    const transformed = tag === GLYF_INDEX || tag === LOCA_INDEX ? version === 0 : version !== 0
    if (transformed) {
      const stored = base128(file, at)
      at = stored.next
      length = stored.value
    }
    if (tag === CMAP_INDEX) cmap = { offset, length }
    // Tables lie back to back at their stored length, so a transformed table counts with its
    // transformed length, not the original one.
    offset += length
  }
  if (!cmap) throw new Error('woff2: no cmap table')
  const compressedSize = file.readUInt32BE(20)
  // `at` now stands just past the directory, where the compressed data begins; this is why the
  // loop goes on after cmap is found.
  const tables = brotliDecompressSync(file.subarray(at, at + compressedSize))
  return tables.subarray(cmap.offset, cmap.offset + cmap.length)
}

function format4(table: Buffer, start: number, out: Set<number>): void {
  // The field holds twice the segment count.
  const segments = table.readUInt16BE(start + 6) / 2
  const ends = start + 14
  // The extra 2 skips the padding word between the two arrays.
  const starts = ends + segments * 2 + 2
  const deltas = starts + segments * 2
  const rangeOffsets = deltas + segments * 2
  for (let s = 0; s < segments; s++) {
    const end = table.readUInt16BE(ends + s * 2)
    const first = table.readUInt16BE(starts + s * 2)
    const delta = table.readInt16BE(deltas + s * 2)
    const rangeOffset = table.readUInt16BE(rangeOffsets + s * 2)
    // 0xffff only closes the segment list and is no character.
    for (let code = first; code <= end && code !== 0xffff; code++) {
      let glyph: number
      if (rangeOffset === 0) glyph = (code + delta) & 0xffff
      else {
        // The offset counts bytes from its own place in the rangeOffsets array.
        const at = rangeOffsets + s * 2 + rangeOffset + (code - first) * 2
        glyph = at + 2 <= table.length ? table.readUInt16BE(at) : 0
        if (glyph !== 0) glyph = (glyph + delta) & 0xffff
      }
      if (glyph !== 0) out.add(code)
    }
  }
}

function format12(table: Buffer, start: number, out: Set<number>): void {
  const groups = table.readUInt32BE(start + 12)
  for (let g = 0; g < groups; g++) {
    const at = start + 16 + g * 12
    const first = table.readUInt32BE(at)
    const last = table.readUInt32BE(at + 4)
    const glyph = table.readUInt32BE(at + 8)
    // Glyph 0 is the "missing" glyph, so a code mapped to it is left out.
    for (let code = first; code <= last; code++) if (glyph + (code - first) !== 0) out.add(code)
  }
}

/** The code points a font maps to a real glyph, read from its cmap (formats 4 and 12). */
export function codePoints(cmap: Buffer): Set<number> {
  const out = new Set<number>()
  const count = cmap.readUInt16BE(2)
  for (let i = 0; i < count; i++) {
    const platform = cmap.readUInt16BE(4 + i * 8)
    const encoding = cmap.readUInt16BE(6 + i * 8)
    const unicode = platform === 0 || (platform === 3 && (encoding === 1 || encoding === 10))
    if (!unicode) continue
    // Subtable offsets count from the start of the cmap, not from this record.
    const start = cmap.readUInt32BE(8 + i * 8)
    const format = cmap.readUInt16BE(start)
    if (format === 4) format4(cmap, start, out)
    else if (format === 12) format12(cmap, start, out)
  }
  return out
}
