/*
 * Creates the table of who follows whom: the primary key admits a pair once, and the index serves
 * lookups by follow_id.
 */
import type { Migration } from '../types'

export const follows: Migration[] = [
  {
    name: 'follows-1',
    sql: `CREATE TABLE member_follows (
       member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
       follow_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
       created_at INTEGER NOT NULL,
       PRIMARY KEY (member_id, follow_id)
     );
     CREATE INDEX member_follows_follow ON member_follows(follow_id);`,
  },
]
