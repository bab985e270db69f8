/*
 * Serves article lists, one article's detail and the collecting of articles, with the data held by
 * the bookNews repo. Reading works signed out, with null passed as the viewer, while changing a
 * collection needs a signed-in member. Image paths in the repo's rows become addresses through
 * storageUrl just before the reply.
 */
import { z } from 'zod'
import { endpoint, fail, memberEndpoint, ok, type EndpointTable } from '../envelope'
import * as repo from '../repos/bookNews'
import { storageUrl } from '../urls'
import { OptionalId, RequiredId, Status, Text, paging } from './libraryBodies'

const ArticleListBody = z.object({ ...paging, keyword: Text, category: OptionalId })
const ArticleBody = z.object({ id: RequiredId })
const CollectBody = z.object({ id: RequiredId, status: Status })
const CollectedListBody = z.object({ ...paging, category: OptionalId })

const EMPTY_PAGE = { list: [], total: 0 }

export const bookNews: EndpointTable = {
  getArticleList: endpoint(ArticleListBody, ({ body, db, member, request }) => {
    // A null category is answered with an empty page and a total of 0, and the repo is not asked.
    if (body.category === null) return ok(EMPTY_PAGE)
    const { rows, total } = repo.articles(db, body.category, body.keyword, member?.id ?? null, body)
    return ok({ list: rows.map((row) => ({ ...row, img: storageUrl(request, row.img) })), total })
  }),

  getArticleDetail: endpoint(ArticleBody, ({ body, db, member, request }) => {
    const row = repo.article(db, body.id, member?.id ?? null)
    if (!row) return fail('资讯不存在或已删除')
    return ok({ ...row, img: storageUrl(request, row.img) })
  }),

  collectionArticle: memberEndpoint(CollectBody, ({ body, db, member }) => {
    // Checked before the write, so an unknown id gets a refusal and no collection is set for it.
    if (!repo.articleExists(db, body.id)) return fail('资讯不存在或已删除')
    repo.setArticleCollected(db, member.id, body.id, body.status)
    return ok({ message: body.status ? '收藏成功!' : '取消收藏成功!' })
  }),

  // as the library's collected works: signed out, nothing is collected
  getCollectionArticleList: endpoint(CollectedListBody, ({ body, db, member, request }) => {
    if (!member || body.category === null) return ok(EMPTY_PAGE)
    const { rows, total } = repo.collectedArticles(db, member.id, body.category, body)
    return ok({ list: rows.map((row) => ({ ...row, img: storageUrl(request, row.img) })), total })
  }),
}
