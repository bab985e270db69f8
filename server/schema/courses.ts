import type { Migration } from '../types'

/**
 * Video courses: categories and banners of the video tab, courses with their
 * chapters, columns (bundles of courses), what members own, where they
 * stopped watching, whom they follow and what they reported. Money is whole
 * fen; a course names its teacher and carries its review state, so orders and
 * the teacher studio build on these rows.
 */
export const courses: Migration[] = [
  {
    name: 'courses-1',
    sql: `CREATE TABLE video_categories (
       id INTEGER PRIMARY KEY,
       title TEXT NOT NULL,
       -- 2: the entry opens the talent ranking instead of a list
       kind INTEGER NOT NULL DEFAULT 1,
       -- 1: the home category of the video tab
       is_index INTEGER NOT NULL DEFAULT 0,
       sort INTEGER NOT NULL
     );
     CREATE TABLE video_banners (
       id INTEGER PRIMARY KEY,
       img TEXT NOT NULL,
       url TEXT NOT NULL,
       sort INTEGER NOT NULL
     );
     CREATE TABLE courses (
       id INTEGER PRIMARY KEY,
       teacher_id INTEGER NOT NULL REFERENCES members(id),
       category_id INTEGER REFERENCES video_categories(id) ON DELETE SET NULL,
       title TEXT NOT NULL,
       img TEXT NOT NULL DEFAULT '',
       -- HTML
       introduction TEXT NOT NULL DEFAULT '',
       notice TEXT NOT NULL DEFAULT '',
       remarks TEXT NOT NULL DEFAULT '',
       price_fen INTEGER NOT NULL DEFAULT 0 CHECK (price_fen >= 0),
       original_price_fen INTEGER NOT NULL DEFAULT 0 CHECK (original_price_fen >= 0),
       is_free INTEGER NOT NULL DEFAULT 0,
       -- 1: members watch it without buying
       is_vip INTEGER NOT NULL DEFAULT 0,
       is_recommend INTEGER NOT NULL DEFAULT 0,
       -- learners counted before these records began
       read_base INTEGER NOT NULL DEFAULT 0,
       -- -1 rejected, 0 under review, 1 listed
       review_status INTEGER NOT NULL DEFAULT 0,
       review_msg TEXT NOT NULL DEFAULT '',
       -- in the recycle bin since then; NULL while not deleted
       deleted_at INTEGER,
       sort INTEGER NOT NULL DEFAULT 0,
       created_at INTEGER NOT NULL
     );
     CREATE INDEX courses_listed ON courses(review_status, deleted_at, sort);
     CREATE INDEX courses_teacher ON courses(teacher_id);
     CREATE TABLE course_chapters (
       id INTEGER PRIMARY KEY,
       course_id INTEGER NOT NULL REFERENCES courses(id) ON DELETE CASCADE,
       title TEXT NOT NULL,
       remarks TEXT NOT NULL DEFAULT '',
       -- stored paths of the video and of its first frame
       video TEXT NOT NULL DEFAULT '',
       img TEXT NOT NULL DEFAULT '',
       duration_s INTEGER NOT NULL DEFAULT 0,
       -- 1: anyone may watch it
       is_free INTEGER NOT NULL DEFAULT 0,
       read_base INTEGER NOT NULL DEFAULT 0,
       -- place in the course, from 1
       displayorder INTEGER NOT NULL,
       created_at INTEGER NOT NULL
     );
     CREATE INDEX course_chapters_course ON course_chapters(course_id, displayorder);
     CREATE TABLE video_columns (
       id INTEGER PRIMARY KEY,
       title TEXT NOT NULL,
       img TEXT NOT NULL DEFAULT '',
       introduction TEXT NOT NULL DEFAULT '',
       price_fen INTEGER NOT NULL DEFAULT 0 CHECK (price_fen >= 0),
       is_free INTEGER NOT NULL DEFAULT 0,
       is_vip INTEGER NOT NULL DEFAULT 0,
       sort INTEGER NOT NULL,
       created_at INTEGER NOT NULL
     );
     CREATE TABLE video_column_courses (
       column_id INTEGER NOT NULL REFERENCES video_columns(id) ON DELETE CASCADE,
       course_id INTEGER NOT NULL REFERENCES courses(id) ON DELETE CASCADE,
       sort INTEGER NOT NULL,
       PRIMARY KEY (column_id, course_id)
     );
     CREATE INDEX video_column_courses_course ON video_column_courses(course_id);
     -- what a member may watch for having bought it (or been given it): a course (4) or a column (5)
     CREATE TABLE video_ownership (
       member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
       item_type INTEGER NOT NULL CHECK (item_type IN (4, 5)),
       item_id INTEGER NOT NULL,
       -- the order that brought it; NULL for sample records
       order_id INTEGER,
       created_at INTEGER NOT NULL,
       PRIMARY KEY (member_id, item_type, item_id)
     );
     CREATE TABLE video_watch (
       member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
       chapter_id INTEGER NOT NULL REFERENCES course_chapters(id) ON DELETE CASCADE,
       course_id INTEGER NOT NULL REFERENCES courses(id) ON DELETE CASCADE,
       -- "HH:MM:SS"
       stoptime TEXT NOT NULL,
       updated_at INTEGER NOT NULL,
       PRIMARY KEY (member_id, chapter_id)
     );
     CREATE INDEX video_watch_course ON video_watch(member_id, course_id, updated_at);
     CREATE TABLE member_follows (
       member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
       follow_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
       created_at INTEGER NOT NULL,
       PRIMARY KEY (member_id, follow_id)
     );
     CREATE INDEX member_follows_followed ON member_follows(follow_id);
     CREATE TABLE complaints (
       id INTEGER PRIMARY KEY,
       member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
       -- what was reported: "chapter", "comment", ...
       kind TEXT NOT NULL,
       item_id INTEGER NOT NULL,
       content TEXT NOT NULL DEFAULT '',
       created_at INTEGER NOT NULL
     );`,
  },
]
