import type { Migration } from '../types'

/**
 * The teacher studio: the teacher's own text of a course beside the HTML
 * learners see, the videos teachers uploaded (with their probed length and
 * first frame), and what each sale of a course earned its teacher. Money is
 * whole fen; a paid order adds one commission row per course it sold.
 */
export const teacher: Migration[] = [
  {
    name: 'teacher-1',
    sql: `ALTER TABLE courses ADD COLUMN introduction_text TEXT NOT NULL DEFAULT '';
     CREATE TABLE uploaded_videos (
       -- stored paths of the video and of its first frame
       path TEXT PRIMARY KEY,
       frame TEXT NOT NULL,
       member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
       duration_s INTEGER NOT NULL CHECK (duration_s >= 0),
       created_at INTEGER NOT NULL
     );
     CREATE TABLE teacher_commissions (
       id INTEGER PRIMARY KEY,
       teacher_id INTEGER NOT NULL REFERENCES members(id),
       course_id INTEGER NOT NULL REFERENCES courses(id),
       buyer_id INTEGER NOT NULL REFERENCES members(id),
       -- the paid order; NULL for sample records
       order_id INTEGER,
       paid_fen INTEGER NOT NULL CHECK (paid_fen >= 0),
       -- the teacher's share at the time of the sale
       percent INTEGER NOT NULL CHECK (percent BETWEEN 0 AND 100),
       commission_fen INTEGER NOT NULL CHECK (commission_fen >= 0),
       created_at INTEGER NOT NULL,
       UNIQUE (order_id, course_id)
     );
     CREATE INDEX teacher_commissions_course ON teacher_commissions(course_id, created_at);
     CREATE INDEX teacher_commissions_teacher ON teacher_commissions(teacher_id);
     -- the commission earned is the sum of the rows above
     ALTER TABLE teachers DROP COLUMN commission_price;`,
  },
]
