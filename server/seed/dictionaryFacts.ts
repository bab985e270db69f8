/**
 * What the data packages know of a character: its readings, radical, stroke
 * count and stroke names, and its traditional form. Read once per process
 * and kept, since every reset seeds again.
 */
import cnchar from 'cnchar'
import order from 'cnchar-order'
import radical from 'cnchar-radical'
import trad from 'cnchar-trad'
import { Converter } from 'opencc-js/cn2t'
import { pinyin } from 'pinyin-pro'

export interface CharacterFacts {
  font: string
  /** Every reading, the common one first, in tone marks. */
  readings: string[]
  radical: string
  strokes: number
  /** The strokes' names in writing order. */
  strokeNames: string[]
  /** The traditional form; the character itself when it has no other. */
  traditional: string
  /** The character's build, as the radical tables name it ("左右结构"). */
  structure: string
}

let ready = false
let toTraditional: (text: string) => string = (text) => text

function prepare(): void {
  if (ready) return
  cnchar.use(order, radical, trad)
  toTraditional = Converter({ from: 'cn', to: 'tw' })
  ready = true
}

const known = new Map<string, CharacterFacts>()

// the stroke tables write alternatives as "横撇|横钩" and variants as "点2"
const strokeName = (name: string) => name.split('|')[0].replace(/\d+$/, '')

/** The facts of one character, from the packages. */
export function characterFacts(font: string): CharacterFacts {
  const kept = known.get(font)
  if (kept) return kept
  prepare()
  const radicals = cnchar.radical(font) as Array<{ radical: string; struct: string }>
  const names = (cnchar.stroke(font, 'order', 'name') as string[][])[0] ?? []
  const facts: CharacterFacts = {
    font,
    readings: pinyin(font, { multiple: true, type: 'array' }),
    radical: radicals[0]?.radical ?? '',
    strokes: Number(cnchar.stroke(font)) || 0,
    strokeNames: names.map(strokeName),
    traditional: toTraditional(font),
    structure: radicals[0]?.struct ?? '',
  }
  known.set(font, facts)
  return facts
}
