import { GlobalFonts } from '@napi-rs/canvas'
import fs from 'node:fs'
import { createRequire } from 'node:module'
import path from 'node:path'
import { codePoints, woff2Cmap } from './woff2'

/**
 * The calligraphy faces the sample pictures are drawn with, one per script
 * style, and a regular face that also has the traditional forms.
 */
export type FaceName = 'ma-shan-zheng' | 'zhi-mang-xing' | 'liu-jian-mao-cao' | 'long-cang' | 'lxgw-wenkai'

/** Faces tried, in order, for a character the chosen face lacks (titles, names). */
export const FACES: FaceName[] = ['ma-shan-zheng', 'zhi-mang-xing', 'long-cang', 'liu-jian-mao-cao']

/** Digits and Latin letters for page numbers. */
const LATIN_PACKAGE = 'lxgw-wenkai'

interface Subset {
  file: string
  ranges: Array<[number, number]>
  /** Filled on first use. */
  glyphs?: Set<number>
  alias?: string
}

const require = createRequire(import.meta.url)
const subsets = new Map<string, Subset[]>()
const families = new Map<string, string>()

function packageDir(name: string): string {
  return path.dirname(require.resolve(`@fontsource/${name}/package.json`))
}

function parseRanges(text: string): Array<[number, number]> {
  return text.split(',').map((part) => {
    const [from, to] = part.trim().replace(/^U\+/i, '').split('-')
    const a = parseInt(from, 16)
    return [a, to === undefined ? a : parseInt(to, 16)]
  })
}

/** The woff2 subsets of a package with the unicode ranges its stylesheet gives them. */
function subsetsOf(name: string): Subset[] {
  const known = subsets.get(name)
  if (known) return known
  const dir = packageDir(name)
  const css = fs.readFileSync(path.join(dir, 'index.css'), 'utf8')
  const found: Subset[] = []
  for (const block of css.split('@font-face').slice(1)) {
    const file = /url\(\.\/(files\/[^)]+\.woff2)\)/.exec(block)?.[1]
    const range = /unicode-range:\s*([^;]+);/.exec(block)?.[1]
    // a face without a range (the Latin-only package) covers what its cmap maps
    if (file) found.push({ file: path.join(dir, file), ranges: range ? parseRanges(range) : [[0, 0x10ffff]] })
  }
  subsets.set(name, found)
  return found
}

function glyphsOf(subset: Subset): Set<number> {
  subset.glyphs ??= codePoints(woff2Cmap(fs.readFileSync(subset.file)))
  return subset.glyphs
}

/** The subset of a face that really draws `char` (its cmap maps it), or null. */
function subsetFor(name: string, char: string): Subset | null {
  const code = char.codePointAt(0) ?? 0
  for (const subset of subsetsOf(name)) {
    if (!subset.ranges.some(([a, b]) => code >= a && code <= b)) continue
    if (glyphsOf(subset).has(code)) return subset
  }
  return null
}

/** True when the face has its own glyph for `char`. */
export function hasGlyph(face: FaceName, char: string): boolean {
  return subsetFor(face, char) !== null
}

function register(subset: Subset): string {
  if (!subset.alias) {
    // one alias per subset file: faces of one family would shadow each other
    const alias = `qv-${path.basename(subset.file, '.woff2')}`
    if (!GlobalFonts.registerFromPath(subset.file, alias)) throw new Error(`font: cannot register ${subset.file}`)
    subset.alias = alias
  }
  return subset.alias
}

/**
 * The registered family that draws `char` in `face`, or in the first other
 * face that has it. Throws when none has it: a character drawn by an
 * installed system font would make the pictures differ from machine to machine.
 */
export function familyFor(face: FaceName, char: string): string {
  const key = `${face}|${char}`
  let family = families.get(key)
  if (!family) {
    let subset: Subset | null = null
    for (const name of [face, ...FACES.filter((other) => other !== face)]) if (!subset) subset = subsetFor(name, char)
    if (!subset) throw new Error(`font: no calligraphy face has "${char}"`)
    family = register(subset)
    families.set(key, family)
  }
  return family
}

/** The family for digits and Latin letters. */
export function latinFamily(char: string): string {
  const subset = subsetFor(LATIN_PACKAGE, char)
  if (!subset) throw new Error(`font: no Latin glyph for "${char}"`)
  return register(subset)
}
