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
export const END_OFFSET = 100

/** A scroll listener that calls `more` near the area's end. */
export function nearEnd(more: () => void): (event: Event) => void {
  return (event) => {
    const el = event.target as HTMLElement
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - END_OFFSET) more()
  }
}
