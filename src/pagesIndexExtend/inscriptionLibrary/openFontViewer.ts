/**
 * Opens the single-character viewer on one row of a paged list of
 * characters. The viewer gets the list and its paging state through its slot,
 * so it can step past the rows loaded so far.
 */
import type { PageList } from '@/core/behaviours/pageList'
import { nToPage } from '@/core/router'
import { setSlot, type FontItem, type FontListRecord } from '@/store'

const VIEWER_PAGE = '/pagesIndexExtend/inscriptionLibrary/fontDetail'

/** Hands the viewer row `index` of `characters`, with the filter its later pages are asked with, and opens it. */
export function openFontViewer(characters: PageList<FontItem>, index: number, queryParams: Record<string, unknown>): void {
  const record: FontListRecord = {
    page: characters.page.value,
    size: characters.size.value,
    index,
    list: characters.list.value,
    total: characters.total.value,
    nomore: characters.nomore.value,
    empty: characters.empty.value,
    queryParams,
  }
  setSlot('SETINSCRIPTIONSFONTLIST', record)
  nToPage(VIEWER_PAGE)
}
