import type { Migration } from '../types'

/**
 * The personal centre: accounts that were cancelled, the official notices with
 * what each member has read, commissions earned on others' orders and the
 * feedback members send. Money is whole fen.
 */
export const personal: Migration[] = [
  {
    name: 'personal-1',
    sql: `ALTER TABLE members ADD COLUMN cancelled_at INTEGER;
     CREATE TABLE notices (
       id INTEGER PRIMARY KEY,
       title TEXT NOT NULL,
       -- stored path of the picture, '' for none
       thumb TEXT NOT NULL DEFAULT '',
       -- HTML, '' for none
       detail TEXT NOT NULL DEFAULT '',
       created_at INTEGER NOT NULL
     );
     CREATE TABLE notice_reads (
       member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
       notice_id INTEGER NOT NULL REFERENCES notices(id) ON DELETE CASCADE,
       PRIMARY KEY (member_id, notice_id)
     );
     CREATE TABLE commissions (
       id INTEGER PRIMARY KEY,
       -- who earns it
       member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
       -- 1 a membership order, 2 a course order
       kind INTEGER NOT NULL CHECK (kind IN (1, 2)),
       -- whose order it is
       buyer_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
       orderno TEXT NOT NULL UNIQUE,
       -- the course bought, for kind 2
       course_id INTEGER REFERENCES courses(id) ON DELETE SET NULL,
       -- what was bought, for kind 1
       title TEXT NOT NULL DEFAULT '',
       price_fen INTEGER NOT NULL CHECK (price_fen >= 0),
       -- 1 credited, 0 not yet
       status INTEGER NOT NULL CHECK (status IN (0, 1)),
       created_at INTEGER NOT NULL
     );
     CREATE INDEX commissions_member ON commissions(member_id, kind, status, created_at);
     CREATE TABLE feedback (
       id INTEGER PRIMARY KEY,
       member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
       content TEXT NOT NULL,
       -- stored paths of the pictures, as a JSON list
       thumbs TEXT NOT NULL DEFAULT '[]',
       created_at INTEGER NOT NULL
     );`,
  },
]
