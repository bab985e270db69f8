import type { Migration } from '../types'

/** The characters of the day, one a day; likes, comments and collections go through the interactions with type 1. */
export const wordOfDay: Migration[] = [
  {
    name: 'word-of-day-1',
    sql: `CREATE TABLE word_of_day (
       id INTEGER PRIMARY KEY,
       font TEXT NOT NULL,
       -- a stored transparent picture of the character, laid over the day's ground
       img TEXT NOT NULL,
       -- the text about it, as HTML
       content TEXT NOT NULL,
       read INTEGER NOT NULL DEFAULT 0,
       -- the day it was published, "YYYY-MM-DD" in China time
       day TEXT NOT NULL
     );
     CREATE INDEX word_of_day_day ON word_of_day(day, id);
     CREATE INDEX word_of_day_font ON word_of_day(font, day);`,
  },
]
