import { nToPage } from '@/core/router'
import { setSlot, type FontItem, type FontListRecord } from '@/store'

const VIEWER_PAGE = '/pagesIndexExtend/inscriptionLibrary/fontDetail'

/** Opens the single-character viewer on one character alone, titled "单字学习", without its strip. */
export function openSingleCharacter(item: FontItem): void {
  const record: FontListRecord = { size: 1, page: 1, list: [item], index: 0, total: 1, nomore: true, empty: false, queryParams: { title: '单字学习' } }
  setSlot('SETINSCRIPTIONSFONTLIST', record)
  nToPage(VIEWER_PAGE)
}
