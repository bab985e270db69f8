/** Where a comment row leads: the item it is on, by the item's kind. */
import { postPri } from '@/api'
import type { MemberComment } from '@/components/personalCenterCard'
import { encodeParams } from '@/core/params'
import { nToPage, reLaunch } from '@/core/router'
import { setSlot, tabbarStore } from '@/store'

const PAGES: Record<string, string> = {
  1: '/pagesIndex/wordOfDay/fontDetail',
  2: '/pagesCommunity/post/detail',
  3: '/pagesIndexExtend/chineseTraditionalAndSimple/fontDetail',
}

/** The user's last watch record of a course ("getFontVideoReadDetail"); 0 when there is none. */
interface WatchRecord {
  videoId: number | string
  chapterId: number | string
}

/** Which list the row is on: the comments addressed to the user, or the user's own. */
export type CommentTab = 'received' | 'mine'

/**
 * Opens the item of a comment row. A course opens where the user last
 * watched it; without a watch record (or when asking fails) nothing opens.
 */
export async function openCommentItem(row: Pick<MemberComment, 'type' | 'typeId'>, tab: CommentTab): Promise<void> {
  const type = String(row.type)
  if (PAGES[type]) return nToPage(`${PAGES[type]}?params=${encodeParams({ id: row.typeId })}`)
  if (type !== '4') return
  let record: WatchRecord | 0
  try {
    record = await postPri<WatchRecord | 0>('getFontVideoReadDetail', { type: 1, id: row.typeId })
  } catch {
    return
  }
  if (!record) return
  if (tab === 'mine') return nToPage(`/pagesVideo/chapterDetail?params=${encodeParams({ id: record.videoId, chapterId: record.chapterId })}`)
  setSlot('SETVIDEOWEBVIEWPARAMS', encodeParams({ path: `/pagesVideo/courseDetail?id=${record.videoId}` }))
  tabbarStore.setIndex(0)
  reLaunch('/pages/tabbar/videoWebView')
}
