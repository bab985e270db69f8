/**
 * The comments on the chapter page: the list of the course's comments, the
 * action menu that answers or reports, and the input bar that sends.
 */
import { nextTick, ref, toValue, type MaybeRefOrGetter } from 'vue'
import { usePageList } from '@/core/behaviours/pageList'
import { useInteractions } from '@/core/behaviours/comment'
import type { Comment, LikeChange, ReplyTarget } from '@/components/commentCard'
import { steppedCount } from '@/core/behaviours/comment'
import type { Id } from './types'

export type ReportType = 'chapter' | 'comment'

export function useChapterComments(courseId: MaybeRefOrGetter<Id>) {
  const comments = usePageList<Comment>('getFontCommnetList', {
    isHttpPri: true,
    // the typed text is no filter
    queryParams: { keywords: '', type: 4, id: toValue(courseId) },
  })
  const interactions = useInteractions(() => ({ id: toValue(courseId), type: 4 }))

  const input = ref('')
  /** The comment or reply answered, or null for a comment on the course. */
  const commentParams = ref<ReplyTarget | null>(null)
  /** The row picked in the action menu. */
  const tempReplayParams = ref<ReplyTarget | null>(null)
  const reportType = ref<ReportType>('chapter')
  const isShowReplay = ref(false)
  const menuShown = ref(false)

  function reload(): void {
    comments.queryParams.value = { ...comments.queryParams.value, id: toValue(courseId) }
    comments.initParams().catch(() => {})
  }

  /** The chapter title or the bar's comment button: a comment on the course, or a report of the chapter. */
  function openForChapter(): void {
    commentParams.value = null
    tempReplayParams.value = null
    isShowReplay.value = false
    reportType.value = 'chapter'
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

  /** A reply whose prefix was edited away turns into a comment on the course. */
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
    openForChapter,
    openForComment,
    reply,
    cancel,
    onInput,
    send,
    onChangeLike,
  }
}
