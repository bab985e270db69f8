/*
 * Builds the sample dictionary and writes it to three tables. sampleDictionary groups the
 * catalog's cuts by character and style, puts them in order with originOrder, and makes one
 * explanation and a run of origin rows for each character. The traditional/simplified entries come
 * from FANJIAN_NOTES instead. The result is kept for the life of the process, so when
 * seedDictionary runs again it only has to insert.
 */
import type { ExplanationFacts } from '../repos/dictionary'
import { sampleCatalog, type Catalog } from './content/catalog'
import { characterFacts, type CharacterFacts } from './dictionaryFacts'
import { FANJIAN_NOTES, fanjianPicture, MEANINGS, SHUOWEN } from './dictionaryTexts'
import type { SeedContext } from '../types'
import { seedSampleComments } from './interactions'

/**
 * Shown in detailHtml where a fact is blank; the table columns themselves keep the empty string.
 */
const EMPTY = '无'

/** The traditional/simplified entry whose comments fill more than a page. */
export const COMMENTED_ENTRY = 1

/** Heat counts of the entries in list order; the first three sit on the "万" boundary. */
const READS = [10000, 10001, 123456, 8640, 532, 27, 9999, 1500, 76, 20480, 310, 4, 666]

export interface ExplanationRecord extends ExplanationFacts {
  font: string
  /** The style whose cut it shows unless asked otherwise. */
  styleId: number
}

/**
 * One cut in a character's list of forms; its place in the whole array becomes its stored seq.
 */
export interface OriginRecord {
  font: string
  category: string
  characterId: number
}

export interface FanjianRecord {
  id: number
  font: string
  traditional: string
  title: string
  content: string
  img: string
  read: number
  /**
   * Stored as text, not as milliseconds.
   */
  addtime: string
}

/** The traditional form, or "" when the character is its own. */
const traditionalOf = (facts: CharacterFacts) => (facts.traditional === facts.font ? '' : facts.traditional)

/**
 * Characters without an entry in MEANINGS simply lack the last section; the other lines are there
 * for each character.
 */
function detailHtml(facts: CharacterFacts): string {
  const meanings = MEANINGS[facts.font] ?? []
  const lines = [
    `<p><b>${facts.font}</b>　${facts.readings.join('，')}</p>`,
    `<p>部首：${facts.radical || EMPTY}　笔画：${facts.strokes}画　结构：${facts.structure || EMPTY}</p>`,
    `<p>繁体：${traditionalOf(facts) || EMPTY}</p>`,
    `<p>笔顺：${facts.strokeNames.join('、') || EMPTY}</p>`,
  ]
  // Meanings are numbered with circled digits, 0x2460 being ①; the run ends at ⑳, so a character
  // can have at most 20.
  if (meanings.length) {
    lines.push('<p><b>基本释义</b></p>')
    meanings.forEach((meaning, i) => lines.push(`<p>${String.fromCodePoint(0x2460 + i)}${meaning}</p>`))
  }
  return lines.join('')
}

function shuowenHtml(font: string): string {
  // Without an entry the result is an empty string, which is stored as such.
  const entry = SHUOWEN[font]
  return entry ? `<p><b>${font}</b>：${entry}</p><p>——《说文解字》</p>` : ''
}

/** Cuts of each character by style, in the catalog's record order. */
function cutsByStyle(catalog: Catalog): Map<string, Map<number, number[]>> {
  const styleOfCalligrapher = new Map(catalog.calligraphers.map((c) => [c.id, c.styleId]))
  // Both lookups are asserted: each work must name a calligrapher of the catalog, and each
  // character below a work of it.
  const styleOfWork = new Map(catalog.works.map((w) => [w.id, styleOfCalligrapher.get(w.calligrapherId)!]))
  const cuts = new Map<string, Map<number, number[]>>()
  for (const c of catalog.characters) {
    // Maps keep insertion order, so characters come out in the order the catalog first names them,
    // which is also the order of the explanations.
    const byStyle = cuts.get(c.font) ?? new Map<number, number[]>()
    const style = styleOfWork.get(c.workId)!
    byStyle.set(style, [...(byStyle.get(style) ?? []), c.id])
    cuts.set(c.font, byStyle)
  }
  return cuts
}

/**
 * The forms of a character, one category per style. The largest category
 * comes first and again last, so that the panel shows it as two cards.
 */
