import { usePageList, type PageList } from '@/core/behaviours/pageList'
import { encodeParams } from '@/core/common'
import { nToPage } from '@/core/router'

/** An article as the lists and the article page have it. */
export interface Article {
  id: number | string
  title: string
  content: string
  author: string
  addtime: string
  img: string
  isCollect?: number | string
  [field: string]: unknown
}

export function openArticle(article: Pick<Article, 'id'>): void {
  nToPage(`/pagesIndexExtend/bookNews/detail?params=${encodeParams({ articleId: article.id })}`)
}

/** Scroll areas ask for their next page this many pixels before the end. */
const END_OFFSET = 100

const ignore = () => {}

export interface ArticleList {
  articles: PageList<Article>
  /** Loads page 1 with `query`. */
  load(query: Record<string, unknown>): void
  /** The scroll area's listener: the next page near its end. */
  onScroll(event: Event): void
  /** Page 1 has arrived. */
  loaded(): boolean
}

/**
 * A paged list of articles that rebuilds the store's collected ids from what
 * it has loaded each time a page arrives.
 */
export function useArticleList(endpoint: string, rebuild: (items: Article[]) => Promise<unknown>): ArticleList {
  const articles = usePageList<Article>(endpoint, { size: 10, isHttpPri: true })
  let first = false
  const rebuildCollected = () => void rebuild(articles.list.value).catch(ignore)
  return {
    articles,
    load(query) {
      articles.queryParams.value = query
      articles
        .getPageList()
        .then(() => {
          first = true
          rebuildCollected()
        })
        .catch(ignore)
    },
    onScroll(event) {
      const el = event.target as HTMLElement
      if (el.scrollTop + el.clientHeight >= el.scrollHeight - END_OFFSET) articles.handleScrolltolower().then(rebuildCollected, ignore)
    },
    loaded: () => first,
  }
}
