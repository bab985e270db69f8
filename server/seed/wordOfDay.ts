import { sampleCatalog, type Catalog } from './content/catalog'
import { characterFacts, type CharacterFacts } from './dictionaryFacts'
import { seeded } from './content/random'
import { seedSampleComments } from './interactions'
import { addDay } from '../repos/wordOfDay'
import type { SeedContext } from '../types'

/** A year of characters of the day, ending today. */
export const DAYS = 365

/** Type code of the characters of the day in the interaction calls. */
const WORD_OF_DAY_TYPE = 1

const DAY_MS = 24 * 3600 * 1000

/** The date `daysAgo` days before `now`, in China time. */
export function chinaDate(now: number, daysAgo: number): string {
  return new Date(now + 8 * 3600 * 1000 - daysAgo * DAY_MS).toISOString().slice(0, 10)
}

const TIPS = [
  '临写时先看整体的重心，再看每一笔的起止，落笔前心中要有全字的样子。',
  '注意笔画之间的呼应，横画宜平中有势，竖画宜直中有力。',
  '结字讲究疏密得当，笔画多处要收紧，笔画少处要舒展。',
  '起笔藏锋、收笔回锋，行笔时提按分明，线条才有厚度。',
  '可先双钩描摹，熟悉间架之后再对临，最后背临检验。',
  '点画虽小，却决定了字的神采，临写时不可草草带过。',
]

interface Occurrence {
  work: string
  calligrapher: string
  style: string
}

/** Where the library holds each character: its works in the catalog's order, and its cuts' transparent pictures. */
function holdings(catalog: Catalog): Map<string, { pictures: string[]; works: Occurrence[] }> {
  const works = new Map(catalog.works.map((w) => [w.id, w]))
  const calligraphers = new Map(catalog.calligraphers.map((c) => [c.id, c]))
  const styles = new Map(catalog.styles.map((s) => [s.id, s]))
  const found = new Map<string, { pictures: string[]; works: Occurrence[] }>()
  for (const character of catalog.characters) {
    const entry = found.get(character.font) ?? { pictures: [], works: [] }
    entry.pictures.push(character.imgPng)
    const work = works.get(character.workId)!
    const calligrapher = calligraphers.get(work.calligrapherId)!
    if (!entry.works.some((w) => w.work === work.name)) {
      entry.works.push({ work: work.name, calligrapher: calligrapher.name, style: styles.get(calligrapher.styleId)!.name })
    }
    found.set(character.font, entry)
  }
  return found
}

/** The text about a character of the day: its reading and build, where the library holds it, and a word on writing it. */
export function dayText(facts: CharacterFacts, works: readonly Occurrence[], cuts: number, tip: string): string {
  const { font } = facts
  const reading = facts.readings.length ? `读作 ${facts.readings.join('、')}` : ''
  const build = [facts.radical && `部首「${facts.radical}」`, facts.structure, facts.strokes && `共${facts.strokes}画`].filter(Boolean).join('，')
  const order = facts.strokeNames.length ? `<p>笔顺：${facts.strokeNames.join('、')}。</p>` : ''
  const traditional = facts.traditional && facts.traditional !== font ? `，繁体作「${facts.traditional}」` : ''
  const named = works
    .slice(0, 3)
    .map((w) => `《${w.work}》（${w.calligrapher}·${w.style}）`)
    .join('、')
  const more = works.length > 3 ? `等${works.length}种碑帖` : ''
  return [
    `<p>今日一字：「${font}」，${[reading, build].filter(Boolean).join('，')}${traditional}。</p>`,
    order,
    `<p>本库收有「${font}」字单字${cuts}个，见于${named}${more}。不同书家笔下，同一个字的结体与笔势各有面貌，可对照着看。</p>`,
    `<p>${tip}</p>`,
  ].join('')
}

export function seedWordOfDay({ db }: SeedContext): void {
  const catalog = sampleCatalog()
  const held = holdings(catalog)
  const fonts = [...held.keys()]
  const random = seeded('word-of-day')
  // the order the characters come round in, the same on every seed
  for (let i = fonts.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1))
    ;[fonts[i], fonts[j]] = [fonts[j], fonts[i]]
  }
  const now = Date.now()
  let newest = 0
  // written oldest first, so today's has the highest id
  for (let daysAgo = DAYS - 1; daysAgo >= 0; daysAgo--) {
    const round = Math.floor(daysAgo / fonts.length)
    const font = fonts[daysAgo % fonts.length]
    const { pictures, works } = held.get(font)!
    newest = addDay(db, {
      font,
      img: pictures[round % pictures.length],
      content: dayText(characterFacts(font), works, pictures.length, TIPS[Math.floor(random() * TIPS.length)]),
      read: 80 + Math.floor(random() * (daysAgo < 30 ? 24000 : 6000)),
      day: chinaDate(now, daysAgo),
    })
  }
  // today's character has its comments from the hours before now
  seedSampleComments(db, { id: newest, type: WORD_OF_DAY_TYPE }, { newest: now })
}
