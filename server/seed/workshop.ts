import { sampleCatalog, type Catalog, type CharacterSpec } from './content/catalog'
import type { SeedContext } from '../types'

/** The work the demo history's compositions are cut from (多宝塔碑). */
export const DEMO_WORKSHOP_WORK = 27
const DEMO_MEMBER = 1

/** Works demo member 1 has stored, oldest first; each thumbnail is drawn by the content generator. */
export const DEMO_WORKSHOP_LOGS = [
  { title: '天地玄黄', paper: '#F52D20', ink: 'rgb(255,233,131)', picture: 'seed/workshop/1.png' },
  { title: '寒来暑往', paper: '#ffffff', ink: 'rgb(0,0,0)', picture: 'seed/workshop/2.png' },
  { title: '秋收冬藏', paper: '#1B106E', ink: 'rgb(255,233,131)', picture: 'seed/workshop/3.png' },
] as const

/** The first cut in the demo work of each character of a title; null when the work lacks one. */
export function demoCuts(catalog: Catalog, title: string): CharacterSpec[] | null {
  const cuts = [...title].map((font) =>
    catalog.characters.filter((c) => c.workId === DEMO_WORKSHOP_WORK && c.font === font).sort((a, b) => a.seq - b.seq)[0],
  )
  return cuts.every(Boolean) ? cuts : null
}

export function seedWorkshop({ db }: SeedContext): void {
  const catalog = sampleCatalog()
  const work = catalog.works.find((w) => w.id === DEMO_WORKSHOP_WORK)!
  const calligrapher = catalog.calligraphers.find((c) => c.id === work.calligrapherId)!
  const style = catalog.styles.find((s) => s.id === calligrapher.styleId)!
  const insert = db.prepare('INSERT INTO workshop_img_logs (member_id, img, title, data_json, created_at) VALUES (?, ?, ?, ?, ?)')
  DEMO_WORKSHOP_LOGS.forEach((log, i) => {
    const cuts = demoCuts(catalog, log.title)
    if (!cuts) return
    // every character as the preview sends it, names and tree positions with it
    const list = cuts.map((cut) => ({
      font: cut.font,
      img: cut.imgJpg,
      imgPng: cut.imgPng,
      typeId: style.id,
      calligrapherId: calligrapher.id,
      calligraphyId: work.id,
      typeName: style.name,
      typeIndex: catalog.styles.indexOf(style),
      calligrapherName: calligrapher.name,
      calligrapherIndex: catalog.calligraphers.filter((c) => c.styleId === style.id).indexOf(calligrapher),
      calligraphyName: work.name,
      calligraphyIndex: catalog.works.filter((w) => w.calligrapherId === calligrapher.id).indexOf(work),
    }))
    insert.run(DEMO_MEMBER, log.picture, log.title, JSON.stringify(list), Date.UTC(2026, 11, 1 + i))
  })
}
