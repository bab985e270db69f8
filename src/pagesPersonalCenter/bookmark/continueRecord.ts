import type { FontItem, FontListRecord } from '@/store'
import type { InscriptionMark } from './types'

/** The one-character list the single-character viewer opens on: the bookmark as the character it marks. */
export function continueRecord(mark: InscriptionMark): FontListRecord {
  const item = { ...mark, imgJpg: mark.img, id: mark.fontId } as unknown as FontItem
  return { size: 1, page: 1, list: [item], index: 0, total: 1, nomore: true, empty: false, queryParams: { title: '单字学习' } }
}
