/**
 * The comments under a character of the day: the list, the draft in the
 * footer field with whom it answers, sending, and likes on comments.
 */
import { computed, shallowRef, toValue, type MaybeRefOrGetter } from 'vue'
import { usePageList } from '@/core/behaviours/pageList'
import { useInteractions } from '@/core/behaviours/comment'
import { answer, edit, emptyDraft, withLike, withSent, type Comment, type LikeChange, type ReplyTarget } from '@/components/commentCard'
import { WORD_OF_DAY_TYPE } from './day'

export function useDayComments(id: MaybeRefOrGetter<number | string>) {
  const target = () => ({ id: toValue(id), type: WORD_OF_DAY_TYPE as 1 })
  // the draft is no filter of the list
  const comments = usePageList<Comment>('getFontCommnetList', { isHttpPri: true, queryParams: { ...target(), keywords: '' } })
  const interactions = useInteractions(target)
  const draft = shallowRef(emptyDraft())
  /** The text in the footer field. */
  const keywords = computed(() => draft.value.text)
  /** The comment or reply the draft answers, or null for a comment on the character. */
  const commentParams = computed(() => draft.value.target)

  function load(): void {
    comments.queryParams.value = { ...comments.queryParams.value, ...target() }
    comments.initParams().catch(() => {})
  }

  /** A tap on a comment or a reply: its prefix takes the place of the one before, the typed text stays. */
  function onComment(next: ReplyTarget): void {
    draft.value = answer(draft.value, next)
  }

  /** A draft whose prefix was edited away turns into a comment on the character. */
  function onInput(text: string): void {
    draft.value = edit(draft.value, text)
  }

  async function hanldeComment(): Promise<void> {
    const { text, target: held } = draft.value
    const sent = await interactions.sendComment<Comment>(text, held ? { commentId: held.commentId, prefix: held.title } : undefined)
    if (!sent) return
    comments.list.value = withSent(comments.list.value, sent, held)
    draft.value = emptyDraft()
  }

  function onChangeLike(change: LikeChange): void {
    comments.list.value = withLike(comments.list.value, change)
  }

  return { comments, keywords, commentParams, busy: interactions.busy, load, onComment, onInput, hanldeComment, onChangeLike }
}
