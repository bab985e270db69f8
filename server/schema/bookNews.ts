import type { Migration } from '../types'

/** Articles by category, and the articles each member has collected. */
export const bookNews: Migration[] = [
  {
    name: 'bookNews-1',
    sql: `CREATE TABLE articles (
       id INTEGER PRIMARY KEY,
       category INTEGER NOT NULL,
       title TEXT NOT NULL,
       content TEXT NOT NULL,
       author TEXT NOT NULL,
       addtime TEXT NOT NULL,
       img TEXT NOT NULL,
       sort INTEGER NOT NULL
     );
     CREATE INDEX articles_category ON articles(category, sort);
     CREATE TABLE article_collections (
       member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
       article_id INTEGER NOT NULL REFERENCES articles(id),
       stamp INTEGER NOT NULL,
       PRIMARY KEY (member_id, article_id)
     );`,
  },
]
