import type { DB } from '../db'

/** How many cut characters the library holds of each of `fonts`; a character it lacks counts 0. */
export function cutCounts(db: DB, fonts: readonly string[]): Map<string, number> {
  const rows = db
    .prepare<{ fonts: string }, { font: string; num: number }>(
      `SELECT j.value AS font, (SELECT COUNT(*) FROM library_characters c WHERE c.font = j.value) AS num
         FROM json_each(@fonts) j`,
    )
    .all({ fonts: JSON.stringify(fonts) })
  return new Map(rows.map((row) => [row.font, row.num]))
}
