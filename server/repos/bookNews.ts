import type { DB } from '../db'
import { paged, type Paged, type PageQuery } from './paging'

export interface ArticleRow {
  id: number
  title: string
  content: string
  author: string
  addtime: string
  img: string
  isCollect: 0 | 1
}

const COLUMNS = `a.id, a.title, a.content, a.author, a.addtime, a.img,
  EXISTS (SELECT 1 FROM article_collections x WHERE x.member_id = @memberId AND x.article_id = a.id) AS isCollect`

/** A category's articles in list order whose title or text holds the keyword ("" for all). */
export function articles(db: DB, category: number, keyword: string, memberId: number | null, paging: PageQuery): Paged<ArticleRow> {
  // instr matches case-sensitively and takes % and _ literally, unlike LIKE.
  return paged<ArticleRow, { category: number; keyword: string; memberId: number | null }>(
    db,
    {
      select: COLUMNS,
      from: `articles a WHERE a.category = @category AND (@keyword = '' OR instr(a.title, @keyword) > 0 OR instr(a.content, @keyword) > 0)`,
      order: 'a.sort',
    },
    { category, keyword, memberId },
    paging,
  )
}

export function article(db: DB, id: number, memberId: number | null): ArticleRow | undefined {
  return db.prepare<{ id: number; memberId: number | null }, ArticleRow>(`SELECT ${COLUMNS} FROM articles a WHERE a.id = @id`).get({ id, memberId })
}

export function articleExists(db: DB, id: number): boolean {
  return db.prepare<[number]>('SELECT 1 FROM articles WHERE id = ?').get(id) !== undefined
}

/** Collects (keeping the first collection's place) or uncollects an article; repeats change nothing. */
export function setArticleCollected(db: DB, memberId: number, articleId: number, collected: boolean): void {
  if (!collected) {
    db.prepare<[number, number]>('DELETE FROM article_collections WHERE member_id = ? AND article_id = ?').run(memberId, articleId)
    return
  }
  // The aggregate yields one row even for a member with no collections, so the first stamp is 1;
  // after stamps 1, 2 and 5 the next is 6. Collecting again after a removal takes a fresh stamp
  // and moves the article to the front.
  db.prepare<{ memberId: number; articleId: number }>(
    `INSERT OR IGNORE INTO article_collections (member_id, article_id, stamp)
     SELECT @memberId, @articleId, COALESCE(MAX(stamp), 0) + 1 FROM article_collections WHERE member_id = @memberId`,
  ).run({ memberId, articleId })
}

/** The member's collected articles of a category, newest first. */
export function collectedArticles(db: DB, memberId: number, category: number, paging: PageQuery): Paged<ArticleRow> {
  return paged<ArticleRow, { memberId: number; category: number }>(
    db,
    {
      select: COLUMNS,
      from: 'article_collections k JOIN articles a ON a.id = k.article_id WHERE k.member_id = @memberId AND a.category = @category',
      order: 'k.stamp DESC',
    },
    { memberId, category },
    paging,
  )
}
