import type { DB } from '../db'
import type { ServerSettings } from '../settings'
import { seedCourses } from './courses'
import { seedHome } from './home'
import { seedLibrary } from './library'
import { seedMembers, seedTeachers } from './members'
import { seedTeacherSales } from './teacher'
import type { SeedContext } from '../types'

/** Area seeders, run in this order on a fresh database. */
const seeders: Array<(ctx: SeedContext) => void> = [seedMembers, seedTeachers, seedLibrary, seedHome, seedCourses, seedTeacherSales]

/** Fills a fresh database with the sample records. */
export function seed(db: DB, settings: ServerSettings): void {
  const ctx = { db, settings }
  db.transaction(() => {
    for (const run of seeders) run(ctx)
  })()
}
