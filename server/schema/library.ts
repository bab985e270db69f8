/*
 * Creates the tables of a calligraphy library in a single step. The content forms a chain: a
 * calligrapher belongs to a style, a work to a calligrapher, and atlas pictures and characters to
 * a work, both indexed by work and seq. Three further tables link members to that content:
 * collected works, collected characters and marks. They reference members, so the members table
 * has to come from an earlier step.
 */
import type { Migration } from '../types'

/**
 * With foreign keys enforced, deleting a member removes their collections and marks, but a work or
 * character still referenced cannot be deleted, because those references have no ON DELETE action.
 * A pair of member and character can be marked once, by the UNIQUE rule. A work may hold the same
 * font in several rows, since neither index on library_characters is unique.
 */
export const library: Migration[] = [
  {
    name: 'library-1',
    sql: `CREATE TABLE library_styles (
       id INTEGER PRIMARY KEY,
       name TEXT NOT NULL,
       sort INTEGER NOT NULL
     );
     CREATE TABLE library_calligraphers (
       id INTEGER PRIMARY KEY,
       style_id INTEGER NOT NULL REFERENCES library_styles(id),
       name TEXT NOT NULL,
       dynasty TEXT NOT NULL,
       num INTEGER NOT NULL,
       avatar TEXT NOT NULL,
       sort INTEGER NOT NULL
     );
     CREATE TABLE library_works (
       id INTEGER PRIMARY KEY,
       calligrapher_id INTEGER NOT NULL REFERENCES library_calligraphers(id),
       name TEXT NOT NULL,
       content TEXT NOT NULL,
       cover TEXT NOT NULL,
       hot INTEGER NOT NULL DEFAULT 0,
       sort INTEGER NOT NULL
     );
     CREATE TABLE library_atlas (
       id INTEGER PRIMARY KEY,
       work_id INTEGER NOT NULL REFERENCES library_works(id),
       seq INTEGER NOT NULL,
       url TEXT NOT NULL
     );
     CREATE INDEX library_atlas_work ON library_atlas(work_id, seq);
     CREATE TABLE library_characters (
       id INTEGER PRIMARY KEY,
       work_id INTEGER NOT NULL REFERENCES library_works(id),
       seq INTEGER NOT NULL,
       font TEXT NOT NULL,
       img_jpg TEXT NOT NULL,
       img_png TEXT NOT NULL
     );
     CREATE INDEX library_characters_work ON library_characters(work_id, seq);
     CREATE INDEX library_characters_font ON library_characters(font);
     CREATE TABLE library_work_collections (
       member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
       work_id INTEGER NOT NULL REFERENCES library_works(id),
       stamp INTEGER NOT NULL,
       PRIMARY KEY (member_id, work_id)
     );
     CREATE TABLE library_character_collections (
       member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
       character_id INTEGER NOT NULL REFERENCES library_characters(id),
       stamp INTEGER NOT NULL,
       PRIMARY KEY (member_id, character_id)
     );
     CREATE TABLE library_marks (
       id INTEGER PRIMARY KEY,
       member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
       character_id INTEGER NOT NULL REFERENCES library_characters(id),
       stamp INTEGER NOT NULL,
       UNIQUE (member_id, character_id)
     );
     CREATE INDEX library_marks_order ON library_marks(member_id, stamp);`,
  },
]
