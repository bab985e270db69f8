/**
 * Likes, comments and collections on the five kinds of content, named by the
 * item's id and a type code, and the toggle pattern every caller shares.
 */
import { ref, type Ref } from 'vue'
import { ui } from '@/platform'
import { postPri } from '@/api'

/** 1 character of the day, 2 community post, 3 traditional/simplified entry, 4 video course, 5 video column. */
export type InteractionType = 1 | 2 | 3 | 4 | 5

export interface InteractionTarget {
  id: number | string
  type: InteractionType
}

export interface InteractionReply {
  message?: string
}

export interface CommentReply<C = unknown> extends InteractionReply {
  /** The new comment, in the form of the comment list's rows. */
  data: C
}

function putFontLike(body: { id: number | string; commentId: number | string; type: InteractionType; status: 0 | 1 }) {
  return postPri<InteractionReply>('putFontLike', body)
}

function putFontComment<C = unknown>(body: { id: number | string; type: InteractionType; content: string; commentId?: number | string }) {
  return postPri<CommentReply<C>>('putFontComment', body)
}

function putFontCollection(body: { id: number | string; type: InteractionType; status: 0 | 1 }) {
  return postPri<InteractionReply>('putFontCollection', body)
}

export const interactionCalls = { putFontLike, putFontComment, putFontCollection }

/** The status a toggle sends: take back what is set, else set it. */
function nextStatus(flag: unknown): 0 | 1 {
  return Number(flag) ? 0 : 1
}

/** A count as a whole number, whether it came as a number or as text. */
export function countOf(value: unknown): number {
  const n = parseInt(String(value ?? 0), 10)
  return Number.isFinite(n) ? n : 0
}

/** The count after a like of `status`: one more, or one less but never below 0. */
export function steppedCount(count: unknown, status: 0 | 1): number {
  return status ? countOf(count) + 1 : Math.max(0, countOf(count) - 1)
}

/** The text a reply sends: the input without its "@name:" prefix; the whole input for a comment. */
export function commentText(input: string, prefix = ''): string {
  const body = prefix && input.startsWith(prefix) ? input.slice(prefix.length) : input
  return body.trim()
}

export const EMPTY_COMMENT_TEXT = '请输入评论内容!'

function toastMessage(reply: InteractionReply | undefined): void {
  if (reply?.message) ui.showToast({ title: reply.message, duration: 1500 })
}

export interface Likeable {
  isLike?: unknown
  likeNum?: unknown
  [field: string]: unknown
}

export interface Collectable {
  isCollection?: unknown
  [field: string]: unknown
}

export interface Interactions {
  /** A call is under way; further taps do nothing meanwhile. */
  busy: Ref<boolean>
  /** Likes the item (commentId 0) or one of its comments; on success steps the flag and the count. */
  toggleLike(item: Likeable, commentId?: number | string, countField?: string): Promise<boolean>
  toggleCollect(item: Collectable): Promise<boolean>
  /** Sends a comment (or a reply, with the prefix its input starts with); answers the new comment, or null. */
  sendComment<C>(input: string, reply?: { commentId: number | string; prefix: string }): Promise<C | null>
}

/** The interaction calls for one item, with the guards and local updates callers share. */
export function useInteractions(target: () => InteractionTarget): Interactions {
  const busy = ref(false)

  /** The call's answer, or null when it was refused, failed or a call was under way. */
  async function guarded<T>(run: () => Promise<T>): Promise<{ reply: T } | null> {
    if (busy.value) return null
    busy.value = true
    try {
      return { reply: await run() }
    } catch {
      // the request layer has shown what went wrong; the item stays as it was
      return null
    } finally {
      busy.value = false
    }
  }

  return {
    busy,
    async toggleLike(item, commentId = 0, countField = 'likeNum') {
      const status = nextStatus(item.isLike)
      const done = await guarded(() => putFontLike({ ...target(), commentId, status }))
      if (!done) return false
      item.isLike = status
      item[countField] = steppedCount(item[countField], status)
      toastMessage(done.reply)
      return true
    },

    async toggleCollect(item) {
      const status = nextStatus(item.isCollection)
      const done = await guarded(() => putFontCollection({ ...target(), status }))
      if (!done) return false
      item.isCollection = status
      toastMessage(done.reply)
      return true
    },

    async sendComment<C>(input: string, reply?: { commentId: number | string; prefix: string }) {
      const content = commentText(input, reply?.prefix)
      if (!content) {
        ui.showToast({ title: EMPTY_COMMENT_TEXT, duration: 1500 })
        return null
      }
      const done = await guarded(() =>
        putFontComment<C>({ ...target(), content, ...(reply ? { commentId: reply.commentId } : {}) }),
      )
      if (!done) return null
      toastMessage(done.reply)
      return done.reply?.data ?? null
    },
  }
}
