import type { Migration } from '../types'

/**
 * The character explanations, the pictures of a character's forms across
 * the scripts, and the traditional/simplified entries. Pictures of
 * characters are the library's own cuts.
 */
export const dictionary: Migration[] = [
  {
    name: 'dictionary-1',
    sql: `CREATE TABLE dictionary_explanations (
       font TEXT PRIMARY KEY,
       pinyin TEXT NOT NULL,
       bushou TEXT NOT NULL,
       fanti TEXT NOT NULL,
       bishun TEXT NOT NULL,
       detail_expl TEXT NOT NULL,
       shuowen TEXT NOT NULL,
       -- the style whose cut the explanation shows when neither a style nor a work is asked for
       style_id INTEGER NOT NULL REFERENCES library_styles(id)
     );
     CREATE TABLE dictionary_origins (
       id INTEGER PRIMARY KEY,
       font TEXT NOT NULL,
       seq INTEGER NOT NULL,
       category TEXT NOT NULL,
       character_id INTEGER NOT NULL REFERENCES library_characters(id)
     );
     CREATE INDEX dictionary_origins_font ON dictionary_origins(font, seq);
     CREATE TABLE fanjian_entries (
       id INTEGER PRIMARY KEY,
       font TEXT NOT NULL,
       traditional TEXT NOT NULL,
       title TEXT NOT NULL,
       content TEXT NOT NULL,
       img TEXT NOT NULL,
       read INTEGER NOT NULL,
       addtime TEXT NOT NULL,
       sort INTEGER NOT NULL
     );
     CREATE INDEX fanjian_entries_font ON fanjian_entries(font);`,
  },
]
