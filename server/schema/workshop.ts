/*
 * Creates a log of pictures and their data per member, removed along with the member; its index
 * serves one member's rows in id order.
 */
import type { Migration } from '../types'

export const workshop: Migration[] = [
  {
    name: 'workshop-1',
    sql: `CREATE TABLE workshop_img_logs (
       id INTEGER PRIMARY KEY,
       member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
       img TEXT NOT NULL,
       title TEXT NOT NULL,
       data_json TEXT NOT NULL,
       created_at INTEGER NOT NULL
     );
     CREATE INDEX workshop_img_logs_member ON workshop_img_logs(member_id, id);`,
  },
]
