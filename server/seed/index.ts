import type { DB } from '../db'
import type { ServerSettings } from '../settings'
import { seedBookNews } from './bookNews'
import { seedCourses } from './courses'
import { seedDictionary } from './dictionary'
import { seedFrames } from './frames'
import { seedHome } from './home'
import { seedLibrary } from './library'
import { seedMembers, seedTeachers } from './members'
import { seedPoems } from './poems'
import type { SeedContext } from '../types'

/** Area seeders, run in this order on a fresh database. */
const seeders: Array<(ctx: SeedContext) => void> = [seedMembers, seedTeachers, seedLibrary, seedHome, seedCourses, seedFrames, seedDictionary, seedPoems, seedBookNews]

/** Fills a fresh database with the sample records. */
export function seed(db: DB, settings: ServerSettings): void {
  const ctx = { db, settings }
  db.transaction(() => {
    for (const run of seeders) run(ctx)
  })()
}
