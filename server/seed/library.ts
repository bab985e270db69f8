/*
 * Copies the sample catalog into the library tables, then gives demo member 1 some collected works
 * and characters. Parents go in before children: styles, calligraphers, works, then the atlas rows
 * and characters that point at works. Rows keep the catalog's own ids, which is what lets the
 * hand-written collection lists name them by number. List positions, counted from 1, become the
 * `sort` values of styles, calligraphers and works.
 */
import { sampleCatalog } from './content/catalog'
import type { SeedContext } from '../types'

/** Works demo member 1 has collected, newest first: more than one page of 10. */
export const DEMO_COLLECTED_WORKS = [27, 1, 3, 18, 5, 12, 8, 16, 14, 19, 20]

/** Characters (record ids) demo member 1 has collected. */
export const DEMO_COLLECTED_CHARACTERS = [1, 2]

/**
 * The collection rows point at this member id, so seedMembers has to run first, as the order in
 * index.ts ensures.
 */
const DEMO_MEMBER = 1

export function seedLibrary({ db }: SeedContext): void {
  const catalog = sampleCatalog()
  const style = db.prepare('INSERT INTO library_styles (id, name, sort) VALUES (?, ?, ?)')
  catalog.styles.forEach((s, i) => style.run(s.id, s.name, i + 1))

  const calligrapher = db.prepare(
    'INSERT INTO library_calligraphers (id, style_id, name, dynasty, num, avatar, sort) VALUES (?, ?, ?, ?, ?, ?, ?)',
  )
  catalog.calligraphers.forEach((c, i) => calligrapher.run(c.id, c.styleId, c.name, c.dynasty, c.num, c.avatar, i + 1))

  const work = db.prepare('INSERT INTO library_works (id, calligrapher_id, name, content, cover, hot, sort) VALUES (?, ?, ?, ?, ?, ?, ?)')
  catalog.works.forEach((w, i) => work.run(w.id, w.calligrapherId, w.name, w.content, w.cover, w.hot, i + 1))

  const atlas = db.prepare('INSERT INTO library_atlas (id, work_id, seq, url) VALUES (?, ?, ?, ?)')
  for (const a of catalog.atlas) atlas.run(a.id, a.workId, a.seq, a.url)

  const character = db.prepare('INSERT INTO library_characters (id, work_id, seq, font, img_jpg, img_png) VALUES (?, ?, ?, ?, ?, ?)')
  for (const c of catalog.characters) character.run(c.id, c.workId, c.seq, c.font, c.imgJpg, c.imgPng)

  // stamps grow with recency, so the first of each list gets the highest
  const collectWork = db.prepare('INSERT INTO library_work_collections (member_id, work_id, stamp) VALUES (?, ?, ?)')
  // With eleven works, 27 gets stamp 11 and 20, the last, gets stamp 1; reordering the list
  // changes the stamps.
  DEMO_COLLECTED_WORKS.forEach((id, i) => collectWork.run(DEMO_MEMBER, id, DEMO_COLLECTED_WORKS.length - i))
  const collectCharacter = db.prepare('INSERT INTO library_character_collections (member_id, character_id, stamp) VALUES (?, ?, ?)')
  DEMO_COLLECTED_CHARACTERS.forEach((id, i) => collectCharacter.run(DEMO_MEMBER, id, DEMO_COLLECTED_CHARACTERS.length - i))
}
