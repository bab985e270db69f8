/*
 * Checks the sample catalog's glyph coverage and numbering. The catalog is built once on loading
 * and shared by the tests, which only read it. Glyph checks collect the characters a face lacks
 * and expect an empty list, so a failure names them.
 */
import { describe, expect, it } from 'vitest'
import { SHARED_CHARACTER, sampleCatalog } from './catalog'
import { FACES, familyFor, hasGlyph } from './fonts'

const catalog = sampleCatalog()
/**
 * Characters carry only a work id, so their style is found through the calligrapher: work 27
 * belongs to calligrapher 1, of style 1.
 */
const styleOfWork = new Map(catalog.works.map((w) => [w.id, catalog.calligraphers.find((c) => c.id === w.calligrapherId)!.styleId]))

describe('the sample catalog', () => {
  it('gives every style a face of its own', () => {
    expect(new Set(catalog.styles.map((s) => s.face)).size).toBe(catalog.styles.length)
  })

  it.each(catalog.styles)('draws every character of $name in its own face ($face)', (style) => {
    const chars = new Set(catalog.characters.filter((c) => styleOfWork.get(c.workId) === style.id).map((c) => c.font))
    expect([...chars].filter((char) => !hasGlyph(style.face, char))).toEqual([])
  })

  it('has every character of titles and names in some face', () => {
    const text = [...catalog.works.map((w) => w.name), ...catalog.calligraphers.map((c) => c.name), ...catalog.memberAvatars.map((m) => m.name)].join('')
    expect([...new Set(text)].filter((char) => !FACES.some((face) => hasGlyph(face, char)))).toEqual([])
  })

  it('refuses a character no face has rather than drawing it with a system font', () => {
    expect(hasGlyph('ma-shan-zheng', '永')).toBe(true)
    expect(FACES.some((face) => hasGlyph(face, '頫'))).toBe(false)
    expect(() => familyFor('ma-shan-zheng', '頫')).toThrow(/no calligraphy face/)
  })

  it('holds the shared character in five works of several styles, interleaved by id', () => {
    const shared = catalog.characters.filter((c) => c.font === SHARED_CHARACTER).sort((a, b) => a.id - b.id)
    expect(shared.length).toBeGreaterThanOrEqual(26)
    expect(new Set(shared.map((c) => c.workId)).size).toBeGreaterThanOrEqual(5)
    expect(new Set(shared.map((c) => styleOfWork.get(c.workId))).size).toBeGreaterThanOrEqual(2)
    // With the present data a is work 27 and b is work 3.
    const [a, b] = [shared[0].workId, shared[2].workId]
    expect(shared.slice(0, 5).map((c) => c.workId)).toEqual([a, a, b, b, a])
  })

  it('numbers each work’s characters 1, 2, 3, … and never reuses an id', () => {
    for (const work of catalog.works) {
      // Sorting is needed because shared characters take the first ids and so precede the rest of
      // their work, whatever their seq. Work 21 has no characters and passes as an empty list.
      const seqs = catalog.characters.filter((c) => c.workId === work.id).map((c) => c.seq).sort((x, y) => x - y)
      expect(seqs).toEqual(seqs.map((_, i) => i + 1))
    }
    expect(new Set(catalog.characters.map((c) => c.id)).size).toBe(catalog.characters.length)
  })
})