export function originOrder(byStyle: Map<number, number[]>, styleOrder: readonly number[]): Array<{ style: number; characterId: number }> {
  // Most cuts first; equal counts fall back to the order of the catalog's styles, so the result is
  // stable.
  const styles = [...byStyle.keys()].sort((a, b) => byStyle.get(b)!.length - byStyle.get(a)!.length || styleOrder.indexOf(a) - styleOrder.indexOf(b))
  const [largest, ...others] = styles
  // Needs at least one style. cutsByStyle makes an entry only along with a cut, so its maps are
  // never empty.
  const first = byStyle.get(largest)!
  // With 10 cuts, 7 open the list and 3 close it. Rounding up keeps two or three cuts together,
  // and a lone style isn't split, since nothing would stand between its halves.
  const split = others.length && first.length > 1 ? Math.ceil(first.length * 0.7) : first.length
  const at = (style: number) => (id: number) => ({ style, characterId: id })
  return [
    ...first.slice(0, split).map(at(largest)),
    ...others.flatMap((style) => byStyle.get(style)!.map(at(style))),
    ...first.slice(split).map(at(largest)),
  ]
}

let made: { explanations: ExplanationRecord[]; origins: OriginRecord[]; entries: FanjianRecord[] } | null = null

/** The sample dictionary, made once per process. */
export function sampleDictionary() {
  // Callers get the same object each time, so they must not change its arrays.
  if (made) return made
  const catalog = sampleCatalog()
  const styleOrder = catalog.styles.map((s) => s.id)
  const styleName = new Map(catalog.styles.map((s) => [s.id, s.name]))
  const explanations: ExplanationRecord[] = []
  const origins: OriginRecord[] = []
  for (const [font, byStyle] of cutsByStyle(catalog)) {
    const facts = characterFacts(font)
    const order = originOrder(byStyle, styleOrder)
    explanations.push({
      font,
      pinyin: facts.readings.join('、'),
      bushou: facts.radical,
      fanti: traditionalOf(facts),
      bishun: facts.strokeNames.join('、'),
      detailExpl: detailHtml(facts),
      shuowen: shuowenHtml(font),
      styleId: order[0].style,
    })
    // The rows keep originOrder's sequence; the first one's style is also the explanation's
    // default style above.
    for (const { style, characterId } of order) origins.push({ font, category: styleName.get(style)!, characterId })
  }

  const entries = FANJIAN_NOTES.map(({ font, how }, i): FanjianRecord => {
    const simple = characterFacts(font)
    const traditional = simple.traditional
    // Facts are looked up again for the traditional form, as its strokes and radical differ from
    // the simplified one's.
    const full = characterFacts(traditional)
    const describe = (f: CharacterFacts, which: string) =>
      `<p>${which}“${f.font}”读作${f.readings.join('、')}，部首为“${f.radical}”，共${f.strokes}画，笔顺：${f.strokeNames.join('、')}。</p>`
    const content = [
      `<p>“${font}”的繁体字写作“${traditional}”。</p>`,
      describe(simple, '简体'),
      describe(full, '繁体'),
      `<p><b>简化方式</b>：${how}</p>`,
      SHUOWEN[font] ? `<p>《说文解字》：“${font}，${SHUOWEN[font]}”</p>` : '',
      `<p>历代碑帖多用繁体，临帖时遇到“${traditional}”字，可对照简体“${font}”识读；书写时注意繁体笔画较多，宜安排紧凑、疏密得当。</p>`,
    ].join('')
    // Ids follow the order of FANJIAN_NOTES, so COMMENTED_ENTRY is the first note.
    const id = i + 1
    // Each entry is a day older than the one before: the first gets 28, the second 27. This holds
    // for up to 28 notes.
    const day = String(28 - i).padStart(2, '0')
    return { id, font, traditional, title: `${font}的繁体字怎么写`, content, img: fanjianPicture(id), read: READS[i % READS.length], addtime: `2025-06-${day} 10:00:00` }
  })
  return (made = { explanations, origins, entries })
}

export function seedDictionary({ db }: SeedContext): void {
  const { explanations, origins, entries } = sampleDictionary()
  const explanation = db.prepare(
    `INSERT INTO dictionary_explanations (font, pinyin, bushou, fanti, bishun, detail_expl, shuowen, style_id)
     VALUES (@font, @pinyin, @bushou, @fanti, @bishun, @detailExpl, @shuowen, @styleId)`,
  )
  for (const row of explanations) explanation.run(row)

  const origin = db.prepare('INSERT INTO dictionary_origins (font, seq, category, character_id) VALUES (?, ?, ?, ?)')
  // seq runs on through all characters and doesn't restart at 1 for each; within a character it
  // still gives the order of the forms.
  origins.forEach((row, i) => origin.run(row.font, i + 1, row.category, row.characterId))

  const entry = db.prepare(
    `INSERT INTO fanjian_entries (id, font, traditional, title, content, img, read, addtime, sort)
     VALUES (@id, @font, @traditional, @title, @content, @img, @read, @addtime, @id)`,
  )
  for (const row of entries) entry.run(row)
  seedSampleComments(db, { id: COMMENTED_ENTRY, type: 3 })
}
