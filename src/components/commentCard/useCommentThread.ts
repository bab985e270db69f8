/**
 * The comments under an item: the list of its comments, the action menu that
 * answers or reports, and the input bar that sends.
 */
import { nextTick, ref, toValue, type MaybeRefOrGetter } from 'vue'
import { usePageList } from '@/core/behaviours/pageList'
import { steppedCount, useInteractions, type InteractionType } from '@/core/behaviours/comment'
import type { ReportType } from '../reportSheet'
import type { Comment, LikeChange, ReplyTarget } from './types'

/**
 * The thread of the item `itemId` of content type `type`; a report from the
 * item's own menu is of the kind `itemReport`.
 */
export function useCommentThread(itemId: MaybeRefOrGetter<number | string>, type: InteractionType, itemReport: Exclude<ReportType, 'comment'>) {
  const comments = usePageList<Comment>('getFontCommnetList', {
    isHttpPri: true,
    // the typed text is no filter
    queryParams: { keywords: '', type, id: toValue(itemId) },
  })
  const interactions = useInteractions(() => ({ id: toValue(itemId), type }))

  const input = ref('')
  /** The comment or reply answered, or null for a comment on the course. */
  const commentParams = ref<ReplyTarget | null>(null)
  /** The row picked in the action menu. */
  const tempReplayParams = ref<ReplyTarget | null>(null)
  const reportType = ref<ReportType>(itemReport)
  const isShowReplay = ref(false)
  const menuShown = ref(false)

  function reload(): void {
    comments.queryParams.value = { ...comments.queryParams.value, id: toValue(itemId) }
    comments.initParams().catch(() => {})
  }

  /** The item's own menu: a comment on the item, or a report of it. */
  function openForItem(): void {
    commentParams.value = null
    tempReplayParams.value = null
    isShowReplay.value = false
    reportType.value = itemReport
    menuShown.value = true
  }

  function openForComment(target: ReplyTarget): void {
    tempReplayParams.value = target
    reportType.value = 'comment'
    menuShown.value = true
  }

  async function reply(): Promise<void> {
    isShowReplay.value = true
    input.value = ''
    await nextTick()
    if (tempReplayParams.value) {
      input.value = tempReplayParams.value.title
      commentParams.value = tempReplayParams.value
    }
    menuShown.value = false
  }

  function cancel(): void {
    commentParams.value = null
    tempReplayParams.value = null
    isShowReplay.value = false
    menuShown.value = false
  }

  /** A reply whose prefix was edited away turns into a comment on the item. */
  function onInput(): void {
    const target = commentParams.value
    if (target && !input.value.startsWith(target.title)) commentParams.value = null
  }

  async function send(): Promise<void> {
    const target = commentParams.value
    const added = await interactions.sendComment<Comment>(input.value, target ? { commentId: target.commentId, prefix: target.title } : undefined)
    if (!added) return
    const row = { ...added }
    const list = comments.list.value
    if (!target) {
      comments.list.value = [{ ...row, replyList: [] }, ...list]
    } else {
      comments.list.value = list.map((comment, i) =>
        i === target.index ? { ...comment, replyList: [row as unknown as NonNullable<Comment['replyList']>[number], ...(comment.replyList ?? [])] } : comment,
      )
    }
    commentParams.value = null
    tempReplayParams.value = null
    input.value = ''
    isShowReplay.value = false
  }

  function onChangeLike([row, status, replyAt]: LikeChange): void {
    comments.list.value = comments.list.value.map((comment, i) => {
      if (i !== row) return comment
      if (replyAt === undefined) return { ...comment, isLike: status, likeNum: steppedCount(comment.likeNum, status) }
      const replies = (comment.replyList ?? []).map((r, j) => (j === replyAt ? { ...r, isLike: status, likeNum: steppedCount(r.likeNum, status) } : r))
      return { ...comment, replyList: replies }
    })
  }

  return {
    comments,
    input,
    commentParams,
    tempReplayParams,
    reportType,
    isShowReplay,
    menuShown,
    reload,
    openForItem,
    openForComment,
    reply,
    cancel,
    onInput,
    send,
    onChangeLike,
  }
}
