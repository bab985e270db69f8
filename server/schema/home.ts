/*
 * Creates the home menu and banner tables; the CHECK refuses a menu other than 'big' or 'small',
 * and path and url default to empty text.
 */
import type { Migration } from '../types'

export const home: Migration[] = [
  {
    name: 'home-1',
    sql: `CREATE TABLE home_menu (
       id TEXT PRIMARY KEY,
       menu TEXT NOT NULL CHECK (menu IN ('big', 'small')),
       title TEXT NOT NULL,
       icon TEXT NOT NULL,
       path TEXT NOT NULL DEFAULT '',
       sort INTEGER NOT NULL
     );
     CREATE TABLE home_banners (
       id INTEGER PRIMARY KEY,
       thumb TEXT NOT NULL,
       url TEXT NOT NULL DEFAULT '',
       sort INTEGER NOT NULL
     );`,
  },
]
