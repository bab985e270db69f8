import type { Migration } from '../types'

/** Poems and the options their four filters offer. */
export const poems: Migration[] = [
  {
    name: 'poems-1',
    sql: `CREATE TABLE poem_options (
       kind TEXT NOT NULL CHECK (kind IN ('type', 'dynasty', 'mode', 'author')),
       id INTEGER NOT NULL,
       title TEXT NOT NULL,
       sort INTEGER NOT NULL,
       PRIMARY KEY (kind, id)
     );
     CREATE TABLE poems (
       id INTEGER PRIMARY KEY,
       title TEXT NOT NULL,
       content TEXT NOT NULL,
       content_clean TEXT NOT NULL,
       author TEXT NOT NULL,
       dynasty TEXT NOT NULL,
       -- ids of poem_options; NULL where a filter has no option for the poem
       type_id INTEGER,
       dynasty_id INTEGER NOT NULL,
       mode_id INTEGER NOT NULL,
       author_id INTEGER,
       sort INTEGER NOT NULL
     );`,
  },
]
